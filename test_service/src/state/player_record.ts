import type { LedgerEntry } from './ledger_entry.ts';
import type { NotificationPreferences, NotificationRecord } from './notification_record.ts';

export type IdentityType = 'guest' | 'account';

export interface PlayerStats {
  matchesPlayed: number;
  completedMatches: number;
  wins: number;
  losses: number;
  firstMatchAt: number | null;
  lastMatchAt: number | null;
  rating: number;
  matchesRated: number;
}

export interface RecentPlayer {
  lastPlayedAt: number;
  matchesTogether: number;
}

/** Everything the service keeps of one player. */
export interface PlayerRecord {
  readonly playerId: string;
  readonly createdAt: number;
  displayName: string;
  avatarId: string;
  userHandle: string | null;
  identityType: IdentityType;
  providers: string[];
  email: string | null;
  /** "salt:hash" of the e-mail password, hex; none until one is set. */
  passwordHash: string | null;
  lastSeenAt: number;
  coins: number;
  readonly ledger: LedgerEntry[];
  readonly owned: Set<string>;
  /** Slot wire name to item id. */
  readonly equipped: Map<string, string>;
  readonly stats: PlayerStats;
  /** Friend id to the time the friendship began. */
  readonly friends: Map<string, number>;
  /** Player id to the time the request was sent. */
  readonly incomingRequests: Map<string, number>;
  readonly outgoingRequests: Map<string, number>;
  readonly blocked: Set<string>;
  readonly muted: Set<string>;
  readonly recent: Map<string, RecentPlayer>;
  readonly notifications: NotificationRecord[];
  readonly notificationPreferences: NotificationPreferences;
  readonly referralCode: string;
  redeemedReferralCode: string | null;
  /** How many players redeemed this player's code. */
  referralsMade: number;
  /** Reward task id to the UTC day ("2025-01-02") or "once" of its claim. */
  readonly claimedRewards: Map<string, string>;
  readonly pushTokens: Set<string>;
  readonly reports: { readonly playerId: string; readonly category: string; readonly at: number }[];
}

export function newPlayerRecord(playerId: string, referralCode: string, now: number): PlayerRecord {
  return {
    playerId,
    createdAt: now,
    displayName: '',
    avatarId: 'avatar_0',
    userHandle: null,
    identityType: 'guest',
    providers: [],
    email: null,
    passwordHash: null,
    lastSeenAt: now,
    coins: 0,
    ledger: [],
    owned: new Set(),
    equipped: new Map(),
    stats: {
      matchesPlayed: 0,
      completedMatches: 0,
      wins: 0,
      losses: 0,
      firstMatchAt: null,
      lastMatchAt: null,
      rating: 1000,
      matchesRated: 0,
    },
    friends: new Map(),
    incomingRequests: new Map(),
    outgoingRequests: new Map(),
    blocked: new Set(),
    muted: new Set(),
    recent: new Map(),
    notifications: [],
    notificationPreferences: {
      gameEvents: true,
      friendOnline: true,
      friendRequests: true,
      roomInvites: true,
    },
    referralCode,
    redeemedReferralCode: null,
    referralsMade: 0,
    claimedRewards: new Map(),
    pushTokens: new Set(),
    reports: [],
  };
}
