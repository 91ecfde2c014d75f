/*
 * Checks the conversion of a player's wire-form view into a RemoteView, and the view shown before
 * any snapshot exists. The wire helper builds a real match state, applies the changes a case asks
 * for and serialises what seat one sees. A case can then spoil single keys of that map before
 * parsing it back, so each failure comes from the one key it touched.
 */
import {
  GamePhase,
  HokmRuleProfile,
  type JsonObject,
  jsonFromPlain,
  MatchState,
  PlayerGameView,
  RuleProfileRef,
  Seat,
  Suit,
  TableDirection,
  TeamId,
} from 'game_core';
import { describe, expect, it } from 'vitest';
import { emptyRemoteView, RemoteView } from './remote_view.ts';

/**
 * Dealer seat two, viewer seat one and the profile are fixed here, so the expectations below that
 * no change mentions come from these values. The new Map lets a case set or delete top-level keys
 * freely.
 */
function wire(changes: Parameters<MatchState['copyWith']>[0]): Map<string, unknown> {
  const state = MatchState.initial({
    matchId: 'm1',
    profile: new RuleProfileRef('hokm_iranian_classic', 2),
    direction: TableDirection.counterClockwise,
    dealerSeat: Seat.two,
  }).copyWith(changes);
  return new Map(PlayerGameView.of(state, Seat.one, null).toWire());
}

describe('RemoteView.fromSnapshot', () => {
  it('summarises the view in a state', () => {
    const view = wire({
      revision: 12,
      phase: GamePhase.playingTrick,
      roundIndex: 3,
      currentTurnSeat: Seat.three,
      contractSeat: Seat.zero,
      trump: Suit.clubs,
      currentBid: 120,
      scores: new Map([
        [TeamId.teamA, 4],
        [TeamId.teamB, 2],
      ]),
    });
    const remote = RemoteView.fromSnapshot(view as JsonObject)!;
    const { state } = remote;
    expect(remote.view.seat).toBe(Seat.one);
    expect([state.matchId, state.revision, state.phase, state.roundIndex]).toEqual([
      'm1',
      12,
      GamePhase.playingTrick,
      3,
    ]);
    expect([
      state.dealerSeat,
      state.currentTurnSeat,
      state.contractSeat,
      state.trump,
      state.currentBid,
    ]).toEqual([Seat.two, Seat.three, Seat.zero, Suit.clubs, 120]);
    expect(state.scores.get(TeamId.teamA)).toBe(4);
    expect(state.profile.storageKey).toBe('hokm_iranian_classic_v2');
    expect(state.direction).toBe(TableDirection.counterClockwise);
    // Only a summary: the hands stay as in a fresh state.
    expect(state.handOf(Seat.one)).toEqual([]);
  });

  it('clears what the view leaves absent', () => {
    const view = wire({ revision: 3 });
    // A key holding null and a key missing altogether must both come out as null, while winner and
    // the bid were never set.
    view.set('current_turn_seat', null);
    view.delete('trump');
    const { state } = RemoteView.fromSnapshot(view as JsonObject)!;
    expect([state.currentTurnSeat, state.trump, state.winner, state.currentBid]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  // Whole numbers on the wire are bigints, so the plain number 5 stands for 5.0 and is refused as
  // a revision, while 4n has the right type but lies beyond seats zero to three.
  it.each([
    ['without its direction', (v: Map<string, unknown>) => v.delete('direction')],
    ['of seat 4', (v: Map<string, unknown>) => v.set('seat', 4n)],
    ['with a revision of 5.0', (v: Map<string, unknown>) => v.set('revision', 5)],
  ])('yields nothing for a view %s', (_, spoil) => {
    const view = wire({ revision: 5 });
    spoil(view);
    expect(RemoteView.fromSnapshot(view as JsonObject)).toBeNull();
  });

  it('raises the reader’s type failure for a hand that is an object', () => {
    const view = wire({ revision: 5 });
    // A wrong collection kind throws, unlike the spoiled keys above, which give null, so callers
    // have two kinds of failure to handle.
    view.set('hand', jsonFromPlain({}));
    expect(() => RemoteView.fromSnapshot(view as JsonObject)).toThrow();
  });
});

describe('emptyRemoteView', () => {
  it('is the match not yet started, seen from the given seat', () => {
    // Seat three is only the viewer; the dealer is seat zero whichever seat is passed.
    const view = emptyRemoteView('m9', HokmRuleProfile.iranianClassic(2), Seat.three);
    expect([view.matchId, view.revision, view.phase, view.seat, view.dealerSeat]).toEqual([
      'm9',
      0,
      GamePhase.waitingForPlayers,
      Seat.three,
      Seat.zero,
    ]);
    expect(view.profile.storageKey).toBe('hokm_iranian_classic_v2');
    expect(view.scoring).toBeNull();
  });
});
