/*
 * Describes a room and answers the questions asked of its member list: who sits where, which seats
 * are free and whether the host may start. The helpers read `members` anew on each call and change
 * nothing, so there is no separate seat map to keep in step. Code that changes a room raises its
 * revision itself, through `touchRoom`.
 */
import type { GameType, MarkTarget } from '../catalog/game_catalogue.ts';
import type { StakeTier } from '../catalog/stake_rules.ts';

export interface RoomMember {
  readonly playerId: string;
  /**
   * Counted from 0 to requiredSeats − 1.
   */
  seat: number | null;
  ready: boolean;
  readonly isBot: boolean;
  readonly botDifficulty: string | null;
}

export interface PokerRoomSettings {
  readonly smallBlind: number;
  readonly startingChips: number;
}

export type RoomLifecycle = 'open' | 'in_match' | 'closed';

/** A waiting room of any game; poker rooms carry their table settings. */
export interface RoomRecord {
  readonly roomId: string;
  readonly gameType: GameType;
  readonly ruleProfile: string;
  readonly markTarget: MarkTarget | null;
  readonly requiredSeats: number;
  readonly createdAt: number;
  readonly visibility: 'public' | 'private';
  readonly accessMode: 'open' | 'password';
  readonly password: string | null;
  readonly spectatorsAllowed: boolean;
  readonly voiceEnabled: boolean;
  readonly entryCoins: number;
  readonly stakeTier: StakeTier | null;
  /** "automatic" rooms fill their seats with bots and start by themselves at the countdown. */
  readonly origin: 'manual' | 'automatic';
  /**
   * Null for every other game; `canStart` and `startRoomMatch` tell a poker room by this field,
   * not by gameType.
   */
  readonly poker: PokerRoomSettings | null;
  hostPlayerId: string;
  lifecycle: RoomLifecycle;
  revision: number;
  matchId: string | null;
  countdownAt: number | null;
  cancellationReason: string | null;
  /** In join order; seated members and spectators (seat null). */
  readonly members: RoomMember[];
  /** Invited players join without the password. */
  readonly invitedPlayerIds: Set<string>;
}

export function memberOf(room: RoomRecord, playerId: string): RoomMember | undefined {
  return room.members.find((member) => member.playerId === playerId);
}

export function occupantOf(room: RoomRecord, seat: number): RoomMember | undefined {
  return room.members.find((member) => member.seat === seat);
}

export function seatedMembers(room: RoomRecord): RoomMember[] {
  return room.members.filter((member) => member.seat !== null);
}

/**
 * In ascending order: with four required seats and 0 and 2 taken, the result is [1, 3].
 */
export function freeSeats(room: RoomRecord): number[] {
  const free: number[] = [];
  for (let seat = 0; seat < room.requiredSeats; seat++)
    if (occupantOf(room, seat) === undefined) free.push(seat);
  return free;
}

export function isSeatInRange(room: RoomRecord, seat: number): boolean {
  return Number.isInteger(seat) && seat >= 0 && seat < room.requiredSeats;
}

/** Every seated human is ready; bots and the host count as ready. */
export function everyoneReady(room: RoomRecord): boolean {
  // `every` is true for an empty list, so a room with nobody seated passes; `canStart` therefore
  // counts the seats too.
  return seatedMembers(room).every(
    (member) => member.ready || member.isBot || member.playerId === room.hostPlayerId,
  );
}

export function canStart(room: RoomRecord): boolean {
  // Automatic rooms are refused here because `settleRoom` starts them by the clock.
  if (room.lifecycle !== 'open' || room.matchId !== null || room.origin === 'automatic') return false;
  const seated = seatedMembers(room).length;
  // With three of four seats taken, a poker room has enough players and any other room does not.
  const enough = room.poker === null ? seated === room.requiredSeats : seated >= 2;
  return enough && everyoneReady(room);
}
