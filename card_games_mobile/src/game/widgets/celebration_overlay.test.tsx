/*
 * Checks what the celebration layer draws for a round end, a won match and a lost match, and that
 * it draws nothing without a celebration, with table animations off or with reduced motion. Each
 * row renders the overlay inside both animation switches and finds the layer by its test id, so
 * presence, kind and touch behaviour are covered, not the painted pixels.
 */
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AnimationsDisabledContext } from '../../lobby/widgets/lobby_motion.tsx';
import { CelebrationKind, TableCelebration } from '../presentation/table_celebration.ts';
import { TableAnimations } from '../presentation/table_animations.tsx';
import { TableCelebrationOverlay } from './celebration_overlay.tsx';

afterEach(cleanup);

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

describe('TableCelebrationOverlay', () => {
  it.each([
    ['a round end', new TableCelebration(CelebrationKind.roundEnd, 3), {}, 'roundEnd'],
    ['a match won', new TableCelebration(CelebrationKind.matchWon, 6), {}, 'matchWon'],
    ['a match lost', new TableCelebration(CelebrationKind.matchLost, 6), {}, 'matchLost'],
    ['no celebration', null, {}, null],
    ['animations off', new TableCelebration(CelebrationKind.matchWon, 6), { enabled: false }, null],
    ['reduced motion', new TableCelebration(CelebrationKind.matchWon, 6), { reduced: true }, null],
  ])('with %s draws %s', (_name, celebration, options, kind) => {
    render(
      <Table {...options}>
        <TableCelebrationOverlay celebration={celebration} />
      </Table>,
    );
    const layer = screen.queryByTestId('celebration-overlay');
    // A missing layer gives undefined, which `?? null` turns into the null that the last three
    // rows expect.
    expect(layer?.dataset.kind ?? null).toBe(kind);
    if (layer) expect(layer.style.pointerEvents).toBe('none');
  });
});
