import { createContext, useContext } from 'react';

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
