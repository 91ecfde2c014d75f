import {
  AuctionOptions,
  CardPlay,
  GamePhase,
  PendingAction,
  PlayerGameView,
  type PlayerGameViewFields,
  PlayingCard,
  RuleProfileRef,
  Seat,
  TableDirection,
} from 'game_core';

// Test support for the table: cards by id, trick plays, and views built field by field.

/** Cards from ids separated by spaces: "spades_ace hearts_two". */
export function cards(ids: string): PlayingCard[] {
  return ids
    .split(' ')
    .filter((id) => id.length > 0)
    .map((id) => {
      const card = PlayingCard.tryParse(id);
      if (card === null) throw new Error(`not a card id: ${id}`);
      return card;
    });
}

export function card(id: string): PlayingCard {
  return cards(id)[0]!;
}

/** Plays of one trick in order: each entry is a seat position and a card id. */
export function plays(...entries: readonly (readonly [number, string])[]): CardPlay[] {
  return entries.map(([position, id], i) => new CardPlay(Seat.fromPosition(position), card(id), i));
}

export const hokmRef = new RuleProfileRef('hokm_iranian_classic', 2);
export const markRef = new RuleProfileRef('mark_dezful', 2);
export const shelemRef = new RuleProfileRef('shelem_165_classic', 1);

/** A view of seat zero at revision 1 with everything empty, changed by `fields`. */
export function viewOf(fields: Partial<PlayerGameViewFields> = {}): PlayerGameView {
  return new PlayerGameView({
    matchId: 'm-1',
    revision: 1,
    profile: hokmRef,
    direction: TableDirection.counterClockwise,
    phase: GamePhase.playingTrick,
    seat: Seat.zero,
    roundIndex: 0,
    dealerSeat: Seat.zero,
    currentTurnSeat: null,
    contractSeat: null,
    trump: null,
    winner: null,
    isComplete: false,
    trickIndex: null,
    leadSuit: null,
    kittySize: 0,
    currentBid: null,
    pendingAction: PendingAction.none,
    requiredDiscardCount: 0,
    auction: AuctionOptions.empty,
    scoring: null,
    stockSize: 0,
    packCutsMade: 0,
    passedSeats: [],
    hand: [],
    legalCards: [],
    scores: new Map(),
    scoreHistory: [],
    handSizes: new Map(),
    tricksWon: new Map(),
    roundPoints: new Map(),
    capturedCards: new Map(),
    revealedDiscardCards: [],
    currentTrickPlays: [],
    roundPlays: [],
    ...fields,
  });
}
