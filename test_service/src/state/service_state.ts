import { randomBytes, randomInt } from 'node:crypto';
import type { PlayingCard } from '../poker/playing_card.ts';
import type { PokerTable } from '../poker/poker_table.ts';
import type { MatchRecord } from './match_record.ts';
import type { MatchmakingTicket } from './matchmaking_ticket.ts';
import type { PlayerRecord } from './player_record.ts';
import type { PurchaseToken } from './purchase_token.ts';
import type { RoomRecord } from './room_record.ts';
import { ServiceChanges } from './service_changes.ts';
import type { SessionRecord } from './session_record.ts';

export interface PendingCheckout {
  readonly trackId: string;
  readonly playerId: string;
  readonly packageId: string;
}

/** All state of one service instance; nothing of it is shared between instances. */
export class ServiceState {
  /** Milliseconds since the epoch; tests replace it to move the service's clock. */
  now: () => number = () => Date.now();
  /** A uniform integer from 0 to bound − 1; tests replace it to make deals and seatings repeatable. */
  random: (bound: number) => number = (bound) => randomInt(bound);
  /** The deck of each new poker hand, drawn from its end; a fresh shuffle unless a test fixes it. */
  pokerDeck: ((random: (bound: number) => number) => PlayingCard[]) | null = null;

  readonly players = new Map<string, PlayerRecord>();
  /** By credential. */
  readonly sessions = new Map<string, SessionRecord>();
  /** Guest sign-in idempotency key to the credential it answered. */
  readonly guestSignIns = new Map<string, string>();
  /** "provider:subject" of a linked sign-in to the player it belongs to. */
  readonly linkedAccounts = new Map<string, string>();
  readonly rooms = new Map<string, RoomRecord>();
  readonly matches = new Map<string, MatchRecord>();
  /** Poker match id to its running table. */
  readonly pokerTables = new Map<string, PokerTable>();
  /** Player id to ticket, in queueing order. */
  readonly queue = new Map<string, MatchmakingTicket>();
  /** Store purchases by token, issued by `issuePurchaseToken`. */
  readonly purchaseTokens = new Map<string, PurchaseToken>();
  readonly checkouts = new Map<string, PendingCheckout>();
  readonly changes = new ServiceChanges();

  private readonly counters = new Map<string, number>();

  /** A readable id unique within this instance, such as "match_3". */
  nextId(prefix: string): string {
    const next = (this.counters.get(prefix) ?? 0) + 1;
    this.counters.set(prefix, next);
    return `${prefix}_${next}`;
  }

  /** An unguessable token for credentials and payment tracking. */
  newSecret(): string {
    return randomBytes(24).toString('base64url');
  }

  /** A six-digit room code not in use. */
  newRoomCode(): string {
    for (;;) {
      const code = String(100000 + this.random(900000));
      if (!this.rooms.has(code)) return code;
    }
  }

  player(playerId: string): PlayerRecord | undefined {
    return this.players.get(playerId);
  }
}
