import { createContext, type ReactNode, useContext } from 'react';
import { useAnimationsDisabled } from '../../lobby/widgets/lobby_motion.tsx';

/** Whether the table animates: its own switch and the platform's request to reduce motion. */
export class TableAnimationSettings {
  constructor(
    readonly enabled: boolean,
    readonly reducedMotion: boolean,
  ) {
    Object.freeze(this);
  }

  private get animates(): boolean {
    return this.enabled && !this.reducedMotion;
  }

  /** The duration when the table animates, otherwise zero. */
  scale(durationMs: number): number {
    return this.animates ? durationMs : 0;
  }

  pick<T>(full: T, reduced: T): T {
    return this.animates ? full : reduced;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TableAnimationSettings &&
      other.enabled === this.enabled &&
      other.reducedMotion === this.reducedMotion
    );
  }

  toString(): string {
    return `TableAnimationSettings(enabled: ${this.enabled}, reducedMotion: ${this.reducedMotion})`;
  }
}

/** The switch a scope hands down; null means the scope does not say. */
const AnimationsSwitch = createContext<boolean | null>(null);

export interface TableAnimationsProps {
  readonly enabled: boolean | null;
  readonly children?: ReactNode;
}

/**
 * The scope that hands the table's animation switch down the tree. A boolean context value changes only
 * when `enabled` does, so dependents are told again only then.
 */
export function TableAnimations({ enabled, children }: TableAnimationsProps): ReactNode {
  return <AnimationsSwitch.Provider value={enabled}>{children}</AnimationsSwitch.Provider>;
}

/** Enabled unless the nearest scope says no; reduced motion only when the platform asks for it. */
export function tableAnimationSettingsOf(
  scopeEnabled: boolean | null,
  reducedMotion: boolean | null,
): TableAnimationSettings {
  return new TableAnimationSettings(scopeEnabled ?? true, reducedMotion ?? false);
}

/**
 * `TableAnimations.of` for a component: the settings in force at its place in the tree. The platform's
 * reduced-motion request comes from the app's one motion scope (`LobbyMotionScope` at the root).
 */
export function useTableAnimations(): TableAnimationSettings {
  return tableAnimationSettingsOf(useContext(AnimationsSwitch), useAnimationsDisabled());
}
