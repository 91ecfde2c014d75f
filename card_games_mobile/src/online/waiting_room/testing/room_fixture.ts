/*
 * Builds room snapshots for tests from a few optional settings. roomFields does the work and
 * yields the plain wire fields; the other functions wrap that result as body text, as a parsed
 * RoomView or as a snapshot frame. The same fixture therefore describes the same room in whichever
 * form a test needs.
 */
import { encodeJson, type JsonObject, jsonFromPlain } from 'game_core';
import { RoomView } from '../../room_view.ts';

/**
 * A member whose seat is null or left out is in the room without sitting down.
 */
export interface MemberFixture {
  readonly id: string;
  readonly seat?: number | null;
  readonly ready?: boolean;
  readonly bot?: boolean;
  readonly name?: string | null;
  readonly avatar?: string;
}

export interface RoomFixture {
  readonly id?: string;
  readonly host?: string;
  readonly game?: string;
  readonly profile?: string;
  readonly revision?: number;
  readonly matchId?: string | null;
  readonly origin?: string;
  readonly lifecycle?: string;
  readonly canStart?: boolean;
  readonly voice?: boolean;
  readonly onlineEnabled?: boolean;
  readonly countdownAt?: string | null;
  readonly serverTime?: string | null;
  readonly cancellationReason?: string | null;
  readonly members?: readonly MemberFixture[];
}

/** A room as the service writes it: the host "p1" alone on seat zero unless told otherwise. */
export function roomFields(fixture: RoomFixture = {}): Record<string, unknown> {
  // The host is named by id and is not added to a given member list; a test that passes members
  // has to include the host to have one among the participants.
  const host = fixture.host ?? 'p1';
  const members = fixture.members ?? [{ id: host, seat: 0 }];
  // Only seated members count as players. With p1 on seat 0 and p2 without a seat, players_count
  // is 1 and available_seats 3, yet participants lists both.
  const seated = members.filter((m) => m.seat !== null && m.seat !== undefined);
  // Defaults depend on one another: a match id turns the lifecycle into in_match unless one is
  // given, and bots and the host are ready unless told otherwise. The name is compared with
  // undefined instead of using ??, so an explicit null stays null.
  return {
    room_id: fixture.id ?? 'r1',
    host_player_id: host,
    game_type: fixture.game ?? 'hokm',
    rule_profile: fixture.profile ?? 'hokm_iranian_classic@2',
    visibility: 'public',
    access_mode: 'open',
    players_count: seated.length,
    available_seats: 4 - seated.length,
    required_seats: 4,
    password_protected: false,
    lifecycle: fixture.lifecycle ?? (fixture.matchId ? 'in_match' : 'open'),
    room_revision: fixture.revision ?? 1,
    origin: fixture.origin ?? 'manual',
    countdown_at: fixture.countdownAt ?? null,
    server_time: fixture.serverTime ?? null,
    cancellation_reason: fixture.cancellationReason ?? null,
    online_enabled: fixture.onlineEnabled ?? true,
    can_start: fixture.canStart ?? false,
    match_id: fixture.matchId ?? null,
    entry_coins: 0,
    fee_basis_points: 0,
    voice_enabled: fixture.voice ?? true,
    seats: [0, 1, 2, 3].map((seat) => ({
      seat,
      occupant_player_id: members.find((m) => m.seat === seat)?.id ?? null,
    })),
    participants: members.map((m) => ({
      seat: m.seat ?? null,
      player_id: m.id,
      role: m.bot ? 'bot' : m.id === host ? 'host' : 'player',
      is_ready: m.ready ?? (m.bot === true || m.id === host),
      is_host: m.id === host,
      is_bot: m.bot ?? false,
      display_name: m.name === undefined ? (m.bot ? null : `Name ${m.id}`) : m.name,
      avatar_id: m.avatar ?? (m.bot ? 'bot' : 'avatar_2'),
    })),
  };
}

export function roomText(fixture: RoomFixture = {}): string {
  return encodeJson(jsonFromPlain(roomFields(fixture)));
}

export function roomView(fixture: RoomFixture = {}): RoomView {
  // Goes through the real parser, so the view obeys the same reading rules as one from the
  // service.
  return RoomView.fromJson(jsonFromPlain(roomFields(fixture)) as JsonObject);
}

export function roomFrame(fixture: RoomFixture = {}): string {
  return encodeJson(jsonFromPlain({ type: 'room_snapshot', room: roomFields(fixture) }));
}
