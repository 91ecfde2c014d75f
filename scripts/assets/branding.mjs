// The app mark (lobby hero, install icons) and the light brand mark drawn over card backs and the felt.
import { writeFileSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { assetsRoot, iconsRoot, outputPath } from './paths.mjs';

// A fan of three cards on a green medallion, all inside the circle the hero fits it into.
export const appMarkSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="384" height="384" viewBox="0 0 384 384">
  <defs>
    <radialGradient id="felt" cx="0.5" cy="0.4" r="0.6">
      <stop offset="0" stop-color="#2F7A45"/>
      <stop offset="1" stop-color="#123B22"/>
    </radialGradient>
    <linearGradient id="gold" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#F2D27A"/>
      <stop offset="1" stop-color="#B8892E"/>
    </linearGradient>
  </defs>
  <circle cx="192" cy="192" r="186" fill="url(#gold)"/>
  <circle cx="192" cy="192" r="172" fill="url(#felt)"/>
  <circle cx="192" cy="192" r="156" fill="none" stroke="#F2D27A" stroke-opacity="0.45" stroke-width="3"/>
  <g transform="translate(192 254)">
    <g transform="rotate(-22)"><rect x="-56" y="-150" width="112" height="156" rx="14" fill="#F7F4EC" stroke="#1A1A1A" stroke-opacity="0.25" stroke-width="3"/><path d="M-30 -118 l14 -18 l14 18 l-14 18 Z" fill="#D32F2F"/></g>
    <g transform="rotate(22)"><rect x="-56" y="-150" width="112" height="156" rx="14" fill="#F7F4EC" stroke="#1A1A1A" stroke-opacity="0.25" stroke-width="3"/><path d="M30 -136 c-8 -10 -24 -4 -18 10 l18 20 l18 -20 c6 -14 -10 -20 -18 -10 Z" fill="#D32F2F"/></g>
    <g><rect x="-56" y="-160" width="112" height="156" rx="14" fill="#FFFFFF" stroke="#1A1A1A" stroke-opacity="0.3" stroke-width="3"/>
      <path d="M0 -128 C22 -100 44 -88 44 -66 C44 -48 24 -40 8 -54 C10 -40 14 -32 22 -26 H-22 C-14 -32 -10 -40 -8 -54 C-24 -40 -44 -48 -44 -66 C-44 -88 -22 -100 0 -128 Z" fill="#1A1A1A"/>
    </g>
  </g>
  <path d="M124 306 Q192 330 260 306" fill="none" stroke="#F2D27A" stroke-width="8" stroke-linecap="round"/>
</svg>`;

// A bold open ring embracing a four-pointed star: light, on transparent, so it reads faint and small.
export const brandMarkSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="384" height="384" viewBox="0 0 384 384">
  <path d="M292 110 A132 132 0 1 0 292 274" fill="none" stroke="#F5F1E6" stroke-width="40" stroke-linecap="round"/>
  <path d="M192 96 C202 160 224 182 288 192 C224 202 202 224 192 288 C182 224 160 202 96 192 C160 182 182 160 192 96 Z" fill="#F5F1E6"/>
</svg>`;

/**
 * Rasterises the two SVG strings into four files: both marks as WebP through sharp, then the app
 * mark again as two PNG install icons through Resvg. Existing files of the same names are
 * overwritten. A failure rejects the promise and leaves the files already written in place.
 * generate.mjs awaits the result before it counts the paths.
 */
export async function writeBranding() {
  const written = [];
  const icon = outputPath(assetsRoot, 'branding', 'corvanta-app-icon-mobile.webp');
  // The Buffer matters: sharp takes a plain string as a file path, not as SVG source. With no
  // resize, the image keeps the SVG's own 384 x 384 size. Full alphaQuality keeps the round edge
  // clean against the transparent corners.
  await sharp(Buffer.from(appMarkSvg)).webp({ quality: 90, alphaQuality: 100 }).toFile(icon);
  const mark = outputPath(assetsRoot, 'branding', 'corvanta-mark-mobile.webp');
  await sharp(Buffer.from(brandMarkSvg)).webp({ quality: 90, alphaQuality: 100 }).toFile(mark);
  written.push(icon, mark);
  // Each size is drawn afresh from the vector source, so 512, which is larger than the 384-unit
  // drawing, stays sharp.
  for (const size of [192, 512]) {
    const path = outputPath(iconsRoot, `icon-${size}.png`);
    // Fitting the width is enough because the viewBox is square: 192 gives 192 x 192.
    const png = new Resvg(appMarkSvg, { fitTo: { mode: 'width', value: size } }).render().asPng();
    // Re-encodes the PNG without loss at the strongest compression; leaving the palette off keeps
    // the gradients from being cut down to 256 colours.
    writeFileSync(path, await sharp(png).png({ compressionLevel: 9, palette: false }).toBuffer());
    written.push(path);
  }
  return written;
}
