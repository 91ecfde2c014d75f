import type { Seat } from 'game_core';

/** The test keys of the seat rows: a prefix and the seat's position. */
export const OnlineRoomKeys = {
  seat: (seat: Seat): string => `online-seat-${seat.position}`,
  takeSeat: (seat: Seat): string => `online-take-seat-${seat.position}`,
  addBot: (seat: Seat): string => `online-add-bot-${seat.position}`,
  removeBot: (seat: Seat): string => `online-remove-bot-${seat.position}`,
  kickPlayer: (seat: Seat): string => `kick-player-${seat.position}`,
  addFriend: (playerId: string): string => `add-friend-${playerId}`,
} as const;
