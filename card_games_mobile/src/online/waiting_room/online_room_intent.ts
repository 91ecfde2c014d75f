import { type GameType, MarkMatchTarget } from 'game_core';
import { CosmeticLoadout } from '../../cosmetics/cosmetic_loadout.ts';
import { GameSpeed } from '../../game/presentation/game_speed.ts';
import type { StakeTier } from '../stake_tier.ts';

/** How a page opens the waiting room: one of `HostRoom`, `JoinRoom` or `ResumeRoom`. */
export type OnlineRoomIntent = HostRoom | JoinRoom | ResumeRoom;

/** A room the player already belongs to. */
export class ResumeRoom {
  readonly kind = 'resume';

  constructor(readonly roomId: string) {
    Object.freeze(this);
  }
}

/** A listed room's id, or the six-digit code the player typed; both go in the same place of the request. */
export class JoinRoom {
  readonly kind = 'join';

  constructor(
    readonly roomId: string,
    readonly password: string | null = null,
  ) {
    Object.freeze(this);
  }
}

export interface HostRoomOptions {
  readonly gameType: GameType;
  readonly speed?: GameSpeed;
  readonly markTarget?: MarkMatchTarget;
  readonly loadout?: CosmeticLoadout;
  readonly passwordProtected?: boolean;
  readonly listProtected?: boolean;
  readonly password?: string | null;
  readonly spectators?: boolean;
  readonly autoFill?: boolean;
  readonly voice?: boolean;
  readonly pokerPlayers?: number;
  readonly pokerStartingChips?: number;
  readonly pokerSmallBlind?: number;
  readonly entryCoins?: number | null;
  readonly stakeTier?: StakeTier | null;
}

/** A new room the player creates and hosts. */
export class HostRoom {
  readonly kind = 'host';
  readonly gameType: GameType;
  readonly speed: GameSpeed;
  readonly markTarget: MarkMatchTarget;
  /** Cosmetics for the match table; empty unless the create form had some. */
  readonly loadout: CosmeticLoadout;
  readonly passwordProtected: boolean;
  /** A password room that is still listed publicly. */
  readonly listProtected: boolean;
  readonly password: string | null;
  readonly spectators: boolean;
  readonly autoFill: boolean;
  readonly voice: boolean;
  readonly pokerPlayers: number;
  readonly pokerStartingChips: number;
  readonly pokerSmallBlind: number;
  /** A private stake per player; none with auto-fill. */
  readonly entryCoins: number | null;
  /** The auto-fill tier; none without auto-fill. */
  readonly stakeTier: StakeTier | null;

  constructor(options: HostRoomOptions) {
    this.gameType = options.gameType;
    this.speed = options.speed ?? GameSpeed.normal;
    this.markTarget = options.markTarget ?? MarkMatchTarget.normal1100;
    this.loadout = options.loadout ?? CosmeticLoadout.empty;
    this.passwordProtected = options.passwordProtected ?? false;
    this.listProtected = options.listProtected ?? false;
    this.password = options.password ?? null;
    this.spectators = options.spectators ?? true;
    this.autoFill = options.autoFill ?? false;
    this.voice = options.voice ?? true;
    this.pokerPlayers = options.pokerPlayers ?? 6;
    this.pokerStartingChips = options.pokerStartingChips ?? 10_000;
    this.pokerSmallBlind = options.pokerSmallBlind ?? 50;
    this.entryCoins = options.entryCoins ?? null;
    this.stakeTier = options.stakeTier ?? null;
    Object.freeze(this);
  }
}
