/*
 * Draws the thumbnail of a cosmetic item inside a square of a given side. CosmeticSwatch looks up
 * the item's appearance, swatchShapeOf turns its slot into plain measures, and these go to
 * TableSwatch for a table or to CosmeticSurface for anything else. Measures are fractions of the
 * side, so a thumbnail keeps its proportions at any size, apart from its thin borders. The shape
 * is computed without rendering, so its numbers can be checked without a DOM.
 */
import type { ReactNode } from 'react';
import { cssColor } from '../theme/argb.ts';
import type { CosmeticAppearance } from './cosmetic_appearance.ts';
import { CosmeticCatalogue } from './cosmetic_catalogue.ts';
import { CosmeticIcon, type CosmeticIconName } from './cosmetic_icon.tsx';
import { CosmeticSlot } from './cosmetic_slot.ts';
import { CosmeticSurface } from './cosmetic_surface.tsx';
import { TableTheme } from './table_theme.ts';

/** What a swatch of side s draws for a look, by the look's slot. */
export type SwatchShape =
  | {
      readonly kind: 'surface';
      readonly width: number;
      readonly height: number;
      /** CSS radius; an avatar is clipped to an oval. */
      readonly radius: number | string;
      /**
       * Null where the surface is drawn without an icon; the size is in pixels, already scaled
       * from s.
       */
      readonly icon: {
        readonly name: CosmeticIconName;
        readonly size: number;
        readonly opacity: number;
      } | null;
    }
  | { readonly kind: 'table'; readonly theme: TableTheme; readonly size: number };

/**
 * Must hold an entry for each slot that reaches the default branch of swatchShapeOf: the cast
 * there hides a missing one from the compiler.
 */
const packIcons: ReadonlyMap<CosmeticSlot, CosmeticIconName> = new Map([
  [CosmeticSlot.soundPack, 'graphic_eq'],
  [CosmeticSlot.reactionPack, 'emoji_emotions'],
  [CosmeticSlot.quickTextPack, 'chat_bubble'],
]);

/**
 * The cases compare slots by identity, which works because CosmeticSlot has a private constructor
 * and one shared instance per slot.
 */
export function swatchShapeOf(appearance: CosmeticAppearance, s: number): SwatchShape {
  const slot = appearance.slot;
  switch (slot) {
    // No slot is known, so a help mark stands for the item: at s = 100, an icon 30 across on an 80
    // × 80 surface.
    case null:
      return {
        kind: 'surface',
        width: 0.8 * s,
        height: 0.8 * s,
        radius: 0.18 * s,
        icon: { name: 'help_outline', size: 0.3 * s, opacity: 0.8 },
      };
    case CosmeticSlot.cardBack:
    case CosmeticSlot.cardFace:
      // The height is taken from the width at 1 : 1.42, so at s = 100 the card is 62 × 88.04 and
      // still fits the square.
      return { kind: 'surface', width: 0.62 * s, height: 0.62 * s * 1.42, radius: 0.08 * s, icon: null };
    case CosmeticSlot.table:
      return { kind: 'table', theme: TableTheme.of(appearance), size: s };
    case CosmeticSlot.avatar:
      return { kind: 'surface', width: 0.82 * s, height: 0.82 * s, radius: '50%', icon: null };
    case CosmeticSlot.trumpCutEffect:
      return { kind: 'surface', width: 0.86 * s, height: 0.86 * s, radius: 0.2 * s, icon: null };
    // The three pack slots are what remains here. They have no shape of their own to show, so the
    // icon tells them apart.
    default:
      return {
        kind: 'surface',
        width: 0.86 * s,
        height: 0.66 * s,
        radius: 0.16 * s,
        icon: { name: packIcons.get(slot) as CosmeticIconName, size: 0.34 * s, opacity: 0.85 },
      };
  }
}

export interface CosmeticSwatchProps {
  readonly itemId: string;
  /** The slot the item is known to fill; without one, the id's prefix decides. */
  readonly slot?: CosmeticSlot | null;
  readonly size: number;
}

/** The thumbnail of an item on the store and inventory cards, shaped by its slot. */
export function CosmeticSwatch({ itemId, slot = null, size }: CosmeticSwatchProps) {
  const appearance = CosmeticCatalogue.appearanceOf(itemId, { slot });
  const shape = swatchShapeOf(appearance, size);
  let drawn: ReactNode;
  if (shape.kind === 'table') {
    drawn = <TableSwatch theme={shape.theme} size={shape.size} />;
  } else {
    // The explicit size fixes the gradient angle and keeps the surface from shrinking to its icon.
    // The wrapper needs the full height, or the icon would sit at the top instead of in the
    // middle.
    drawn = (
      <CosmeticSurface
        appearance={appearance}
        borderRadius={shape.radius}
        width={shape.width}
        height={shape.height}
      >
        {shape.icon !== null && (
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
            <CosmeticIcon name={shape.icon.name} size={shape.icon.size} opacity={shape.icon.opacity} />
          </div>
        )}
      </CosmeticSurface>
    );
  }
  // The outer square keeps the full side whatever the shape inside, so swatches of different slots
  // take equal room. The slot attribute shows the resolved slot, and is empty when there is none.
  return (
    <div
      data-testid={`swatch-${itemId}`}
      data-slot={appearance.slot?.wireName ?? ''}
      style={{
        width: size,
        height: size,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {drawn}
    </div>
  );
}

export interface TableSwatchProps {
  readonly theme: TableTheme;
  readonly size: number;
}

/** A small table: the felt, an oval in its colours, inside the backdrop's surround. */
export function TableSwatch({ theme, size: s }: TableSwatchProps) {
  // At s = 100 the surround is 90 × 72 and the felt inside it 62 × 42, with gradient radii of 64.8
  // and 21.
  const width = 0.9 * s;
  const height = 0.72 * s;
  // Radii as fractions of the shorter side, as a circular radial gradient takes them.
  const surroundRadius = 0.9 * Math.min(width, height);
  const feltWidth = 0.62 * s;
  // The felt's corner radii, 0.31 s and 0.21 s, are half its width and half its height, which
  // makes it a full ellipse; they have to change together with these sides.
  const feltHeight = 0.42 * s;
  // Half the shorter side, so the edge colour is reached near the top and bottom, and the long
  // ends of the oval stay in that colour.
  const feltRadius = 0.5 * Math.min(feltWidth, feltHeight);
  return (
    <div
      data-table-theme=""
      style={{
        width,
        height,
        flex: 'none',
        borderRadius: 0.12 * s,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: `radial-gradient(circle ${px(surroundRadius)} at center, ${cssColor(theme.backdropTop)}, ${cssColor(theme.shade)})`,
      }}
    >
      <div
        data-felt=""
        style={{
          width: feltWidth,
          height: feltHeight,
          boxSizing: 'border-box',
          borderRadius: `${px(0.31 * s)} / ${px(0.21 * s)}`,
          background: `radial-gradient(circle ${px(feltRadius)} at center, ${cssColor(theme.feltCentre)}, ${cssColor(theme.feltEdge)})`,
          border: `1px solid ${cssColor(theme.accent)}`,
        }}
      />
    </div>
  );
}

/**
 * Rounds to three decimals, and Number drops the trailing zeros: a product a hair above 64.8
 * prints as 64.8px, and 21 as 21px.
 */
function px(n: number): string {
  return `${Number(n.toFixed(3))}px`;
}
