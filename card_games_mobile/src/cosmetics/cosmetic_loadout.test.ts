// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppTranslations } from '../localization/app_translations.ts';
import { installKeyEchoTranslations } from '../testing/key_echo_translations.ts';
import { CosmeticCatalogue } from './cosmetic_catalogue.ts';
import { CosmeticLoadout } from './cosmetic_loadout.ts';
import { CosmeticSlot } from './cosmetic_slot.ts';

// Look names come from the translations. With the key echo installed a name reads as its own key,
// which lets a test below expect a key instead of a translated text.
beforeEach(installKeyEchoTranslations);
// The translations are shared state, so they are put back after each test.
afterEach(() => AppTranslations.resetForTesting());

const { table, cardBack, avatar } = CosmeticSlot;

describe('CosmeticLoadout equality', () => {
  // The avatar is owned but not equipped, so the owned set can differ from another loadout's while
  // the equipped slots agree.
  const base = new CosmeticLoadout(
    [
      [table, 'table.night'],
      [cardBack, 'card_back.jade'],
    ],
    ['table.night', 'card_back.jade', 'avatar.crescent'],
  );

  // The rows reach different exits of equals. The "fewer" rows and the empty loadout stop at the
  // size check; the rows with as many entries get past it and fail in one of the loops over the
  // entries.
  it.each([
    [
      'the same entries in other orders',
      true,
      new CosmeticLoadout(
        [
          [cardBack, 'card_back.jade'],
          [table, 'table.night'],
        ],
        ['avatar.crescent', 'table.night', 'card_back.jade'],
      ),
    ],
    [
      'one slot holding another item',
      false,
      new CosmeticLoadout(
        [
          [table, 'table.copper'],
          [cardBack, 'card_back.jade'],
        ],
        base.owned,
      ),
    ],
    [
      'the item in another slot',
      false,
      new CosmeticLoadout(
        [
          [avatar, 'table.night'],
          [cardBack, 'card_back.jade'],
        ],
        base.owned,
      ),
    ],
    ['one slot fewer', false, new CosmeticLoadout([[table, 'table.night']], base.owned)],
    ['one owned item fewer', false, new CosmeticLoadout(base.equipped, ['table.night', 'card_back.jade'])],
    [
      'as many owned items, one different',
      false,
      new CosmeticLoadout(base.equipped, ['table.night', 'card_back.jade', 'avatar.tilework']),
    ],
    ['the empty loadout', false, CosmeticLoadout.empty],
  ])('with %s: equal %s', (_case, equal, other) => {
    expect(base.equals(other)).toBe(equal);
    // The loops in equals walk only the left side's entries, so both directions are checked; the
    // size check is what keeps the answer symmetric.
    expect(other.equals(base)).toBe(equal);
  });

  it('finds two empty loadouts equal', () => {
    // A new empty loadout is another object than the shared one, so this goes past the identity
    // shortcut and compares contents.
    expect(new CosmeticLoadout().equals(CosmeticLoadout.empty)).toBe(true);
    expect(CosmeticLoadout.empty.isEmpty).toBe(true);
  });
});

describe('CosmeticLoadout reads', () => {
  // The card back is equipped but not owned, and the catalogue does not know it. The avatar slot
  // is left empty, so the reads below cover a known item, an unknown one and none.
  const loadout = new CosmeticLoadout(
    [
      [table, 'table.walnut'],
      [cardBack, 'card_back.aurora'],
    ],
    ['table.walnut'],
  );

  it.each([
    [table, 'table.walnut', 'table.walnut', true],
    [cardBack, 'card_back.aurora', 'card_back.aurora', false],
    [avatar, null, 'avatar.guest', true],
  ])('shows %s: item %s, look %s (catalogued %s)', (slot, item, lookId, catalogued) => {
    expect(loadout.itemIn(slot)).toBe(item);
    // Only these three fields are compared; the palette and name of the fallback have their own
    // test below.
    expect(loadout.appearanceIn(slot)).toMatchObject({ id: lookId, slot, catalogued });
  });

  it('shows an unknown item as its slot default, under its own id', () => {
    const look = loadout.appearanceIn(cardBack);
    expect(look.palette).toEqual(CosmeticCatalogue.defaultCardBack.palette);
    expect(look.name).toBe('auto.cosmetics.cosmetic.catalogue.053');
  });

  // The constructor does not check that an item belongs to the slot it is put in. The look keeps
  // the item's own id, here a table in the avatar slot.
  it('shows a known item of another slot under the slot it fills', () => {
    const odd = new CosmeticLoadout([[avatar, 'table.slate']]);
    expect(odd.appearanceIn(avatar).id).toBe('table.slate');
  });

  it.each([
    ['table.walnut', true],
    ['card_back.aurora', false],
    ['', false],
  ])('owns %j: %s', (id, owned) => {
    // Ownership is read from the owned set alone: card_back.aurora is equipped in this loadout and
    // still counts as not owned.
    expect(loadout.owns(id)).toBe(owned);
  });

  it('keeps its own copies of what it was given', () => {
    const equipped = new Map([[table, 'table.walnut']]);
    const owned = new Set(['table.walnut']);
    const made = new CosmeticLoadout(equipped, owned);
    // Both collections are changed after the loadout was made; had it kept references, it would
    // now show table.slate and own it.
    equipped.set(table, 'table.slate');
    owned.add('table.slate');
    expect(made.itemIn(table)).toBe('table.walnut');
    expect(made.owns('table.slate')).toBe(false);
  });
});
