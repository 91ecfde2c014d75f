import type { SectionCopy } from './widgets/section_status.ts';
import type { LobbyIconName } from './widgets/lobby_icon.tsx';

export type LobbyAvailability = 'available' | 'comingSoon';

/** A place the lobby leads to; equal to another when the ids are equal. */
export class LobbyDestination {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly subtitle: string,
    readonly icon: LobbyIconName,
    readonly route: string,
    readonly availability: LobbyAvailability,
    /** Only its empty title and body are set. */
    readonly copy: SectionCopy,
  ) {
    Object.freeze(this);
  }

  /** The test key of its tile. */
  get tileKey(): string {
    return `lobby-${this.id}`;
  }

  equals(other: unknown): boolean {
    return other instanceof LobbyDestination && other.id === this.id;
  }

  /** The id's hash, so equal destinations hash alike. */
  get hashCode(): number {
    let hash = 0;
    for (let i = 0; i < this.id.length; i++) hash = (Math.imul(hash, 31) + this.id.charCodeAt(i)) | 0;
    return hash;
  }
}
