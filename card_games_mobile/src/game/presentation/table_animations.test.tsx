/*
 * Checks how the table's own switch and the platform's reduced-motion request combine, first on
 * plain settings objects and then through React context. The Probe component prints the settings
 * it receives, so the rendered cases can compare text.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AnimationsDisabledContext } from '../../lobby/widgets/lobby_motion.tsx';
import {
  TableAnimationSettings,
  TableAnimations,
  tableAnimationSettingsOf,
  useTableAnimations,
} from './table_animations.tsx';

describe('TableAnimationSettings', () => {
  // Only enabled without reduced motion animates: 300 ms stays 300 and pick takes the first value,
  // 1.14. The other three combinations give 0 ms and 1.08.
  it.each([
    [true, false, 300, 1.14],
    [false, false, 0, 1.08],
    [true, true, 0, 1.08],
    [false, true, 0, 1.08],
  ])('enabled %s, reduced motion %s: scale gives %i, pick gives %f', (enabled, reduced, scaled, picked) => {
    const settings = new TableAnimationSettings(enabled, reduced);
    expect(settings.scale(300)).toBe(scaled);
    expect(settings.pick(1.14, 1.08)).toBe(picked);
  });

  it('is equal by value and reads as its fields', () => {
    expect(new TableAnimationSettings(true, false).equals(new TableAnimationSettings(true, false))).toBe(
      true,
    );
    expect(new TableAnimationSettings(true, false).equals(new TableAnimationSettings(true, true))).toBe(
      false,
    );
    expect(String(new TableAnimationSettings(true, false))).toBe(
      'TableAnimationSettings(enabled: true, reducedMotion: false)',
    );
  });

  // Null means that no answer was given: a silent scope counts as enabled and a silent platform as
  // not asking for reduced motion.
  it.each([
    [null, null, true, false],
    [false, null, false, false],
    [true, true, true, true],
  ])('a scope of %s and a platform answer of %s give enabled %s, reduced %s', (scope, platform, e, r) => {
    expect(tableAnimationSettingsOf(scope, platform).equals(new TableAnimationSettings(e, r))).toBe(true);
  });
});

function Probe() {
  return <span data-testid="probe">{String(useTableAnimations())}</span>;
}

describe('TableAnimations', () => {
  it('hands the nearest switch down, enabled without a scope or with one that holds none', () => {
    const { rerender } = render(<Probe />);
    expect(screen.getByTestId('probe').textContent).toContain('enabled: true');
    // The inner scope says false under an outer true, so a result of enabled proves that the outer
    // one was wrongly read.
    rerender(
      <TableAnimations enabled={true}>
        <TableAnimations enabled={false}>
          <Probe />
        </TableAnimations>
      </TableAnimations>,
    );
    expect(screen.getByTestId('probe').textContent).toContain('enabled: false');
    rerender(
      <AnimationsDisabledContext value={true}>
        <TableAnimations enabled={null}>
          <Probe />
        </TableAnimations>
      </AnimationsDisabledContext>,
    );
    // The scope's null falls back to enabled, while the reduced motion comes from the surrounding
    // AnimationsDisabledContext; the two answers travel independently.
    expect(screen.getByTestId('probe').textContent).toBe(
      'TableAnimationSettings(enabled: true, reducedMotion: true)',
    );
  });
});
