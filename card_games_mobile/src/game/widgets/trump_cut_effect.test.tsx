/*
 * Renders the trump-cut flash and the table shake with Testing Library and checks the styles and
 * calls that come out. Frames run on a fake clock, so the flash can be moved to a chosen moment,
 * while the shake is observed through a stub of the browser's animate method. A small wrapper
 * turns motion off in either of two ways, and the still cases expect the label to stay while
 * cracks and shake go.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { PlayingCard, Rank, Seat, Suit } from 'game_core';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CosmeticCatalogue } from '../../cosmetics/cosmetic_catalogue.ts';
import { CosmeticLoadout } from '../../cosmetics/cosmetic_loadout.ts';
import { CosmeticScope } from '../../cosmetics/cosmetic_scope.tsx';
import { CosmeticSlot } from '../../cosmetics/cosmetic_slot.ts';
import { AppTranslations } from '../../localization/app_translations.ts';
import { AnimationsDisabledContext } from '../../lobby/widgets/lobby_motion.tsx';
import { installKeyEchoTranslations } from '../../testing/key_echo_translations.ts';
import { TableAnimations } from '../presentation/table_animations.tsx';
import { TrumpCutMoment } from '../presentation/trump_cut_moment.ts';
import { TrumpCutFlash, TrumpCutImpact, trumpCutLookOf } from './trump_cut_effect.tsx';

/**
 * Builds a new object on every call, so a rerender with an equal cut tests that signatures are
 * compared and not object identity.
 */
const cut = (trick: number, suit = Suit.hearts) =>
  new TrumpCutMoment(Seat.one, PlayingCard.of(suit, Rank.two), Suit.spades, trick);

beforeAll(installKeyEchoTranslations);
afterAll(() => AppTranslations.resetForTesting());
beforeEach(() => {
  // Only the frame functions and performance are faked, so advancing the timers plays animation
  // frames while timeouts and Date stay real.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});
afterEach(() => {
  // Unmounts while the fake clock is still installed, so cleanup that cancels a frame reaches the
  // same clock that scheduled it.
  cleanup();
  vi.useRealTimers();
});

function Table({
  reduced = false,
  enabled = true,
  children,
}: {
  reduced?: boolean;
  enabled?: boolean;
  children: ReactNode;
}) {
  return (
    <AnimationsDisabledContext value={reduced}>
      <TableAnimations enabled={enabled}>{children}</TableAnimations>
    </AnimationsDisabledContext>
  );
}

describe('the trump-cut look', () => {
  it.each([
    ['trump_cut_effect.none', 0xffffd54f, false],
    ['trump_cut_effect.ember', 0xffffd08a, true],
    ['trump_cut_effect.frost', 0xffd6f4ff, false],
  ])('%s flashes in %d, rays %s', (id, color, rays) => {
    expect(trumpCutLookOf(CosmeticCatalogue.appearanceOf(id, { slot: CosmeticSlot.trumpCutEffect }))).toEqual(
      {
        color,
        rays,
      },
    );
  });
});

describe('TrumpCutFlash', () => {
  // The cracks canvas exists only in the animated branch, so its presence tells which branch
  // rendered; the flash's test id is on both.
  it.each([
    ['animations on', {}, true],
    ['animations off', { enabled: false }, false],
    ['reduced motion', { reduced: true }, false],
  ])('with %s shows the label naming the cut, cracks only when animating', (_name, options, cracks) => {
    render(
      <Table {...options}>
        <TrumpCutFlash moment={cut(2)} />
      </Table>,
    );
    const flash = screen.getByTestId('trump-cut-flash');
    expect(flash.style.pointerEvents).toBe('none');
    expect(flash.textContent).toContain('♥');
    expect(flash.textContent).toContain('auto.game.widgets.trump.cut.effect.001');
    expect(screen.queryByTestId('trump-cut-cracks') !== null).toBe(cracks);
  });

  // Ember's accent 0xffffd08a gives d0 = 208 and 8a = 138 for the border. Clubs is a black suit,
  // so its symbol, the label's first child, stays white whatever the look.
  it('colours the label with the equipped look', () => {
    const ember = new CosmeticLoadout(new Map([[CosmeticSlot.trumpCutEffect, 'trump_cut_effect.ember']]), []);
    render(
      <CosmeticScope loadout={ember}>
        <TrumpCutFlash moment={cut(2, Suit.clubs)} />
      </CosmeticScope>,
    );
    const label = screen.getByRole('status');
    expect(label.style.borderColor).toBe('rgb(255, 208, 138)');
    expect((label.firstChild as HTMLElement).style.color).toBe('rgb(255, 255, 255)');
  });

  it('scales the label up to 1.04 over 720 ms', async () => {
    render(<TrumpCutFlash moment={cut(2)} />);
    const centre = screen.getByRole('status').parentElement!;
    expect(centre.style.transform).toBe('scale(0.86)');
    await act(async () => {
      // 800 ms leaves slack past the 720 ms flash, so the last frame has run: 0.86 + 0.18 × 1 =
      // 1.04.
      vi.advanceTimersByTime(800);
    });
    expect(Number(/scale\(([\d.]+)\)/.exec(centre.style.transform)![1])).toBeCloseTo(1.04, 9);
  });
});

describe('TrumpCutImpact', () => {
  let animate: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    animate = vi.fn(() => ({ cancel: vi.fn() }));
    // The component skips the shake unless element.animate is a function, so without this stub no
    // call could be counted. The returned cancel is needed because a later cut cancels the running
    // shake.
    HTMLElement.prototype.animate = animate as unknown as HTMLElement['animate'];
  });
  afterEach(() => {
    delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
  });

  it('shakes once per new cut for 620 ms, resting in place at the end, and not again for the same cut', () => {
    const { rerender } = render(
      <TrumpCutImpact moment={cut(1)}>
        <p>table</p>
      </TrumpCutImpact>,
    );
    expect(screen.getByText('table')).toBeTruthy();
    expect(animate).toHaveBeenCalledTimes(1);
    const [frames, timing] = animate.mock.calls[0]! as [Keyframe[], KeyframeAnimationOptions];
    expect(timing).toMatchObject({ duration: 620, easing: 'linear' });
    // At t = 0 the sine terms are 0 but the cosine is 1, so the shake opens 3.5 px down.
    expect(frames[0]!.transform).toBe('translate(0px, 3.5px) rotate(0rad)');
    expect(frames[frames.length - 1]!.transform).toMatch(/^translate\(0px, 0px\) rotate\(0rad\)$/);
    rerender(
      <TrumpCutImpact moment={cut(1)}>
        <p>table</p>
      </TrumpCutImpact>,
    );
    expect(animate).toHaveBeenCalledTimes(1);
    // The same trick with another suit still counts as a new cut.
    rerender(
      <TrumpCutImpact moment={cut(1, Suit.diamonds)}>
        <p>table</p>
      </TrumpCutImpact>,
    );
    expect(animate).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['no cut', null, {}],
    ['animations off', cut(1), { enabled: false }],
    ['reduced motion', cut(1), { reduced: true }],
  ])('keeps the table still with %s', (_name, moment, options) => {
    render(
      <Table {...options}>
        <TrumpCutImpact moment={moment}>
          <p>table</p>
        </TrumpCutImpact>
      </Table>,
    );
    expect(animate).not.toHaveBeenCalled();
    // The shake goes through animate and never writes an inline transform, so the wrapper's own
    // style must stay empty.
    expect(screen.getByTestId('trump-cut-impact').style.transform).toBe('');
  });
});
