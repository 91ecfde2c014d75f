/*
 * Builds fixed data for the table gallery: two table views, a played trick, a run of score
 * snapshots and the cosmetic loadouts. The local viewOf lays a Hokm moment over the shared fixture
 * builder, and tableView and shelemView override only the fields that differ from it. The cards
 * come from short id strings parsed by cardsOf, so a hand, its legal cards and its hand sizes are
 * separate values that have to be kept in agreement by hand.
 */
import {
  CardPlay,
  PendingAction,
  type PlayerGameView,
  type PlayerGameViewFields,
  PlayingCard,
  Seat,
  Suit,
  TeamId,
} from 'game_core';
import { CosmeticLoadout } from '../../../src/cosmetics/cosmetic_loadout.ts';
import { CosmeticSlot } from '../../../src/cosmetics/cosmetic_slot.ts';
import { RoundScoreSnapshot } from '../../../src/game/presentation/round_score_snapshot.ts';
import {
  viewOf as baseViewOf,
  cards,
  hokmRef,
  shelemRef,
} from '../../../src/game/presentation/testing/table_fixtures.ts';

// The table's states the gallery shows: hands, a trick, scores and three looks.

export const cardsOf = cards;
export { hokmRef, shelemRef };

/** The gallery's usual moment: seat zero to play the third trick of a Hokm round, hearts trump, 4 to 2. */
export function viewOf(fields: Partial<PlayerGameViewFields> = {}): PlayerGameView {
  // The caller's fields are spread last and win whole: a scores or handSizes map passed in
  // replaces the default map and is not merged with it, so it must name both teams or all the
  // seats.
  return baseViewOf({
    matchId: 'gallery',
    revision: 40,
    roundIndex: 3,
    dealerSeat: Seat.three,
    currentTurnSeat: Seat.zero,
    contractSeat: Seat.one,
    trump: Suit.hearts,
    trickIndex: 2,
    pendingAction: PendingAction.playCard,
    scores: new Map([
      [TeamId.teamA, 4],
      [TeamId.teamB, 2],
    ]),
    handSizes: new Map(Seat.values.map((seat) => [seat, 13])),
    ...fields,
  });
}

export const hokmHand = cardsOf(
  'spades_ace spades_ten spades_four hearts_king hearts_queen hearts_nine hearts_three ' +
    'clubs_jack clubs_eight clubs_two diamonds_ace diamonds_seven diamonds_five',
);
/**
 * The four hearts of hokmHand, since tableView says hearts were led. Change the hand or the lead
 * suit and this list has to follow.
 */
export const hokmLegal = cardsOf('hearts_king hearts_queen hearts_nine hearts_three');
/**
 * Twelve cards, three of each suit; shelemView sets its hand sizes to 12 to match.
 */
export const shelemHand = cardsOf(
  'spades_king spades_jack spades_five hearts_ace hearts_ten hearts_six clubs_queen clubs_nine ' +
    'clubs_four diamonds_king diamonds_ten diamonds_three',
);

/**
 * The last argument counts the plays from 0, in the order the seats played. The casts are not
 * checked at run time, so a mistyped card id gets past the compiler.
 */
export const trickPlays = [
  new CardPlay(Seat.one, PlayingCard.tryParse('hearts_jack') as PlayingCard, 0),
  new CardPlay(Seat.two, PlayingCard.tryParse('hearts_ace') as PlayingCard, 1),
  new CardPlay(Seat.three, PlayingCard.tryParse('spades_queen') as PlayingCard, 2),
  new CardPlay(Seat.zero, PlayingCard.tryParse('hearts_two') as PlayingCard, 3),
];

export const tableView = viewOf({
  hand: hokmHand,
  legalCards: hokmLegal,
  currentTrickPlays: trickPlays,
  leadSuit: Suit.hearts,
  roundPoints: new Map([
    [TeamId.teamA, 3],
    [TeamId.teamB, 2],
  ]),
});

/**
 * The trump, contract seat and turn still come from viewOf; only the fields named here change. The
 * whole hand is legal because no lead suit is set here.
 */
export const shelemView = viewOf({
  profile: shelemRef,
  hand: shelemHand,
  legalCards: shelemHand,
  handSizes: new Map(Seat.values.map((seat) => [seat, 12])),
  scores: new Map([
    [TeamId.teamA, 385],
    [TeamId.teamB, 220],
  ]),
  roundPoints: new Map([
    [TeamId.teamA, 45],
    [TeamId.teamB, 30],
  ]),
  roundIndex: 11,
});

/**
 * Both number pairs run team A, then team B, and ownCards goes to team A. Totals are stored as
 * given, not added up from the rounds.
 */
function snapshot(
  roundIndex: number,
  contract: number | null,
  round: readonly [number, number],
  totals: readonly [number, number],
  ownCards: string,
  otherCards: string,
  discards = '',
): RoundScoreSnapshot {
  return new RoundScoreSnapshot(
    roundIndex,
    contract,
    new Map([
      [TeamId.teamA, round[0]],
      [TeamId.teamB, round[1]],
    ]),
    new Map([
      [TeamId.teamA, totals[0]],
      [TeamId.teamB, totals[1]],
    ]),
    new Map(),
    new Map([
      [TeamId.teamA, cardsOf(ownCards)],
      [TeamId.teamB, cardsOf(otherCards)],
    ]),
    cardsOf(discards),
  );
}

/**
 * Each totals pair must be the previous totals plus the round: 125 - 105 = 20 and 40 + 165 = 205
 * for the second entry, then 20 + 150 = 170 and 205 + 15 = 220 for the fourth. The null contract
 * leaves the totals unchanged. The gallery takes entries by position, so new rounds belong at the
 * end.
 */
export const scoreRounds: readonly RoundScoreSnapshot[] = [
  snapshot(
    0,
    120,
    [125, 40],
    [125, 40],
    'spades_ace spades_king hearts_ten hearts_five diamonds_ace clubs_ten clubs_five spades_queen ' +
      'spades_two hearts_nine hearts_four clubs_three diamonds_nine',
    'hearts_ace hearts_king diamonds_ten diamonds_five clubs_queen',
    'spades_ten diamonds_two clubs_seven hearts_three',
  ),
  snapshot(1, 105, [-105, 165], [20, 205], '', 'spades_ace hearts_ten diamonds_five clubs_ten'),
  snapshot(2, null, [0, 0], [20, 205], '', ''),
  snapshot(3, 140, [150, 15], [170, 220], 'clubs_ace clubs_king clubs_queen', 'spades_five', 'hearts_two'),
  snapshot(4, 100, [100, 65], [270, 285], 'hearts_ace hearts_king', 'diamonds_ace'),
];

/**
 * These words are also the accepted values of the page's look parameter. A new one goes in both
 * the type and the list.
 */
export type GalleryLook = 'default' | 'walnut' | 'lagoon';
export const galleryLooks: readonly GalleryLook[] = ['default', 'walnut', 'lagoon'];

/** The default look and two equipped ones: a fixed table theme and a table mixed from its palette. */
export function loadoutFor(look: GalleryLook): CosmeticLoadout {
  // There is no default case, so under strict checks a look added to the type without a loadout
  // here fails to compile. Each equipped id is given twice: once against its slot and once in the
  // plain list.
  switch (look) {
    case 'default':
      return CosmeticLoadout.empty;
    case 'walnut':
      return new CosmeticLoadout(
        [
          [CosmeticSlot.table, 'table.walnut'],
          [CosmeticSlot.cardBack, 'card_back.midnight'],
        ],
        ['table.walnut', 'card_back.midnight'],
      );
    case 'lagoon':
      return new CosmeticLoadout(
        [
          [CosmeticSlot.table, 'table.lagoon'],
          [CosmeticSlot.cardBack, 'card_back.saffron'],
        ],
        ['table.lagoon', 'card_back.saffron'],
      );
  }
}

/**
 * Indexed by seat position, so the order matters: the viewer comes first. The last name is long on
 * purpose of layout, giving one plate more text than the others.
 */
export const seatNames = {
  fa: ['شما', 'سارا', 'بهرام', 'مهسای خیلی‌خیلی بلندنام'],
  en: ['You', 'Sara', 'Bahram', 'Elizabeth-Alexandra the Long'],
} as const;
