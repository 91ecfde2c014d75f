/*
 * Registers the HTTP routes for listing, creating and operating rooms. A room operation looks its
 * room up by the id in the path, changes that record in place and answers with the JSON of the
 * same record. `createRoom` checks the request before it charges the host, stores the room in
 * `state.rooms` and publishes the change. Refusals are thrown as HTTP errors, so the order of the
 * checks decides which error a caller sees. The list brings each room up to date before filtering,
 * since a room may have changed state merely because time has passed.
 */
import { isGameType, isMarkTarget, ruleProfileName } from '../catalog/game_catalogue.ts';
import {
  isStakeTier,
  maximumPrivateEntry,
  minimumPrivateEntry,
  privateRoomCreationCoins,
  tierEntry,
} from '../catalog/stake_rules.ts';
import { debitCoins } from '../state/coin_wallet.ts';
import type { PlayerRecord } from '../state/player_record.ts';
import { automaticStartDelayMs, settleRoom, touchRoom } from '../state/room_lifecycle.ts';
import { freeSeats, isSeatInRange, type RoomRecord, seatedMembers } from '../state/room_record.ts';
import type { ServiceState } from '../state/service_state.ts';
import { roomJson } from '../views/room_json.ts';
import {
  type JsonBody,
  boolField,
  bodyObject,
  intField,
  optionalBoolField,
  optionalIntField,
  optionalTextField,
  textField,
} from './body_fields.ts';
import { badRequest, HttpError } from './http_error.ts';
import {
  addBot,
  arrangeSeats,
  inviteToRoom,
  joinRoom,
  leaveRoom,
  removeBot,
  requireHost,
  requireMember,
  requireWaiting,
  roomOf,
  setReady,
  startMatch,
} from './room_operations.ts';
import { queryLimit, queryNumber } from './query_fields.ts';
import type { Router, SignedInRequest } from './router.ts';

const defaultPokerPlayers = 6;
const defaultPokerStartingChips = 10_000;
const defaultPokerSmallBlind = 50;

/** The room list, room creation (of every game) and the operations of a trick-game room. */
export function registerRoomRoutes(router: Router, state: ServiceState): void {
  router.signedIn('GET', 'api/lobby/rooms', ({ query }) => discoverRooms(state, query));

  router.signedIn('POST', 'api/rooms', ({ player, body }) =>
    roomJson(state, createRoom(state, player, bodyObject(body))),
  );

  // Wraps the steps the room routes share. `operate` returns nothing and is not awaited, so it
  // must finish its changes to the room synchronously; the JSON is built right after it.
  const roomRoute = (
    path: string,
    method: 'GET' | 'POST',
    operate: (room: RoomRecord, request: SignedInRequest, fields: JsonBody) => void,
  ): void => {
    router.signedIn(method, `api/rooms/:roomId${path}`, (request) => {
      const room = roomOf(state, request.param('roomId'));
      operate(room, request, bodyObject(request.body));
      return roomJson(state, room);
    });
  };

  roomRoute('', 'GET', () => {});
  roomRoute('/join', 'POST', (room, { player }, fields) =>
    joinRoom(state, room, player, optionalTextField(fields, 'password')),
  );
  roomRoute('/leave', 'POST', (room, { player }) => leaveRoom(state, room, player));
  // The field is read before `setReady` is entered, so a body without the flag is answered with
  // 400 before the caller's membership is considered. The other routes that read fields in their
  // arguments behave alike.
  roomRoute('/ready', 'POST', (room, { player }, fields) =>
    setReady(state, room, player, boolField(fields, 'ready')),
  );
  roomRoute('/start', 'POST', (room, { player }) => startMatch(state, room, player));
  roomRoute('/seating', 'POST', (room, { player }, fields) => arrangeSeats(state, room, player, fields));
  roomRoute('/kick', 'POST', (room, { player }, fields) =>
    kick(state, room, player, textField(fields, 'player_id')),
  );
  roomRoute('/bot', 'POST', (room, { player }, fields) => {
    const seat = intField(fields, 'seat');
    // A difficulty is demanded only when a bot is added; a removal needs just the seat.
    if (optionalBoolField(fields, 'remove') === true) removeBot(state, room, player, seat);
    else addBot(state, room, player, seat, textField(fields, 'difficulty'));
  });
  roomRoute('/seat', 'POST', (room, { player }, fields) =>
    claimSeat(state, room, player, intField(fields, 'seat')),
  );
  roomRoute('/invite', 'POST', (room, { player }, fields) => {
    inviteToRoom(state, room, player, fields);
  });
}

function createRoom(state: ServiceState, host: PlayerRecord, fields: JsonBody): RoomRecord {
  const gameType = fields['game_type'];
  if (!isGameType(gameType)) throw badRequest('unknown_game_type');
  const markTarget = optionalTextField(fields, 'mark_target');
  // An unknown target is refused for every game, though a valid one is used only when the game is
  // Mark.
  if (markTarget !== null && !isMarkTarget(markTarget)) throw badRequest('invalid_mark_target');
  const stakeTier = optionalTextField(fields, 'stake_tier');
  if (stakeTier !== null && !isStakeTier(stakeTier)) throw badRequest('invalid_stake_tier');
  // The range applies even when a stake tier is sent as well, although the entry is then taken
  // from the tier and this value is dropped.
  const entryCoins = optionalIntField(fields, 'entry_coins');
  // A private entry is free (0) or inside the stake rules' range.
  if (
    entryCoins !== null &&
    entryCoins !== 0 &&
    (entryCoins < minimumPrivateEntry || entryCoins > maximumPrivateEntry)
  ) {
    throw badRequest('invalid_entry_coins');
  }
  const autoFill = optionalBoolField(fields, 'auto_fill_enabled') ?? false;
  const password = optionalTextField(fields, 'password');
  const visibility = optionalTextField(fields, 'visibility') ?? 'public';
  if (visibility !== 'public' && visibility !== 'private') throw badRequest();
  // Without an explicit mode, sending a password makes it a password room. An explicit `open` wins
  // over a password, which is then not stored.
  const accessMode = optionalTextField(fields, 'access_mode') ?? (password === null ? 'open' : 'password');
  if (accessMode !== 'open' && accessMode !== 'password') throw badRequest();
  if (accessMode === 'password' && (password === null || password === ''))
    throw badRequest('password_required');
  const spectatorPolicy = optionalTextField(fields, 'spectator_policy') ?? 'public_view';
  if (spectatorPolicy !== 'public_view' && spectatorPolicy !== 'disabled') throw badRequest();
  const poker = gameType === 'poker' ? pokerSettings(fields) : null;

  // A tier's entry comes from the stake rules; a private stake costs the creation fee as well.
  const entry = stakeTier !== null ? tierEntry(gameType, stakeTier) : (entryCoins ?? 0);
  const creationFee = stakeTier === null && entry > 0 ? privateRoomCreationCoins : 0;
  // The host must be able to pay the entry too, though only the creation fee is debited here. For
  // a private entry of 200 with a fee of 50 that means holding 250 coins and paying 50 now.
  if (host.coins < entry + creationFee) throw new HttpError(402, 'insufficient_funds');
  const now = state.now();
  const room: RoomRecord = {
    roomId: state.newRoomCode(),
    gameType,
    ruleProfile: ruleProfileName(gameType, gameType === 'mark' ? (markTarget ?? 'normal_1100') : null),
    markTarget: gameType === 'mark' ? (markTarget ?? 'normal_1100') : null,
    requiredSeats: poker?.players ?? 4,
    createdAt: now,
    visibility,
    accessMode,
    password: accessMode === 'password' ? password : null,
    spectatorsAllowed: spectatorPolicy === 'public_view',
    voiceEnabled: optionalBoolField(fields, 'voice_enabled') ?? true,
    entryCoins: entry,
    stakeTier,
    origin: autoFill ? 'automatic' : 'manual',
    poker: poker === null ? null : { smallBlind: poker.smallBlind, startingChips: poker.startingChips },
    hostPlayerId: host.playerId,
    lifecycle: 'open',
    revision: 1,
    matchId: null,
    countdownAt: autoFill ? now + automaticStartDelayMs : null,
    cancellationReason: null,
    members: [{ playerId: host.playerId, seat: 0, ready: true, isBot: false, botDifficulty: null }],
    invitedPlayerIds: new Set(),
  };
  // By this point all fields have been read, so a bad request cannot cost the host anything. The
  // room is stored after the debit and published last, so a listener that looks the room up by its
  // id can find it.
  debitCoins(state, host, creationFee, 'room_creation', { kind: 'room', id: room.roomId });
  state.rooms.set(room.roomId, room);
  state.changes.publish({ kind: 'room', roomId: room.roomId });
  return room;
}

function pokerSettings(fields: JsonBody): { players: number; startingChips: number; smallBlind: number } {
  const players = optionalIntField(fields, 'poker_players') ?? defaultPokerPlayers;
  const startingChips = optionalIntField(fields, 'poker_starting_chips') ?? defaultPokerStartingChips;
  const smallBlind = optionalIntField(fields, 'poker_small_blind') ?? defaultPokerSmallBlind;
  // The limits are checked after the defaults are filled in, so a single field can break them: a
  // small blind of 6000 with the default 10,000 chips is refused, because 12,000 would be needed.
  if (players < 2 || players > 9 || smallBlind < 1 || startingChips < smallBlind * 2) throw badRequest();
  return { players, startingChips, smallBlind };
}

/**
 * Removes a human member, seated or watching, through the same `leaveRoom` path as a voluntary
 * leave. A bot's id is answered with `player_not_in_room`; bots go through the bot route.
 */
function kick(state: ServiceState, room: RoomRecord, host: PlayerRecord, playerId: string): void {
  requireHost(room, host);
  requireWaiting(room);
  if (playerId === host.playerId) throw badRequest('cannot_target_self');
  const target = state.player(playerId);
  const member = room.members.find((candidate) => candidate.playerId === playerId && !candidate.isBot);
  if (target === undefined || member === undefined) throw new HttpError(409, 'player_not_in_room');
  leaveRoom(state, room, target);
}

function claimSeat(state: ServiceState, room: RoomRecord, player: PlayerRecord, seat: number): void {
  const member = requireMember(room, player);
  requireWaiting(room);
  if (!isSeatInRange(room, seat)) throw badRequest('seat_out_of_range');
  // Claiming one's own seat succeeds without touching the room, so the player stays ready. This
  // must come before the occupancy check, which would otherwise find the player's own seat taken.
  if (member.seat === seat) return;
  if (seatedMembers(room).some((other) => other.seat === seat)) throw new HttpError(409, 'seat_occupied');
  // A watcher who takes a seat must be able to pay the entry.
  if (member.seat === null && player.coins < room.entryCoins) throw new HttpError(402, 'insufficient_funds');
  member.seat = seat;
  // Changing seats withdraws readiness, so the player has to confirm again before a start.
  member.ready = false;
  touchRoom(state, room);
}

const maxPageSize = 100;

function discoverRooms(state: ServiceState, query: URLSearchParams): Record<string, unknown> {
  const gameType = query.get('game_type');
  if (gameType !== null && !isGameType(gameType)) throw badRequest('unknown_game_type');
  const search = query.get('search')?.trim().toLowerCase() ?? '';
  const protectedFilter = query.get('password_protected');
  if (protectedFilter !== null && protectedFilter !== 'true' && protectedFilter !== 'false')
    throw badRequest('invalid_query');
  const offset = queryNumber(query, 'offset', 0);
  const limit = queryLimit(query, 20, maxPageSize);
  // Spreading the map makes a copy that can be reversed and filtered freely. Settling comes first,
  // even for rooms that are then left out, because the filters and the sort below read fields that
  // it may change. Rooms already in a match stay listed; closed ones do not.
  const listed = [...state.rooms.values()].reverse().filter((room) => {
    settleRoom(state, room);
    if (room.visibility !== 'public' || room.lifecycle === 'closed') return false;
    if (gameType !== null && room.gameType !== gameType) return false;
    // Compares two booleans: with the filter `false`, a password room gives true against false and
    // is dropped, while an open room is kept.
    if (protectedFilter !== null && (room.accessMode === 'password') !== (protectedFilter === 'true'))
      return false;
    if (search === '') return true;
    const owner = state.player(room.hostPlayerId)?.displayName.toLowerCase() ?? '';
    return room.roomId.includes(search) || owner.includes(search);
  });
  // Newest first; rooms of the same instant by the order they were made.
  listed.sort((a, b) => b.createdAt - a.createdAt);
  if (query.get('sort') === 'lobby') {
    // Rooms that can still be joined first, fuller ones before emptier ones.
    const joinable = (room: RoomRecord): number =>
      room.matchId === null && freeSeats(room).length > 0 ? 0 : 1;
    // Sorting is stable, so rooms equal on both keys keep the newest-first order from above. A
    // joinable room with three seated comes before one with a single player, and a full table
    // comes after both.
    listed.sort((a, b) => joinable(a) - joinable(b) || seatedMembers(b).length - seatedMembers(a).length);
  }
  // An offset past the end gives an empty page and `has_more` false, as with offset 10 of 4 rooms:
  // 10 + 0 is not below 4.
  const page = listed.slice(offset, offset + limit);
  return {
    rooms: page.map((room) => roomJson(state, room)),
    total: listed.length,
    has_more: offset + page.length < listed.length,
  };
}
