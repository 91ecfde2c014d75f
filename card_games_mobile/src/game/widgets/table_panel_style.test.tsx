import { cleanup, render, screen } from '@testing-library/react';
import { AuctionOptions, GameType } from 'game_core';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { TableTheme } from '../../cosmetics/table_theme.ts';
import { AppTranslations } from '../../localization/app_translations.ts';
import { installKeyEchoTranslations } from '../../testing/key_echo_translations.ts';
import { cards, markRef, viewOf } from '../presentation/testing/table_fixtures.ts';
import { BiddingPanel } from './bidding_panel.tsx';
import { DiscardPanel } from './discard_panel.tsx';
import { GameTableStyle } from './game_table_style.ts';
import { KittyPickupPanel, KittyRevealPanel } from './kitty_panel.tsx';
import { PackCutView } from './pack_cut_panel.tsx';
import type { TableSheetColors } from './table_sheet_colors.ts';
import { TrumpChooser } from './trump_chooser.tsx';

beforeAll(installKeyEchoTranslations);
afterEach(cleanup);
afterAll(() => AppTranslations.resetForTesting());

const noop = () => {};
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
const walnutHokm = GameTableStyle.resolve(GameType.hokm, TableTheme.walnut, true);

// Each panel: its frame's key, its main action's key (none for the reveal), and the panel drawn in a style.
const panels: readonly [string, string | null, (style: TableSheetColors | undefined) => ReactNode][] = [
  [
    'bidding-panel',
    'bid-submit',
    (style) => (
      <BiddingPanel view={bidView} enabled onSubmit={noop} onPass={noop} onConcede={noop} style={style} />
    ),
  ],
  [
    'kitty-pickup-panel',
    'kitty-pickup',
    (style) => <KittyPickupPanel kittySize={4} enabled onPickUp={noop} style={style} />,
  ],
  [
    'kitty-reveal-panel',
    null,
    (style) => <KittyRevealPanel cards={cards('hearts_ace clubs_two')} style={style} />,
  ],
  [
    'discard-panel',
    'discard-confirm',
    (style) => (
      <DiscardPanel
        cards={cards('spades_two hearts_ace')}
        requiredCount={0}
        enabled
        onDiscard={noop}
        style={style}
      />
    ),
  ],
  [
    'pack-cut-view',
    'cut-accept',
    (style) => (
      <PackCutView
        stockSize={52}
        packCutsSoFar={0}
        firstRound
        enabled
        onCut={noop}
        onDecline={noop}
        style={style}
      />
    ),
  ],
  ['trump-chooser', null, (style) => <TrumpChooser enabled onChoose={noop} style={style} />],
];

const green = 'rgb(20, 48, 28)';
const gold = 'rgb(255, 198, 92)';
// [table, style, the panel's card, its main action]: a blue felt's panel colour over the dark base.
const tables: readonly [string, TableSheetColors | undefined, string, string][] = [
  ['no table style', undefined, green, gold],
  ['the hokm table', GameTableStyle.hokm, green, gold],
  ['the shelem table', GameTableStyle.shelem, 'rgb(17, 31, 52)', 'rgb(117, 212, 232)'],
  ['the mark table', GameTableStyle.mark, 'rgb(36, 23, 33)', 'rgb(240, 198, 107)'],
  ['an equipped walnut look', walnutHokm, 'rgb(20, 12, 4)', 'rgb(255, 255, 255)'],
];

describe('the table panels take their colours from the table', () => {
  const cases = panels.flatMap(([frame, action, draw]) =>
    tables.map(([table, style, card, fill]) => [frame, table, action, draw, style, card, fill] as const),
  );

  it.each(cases)('%s on %s', (frame, _table, action, draw, style, card, fill) => {
    render(draw(style));
    expect(screen.getByTestId(frame).style.background).toBe(card);
    if (action !== null) expect(screen.getByTestId(action).style.background).toBe(fill);
  });

  it.each(tables)('the trump chooser keeps its gold frame on %s', (_table, style) => {
    render(<TrumpChooser enabled onChoose={noop} style={style} />);
    expect(screen.getByTestId('trump-chooser').style.border).toBe('1.5px solid rgb(255, 213, 79)');
  });
});
