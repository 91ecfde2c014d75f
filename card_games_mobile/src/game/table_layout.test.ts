/*
 * Checks the functions that turn a view, the player list and the presentation state into what a
 * table shows: sizes, panels, seat labels, auction lines, hands during a deal and the match
 * result. Views come from `viewOf`, which fills in whatever a case leaves out, so a test names
 * just the fields it depends on. Translations are swapped for the whole file, so many expected
 * texts are translation keys. The language source is shared state too, and the groups that depend
 * on it reset it after each test.
 */
import {
  BidSubmitted,
  CardsDealt,
  GamePhase,
  PendingAction,
  PlayerPassed,
  Seat,
  Suit,
  TeamId,
  TrumpChosen,
} from 'game_core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppTranslations } from '../localization/app_translations.ts';
import { installKeyEchoTranslations } from '../testing/key_echo_translations.ts';
import { MatchmakingPlayerView } from '../online/matchmaking_player_view.ts';
import { DealPlan } from './presentation/deal_plan.ts';
import { cards, plays, viewOf } from './presentation/testing/table_fixtures.ts';
import {
  auctionStatusOf,
  avatarIdForVoice,
  handSizesFor,
  isCompactTable,
  matchResultTitleKey,
  matchScores,
  ownHandCards,
  phasePanelFor,
  previewSeconds,
  seatAvatarId,
  seatIsBot,
  seatLabelOf,
  showsDiscardLayer,
  showsEventBanner,
  showsFinalCutTakeover,
  showsRoundResult,
  type TablePresentationState,
  tableTextScale,
  trickSizesFor,
  visibleHandCount,
} from './table_layout.ts';
import { DealReveal } from './widgets/deal_reveal.ts';

// Rows of `it.each` and the bodies of `describe` are evaluated before this hook runs, so they must
// not need a translation; the lookups belong inside the tests.
beforeAll(() => installKeyEchoTranslations());
afterAll(() => AppTranslations.resetForTesting());

/**
 * Leaving `name` out gives "Player 1" for position 1, while an explicit null is passed on as null.
 * A plain `??` would merge the two and lose the case of a bot without a name.
 */
function player(position: number, fields: { name?: string | null; bot?: boolean; avatar?: string } = {}) {
  return MatchmakingPlayerView.fromJson(
    new Map<string, unknown>([
      ['player_id', `p${position}`],
      ['accepted', true],
      ['display_name', fields.name === undefined ? `Player ${position}` : fields.name],
      ['avatar_id', fields.avatar ?? `avatar_${position}`],
      ['is_bot', fields.bot ?? false],
    ]) as never,
  );
}

describe('layout thresholds', () => {
  // The rows sit on both sides of each limit: 699 high is compact and 700 is not, 359 wide is
  // compact and 360 is not. One short side is enough.
  it.each([
    [393, 852, false],
    [393, 699, true],
    [393, 700, false],
    [359, 852, true],
    [360, 700, false],
  ])('a table of %d by %d is compact: %s', (width, height, compact) => {
    expect(isCompactTable(width, height)).toBe(compact);
  });

  // Height matters just for the pack cut here: bidding stays an ordinary panel even at 300, well
  // below the limit of 500.
  it.each([
    ['packCut', 499, true],
    ['packCut', 500, false],
    ['bidding', 300, false],
    [null, 300, false],
  ] as const)('a %s panel at a height of %d takes over the table: %s', (panel, height, takeover) => {
    expect(showsFinalCutTakeover(panel, height)).toBe(takeover);
  });

  // Either condition is enough: a felt above 340 shows the banner even at scale 2, and at exactly
  // 340 the scale has to be below 1.5.
  it.each([
    [341, 2, true],
    [340, 1.5, false],
    [340, 1.49, true],
    [200, 1.0, true],
    [600, 1.8, true],
  ])('a felt %d high at text scale %d shows the event banner: %s', (felt, scale, shown) => {
    expect(showsEventBanner(felt, scale)).toBe(shown);
  });

  // The larger UI multiplies by 1.12 but lifts the scale no further than 1.35: 1.3 would become
  // 1.456 and gives 1.35. A system scale already above that, such as 1.4, is kept and not reduced.
  it.each([
    [1.0, false, 1.0],
    [1.0, true, 1.12],
    [1.3, true, 1.35],
    [1.35, true, 1.35],
    [1.4, true, 1.4],
    [2.0, true, 2.0],
    [0.9, true, 1.008],
  ])('a system scale of %d with larger game UI %s gives %d', (system, larger, scale) => {
    expect(tableTextScale(system, larger)).toBeCloseTo(scale, 10);
  });

  // Part seconds round up, so 1001 ms shows 2 and 0 appears only when nothing is left.
  it.each([
    [0, 0],
    [1, 1],
    [999, 1],
    [1000, 1],
    [1001, 2],
    [14_200, 15],
  ])('a preview of %d ms shows %d seconds', (ms, seconds) => {
    expect(previewSeconds(ms)).toBe(seconds);
  });

  // The scale widens the cards but leaves the bottom margin at 6. `toEqual` compares numbers
  // exactly, so the scaled widths are written as products and not as rounded decimals.
  it.each([
    [true, 1, { maxCardWidth: 59, minCardWidth: 43, bottomMargin: 2 }],
    [false, 1, { maxCardWidth: 65, minCardWidth: 47, bottomMargin: 6 }],
    [false, 1.08, { maxCardWidth: 65 * 1.08, minCardWidth: 47 * 1.08, bottomMargin: 6 }],
  ])('compact %s at scale %d sizes the hand %o', (compact, scale, sizes) => {
    expect(handSizesFor(compact, scale)).toEqual(sizes);
  });

  // A normal card is 58 wide until the band gets tight: a width of 200 gives 36, which is 0.18 of
  // it, and a height of 100 gives 100 / 3.15, about 31.7. The spread is the width less 96, so 400
  // gives 304, and 60 stops at 0 instead of going negative.
  it.each([
    [true, 400, 400, 52, 304],
    [false, 400, 400, 58, 304],
    [false, 200, 400, 36, 104],
    [false, 400, 100, 100 / 3.15, 304],
    [false, 60, 400, 10.8, 0],
  ])('compact %s in a band of %d by %d: trick cards %d wide, spread %d', (compact, w, h, card, width) => {
    const sizes = trickSizesFor(compact, w, h);
    expect(sizes.cardWidth).toBeCloseTo(card, 10);
    expect(sizes.width).toBe(width);
  });
});

describe('which panel the table offers', () => {
  // The state in which nothing holds a panel back. Cases spread it and change what they test, so a
  // different answer comes from that change.
  const free: TablePresentationState = {
    busy: false,
    revealedKitty: null,
    holdsTrick: false,
    visibleTrick: [],
  };

  // Discarding and acknowledging a round give null because they are not phase panels;
  // `showsDiscardLayer` and `showsRoundResult` answer for them.
  it.each([
    [PendingAction.chooseTrump, 'trumpChooser'],
    [PendingAction.bid, 'bidding'],
    [PendingAction.cutDecision, 'packCut'],
    [PendingAction.pickupKitty, 'kittyPickup'],
    [PendingAction.playCard, null],
    [PendingAction.discard, null],
    [PendingAction.acknowledgeRound, null],
    [PendingAction.none, null],
  ])('%s offers %s', (pendingAction, panel) => {
    expect(phasePanelFor(viewOf({ pendingAction }), free)).toBe(panel);
  });

  it.each([
    ['busy', { ...free, busy: true }],
    ['holding a trick', { ...free, holdsTrick: true }],
    ['showing a trick so far', { ...free, visibleTrick: plays([1, 'spades_ace']) }],
  ])('no panel while %s, even when the view asks for one', (_, state) => {
    // These three actions do offer a panel on a free table, so a null here is due to the state
    // alone.
    for (const pendingAction of [PendingAction.bid, PendingAction.chooseTrump, PendingAction.cutDecision]) {
      expect(phasePanelFor(viewOf({ pendingAction }), state)).toBeNull();
    }
    expect(showsDiscardLayer(viewOf({ pendingAction: PendingAction.discard }), state)).toBe(false);
  });

  it('a revealed kitty shows whatever else holds, and no discard layer under it', () => {
    // `busy` is set as well, so the kitty has to be looked at before the checks that hide the
    // other panels.
    const state = { ...free, busy: true, revealedKitty: cards('spades_two hearts_ace') };
    expect(phasePanelFor(viewOf({ pendingAction: PendingAction.discard }), state)).toBe('kittyReveal');
    expect(showsDiscardLayer(viewOf({ pendingAction: PendingAction.discard }), state)).toBe(false);
  });

  it('a complete match shows its result, not the round result, even while a round awaits', () => {
    // Both flags are set so that the two results compete. The last expectation drops `isComplete`
    // and the round result returns for the same pending action.
    const view = viewOf({ isComplete: true, pendingAction: PendingAction.acknowledgeRound });
    expect(phasePanelFor(view, free)).toBe('matchResult');
    expect(showsRoundResult(view)).toBe(false);
    expect(showsRoundResult(viewOf({ pendingAction: PendingAction.acknowledgeRound }))).toBe(true);
  });

  it('the discard layer is up only for a discard while the table is free', () => {
    expect(showsDiscardLayer(viewOf({ pendingAction: PendingAction.discard }), free)).toBe(true);
    expect(showsDiscardLayer(viewOf({ pendingAction: PendingAction.playCard }), free)).toBe(false);
  });
});

describe('seats', () => {
  it('an offline table names the own seat "you" and the others by their fixed bot names', () => {
    // An empty player list stands for the offline table, and `viewOf` puts the viewer on seat
    // zero. The English check skips that first label, which is a translation key already covered
    // above.
    const view = viewOf();
    expect(Seat.values.map((seat) => seatLabelOf(seat, view, [], 'fa'))).toEqual([
      'auto.game.poker.table.screen.015',
      'سارا',
      'بهرام',
      'نیلوفر',
    ]);
    expect(Seat.values.map((seat) => seatLabelOf(seat, view, [], 'en')).slice(1)).toEqual([
      'Sara',
      'Bahram',
      'Niloufar',
    ]);
  });

  // The entry goes second in the list, the place of seat one. A bot keeps a name of its own, but a
  // numbered "بات" name is treated like a missing one and gives way to the fixed bot name.
  it.each([
    ['a named player', 'Dalvo', player(1, { name: 'Dalvo' })],
    ['a bot with its own name', 'Robo', player(1, { name: 'Robo', bot: true })],
    ['a bot named "بات …"', 'Sara', player(1, { name: 'بات ۱', bot: true })],
    ['a bot without a name', 'Sara', player(1, { name: null, bot: true })],
    // Seat one sits on the left of seat zero at a counter-clockwise table.
    ['a player without a name', 'auto.game.table.screen.007', player(1, { name: '' })],
  ])('%s on seat one is labelled %s', (_, label, entry) => {
    const players = [player(0), entry];
    expect(seatLabelOf(Seat.one, viewOf(), players, 'en')).toBe(label);
  });

  // Offline, every seat but the viewer's is a bot. With a list the player's own flag decides,
  // except that a substituted viewer counts as a bot although the listed player is not one.
  it.each([
    [Seat.zero, [], false, false],
    [Seat.two, [], false, true],
    [Seat.two, [player(0), player(1), player(2)], false, false],
    [Seat.two, [player(0), player(1), player(2, { bot: true })], false, true],
    [Seat.zero, [player(0)], true, true],
  ])('seat %s with players %o, substituted %s, is a bot: %s', (seat, players, substituted, bot) => {
    expect(seatIsBot(seat, viewOf(), players, substituted)).toBe(bot);
  });

  // Picture and voice part ways in the last row: a listed bot shows its own avatar but speaks with
  // the shared bot voice.
  it.each([
    [Seat.zero, [], 'avatar_0', 'avatar_0'],
    [Seat.one, [], 'bot', 'bot'],
    [Seat.one, [player(0), player(1, { avatar: 'avatar_5' })], 'avatar_5', 'avatar_5'],
    [Seat.one, [player(0), player(1, { avatar: 'avatar_5', bot: true })], 'avatar_5', 'bot'],
  ])('seat %s with players %o shows %s and speaks as %s', (seat, players, shown, voice) => {
    expect(seatAvatarId(seat, viewOf(), players)).toBe(shown);
    expect(avatarIdForVoice(seat, players)).toBe(voice);
  });
});

describe('the auction line of a seat', () => {
  const bidding = { phase: GamePhase.bidding, profile: viewOf().profile };
  // The rows below expect Persian digits, so a language set by one test must not last into the
  // next.
  afterEach(() => AppTranslations.setLanguageSource(null));

  // In Persian, the default language.
  it.each([
    ['a bid', [new BidSubmitted(Seat.one, 120)], '۱۲۰'],
    [
      'a bid with its trump',
      [new BidSubmitted(Seat.one, 120), new TrumpChosen(Seat.one, Suit.hearts)],
      '۱۲۰ ♥',
    ],
    ['a trump without a bid', [new TrumpChosen(Seat.one, Suit.hearts)], null],
    [
      'a pass after a bid',
      [new BidSubmitted(Seat.one, 120), new PlayerPassed(Seat.one)],
      'auto.game.table.screen.009',
    ],
    ['a bid after a pass', [new PlayerPassed(Seat.one), new BidSubmitted(Seat.one, 125)], '۱۲۵'],
    ['another seat’s bid', [new BidSubmitted(Seat.two, 120)], null],
  ])('%s reads %s', (_, events, line) => {
    // The latest bid or pass decides, so their order matters. A trump only adds its suit to a bid
    // and gives no line by itself.
    expect(auctionStatusOf(Seat.one, viewOf(bidding), events)).toBe(line);
  });

  it('a seat among the passed seats without a bid of this phase has passed', () => {
    expect(auctionStatusOf(Seat.one, viewOf({ ...bidding, passedSeats: [Seat.one] }), [])).toBe(
      'auto.game.table.screen.009',
    );
  });

  it.each([
    ['fa', '۱۴۰ ♠'],
    ['en', '140 ♠'],
  ] as const)(
    'in %s the contract seat shows the standing bid and trump, %s; outside the auction nothing',
    (language, line) => {
      AppTranslations.setLanguageSource({ language });
      // No events are passed, so the line has to come from the view's contract seat, bid and
      // trump. The second view leaves out the phase and gets `playingTrick` from `viewOf`, hence
      // null despite the bid.
      const view = viewOf({ ...bidding, contractSeat: Seat.one, currentBid: 140, trump: Suit.spades });
      expect(auctionStatusOf(Seat.one, view, [])).toBe(line);
      expect(auctionStatusOf(Seat.one, viewOf({ contractSeat: Seat.one, currentBid: 140 }), [])).toBeNull();
    },
  );

  it('in English a bid keeps its Western digits', () => {
    AppTranslations.setLanguageSource({ language: 'en' });
    const events = [new BidSubmitted(Seat.one, 125), new TrumpChosen(Seat.one, Suit.diamonds)];
    expect(auctionStatusOf(Seat.one, viewOf(bidding), events)).toBe('125 ♦');
  });
});

describe('the hands while a deal is animated', () => {
  const event = new CardsDealt(
    new Map([
      [Seat.zero, cards('spades_ace spades_king')],
      [Seat.one, cards('hearts_two hearts_three')],
      [Seat.two, cards('clubs_two clubs_three')],
      [Seat.three, cards('diamonds_two diamonds_three')],
    ]),
    [],
  );
  // The view already holds the state after the deal: one kept card and two dealt ones for each
  // seat, three in all.
  const view = viewOf({
    hand: cards('clubs_ace spades_ace spades_king'),
    handSizes: new Map(Seat.values.map((seat) => [seat, 3])),
  });
  const plan = DealPlan.fromEvent(event, view.dealerSeat, view.direction, view.seat)!;
  // What each seat held before the deal, needed because the view's own sizes already include the
  // cards still in the air.
  const before = new Map(Seat.values.map((seat) => [seat, 1]));

  it('each seat counts the cards held before plus those landed so far', () => {
    const reveal = DealReveal.fromPlan(plan, 3);
    const counts = Seat.values.map((seat) => visibleHandCount(seat, view, reveal, before));
    // Four kept cards plus three landed make seven. The sum is checked so that the test does not
    // depend on which seats the first three steps serve.
    expect(counts.reduce((a, b) => a + b)).toBe(4 + 3);
    expect(Seat.values.map((seat) => visibleHandCount(seat, view, null, before))).toEqual([3, 3, 3, 3]);
  });

  it('the own hand shows the kept cards and then the revealed ones', () => {
    const all = DealReveal.fromPlan(plan, plan.steps.length);
    expect(ownHandCards(view, all, cards('clubs_ace')).map(String)).toEqual(
      cards('clubs_ace spades_ace spades_king').map(String),
    );
    // With no step landed, the dealt cards stay hidden although `view.hand` has them.
    expect(ownHandCards(view, DealReveal.fromPlan(plan, 0), cards('clubs_ace')).map(String)).toEqual(
      cards('clubs_ace').map(String),
    );
    // Without a reveal the very same array comes back, not a copy, which is why this uses `toBe`.
    expect(ownHandCards(view, null, [])).toBe(view.hand);
  });
});

describe('the match result', () => {
  afterEach(() => AppTranslations.setLanguageSource(null));

  // In Persian, the default language.
  it.each([
    [Seat.zero, TeamId.teamA, 'auto.game.table.screen.016', [7, 3]],
    [Seat.zero, TeamId.teamB, 'auto.game.table.screen.017', [7, 3]],
    [Seat.one, TeamId.teamB, 'auto.game.table.screen.016', [3, 7]],
  ])('seat %s with %s winning: %s, %j', (seat, winner, title, score) => {
    const view = viewOf({
      seat,
      winner,
      isComplete: true,
      scores: new Map([
        [TeamId.teamA, 7],
        [TeamId.teamB, 3],
      ]),
    });
    expect(matchResultTitleKey(view)).toBe(title);
    // The viewer's team comes first: teams A and B have 7 and 3, so seat one, on team B, reads 3
    // to 7. The title likewise depends on whether the viewer's own team won.
    expect(matchScores(view, view.team === TeamId.teamA ? TeamId.teamB : TeamId.teamA)).toEqual(score);
  });

  // `viewOf` starts with an empty score map, so neither team has an entry to read.
  it('a missing score counts 0', () => {
    expect(matchScores(viewOf(), TeamId.teamB)).toEqual([0, 0]);
  });
});
