/*
 * Checks that the table panels keep their fixed colours whether or not a table cosmetic is
 * equipped. Each panel is rendered inside a CosmeticScope, once with an empty loadout and once
 * with the walnut table, and the inline styles are compared with literal rgb values. The literals
 * are written out instead of imported from the style module, so a changed constant there shows up
 * as a failure here.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { AuctionOptions } from 'game_core';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { CosmeticLoadout } from '../../cosmetics/cosmetic_loadout.ts';
import { CosmeticScope } from '../../cosmetics/cosmetic_scope.tsx';
import { CosmeticSlot } from '../../cosmetics/cosmetic_slot.ts';
import { AppTranslations } from '../../localization/app_translations.ts';
import { installKeyEchoTranslations } from '../../testing/key_echo_translations.ts';
import { cards, markRef, viewOf } from '../presentation/testing/table_fixtures.ts';
import { BiddingPanel } from './bidding_panel.tsx';
import { DiscardPanel } from './discard_panel.tsx';
import { KittyPickupPanel, KittyRevealPanel } from './kitty_panel.tsx';
import { PackCutView } from './pack_cut_panel.tsx';
import { TrumpChooser } from './trump_chooser.tsx';

// Texts play no part in these cases, so the key echo stands in for the shipped wording.
beforeAll(installKeyEchoTranslations);
afterEach(cleanup);
afterAll(() => AppTranslations.resetForTesting());

const noop = () => {};
/**
 * The bidding panel takes its bids from the view's auction, so the view needs real options for the
 * panel to be rendered.
 */
const bidView = viewOf({
  profile: markRef,
  auction: new AuctionOptions({
    bids: [105, 110],
    requiresTrumpWithBid: false,
    mayPass: true,
    mayConcede: false,
    scoring: null,
    totalTricks: 12,
    finalHandSize: 12,
  }),
});
/**
 * The look is both equipped in the table slot and listed in the second argument.
 */
const walnutTable = new CosmeticLoadout([[CosmeticSlot.table, 'table.walnut']], ['table.walnut']);

// Each panel: its frame's key, its main action's key (none for the reveal and the trump chooser), the panel.
const panels: readonly [string, string | null, ReactNode][] = [
  [
    'bidding-panel',
    'bid-submit',
    <BiddingPanel key="bid" view={bidView} enabled onSubmit={noop} onPass={noop} onConcede={noop} />,
  ],
  [
    'kitty-pickup-panel',
    'kitty-pickup',
    <KittyPickupPanel key="pickup" kittySize={4} enabled onPickUp={noop} />,
  ],
  ['kitty-reveal-panel', null, <KittyRevealPanel key="reveal" cards={cards('hearts_ace clubs_two')} />],
  [
    'discard-panel',
    'discard-confirm',
    <DiscardPanel
      key="discard"
      cards={cards('spades_two hearts_ace')}
      requiredCount={0}
      enabled
      onDiscard={noop}
    />,
  ],
  [
    'pack-cut-view',
    'cut-accept',
    <PackCutView
      key="cut"
      stockSize={52}
      packCutsSoFar={0}
      firstRound
      enabled
      onCut={noop}
      onDecline={noop}
    />,
  ],
  ['trump-chooser', null, <TrumpChooser key="trump" enabled onChoose={noop} />],
];

// The panels sit inside the table's cosmetic scope; an equipped table look must not recolour them.
const looks: readonly [string, CosmeticLoadout][] = [
  ['no equipped look', CosmeticLoadout.empty],
  ['an equipped walnut table', walnutTable],
];

/**
 * Crosses the six panels with the two looks into twelve cases. The frame and the look come first
 * because the test title fills its two %s from the leading values.
 */
const cases = panels.flatMap(([frame, action, panel]) =>
  looks.map(([look, loadout]) => [frame, look, action, panel, loadout] as const),
);

describe('the table panels keep their own green and gold', () => {
  it.each(cases)('%s with %s', (frame, _look, action, panel, loadout) => {
    render(<CosmeticScope loadout={loadout}>{panel}</CosmeticScope>);
    // The panel green 0xff14301c read back channel by channel: 0x14 is 20, 0x30 is 48 and 0x1c is
    // 28.
    expect(screen.getByTestId(frame).style.background).toBe('rgb(20, 48, 28)');
    // The reveal and the trump chooser pass null for the action, so for them the background alone
    // is checked.
    if (action !== null) expect(screen.getByTestId(action).style.background).toBe('rgb(255, 198, 92)');
  });

  it.each(looks)('the trump chooser keeps its gold frame with %s', (_look, loadout) => {
    render(
      <CosmeticScope loadout={loadout}>
        <TrumpChooser enabled onChoose={noop} />
      </CosmeticScope>,
    );
    // The chooser's border differs from the faint white one of the shared card style, so it gets a
    // check of its own. The colour is 0xffffd54f: 0xd5 is 213 and 0x4f is 79.
    expect(screen.getByTestId('trump-chooser').style.border).toBe('1.5px solid rgb(255, 213, 79)');
  });
});
