/*
 * Derives from a player's view whether the table should celebrate a round end, a won match or a
 * lost one. forView is the entry point and gives null when there is nothing to celebrate; the
 * signature it leads to names kind and round.
 */
import { PendingAction, type PlayerGameView } from 'game_core';

/**
 * The constructor is private and the instances are frozen, so kinds can be compared by identity.
 */
export class CelebrationKind {
  static readonly roundEnd = new CelebrationKind(0, 'roundEnd');
  static readonly matchWon = new CelebrationKind(1, 'matchWon');
  static readonly matchLost = new CelebrationKind(2, 'matchLost');

  static readonly values: readonly CelebrationKind[] = Object.freeze([
    CelebrationKind.roundEnd,
    CelebrationKind.matchWon,
    CelebrationKind.matchLost,
  ]);

  private constructor(
    readonly index: number,
    readonly name: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `CelebrationKind.${this.name}`;
  }
}

/** The end of a round or of the match, as the viewer's table celebrates it. */
export class TableCelebration {
  constructor(
    readonly kind: CelebrationKind,
    readonly roundIndex: number,
  ) {
    Object.freeze(this);
  }

  /** A finished match without a winner celebrates nothing, even while its round awaits acknowledgement. */
  static forView(view: PlayerGameView): TableCelebration | null {
    // Checked before the pending action, so a finished match with a winner is never reported as a
    // mere round end.
    if (view.isComplete) {
      if (view.winner === null) return null;
      const kind = view.winner === view.seat.team ? CelebrationKind.matchWon : CelebrationKind.matchLost;
      return new TableCelebration(kind, view.roundIndex);
    }
    if (view.pendingAction === PendingAction.acknowledgeRound) {
      return new TableCelebration(CelebrationKind.roundEnd, view.roundIndex);
    }
    return null;
  }

  /**
   * A match won in round 3 gives matchWon:3; two celebrations of the same kind and round share a
   * signature.
   */
  get signature(): string {
    return `${this.kind.name}:${this.roundIndex}`;
  }

  toString(): string {
    return `TableCelebration(${this.kind.name}, round ${this.roundIndex})`;
  }
}
