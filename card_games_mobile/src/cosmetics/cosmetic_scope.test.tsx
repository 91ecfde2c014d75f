/*
 * Renders small probe components inside CosmeticScope and checks which loadout they see and how
 * often they render. TableLook writes its look id to the shared renders array on each render, and
 * Host publishes its state setter so that a test can hand the scope another loadout after
 * mounting. The array must be empty when a test starts, because the parameterised cases compare
 * the whole log with the ids they expect.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { memo, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppTranslations } from '../localization/app_translations.ts';
import { installKeyEchoTranslations } from '../testing/key_echo_translations.ts';
import { CosmeticLoadout } from './cosmetic_loadout.ts';
import { CosmeticScope, useCosmeticAppearance, useCosmeticLoadout } from './cosmetic_scope.tsx';
import { CosmeticSlot } from './cosmetic_slot.ts';

beforeEach(installKeyEchoTranslations);
afterEach(() => {
  cleanup();
  AppTranslations.resetForTesting();
});

const { table, cardBack } = CosmeticSlot;
/**
 * Look ids in render order, so the length of the array also counts the renders.
 */
const renders: string[] = [];

/**
 * Memoised and without props, so a new render of Host alone does not reach it; after mounting,
 * only a changed context value renders it again.
 */
const TableLook = memo(function TableLook() {
  const look = useCosmeticAppearance(table);
  const loadout = useCosmeticLoadout();
  renders.push(look.id);
  return (
    <span data-testid="table-look" data-owned={[...loadout.owned].sort().join(',')}>
      {look.id}
    </span>
  );
});

let setLoadout: (loadout: CosmeticLoadout) => void = () => {};

function Host({ initial }: { initial: CosmeticLoadout }) {
  const [loadout, set] = useState(initial);
  setLoadout = set;
  return (
    <CosmeticScope loadout={loadout}>
      <TableLook />
    </CosmeticScope>
  );
}

describe('CosmeticScope', () => {
  beforeEach(() => {
    // Emptied in place, because TableLook keeps pushing to this one array.
    renders.length = 0;
  });

  it('gives the empty loadout, every slot its default, outside any scope', () => {
    render(<TableLook />);
    expect(screen.getByTestId('table-look').textContent).toBe('table.emerald');
  });

  it('gives the nearest scope', () => {
    render(
      <CosmeticScope loadout={new CosmeticLoadout([[table, 'table.walnut']])}>
        <CosmeticScope loadout={new CosmeticLoadout([[table, 'table.slate']])}>
          <TableLook />
        </CosmeticScope>
      </CosmeticScope>,
    );
    expect(screen.getByTestId('table-look').textContent).toBe('table.slate');
  });

  const first = new CosmeticLoadout(
    [
      [table, 'table.night'],
      [cardBack, 'card_back.jade'],
    ],
    ['table.night', 'card_back.jade'],
  );

  // The log begins with table.night from the mount. An equal or identical loadout adds nothing,
  // while one more owned item adds a second table.night: the loadout differs although the look
  // does not.
  it.each([
    [
      'an equal loadout built in another order',
      new CosmeticLoadout(
        [
          [cardBack, 'card_back.jade'],
          [table, 'table.night'],
        ],
        ['card_back.jade', 'table.night'],
      ),
      ['table.night'],
    ],
    ['the very same loadout', first, ['table.night']],
    [
      'another table',
      new CosmeticLoadout([[table, 'table.royal']], first.owned),
      ['table.night', 'table.royal'],
    ],
    [
      'one more owned item',
      new CosmeticLoadout(first.equipped, [...first.owned, 'avatar.crescent']),
      ['table.night', 'table.night'],
    ],
  ])('given %s, renders its dependents as needed', (_case, next, expected) => {
    render(<Host initial={first} />);
    act(() => setLoadout(next));
    // The scope sets its held state while rendering, and React reruns it before going on to the
    // children, so a changed loadout adds one entry and not two.
    expect(renders).toEqual(expected);
    // Sorted on both sides, because the scope may have kept an equal loadout whose ids were given
    // in another order.
    expect(screen.getByTestId('table-look').dataset.owned).toBe([...next.owned].sort().join(','));
  });
});
