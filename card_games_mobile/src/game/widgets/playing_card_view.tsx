import { PlayingCard, Rank, Suit } from 'game_core';
import {
  type KeyboardEvent,
  memo,
  type ReactNode,
  type RefObject,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { AppTypography } from '../../app_typography.ts';
import { useCosmeticAppearance } from '../../cosmetics/cosmetic_scope.tsx';
import { CosmeticSlot } from '../../cosmetics/cosmetic_slot.ts';
import { type Argb, cssColor, cssColorAt } from '../../theme/argb.ts';
import { RuleMessages } from '../presentation/rule_messages.ts';
import { useTableAnimations } from '../presentation/table_animations.tsx';
import { cardFaceAssetPath, rankSymbol } from './card_face_asset.ts';
import {
  isFaceLoaded,
  markFaceLoaded,
  returnFaceImage,
  takeFaceImage,
  warmFaceImages,
} from './card_face_images.ts';
import { isRedSuit, suitSymbol } from './suit_symbol.ts';

/** Every card is this many times as high as it is wide. */
export const cardAspect = 1.4;

const redInk: Argb = 0xffd32f2f;
const blackInk: Argb = 0xff1a1a1a;
// Flutter's easeOutBack, so a selected card overshoots a little as it grows.
const easeOutBack = 'cubic-bezier(0.175, 0.885, 0.32, 1.275)';

/** The face look a card is drawn in: a folder of face images, or none for the drawn face. */
export interface CardFaceLook {
  readonly assetFolder: string | null;
}

export interface PlayingCardViewProps {
  readonly card: PlayingCard;
  readonly width: number;
  readonly interactive?: boolean;
  /** The card is a trump. */
  readonly highlighted?: boolean;
  readonly selected?: boolean;
  /** The card won the trick on the table. */
  readonly winner?: boolean;
  /** The card may not be played now. */
  readonly dimmed?: boolean;
  readonly onTap?: () => void;
  /** The card-face look; the nearest cosmetic scope's when absent. */
  readonly faceLook?: CardFaceLook;
  /** Another key than "card-" and the id, for a copy of a card shown beside it (a dragged image). */
  readonly testId?: string;
}

export function suitInk(card: PlayingCard): Argb {
  return isRedSuit(card.suit) ? redInk : blackInk;
}

interface CardFrame {
  readonly color: Argb;
  readonly width: number;
  readonly shadow: string;
}

const restingShadow = `0 2px 4px ${cssColorAt(0xff000000, 0.22)}`;

/** Frame and shadow by state: selected, then winner, then trump, then plain. */
export function cardFrame(state: {
  readonly selected: boolean;
  readonly winner: boolean;
  readonly highlighted: boolean;
}): CardFrame {
  if (state.selected)
    return { color: 0xffffc107, width: 2.5, shadow: `0 4px 12px 1px ${cssColorAt(0xff000000, 0.4)}` };
  if (state.winner) return { color: 0xff4caf50, width: 2.5, shadow: restingShadow };
  if (state.highlighted) return { color: 0xff2e7d32, width: 1, shadow: restingShadow };
  return { color: 0x42000000, width: 1, shadow: restingShadow };
}

/**
 * One face-up card. It holds no state beyond whether its face image has loaded, and is drawn again only
 * when a prop changes, so its owner hands it a stable `onTap`.
 */
export const PlayingCardView = memo(function PlayingCardView({
  card,
  width,
  interactive = false,
  highlighted = false,
  selected = false,
  winner = false,
  dimmed = false,
  onTap,
  faceLook,
  testId = `card-${card.id}`,
}: PlayingCardViewProps): ReactNode {
  const equippedFace = useCosmeticAppearance(CosmeticSlot.cardFace);
  const face = faceLook ?? equippedFace;
  const animations = useTableAnimations();
  const tappable = interactive && onTap !== undefined;
  const frame = cardFrame({ selected, winner, highlighted });
  const label = `${rankSymbol(card.rank)} ${RuleMessages.suit(card.suit)}`;
  const imagePath = face.assetFolder === null ? null : cardFaceAssetPath(face.assetFolder, card);
  // One element whether or not the card can be tapped now: a hand card turning playable on every turn
  // then changes a few attributes instead of building its body and face again.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!tappable || (event.key !== 'Enter' && event.key !== ' ')) return;
    event.preventDefault();
    onTap();
  };

  const bodyRef = useRef<HTMLDivElement>(null);
  const faceStatus = useFaceImage(bodyRef, face.assetFolder, imagePath, width);

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useAriaPropsSupportedByRole: the role is a button or an image, by whether the card can be tapped now
    <div
      ref={bodyRef}
      data-testid={testId}
      role={tappable ? 'button' : 'img'}
      aria-label={label}
      aria-pressed={tappable ? selected : undefined}
      tabIndex={tappable ? 0 : undefined}
      onClick={tappable ? () => onTap() : undefined}
      onKeyDown={tappable ? onKeyDown : undefined}
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        width,
        height: width * cardAspect,
        borderRadius: width * 0.12,
        background: '#ffffff',
        border: `${frame.width}px solid ${cssColor(frame.color)}`,
        boxShadow: frame.shadow,
        transform: selected ? 'scale(1.08)' : 'none',
        transformOrigin: 'center',
        transition: `transform ${animations.scale(140)}ms ${easeOutBack}`,
        // Fixed for the card's life: a cursor is inherited, and changing it restyles the whole card.
        cursor: onTap === undefined ? 'default' : 'pointer',
        direction: 'ltr',
        flex: 'none',
        outlineOffset: 2,
      }}
    >
      {/* The face image goes in first, by hand; it and the drawn face round their own corners. */}
      {faceStatus !== 'loaded' || imagePath === null ? <FallbackCardFace card={card} width={width} /> : null}
      <span
        data-testid={testId === `card-${card.id}` ? `card-dim-${card.id}` : `${testId}-dim`}
        aria-hidden="true"
        style={{
          display: 'block',
          position: 'absolute',
          inset: 0,
          borderRadius: faceRadius(width),
          background: dimShade,
          opacity: dimmed ? 1 : 0,
          transition: `opacity ${animations.scale(150)}ms linear`,
          pointerEvents: 'none',
        }}
      />
    </div>
  );
});

// A card that may not be played lies under a black veil; its face still shows through.
export const cardDimAlpha = 0.31;
const dimShade = cssColorAt(0xff000000, cardDimAlpha);

/** The face's corner radius, inside the body's frame. */
const faceRadius = (width: number) => width * 0.105;

type FaceImageStatus = 'loading' | 'loaded' | 'failed';

const everyCard: readonly PlayingCard[] = Suit.values.flatMap((suit) =>
  Rank.values.map((rank) => PlayingCard.of(suit, rank)),
);
const warmedFolders = new Set<string>();

/** Once per face folder, when the browser is idle: every face of it fetched and decoded ahead. */
function warmFolderWhenIdle(folder: string): void {
  if (warmedFolders.has(folder)) return;
  warmedFolders.add(folder);
  const whenIdle = globalThis.requestIdleCallback;
  if (typeof whenIdle !== 'function') return;
  whenIdle(() => warmFaceImages(everyCard.map((card) => cardFaceAssetPath(folder, card))));
}

/**
 * The face image of a card, put straight into its body under the card's own layers, and whether it has
 * loaded. A card drawn again with the same face (a turn changing what may be played) touches nothing.
 */
function useFaceImage(
  body: RefObject<HTMLDivElement | null>,
  folder: string | null,
  imagePath: string | null,
  width: number,
): FaceImageStatus {
  const [image, setImage] = useState<{ readonly path: string | null; readonly status: FaceImageStatus }>(
    () => ({ path: imagePath, status: knownStatus(imagePath) }),
  );
  const status: FaceImageStatus = image.path === imagePath ? image.status : knownStatus(imagePath);
  const showImage = imagePath !== null && status !== 'failed';
  const shownImage = useRef<HTMLImageElement | null>(null);
  useLayoutEffect(() => {
    const host = body.current;
    if (host === null || folder === null || imagePath === null || !showImage) return;
    warmFolderWhenIdle(folder);
    const image = takeFaceImage(imagePath);
    let failed = false;
    const onLoad = () => {
      markFaceLoaded(imagePath);
      setImage({ path: imagePath, status: 'loaded' });
    };
    const onError = () => {
      failed = true;
      setImage({ path: imagePath, status: 'failed' });
    };
    image.addEventListener('load', onLoad);
    image.addEventListener('error', onError);
    image.style.opacity = knownStatus(imagePath) === 'loaded' ? '1' : '0';
    image.style.borderRadius = `${faceRadius(width)}px`;
    host.insertBefore(image, host.firstChild);
    shownImage.current = image;
    // A spare that finished loading while it waited has no load event to come.
    if (image.complete && image.naturalWidth > 0 && !isFaceLoaded(imagePath)) onLoad();
    return () => {
      image.removeEventListener('load', onLoad);
      image.removeEventListener('error', onError);
      shownImage.current = null;
      if (failed) image.remove();
      else returnFaceImage(imagePath, image);
    };
  }, [body, folder, imagePath, showImage, width]);
  useLayoutEffect(() => {
    const image = shownImage.current;
    if (image !== null) image.style.opacity = status === 'loaded' ? '1' : '0';
  }, [status]);
  return status;
}

function knownStatus(path: string | null): FaceImageStatus {
  return path !== null && isFaceLoaded(path) ? 'loaded' : 'loading';
}

/** The drawn face: index at the top-left corner and a faint large suit in the centre. */
export function FallbackCardFace({
  card,
  width,
}: {
  readonly card: PlayingCard;
  readonly width: number;
}): ReactNode {
  const ink = suitInk(card);
  const symbol = suitSymbol(card.suit);
  return (
    <span
      data-testid={`card-fallback-${card.id}`}
      aria-hidden="true"
      style={{
        display: 'block',
        position: 'absolute',
        inset: 0,
        borderRadius: faceRadius(width),
        background: '#ffffff',
        color: cssColor(ink),
        fontFamily: AppTypography.cssFontFamily,
        userSelect: 'none',
      }}
    >
      <span
        style={{
          position: 'absolute',
          left: width * 0.08,
          top: width * 0.06,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <span style={{ fontSize: width * 0.3, lineHeight: 1, fontWeight: 700 }}>{rankSymbol(card.rank)}</span>
        <span style={{ fontSize: width * 0.26, lineHeight: 1.05 }}>{symbol}</span>
      </span>
      <span
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: width * 0.62,
          lineHeight: 1,
          color: cssColorAt(ink, 0.16),
        }}
      >
        {symbol}
      </span>
    </span>
  );
}
