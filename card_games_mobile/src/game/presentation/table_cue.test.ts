/*
 * Checks which cue a game event or a card play gets, and pins the order and wire names of the cues
 * and of the bot difficulty levels. Cues and levels are shared instances, so single results are
 * compared by identity with toBe. Events and card plays are tested apart, because a card's event
 * alone maps to the plain cue, while a cut shows only in the trick so far together with the trump.
 */
import {
  BidSubmitted,
  BidWon,
  CardPlayed,
  CardsDealt,
  CardsDiscarded,
  Deck,
  DeckShuffled,
  type GameEvent,
  GamePhase,
  KittyPickedUp,
  MatchCompleted,
  PackCut,
  PhaseChanged,
  PlayerPassed,
  RoundCompleted,
  ScoreApplied,
  Seat,
  Suit,
  TeamId,
  TrickCompleted,
  TrickStarted,
  TrumpChosen,
  TurnChanged,
} from 'game_core';
import { describe, expect, it } from 'vitest';
import { BotDifficulty } from './bot_difficulty.ts';
import { TableCue, cueForCardPlay, cueForEvent } from './table_cue.ts';
import { card, plays } from './testing/table_fixtures.ts';

describe('TableCue', () => {
  it('has the 18 cues in order with their wire names, each its own sound file', () => {
    expect(TableCue.values.map((cue) => cue.wireName)).toEqual([
      'dealing_started',
      'card_dealt',
      'card_played',
      'card_selected',
      'card_deselected',
      'trick_completed',
      'trump_cut',
      'trick_collected',
      'bid_placed',
      'bid_passed',
      'auction_conceded',
      'turn_started',
      'rare_sweep',
      'trump_chosen',
      'pack_cut',
      'cards_discarded',
      'round_ended',
      'match_ended',
    ]);
    // Spreading the keys of an 18-slot array gives 0 to 17, so an entry moved without renumbering
    // fails here even when the list of names looks right.
    expect(TableCue.values.map((cue) => cue.index)).toEqual([...Array(18).keys()]);
    // The member name localTurn differs from its wire name, so this shows that both the sound path
    // and parsing go by the wire name.
    expect(TableCue.localTurn.assetPath).toBe('sounds/turn_started.wav');
    expect(TableCue.tryParse('turn_started')).toBe(TableCue.localTurn);
  });

  const s0 = Seat.zero;
  it.each<[string, GameEvent, TableCue | null]>([
    ['match completed', new MatchCompleted(TeamId.teamA), TableCue.matchEnded],
    ['round completed', new RoundCompleted(0), TableCue.roundEnded],
    ['trick completed', new TrickCompleted(0, s0), TableCue.trickCompleted],
    ['card played', new CardPlayed(s0, card('spades_ace')), TableCue.cardPlayed],
    ['cards discarded', new CardsDiscarded(s0, []), TableCue.cardsDiscarded],
    ['kitty picked up', new KittyPickedUp(s0, []), TableCue.cardDealt],
    ['player passed', new PlayerPassed(s0), TableCue.bidPassed],
    ['bid submitted', new BidSubmitted(s0, 100), TableCue.bidPlaced],
    ['trump chosen', new TrumpChosen(s0, Suit.hearts), TableCue.trumpChosen],
    ['cards dealt', new CardsDealt(new Map()), TableCue.dealingStarted],
    ['pack cut', new PackCut(s0, 10, Deck.standard, false), TableCue.packCut],
    ['deck shuffled', new DeckShuffled(1, Deck.standard, false), TableCue.packCut],
    ['bid won', new BidWon(s0, 100), null],
    ['score applied', new ScoreApplied(new Map()), null],
    ['phase changed', new PhaseChanged(GamePhase.bidding), null],
    ['turn changed', new TurnChanged(s0), null],
    ['trick started', new TrickStarted(0, s0), null],
  ])('%s plays %s', (_name, event, cue) => {
    expect(cueForEvent(event)).toBe(cue);
  });

  // Hearts is trump in each row. The last one leads a trump: with no earlier card to cut, it
  // sounds as a plain play.
  it.each([
    ['a trump on a plain lead', plays([1, 'spades_two'], [2, 'hearts_three']), TableCue.trumpCut],
    ['a plain follow', plays([1, 'spades_two'], [2, 'spades_three']), TableCue.cardPlayed],
    ['the lead alone', plays([1, 'hearts_two']), TableCue.cardPlayed],
  ])('a card play sounds as a cut only when it cuts: %s', (_name, trick, cue) => {
    expect(cueForCardPlay(trick, 0, Suit.hearts)).toBe(cue);
  });
});

describe('BotDifficulty', () => {
  it('offers easy, medium and hard in order with their wire names', () => {
    expect(BotDifficulty.values.map((level) => [level.index, level.wireName])).toEqual([
      [0, 'easy'],
      [1, 'medium'],
      [2, 'hard'],
    ]);
    expect(BotDifficulty.tryParse('hard')).toBe(BotDifficulty.hard);
    // An unknown name gives null instead of throwing.
    expect(BotDifficulty.tryParse('expert')).toBeNull();
  });
});
