/*
 * Draws a ringed circle around one of three pictures: a bot icon, a premium image or a tile cut
 * from the shared sprite sheet. `avatarPictureOf` makes the choice, and its `kind` decides which
 * branch renders, so exactly one does. The ring and padding are taken off the outer size first,
 * and the picture fills what is left.
 */
import { type Argb, cssColor, cssColorAt } from '../../theme/argb.ts';
import { AppPalette } from '../../theme/palette.ts';
import { LobbyIcon } from './lobby_icon.tsx';
import { avatarPictureOf, avatarSheetPath, spriteWindow } from './player_avatar_picture.ts';

export interface PlayerAvatarProps {
  readonly avatarId?: string | null;
  /** The outer diameter. */
  readonly size: number;
  readonly bot?: boolean;
  readonly ringColor?: Argb;
  readonly botColor?: Argb;
}

/**
 * Both are pixels per side and are used twice, in the outer box's border and padding and in the
 * inner size, which must agree for the picture to fit.
 */
const ringWidth = 1.5;
const inset = 2;

/** A player's round portrait from an avatar id. */
export function PlayerAvatar({
  avatarId,
  size,
  bot = false,
  ringColor = AppPalette.avatarRing,
  botColor = AppPalette.avatarBot,
}: PlayerAvatarProps) {
  const picture = avatarPictureOf(avatarId, bot);
  // A size of 40 leaves 40 - 2 × 3.5 = 33 for the picture. Sizes under 7 would go negative, so
  // they stop at 0.
  const inner = Math.max(0, size - 2 * (ringWidth + inset));
  // Names the picture actually chosen for the `data-avatar` attribute: an unknown id reads
  // `tile:0`, and a bot reads `bot` whatever its id.
  const described =
    picture.kind === 'tile'
      ? `tile:${picture.index}`
      : picture.kind === 'premium'
        ? `premium:${avatarId}`
        : 'bot';
  const circle = { width: inner, height: inner, borderRadius: '50%', overflow: 'hidden' } as const;
  // With `border-box`, `size` includes the ring and the padding, so the avatar takes up exactly
  // that much room; only the glow reaches beyond it.
  return (
    <div
      data-avatar={described}
      aria-hidden="true"
      style={{
        width: size,
        height: size,
        flex: 'none',
        boxSizing: 'border-box',
        borderRadius: '50%',
        padding: inset,
        background: cssColor(AppPalette.avatarFill),
        border: `${ringWidth}px solid ${cssColor(ringColor)}`,
        boxShadow: `0 0 8px ${cssColorAt(ringColor, 0.24)}`,
      }}
    >
      {picture.kind === 'bot' && (
        <div
          style={{
            ...circle,
            // The bot colour at 24 % laid over the dark fill.
            background: `linear-gradient(${cssColorAt(botColor, 0.24)}, ${cssColorAt(botColor, 0.24)}), ${cssColor(AppPalette.avatarBotFill)}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <LobbyIcon name="smart_toy" size={Math.round(inner * 0.58)} color={botColor} />
        </div>
      )}
      {picture.kind === 'premium' && (
        <img
          src={picture.path}
          alt=""
          draggable={false}
          style={{ ...circle, display: 'block', objectFit: 'cover' }}
        />
      )}
      {picture.kind === 'tile' && <SpriteTile column={picture.column} row={picture.row} width={inner} />}
    </div>
  );
}

/**
 * Shows one tile by using the whole sheet as a background, scaled and shifted behind a round
 * window. For column 1, row 1 and width 33 the sheet is 132 × 66 and moves by -33 both ways.
 */
function SpriteTile({ column, row, width }: { column: number; row: number; width: number }) {
  const window = spriteWindow(column, row, width);
  return (
    <div
      data-sprite={`${column},${row}`}
      style={{
        width,
        height: width,
        borderRadius: '50%',
        overflow: 'hidden',
        backgroundImage: `url("${avatarSheetPath}")`,
        backgroundRepeat: 'no-repeat',
        backgroundSize: `${window.sheetWidth}px ${window.sheetHeight}px`,
        backgroundPosition: `${window.offsetX}px ${window.offsetY}px`,
      }}
    />
  );
}
