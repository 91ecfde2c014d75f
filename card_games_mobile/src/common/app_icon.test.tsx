/*
 * Renders icons through the shared component and through the settings and social ones, then reads
 * the attributes of the resulting svg. The checks cover the mirror class, the data-icon name, the
 * hidden flag and the colour.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SocialIcon } from '../lobby/screens/social_icon.tsx';
import { SettingsIcon } from '../lobby/screens/settings_screen_icons.tsx';
import { AppIcon } from './app_icon.tsx';

const svgOf = (node: React.ReactElement) => render(node).container.querySelector('svg');

describe('AppIcon', () => {
  it.each([
    ['arrow_forward', 'mirror-in-rtl'],
    ['chevron_end', null],
    ['check', null],
  ] as const)('%s turns round in right-to-left pages: %s', (name, className) => {
    // Without the mirror class the attribute is left out altogether, so getAttribute gives null;
    // an empty class would fail here.
    expect(svgOf(<AppIcon name={name} size={20} />)?.getAttribute('class')).toBe(className);
  });

  it('keeps the name a page knows the icon by when the drawing is shared', () => {
    const svg = svgOf(<SettingsIcon name="language" size={24} color={0xff336699} />);
    expect(svg?.getAttribute('data-icon')).toBe('language');
    expect(svg?.getAttribute('aria-hidden')).toBe('true');
    // The hex bytes 33, 66 and 99 are 51, 102 and 153.
    expect(svg?.style.color).toBe('rgb(51, 102, 153)');
  });

  it('gives a directional arrow of the social pages its mirror class', () => {
    expect(svgOf(<SocialIcon name="arrow_forward" />)?.classList.contains('mirror-in-rtl')).toBe(true);
    expect(svgOf(<SocialIcon name="send" />)?.classList.contains('mirror-in-rtl')).toBe(false);
  });
});
