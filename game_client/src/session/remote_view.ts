import {
  type GameRuleProfile,
  type JsonObject,
  MatchState,
  PlayerGameView,
  RuleProfileRef,
  Seat,
} from 'game_core';

/**
 * A snapshot's view and the summary state the session keeps beside it. The state carries only what the
 * view tells (revision, phase, turn, contract, bid, trump, round, winner, scores); nothing may reduce
 * events into it.
 */
export class RemoteView {
  private constructor(
    readonly state: MatchState,
    readonly view: PlayerGameView,
  ) {
    Object.freeze(this);
  }

  /**
   * Null when the view object lacks a required key; a collection of the wrong kind raises the view
   * reader's type failure.
   */
  static fromSnapshot(viewJson: JsonObject): RemoteView | null {
    const view = PlayerGameView.fromWire(viewJson);
    if (view === null) return null;
    const state = MatchState.initial({
      matchId: view.matchId,
      profile: view.profile,
      direction: view.direction,
      dealerSeat: view.dealerSeat,
    }).copyWith({
      revision: view.revision,
      phase: view.phase,
      currentTurnSeat: view.currentTurnSeat,
      contractSeat: view.contractSeat,
      currentBid: view.currentBid,
      trump: view.trump,
      roundIndex: view.roundIndex,
      winner: view.winner,
      scores: view.scores,
    });
    return new RemoteView(state, view);
  }
}

/** The view a session shows before its first snapshot: the match not yet started, seen from `seat`. */
export function emptyRemoteView(matchId: string, profile: GameRuleProfile, seat: Seat): PlayerGameView {
  const state = MatchState.initial({
    matchId,
    profile: RuleProfileRef.of(profile),
    direction: profile.direction,
    dealerSeat: Seat.zero,
  });
  return PlayerGameView.of(state, seat, null);
}
