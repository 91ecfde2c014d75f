/** The sprite sheet of the eight free avatars: 4 columns, 2 rows of square tiles. */
export const avatarSheetPath = 'assets/avatars/player_roster.webp';
export const avatarSheetColumns = 4;
export const avatarSheetRows = 2;

const tileIds = [
  'avatar_0',
  'avatar_1',
  'avatar_2',
  'avatar_3',
  'avatar_4',
  'avatar_5',
  'avatar_6',
  'avatar_7',
];

const premiumPictures: ReadonlyMap<string, string> = new Map([
  ['avatar.midnight_shah', 'assets/avatars/premium/midnight_shah.webp'],
  ['avatar.ruby_queen', 'assets/avatars/premium/ruby_queen.webp'],
  ['avatar.saffron_fox', 'assets/avatars/premium/saffron_fox.webp'],
]);

export type AvatarPicture =
  | { readonly kind: 'bot' }
  | { readonly kind: 'premium'; readonly path: string }
  | { readonly kind: 'tile'; readonly index: number; readonly column: number; readonly row: number };

/** What an avatar shows: the bot face, a premium portrait, or a sheet tile (tile 0 for any other id). */
export function avatarPictureOf(avatarId: string | null | undefined, bot: boolean): AvatarPicture {
  if (bot || avatarId === 'bot') return { kind: 'bot' };
  const premium = avatarId == null ? undefined : premiumPictures.get(avatarId);
  if (premium !== undefined) return { kind: 'premium', path: premium };
  const index = Math.max(0, avatarId == null ? 0 : tileIds.indexOf(avatarId));
  return {
    kind: 'tile',
    index,
    column: index % avatarSheetColumns,
    row: Math.trunc(index / avatarSheetColumns),
  };
}

/** The sheet scaled to 4w × 2w and shifted so the tile's w × w window sits at the origin. */
export function spriteWindow(
  column: number,
  row: number,
  tileWidth: number,
): { sheetWidth: number; sheetHeight: number; offsetX: number; offsetY: number } {
  return {
    sheetWidth: avatarSheetColumns * tileWidth,
    sheetHeight: avatarSheetRows * tileWidth,
    offsetX: -column * tileWidth,
    offsetY: -row * tileWidth,
  };
}
