import type { CSSProperties, ReactNode } from 'react';
import { cssColor } from '../theme/argb.ts';
import type { CosmeticAppearance } from './cosmetic_appearance.ts';
import { CosmeticPattern } from './cosmetic_pattern.ts';
import { CosmeticPatternPainter } from './cosmetic_pattern_view.tsx';

export interface CosmeticSurfaceProps {
  readonly appearance: CosmeticAppearance;
  /** CSS corner radii: a length in pixels, or any border-radius text ("50%", "8px 8px 0 0"). */
  readonly borderRadius: number | string;
  /** Without a size, a surface with a child takes the child's size and one without fills its box. */
  readonly width?: number;
  readonly height?: number;
  readonly children?: ReactNode;
  readonly testId?: string;
}

/**
 * The CSS background of a look: its image over a gradient from the primary colour at the top-left
 * corner to the secondary at the bottom-right. Given the size, the gradient runs exactly corner to
 * corner (CSS "to bottom right" would tilt it on a box that is not square).
 */
export function surfaceBackground(appearance: CosmeticAppearance, width?: number, height?: number): string {
  const { primary, secondary } = appearance.palette;
  const direction =
    width !== undefined && height !== undefined && width > 0 && height > 0
      ? `${Number((180 - (Math.atan(width / height) * 180) / Math.PI).toFixed(3))}deg`
      : 'to bottom right';
  const gradient = `linear-gradient(${direction}, ${cssColor(primary)}, ${cssColor(secondary)})`;
  return appearance.imageAsset === null
    ? gradient
    : `url("${appearance.imageAsset}") center / cover no-repeat, ${gradient}`;
}

/** The rounded surface of any look: gradient, image, a thin accent border, and the pattern under the child. */
export function CosmeticSurface({
  appearance,
  borderRadius,
  width,
  height,
  children,
  testId,
}: CosmeticSurfaceProps) {
  const hasChild = children !== undefined && children !== null && children !== false;
  const style: CSSProperties = {
    position: 'relative',
    overflow: 'hidden',
    boxSizing: 'border-box',
    flex: 'none',
    borderRadius,
    width: width ?? (hasChild ? undefined : '100%'),
    height: height ?? (hasChild ? undefined : '100%'),
    background: surfaceBackground(appearance, width, height),
    // Inset, so the border is drawn over the image and takes no room from the child.
    boxShadow: `inset 0 0 0 0.8px ${cssColor(appearance.palette.accent)}`,
  };
  return (
    <div
      data-testid={testId}
      data-cosmetic={appearance.id}
      data-image={appearance.imageAsset ?? undefined}
      style={style}
    >
      {appearance.pattern !== CosmeticPattern.plain && (
        <CosmeticPatternPainter pattern={appearance.pattern} color={appearance.palette.accent} />
      )}
      {hasChild && <div style={{ position: 'relative', width: '100%', height: '100%' }}>{children}</div>}
    </div>
  );
}
