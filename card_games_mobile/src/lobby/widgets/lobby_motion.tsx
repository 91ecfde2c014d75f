import { createContext, type ReactNode, useContext } from 'react';
import { useObservable } from '../../common/use_observable.ts';
import type { ReducedMotion } from '../../platform/reduced_motion.ts';

/** The length of the lobby's short state animations. */
export const LobbyMotion = {
  standardMs: 180,
  /** 180 ms, or none when the platform asks for no animations. */
  duration(animationsDisabled: boolean): number {
    return animationsDisabled ? 0 : LobbyMotion.standardMs;
  },
} as const;

/**
 * Whether the platform asks apps to disable animations (reduced motion). The root provides it from
 * the platform; without a provider, animations run.
 */
export const AnimationsDisabledContext = createContext(false);

export function useAnimationsDisabled(): boolean {
  return useContext(AnimationsDisabledContext);
}

export function useLobbyMotionDuration(): number {
  return LobbyMotion.duration(useAnimationsDisabled());
}

/** Hands the platform's reduced-motion request down to the lobby's animations, following its changes. */
export function LobbyMotionScope({
  reducedMotion,
  children,
}: {
  readonly reducedMotion: ReducedMotion;
  readonly children?: ReactNode;
}) {
  const disabled = useObservable(reducedMotion).prefersReducedMotion;
  return <AnimationsDisabledContext value={disabled}>{children}</AnimationsDisabledContext>;
}
