import type { GameType, Seat } from 'game_core';

/** What opening an online match needs: which match, the local seat, and the credential to present. */
export class OnlineMatchTicket {
  constructor(
    readonly matchId: string,
    /** The bearer credential presented on the match socket when no newer one is cached. */
    readonly credential: string,
    readonly gameType: GameType,
    readonly seat: Seat,
  ) {
    Object.freeze(this);
  }

  /** Never shows the credential. */
  toString(): string {
    return `OnlineMatchTicket(${this.matchId}, ${this.gameType.wireName}, seat ${this.seat.position})`;
  }
}
