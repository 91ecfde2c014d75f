/*
 * Turns the room and what the viewer knows about other players into one flat record of flags per
 * seat. seatFactsAt looks up the occupant, compares its player id with the viewer's id and the
 * social sets, and has slotFor place the seat from the viewer's seat and the game's direction.
 * Nothing is kept between calls, so a changed room or set shows once the facts are computed again.
 */
import { GameCatalog, type Seat, TableDirection } from 'game_core';
import { slotFor, type TableSlot } from '../../game/widgets/table_slot.ts';
import type { RoomParticipantView } from '../room_participant_view.ts';
import type { RoomView } from '../room_view.ts';

/** What the seats panel is drawn from: the room and who looks at it. */
export interface SeatsInputs {
  readonly room: RoomView;
  readonly playerId: string | null;
  /** The own seat; seat zero for a player without one. */
  readonly viewerSeat: Seat;
  /** The host of a manually started room. */
  readonly hostSeating: boolean;
  readonly speakingIds: ReadonlySet<string>;
  readonly friendIds: ReadonlySet<string>;
  readonly incomingRequestIds: ReadonlySet<string>;
  readonly outgoingRequestIds: ReadonlySet<string>;
  /**
   * A single id, so the busy flag falls on the occupant with this id; null marks nobody.
   */
  readonly friendActionId: string | null;
}

/** What one seat's row shows and offers. */
export interface SeatFacts {
  readonly seat: Seat;
  readonly slot: TableSlot;
  readonly occupant: RoomParticipantView | null;
  readonly ownSeat: boolean;
  readonly host: boolean;
  readonly ready: boolean;
  readonly speaking: boolean;
  readonly ownSide: boolean;
  readonly partnerSeat: boolean;
  readonly mayTake: boolean;
  readonly mayAddBot: boolean;
  readonly mayRemoveBot: boolean;
  readonly mayRemovePlayer: boolean;
  readonly mayBefriend: boolean;
  readonly friend: boolean;
  readonly askedMe: boolean;
  readonly askedByMe: boolean;
  readonly friendRequestBusy: boolean;
}

/** The direction of the room's game; counter-clockwise for a room without one. */
export function roomDirection(room: RoomView): TableDirection {
  return room.gameType === null
    ? TableDirection.counterClockwise
    : GameCatalog.defaultProfile(room.gameType).direction;
}

/** The first participant whose seat it is. */
export function occupantOf(room: RoomView, seat: Seat): RoomParticipantView | null {
  return room.participants.find((p) => p.seat === seat) ?? null;
}

export function seatFactsAt(inputs: SeatsInputs, seat: Seat): SeatFacts {
  const { room, playerId, viewerSeat, hostSeating } = inputs;
  const occupant = occupantOf(room, seat);
  // Null for an empty seat; every id-based flag below tests for that first.
  const id = occupant?.playerId ?? null;
  const human = occupant !== null && !occupant.isBot;
  // Without the null check, an empty seat would count as the own seat of a viewer whose playerId
  // is null, as null equals null.
  const ownSeat = id !== null && id === playerId;
  // ownSide follows viewerSeat, not playerId, so a viewer without a seat still gets seat zero's
  // side as the own one. For a seating host, a bot's seat gives mayRemoveBot alone, another
  // human's gives mayRemovePlayer and mayBefriend, and the own seat gives none of these.
  return {
    seat,
    slot: slotFor(seat, viewerSeat, roomDirection(room)),
    occupant,
    ownSeat,
    host: occupant?.isHost ?? false,
    ready: occupant?.isReady ?? false,
    speaking: id !== null && inputs.speakingIds.has(id),
    ownSide: seat === viewerSeat || seat === viewerSeat.partner,
    partnerSeat: seat === viewerSeat.partner,
    mayTake: room.origin === 'manual' && occupant === null && playerId !== null,
    mayAddBot: hostSeating && occupant === null,
    mayRemoveBot: hostSeating && occupant?.isBot === true,
    mayRemovePlayer: hostSeating && human && !ownSeat,
    mayBefriend: human && !ownSeat,
    friend: id !== null && inputs.friendIds.has(id),
    askedMe: id !== null && inputs.incomingRequestIds.has(id),
    askedByMe: id !== null && inputs.outgoingRequestIds.has(id),
    friendRequestBusy: id !== null && id === inputs.friendActionId,
  };
}
