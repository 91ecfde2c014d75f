import type { CosmeticPalette } from './cosmetic_palette.ts';
import type { CosmeticPattern } from './cosmetic_pattern.ts';
import type { CosmeticSlot } from './cosmetic_slot.ts';

export interface CosmeticAppearanceFields {
  /** "" for the neutral look. */
  readonly id: string;
  /** null for the neutral look and its relabelled copies. */
  readonly slot: CosmeticSlot | null;
  readonly name: string;
  readonly description: string;
  readonly palette: CosmeticPalette;
  readonly pattern: CosmeticPattern;
  /** Drawn over the surface, covering it. */
  readonly imageAsset: string | null;
  /** Card faces only: the folder of the face images. */
  readonly assetFolder: string | null;
  /** True for the built-in looks; false for fallbacks and the neutral look. */
  readonly catalogued: boolean;
}

/** How one cosmetic item looks; names and descriptions hold the translation of the moment it was built. */
export class CosmeticAppearance implements CosmeticAppearanceFields {
  readonly id: string;
  readonly slot: CosmeticSlot | null;
  readonly name: string;
  readonly description: string;
  readonly palette: CosmeticPalette;
  readonly pattern: CosmeticPattern;
  readonly imageAsset: string | null;
  readonly assetFolder: string | null;
  readonly catalogued: boolean;

  constructor(fields: CosmeticAppearanceFields) {
    this.id = fields.id;
    this.slot = fields.slot;
    this.name = fields.name;
    this.description = fields.description;
    this.palette = fields.palette;
    this.pattern = fields.pattern;
    this.imageAsset = fields.imageAsset;
    this.assetFolder = fields.assetFolder;
    this.catalogued = fields.catalogued;
    Object.freeze(this);
  }

  /** This look under another id and labels, marked as not catalogued: how an unknown item is shown. */
  asFallbackFor(id: string, name: string, description: string): CosmeticAppearance {
    return new CosmeticAppearance({ ...this, id, name, description, catalogued: false });
  }

  equals(other: CosmeticAppearance): boolean {
    return (
      this.id === other.id &&
      this.slot === other.slot &&
      this.name === other.name &&
      this.description === other.description &&
      this.palette.equals(other.palette) &&
      this.pattern === other.pattern &&
      this.imageAsset === other.imageAsset &&
      this.assetFolder === other.assetFolder &&
      this.catalogued === other.catalogued
    );
  }

  toString(): string {
    return `CosmeticAppearance(${this.id})`;
  }
}
