// The default card back "card_back.classic": a blue lattice, full bleed. The table draws the brand mark
// over its centre, so the back carries none.
import { writeFileSync } from 'node:fs';
import { faceHeight, faceWidth, renderPng } from './card_faces.mjs';
import { assetsRoot, outputPath } from './paths.mjs';

/**
 * Only builds the SVG text; writeBack renders and saves it. Sharing the faces' dimensions keeps
 * both sides of a card the same size.
 */
export function backSvg() {
  const w = faceWidth;
  const h = faceHeight;
  // Taken from the width but used on all four sides, so the border is even: 0.075 * 250 = 18.75,
  // leaving a lattice panel of 212.5 x 312.5.
  const inset = 0.075 * w;
  const cell = 18;
  // Paint order matters: ground, lattice, glow, then the two frame lines, so the glow tints the
  // lattice but not the frames. The pattern's origin is moved to the card's centre (125, 175)
  // before the turn, which puts a lattice crossing there and keeps the lines symmetrical.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">
  <defs>
    <linearGradient id="ground" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#2459A8"/>
      <stop offset="1" stop-color="#173E7A"/>
    </linearGradient>
    <pattern id="lattice" width="${cell}" height="${cell}" patternUnits="userSpaceOnUse" patternTransform="translate(${w / 2} ${h / 2}) rotate(45)">
      <rect width="${cell}" height="${cell}" fill="none" stroke="#8DBBF5" stroke-opacity="0.7" stroke-width="2"/>
      <circle cx="${cell / 2}" cy="${cell / 2}" r="2.6" fill="#B8D4FB" fill-opacity="0.8"/>
      <circle cx="0" cy="0" r="3.2" fill="#0F2D5C" stroke="#9EC2F5" stroke-opacity="0.6" stroke-width="1"/>
    </pattern>
    <radialGradient id="glow" cx="0.5" cy="0.5" r="0.6">
      <stop offset="0" stop-color="#3C7BD4" stop-opacity="0.55"/>
      <stop offset="1" stop-color="#3C7BD4" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="${w}" height="${h}" fill="url(#ground)"/>
  <rect x="${inset}" y="${inset}" width="${w - 2 * inset}" height="${h - 2 * inset}" rx="10" fill="url(#lattice)"/>
  <rect width="${w}" height="${h}" fill="url(#glow)"/>
  <rect x="${inset}" y="${inset}" width="${w - 2 * inset}" height="${h - 2 * inset}" rx="10" fill="none" stroke="#E3EEFF" stroke-opacity="0.85" stroke-width="3"/>
  <rect x="${inset + 7}" y="${inset + 7}" width="${w - 2 * inset - 14}" height="${h - 2 * inset - 14}" rx="6" fill="none" stroke="#E3EEFF" stroke-opacity="0.4" stroke-width="1.2"/>
</svg>`;
}

export function writeBack() {
  const path = outputPath(assetsRoot, 'cards', 'classic', 'backs', 'blue.png');
  // Only the width is passed; the height follows from the SVG's proportions, giving 250 x 350
  // pixels.
  writeFileSync(path, renderPng(backSvg(), faceWidth));
  // An array, like writeFaces returns, so generate.mjs can report its length.
  return [path];
}
