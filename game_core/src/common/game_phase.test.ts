/*
 * Checks the phase singletons: their order, ids and debug texts, exact parsing, and equality by
 * kind.
 */
import { describe, expect, it } from 'vitest';
import { GamePhase, PlayingTrick } from './game_phase.ts';

describe('GamePhase', () => {
  it('lists the seven phases in order with their ids and debug texts', () => {
    expect(GamePhase.values.map((phase) => [phase.id, String(phase)])).toEqual([
      ['waiting_for_players', 'WaitingForPlayers()'],
      ['dealing', 'Dealing()'],
      ['bidding', 'Bidding()'],
      ['waiting_for_trump', 'WaitingForTrump()'],
      ['playing_trick', 'PlayingTrick()'],
      ['resolving_round', 'ResolvingRound()'],
      ['match_complete', 'MatchComplete()'],
    ]);
  });

  // The text must match an id letter for letter: "PlayingTrick" is the debug name and
  // "Playing_trick" differs in one capital, so both give null.
  it.each([
    ['playing_trick', GamePhase.playingTrick],
    ['match_complete', GamePhase.matchComplete],
    ['PlayingTrick', null],
    ['Playing_trick', null],
    ['', null],
  ])('tryParse(%j)', (text, expected) => {
    // `toBe` checks identity, so a parsed phase must be the singleton itself.
    expect(GamePhase.tryParse(text)).toBe(expected);
  });

  it('has one instance per kind; equal by kind', () => {
    expect(GamePhase.playingTrick).toBe(PlayingTrick.instance);
    expect(GamePhase.playingTrick.equals(PlayingTrick.instance)).toBe(true);
    expect(GamePhase.playingTrick.equals(GamePhase.dealing)).toBe(false);
    expect(Object.isFrozen(GamePhase.playingTrick)).toBe(true);
  });
});
