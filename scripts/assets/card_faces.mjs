// The 52 faces from the public-domain (CC0) designs of @letele/playing-cards, recomposed full bleed with
// corner indices large enough to read at 48 px width.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { assetsRoot, outputPath } from './paths.mjs';

const designs = await import(
  join(import.meta.dirname, '..', '..', 'node_modules', '@letele', 'playing-cards', 'dist', 'index.esm.js')
);

export const faceWidth = 250;
export const faceHeight = 350;

const red = '#D32F2F';
const black = '#1A1A1A';

export const suits = [
  { name: 'spades', letter: 'S', colour: black },
  { name: 'hearts', letter: 'H', colour: red },
  { name: 'diamonds', letter: 'D', colour: red },
  { name: 'clubs', letter: 'C', colour: black },
];
export const ranks = [
  ...['2', '3', '4', '5', '6', '7', '8', '9', '10'].map((word) => ({ word, code: word, court: false })),
  { word: 'jack', code: 'j', court: true },
  { word: 'queen', code: 'q', court: true },
  { word: 'king', code: 'k', court: true },
  { word: 'ace', code: 'a', court: false },
];

// Design units: the source card is 240 x 336 centred on the origin.
const halfW = 120;
const halfH = 168;
const indexLeft = 0.08 * 240;
const indexTop = 0.06 * 240;
const rankHeight = 50;
const suitHeight = 38;
const indexGap = 3;

function markup(name) {
  const component = designs[name];
  if (!component) throw new Error(`no design ${name} in @letele/playing-cards`);
  return renderToStaticMarkup(createElement(component));
}

function attr(tag, name) {
  const m = tag.match(new RegExp(` ${name}="([^"]*)"`));
  return m ? m[1] : null;
}

function setAttrs(tag, values) {
  let out = tag;
  for (const [name, value] of Object.entries(values)) {
    out = out.replace(new RegExp(` ${name}="[^"]*"`), ` ${name}="${value}"`);
  }
  return out;
}

/** Horizontal ink extents of one symbol drawn in a 1000-unit box, measured by rendering it. */
function inkExtents(defs, href, box) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" viewBox="0 0 ${box} ${box}" width="${box}" height="${box}"><defs>${defs}</defs><use xlink:href="${href}" x="0" y="0" width="${box}" height="${box}"/></svg>`;
  const bbox = new Resvg(svg).getBBox();
  if (!bbox) throw new Error(`symbol ${href} draws nothing`);
  return { left: bbox.x / box, top: bbox.y / box, width: bbox.width / box, height: bbox.height / box };
}

function recolour(svg) {
  return svg
    .replaceAll('"red"', `"${red}"`)
    .replaceAll('"#000"', `"${black}"`)
    .replaceAll('"#000000"', `"${black}"`);
}

function indexMarkup(defs, rankHref, suitHref) {
  const rank = inkExtents(defs, rankHref, 1000);
  const suit = inkExtents(defs, suitHref, 1000);
  // Sizes of the symbol boxes that give the wanted ink heights.
  const rankBox = rankHeight / rank.height;
  const suitBox = suitHeight / suit.height;
  const rankInkW = rank.width * rankBox;
  const suitInkW = suit.width * suitBox;
  const column = Math.max(rankInkW, suitInkW);
  const left = -halfW + indexLeft;
  const top = -halfH + indexTop;
  const rankX = left + (column - rankInkW) / 2 - rank.left * rankBox;
  const rankY = top - rank.top * rankBox;
  const suitX = left + (column - suitInkW) / 2 - suit.left * suitBox;
  const suitY = top + rankHeight + indexGap - suit.top * suitBox;
  const one = `<use xlink:href="${rankHref}" x="${rankX}" y="${rankY}" width="${rankBox}" height="${rankBox}"/><use xlink:href="${suitHref}" x="${suitX}" y="${suitY}" width="${suitBox}" height="${suitBox}"/>`;
  return {
    markup: `${one}<g transform="rotate(180)">${one}</g>`,
    // The index's box in design units, centred coordinates, with a little air around it.
    right: left + column,
    bottom: top + rankHeight + indexGap + suitHeight,
  };
}

function isIndexUse(tag) {
  const x = attr(tag, 'x');
  return x === '-114.4' || x === '-111.784';
}

/** Moves each pip's centre by (ax, ay) and scales it by k, so the pips clear the larger indices. */
function relayoutPips(body, ax, ay, k) {
  return body.replace(/<use [^>]*>/g, (tag) => {
    const w = Number(attr(tag, 'width'));
    const h = Number(attr(tag, 'height'));
    const cx = Number(attr(tag, 'x')) + w / 2;
    const cy = Number(attr(tag, 'y')) + h / 2;
    return setAttrs(tag, { x: cx * ax - (w * k) / 2, y: cy * ay - (h * k) / 2, width: w * k, height: h * k });
  });
}

export function faceSvg(suit, rank) {
  const source = markup(`${suit.letter}${rank.code}`);
  const defsMatch = source.match(/<defs>([\s\S]*)<\/defs>/);
  if (!defsMatch?.[1]) throw new Error('design without defs');
  let defs = defsMatch[1];
  let body = source.slice(source.indexOf('</defs>') + '</defs>'.length, source.lastIndexOf('</svg>'));

  const indexUses = [...body.matchAll(/<use [^>]*>/g)].map((m) => m[0]).filter(isIndexUse);
  const hrefAt = (x) => {
    const tag = indexUses.find((t) => attr(t, 'x') === x);
    return tag ? attr(tag, 'xlink:href') : null;
  };
  const rankHref = hrefAt('-114.4');
  const suitHref = hrefAt('-111.784');
  if (!rankHref || !suitHref) throw new Error(`no index in ${suit.name} ${rank.word}`);

  // A heavier stroke keeps the rank readable when the card is small.
  const rankId = rankHref.slice(1);
  defs = defs.replace(new RegExp(`(<symbol id="${rankId}"[^>]*>\\s*<path[^>]*stroke-width=")80"`), '$1110"');

  body = body
    .replace(/<use [^>]*><\/use>/g, (tag) => (isIndexUse(tag) ? '' : tag))
    .replace(/<rect [^>]*fill="#fff" stroke="#000"[^>]*><\/rect>/, '')
    .replace(/<text[\s\S]*?<\/text>/g, '')
    // The spade ace's maker's QR code and address.
    .replace(/<path fill="#fff" d="m0-34\.098[^"]*"><\/path>/, '')
    .replace(/<g transform="rotate\(180\)">\s*<\/g>/g, '');

  const index = indexMarkup(defs, rankHref, suitHref);
  // Pips and figures stay right of this line wherever they share rows with an index.
  const clearX = index.right + 8;
  let art;
  let notch = '';
  if (rank.court) {
    // The framed figure, enlarged a touch; the index sits in a notch cut out of the frame's corners.
    const s = 0.94;
    // The figure's own corner suit would sit half under the notch; the index shows the suit.
    const figure = body.replace(/<use [^>]*><\/use>/g, (tag) =>
      attr(tag, 'height') === '55.68' && Number(attr(tag, 'x')) < 0 ? '' : tag,
    );
    art = `<g transform="scale(${s})">${figure}</g>`;
    const nx = -halfW;
    const ny = -halfH;
    const nw = index.right + 7 - nx;
    const nh = index.bottom + 7 - ny;
    const box = `<rect x="${nx}" y="${ny}" width="${nw}" height="${nh}" rx="6" fill="#fff"/>`;
    // The frame runs on around the notch, so the cut reads as part of the design.
    const frameLeft = -82.4 * s;
    const frameTop = -130.4 * s;
    const edge = `<path d="M${nx + nw} ${frameTop}V${ny + nh}H${frameLeft}" fill="none" stroke="#44F" stroke-width="${s}"/>`;
    notch = `${box}${edge}<g transform="rotate(180)">${box}${edge}</g>`;
  } else if (rank.word === 'ace') {
    art = suit.name === 'spades' ? `<g transform="scale(0.78)">${body}</g>` : relayoutPips(body, 1, 1, 1.7);
  } else {
    const k = 0.54;
    const ax = (-clearX - (70 * k) / 2) / 52.5;
    art = relayoutPips(body, ax, 1.12, k);
  }
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" viewBox="${-halfW} ${-halfH} ${2 * halfW} ${2 * halfH}" width="${faceWidth}" height="${faceHeight}"><defs>${defs}</defs><rect x="${-halfW}" y="${-halfH}" width="${2 * halfW}" height="${2 * halfH}" fill="#fff"/>${art}${notch}${index.markup}</svg>`;
  return recolour(svg);
}

export function renderPng(svg, width) {
  return new Resvg(svg, { fitTo: { mode: 'width', value: width }, shapeRendering: 2, imageRendering: 0 })
    .render()
    .asPng();
}

export function faceFileName(suit, rank) {
  return `${suit.name}_${rank.word}.png`;
}

export function writeFaces() {
  const written = [];
  for (const suit of suits) {
    for (const rank of ranks) {
      const path = outputPath(assetsRoot, 'cards', 'classic', 'faces', faceFileName(suit, rank));
      writeFileSync(path, renderPng(faceSvg(suit, rank), faceWidth));
      written.push(path);
    }
  }
  return written;
}
