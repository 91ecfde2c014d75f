import { createContext, type ReactNode, useContext } from 'react';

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
/** What the platform asks; null when it does not say. */
const ReducedMotionRequest = createContext<boolean | null>(null);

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

/** Where the page puts the platform's reduced-motion answer for the table beneath it. */
export function ReducedMotionScope({
  reducedMotion,
  children,
}: {
  readonly reducedMotion: boolean | null;
  readonly children?: ReactNode;
}): ReactNode {
  return <ReducedMotionRequest.Provider value={reducedMotion}>{children}</ReducedMotionRequest.Provider>;
}

/** Enabled unless the nearest scope says no; reduced motion only when the platform asks for it. */
export function tableAnimationSettingsOf(
  scopeEnabled: boolean | null,
  reducedMotion: boolean | null,
): TableAnimationSettings {
  return new TableAnimationSettings(scopeEnabled ?? true, reducedMotion ?? false);
}

/** `TableAnimations.of` for a component: the settings in force at its place in the tree. */
export function useTableAnimations(): TableAnimationSettings {
  return tableAnimationSettingsOf(useContext(AnimationsSwitch), useContext(ReducedMotionRequest));
}
