/** The lobby's width classes, with the columns of the store's item grid. */
export const LobbyWidthClass = {
  compact: { name: 'compact', columns: 2 },
  medium: { name: 'medium', columns: 3 },
  expanded: { name: 'expanded', columns: 4 },
} as const;

export type LobbyWidthClass = (typeof LobbyWidthClass)[keyof typeof LobbyWidthClass];

/** Compact below 600 logical pixels, medium below 900, expanded from 900. */
export function lobbyWidthClassOf(width: number): LobbyWidthClass {
  if (width < 600) return LobbyWidthClass.compact;
  if (width < 900) return LobbyWidthClass.medium;
  return LobbyWidthClass.expanded;
}
