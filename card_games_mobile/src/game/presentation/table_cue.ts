/*
 * Decides which sound effect the card table plays. TableCue is a closed set of frozen instances,
 * and the wire name of each gives its asset path. cueForEvent picks a cue from the event's type
 * alone, while cueForCardPlay also weighs the trick so far and the trump, so a cut is heard only
 * if the caller uses the latter for played cards.
 */
import type { CardPlay, GameEvent, Suit } from 'game_core';
import { TrumpCutMoment } from './trump_cut_moment.ts';

/** The table's sound effects; each wire name is also the effect's file, "sounds/" + wire name + ".wav". */
export class TableCue {
  /**
   * Static fields are initialised from top to bottom, so the instances must stand above the list
   * that collects them; one declared below it would enter as undefined. The first argument is
   * written by hand and must equal the cue's position in that list.
   */
  static readonly dealingStarted = new TableCue(0, 'dealingStarted', 'dealing_started');
  static readonly cardDealt = new TableCue(1, 'cardDealt', 'card_dealt');
  static readonly cardPlayed = new TableCue(2, 'cardPlayed', 'card_played');
  static readonly cardSelected = new TableCue(3, 'cardSelected', 'card_selected');
  static readonly cardDeselected = new TableCue(4, 'cardDeselected', 'card_deselected');
  static readonly trickCompleted = new TableCue(5, 'trickCompleted', 'trick_completed');
  static readonly trumpCut = new TableCue(6, 'trumpCut', 'trump_cut');
  static readonly trickCollected = new TableCue(7, 'trickCollected', 'trick_collected');
  static readonly bidPlaced = new TableCue(8, 'bidPlaced', 'bid_placed');
  static readonly bidPassed = new TableCue(9, 'bidPassed', 'bid_passed');
  static readonly auctionConceded = new TableCue(10, 'auctionConceded', 'auction_conceded');
  static readonly localTurn = new TableCue(11, 'localTurn', 'turn_started');
  static readonly rareSweep = new TableCue(12, 'rareSweep', 'rare_sweep');
  static readonly trumpChosen = new TableCue(13, 'trumpChosen', 'trump_chosen');
  static readonly packCut = new TableCue(14, 'packCut', 'pack_cut');
  static readonly cardsDiscarded = new TableCue(15, 'cardsDiscarded', 'cards_discarded');
  static readonly roundEnded = new TableCue(16, 'roundEnded', 'round_ended');
  static readonly matchEnded = new TableCue(17, 'matchEnded', 'match_ended');

  /** In index order. */
  static readonly values: readonly TableCue[] = Object.freeze([
    TableCue.dealingStarted,
    TableCue.cardDealt,
    TableCue.cardPlayed,
    TableCue.cardSelected,
    TableCue.cardDeselected,
    TableCue.trickCompleted,
    TableCue.trumpCut,
    TableCue.trickCollected,
    TableCue.bidPlaced,
    TableCue.bidPassed,
    TableCue.auctionConceded,
    TableCue.localTurn,
    TableCue.rareSweep,
    TableCue.trumpChosen,
    TableCue.packCut,
    TableCue.cardsDiscarded,
    TableCue.roundEnded,
    TableCue.matchEnded,
  ]);

  /**
   * Private, so that the static instances are the only ones and cues can be compared with ===.
   */
  private constructor(
    readonly index: number,
    readonly name: string,
    readonly wireName: string,
  ) {
    // Runs after the parameter properties are assigned, so it blocks later writes to the shared
    // instance but not these.
    Object.freeze(this);
  }

  /** The effect's asset, relative to the audio asset root. */
  get assetPath(): string {
    return `sounds/${this.wireName}.wav`;
  }

  /**
   * Matches the wire name exactly, not the member name: "turn_started" gives localTurn, while
   * "localTurn" gives null.
   */
  static tryParse(text: string): TableCue | null {
    return TableCue.values.find((cue) => cue.wireName === text) ?? null;
  }

  toString(): string {
    return `TableCue.${this.name}`;
  }
}

/** The effect an event plays, or null for events the table keeps quiet about. */
export function cueForEvent(event: GameEvent): TableCue | null {
  switch (event.type) {
    case 'match_completed':
      return TableCue.matchEnded;
    case 'round_completed':
      return TableCue.roundEnded;
    case 'trick_completed':
      return TableCue.trickCompleted;
    case 'card_played':
      return TableCue.cardPlayed;
    case 'cards_discarded':
      return TableCue.cardsDiscarded;
    // Picking up the kitty reuses the sound of a dealt card; it has no cue of its own.
    case 'kitty_picked_up':
      return TableCue.cardDealt;
    case 'player_passed':
      return TableCue.bidPassed;
    case 'bid_submitted':
      return TableCue.bidPlaced;
    case 'trump_chosen':
      return TableCue.trumpChosen;
    case 'cards_dealt':
      return TableCue.dealingStarted;
    case 'pack_cut':
    case 'deck_shuffled':
      return TableCue.packCut;
    // An event type added later also lands here and stays silent until it gets its own case.
    default:
      return null;
  }
}

/** A card that cuts the trick sounds as a cut; any other card as a plain play. */
export function cueForCardPlay(
  plays: readonly CardPlay[],
  trickIndex: number | null,
  trump: Suit | null,
): TableCue {
  // With hearts as trump, a heart on a spade lead gives a moment and so the cut sound; a heart led
  // to an empty trick gives null and the plain one.
  return TrumpCutMoment.fromLatestPlay(plays, trickIndex, trump) === null
    ? TableCue.cardPlayed
    : TableCue.trumpCut;
}
