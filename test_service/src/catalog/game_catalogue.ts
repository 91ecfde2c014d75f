/**
 * Describes the playable games: their names, player counts and default rule profiles. The name
 * tuples are the single source for both the union types and the runtime guards, so adding a name
 * changes both at once. A game name leads through one lookup to its table row, from which the
 * profile name and the capacity are taken, while the catalogue answer walks the whole table.
 */
export const gameTypes = ['hokm', 'shelem', 'mark', 'poker'] as const;
export type GameType = (typeof gameTypes)[number];
export type TrickGameType = Exclude<GameType, 'poker'>;

/**
 * The cast widens the tuple to plain strings, since `includes` on the literal tuple would not
 * accept an arbitrary string.
 */
export function isGameType(value: unknown): value is GameType {
  return typeof value === 'string' && (gameTypes as readonly string[]).includes(value);
}

export interface RuleProfileKey {
  readonly id: string;
  readonly version: number;
}

interface GameEntry {
  readonly gameType: GameType;
  readonly offlineAvailable: boolean;
  readonly minPlayers: number;
  readonly maxPlayers: number;
  readonly defaultProfile: RuleProfileKey;
}

/**
 * Needs one row for each name in `gameTypes`: the lookup relies on it, and an array type does not
 * make the compiler check it. The row order is also the order of the games in the answer.
 */
const catalogue: readonly GameEntry[] = [
  {
    gameType: 'hokm',
    offlineAvailable: true,
    minPlayers: 4,
    maxPlayers: 4,
    defaultProfile: { id: 'hokm_iranian_classic', version: 2 },
  },
  {
    gameType: 'shelem',
    offlineAvailable: true,
    minPlayers: 4,
    maxPlayers: 4,
    defaultProfile: { id: 'shelem_165_classic', version: 1 },
  },
  {
    gameType: 'mark',
    offlineAvailable: true,
    minPlayers: 4,
    maxPlayers: 4,
    defaultProfile: { id: 'mark_dezful', version: 2 },
  },
  {
    gameType: 'poker',
    offlineAvailable: false,
    minPlayers: 2,
    maxPlayers: 9,
    defaultProfile: { id: 'poker_no_limit_holdem', version: 1 },
  },
];

export const markTargets = ['short_330', 'medium_660', 'normal_1100'] as const;
export type MarkTarget = (typeof markTargets)[number];

export function isMarkTarget(value: unknown): value is MarkTarget {
  return typeof value === 'string' && (markTargets as readonly string[]).includes(value);
}

/**
 * Being a Record over `MarkTarget`, this stops compiling when a new target has no profile id.
 */
const markProfileIds: Readonly<Record<MarkTarget, string>> = {
  short_330: 'mark_dezful_330',
  medium_660: 'mark_dezful_660',
  normal_1100: 'mark_dezful',
};

/** The rule profile as rooms name it: the id and the version joined by an at sign. */
export function ruleProfileName(gameType: GameType, markTarget: MarkTarget | null = null): string {
  // The target counts only for mark: 'short_330' gives 'mark_dezful_330@2', while hokm with any
  // target gives 'hokm_iranian_classic@2'. The version is written out here, separately from the
  // mark row of the table, so a version change has to touch both.
  if (gameType === 'mark' && markTarget !== null) return `${markProfileIds[markTarget]}@2`;
  const profile = entryOf(gameType).defaultProfile;
  return `${profile.id}@${profile.version}`;
}

export function gameCapacity(gameType: GameType): { readonly min: number; readonly max: number } {
  const entry = entryOf(gameType);
  return { min: entry.minPlayers, max: entry.maxPlayers };
}

/** The answer of the game catalogue. */
export function gameCatalogueJson(): Record<string, unknown> {
  return {
    games: catalogue.map((entry) => ({
      game_type: entry.gameType,
      online_enabled: true,
      offline_available: entry.offlineAvailable,
      availability_version: 1,
      min_players: entry.minPlayers,
      max_players: entry.maxPlayers,
      default_profile: { id: entry.defaultProfile.id, version: entry.defaultProfile.version },
    })),
  };
}

/**
 * The assertion holds because the table has a row for every `GameType`; a name without one would
 * make callers fail on undefined.
 */
function entryOf(gameType: GameType): GameEntry {
  return catalogue.find((entry) => entry.gameType === gameType)!;
}
