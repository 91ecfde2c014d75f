/** A Mark sweep the service vouched for; the table celebrates each one once, under its `key`. */
export class VerifiedTableSweep {
  constructor(
    readonly matchId: string,
    /** The revision of the "score_applied" event that carried it. */
    readonly revision: number,
    readonly roundIndex: number,
  ) {
    Object.freeze(this);
  }

  get key(): string {
    return `${this.matchId}:${this.revision}:sweep`;
  }
}
