// The avatar sheet "avatar_0".."avatar_7" (4 x 2 tiles of 256 px) and the three premium portraits, as
// flat figures that still read at 38 px: a distinct colour and silhouette each.
import sharp from 'sharp';
import { assetsRoot, outputPath } from './paths.mjs';

/**
 * Sets the pixel size of a sheet cell only. The figures are drawn in a fixed box of 256 units, so
 * a value of 128 would give a sheet of 512 x 256 with the same figures at half size, not cropped
 * ones.
 */
const tile = 256;

/**
 * Ordered from light to dark and picked by index in the roster, so reordering the list recolours
 * figures. The premium portraits write their skin colours out themselves.
 */
const skinTones = ['#F1C7A5', '#D9A27A', '#B97E56', '#8D5A3B'];

// One figure drawn in a 256 box, centred so the round crop keeps head and shoulders.
function figure({ ground, glow, skin, shirt, collar, hair, extra = '', hairBack = '', face = '' }) {
  // SVG paints in document order, which is what layers the figure: `hairBack` lies behind
  // shoulders and head, `face` covers the default mouth, `hair` covers the face and `extra` comes
  // last. A beard in `face` therefore hides the smile and has to draw its own mouth, as figure 2
  // does. The result is a fragment without an `svg` root, and `rosterSvg` relies on the exact
  // spellings `id="g"` and `url(#g)`. `hair` has no default, so leaving it out would print the
  // word "undefined" into the markup.
  return `
  <defs>
    <radialGradient id="g" cx="0.5" cy="0.38" r="0.7">
      <stop offset="0" stop-color="${glow}"/>
      <stop offset="1" stop-color="${ground}"/>
    </radialGradient>
  </defs>
  <rect width="256" height="256" fill="url(#g)"/>
  ${hairBack}
  <path d="M40 256 C44 196 84 176 128 176 C172 176 212 196 216 256 Z" fill="${shirt}"/>
  <path d="M104 178 L128 214 L152 178 Z" fill="${collar}"/>
  <rect x="112" y="146" width="32" height="38" rx="12" fill="${skin}"/>
  <ellipse cx="128" cy="112" rx="44" ry="50" fill="${skin}"/>
  <circle cx="111" cy="114" r="5.5" fill="#23160F"/>
  <circle cx="145" cy="114" r="5.5" fill="#23160F"/>
  <path d="M113 136 Q128 147 143 136" stroke="#7A3B2A" stroke-width="5" stroke-linecap="round" fill="none"/>
  ${face}
  ${hair}
  ${extra}`;
}

/**
 * The place in this array is the tile number, so reordering it changes which picture sits at which
 * spot of the sheet. Parts are placed against the shared head, an ellipse from x 84 to 172 with
 * eyes at 111 and 145: the glasses of figure 4 are centred on the eyes and the earrings of figure
 * 7 sit on the two edges.
 */
export const rosterFigures = [
  // 0: short dark hair, teal
  figure({
    ground: '#0E4F55',
    glow: '#2FA0A5',
    skin: skinTones[0],
    shirt: '#E8E1D0',
    collar: '#2B6F73',
    hair: '<path d="M84 106 C80 64 110 52 132 54 C160 54 178 72 172 108 C166 88 150 80 128 82 C108 82 92 90 84 106 Z" fill="#2A1B12"/>',
  }),
  // 1: long auburn hair, rose
  figure({
    ground: '#6E1E3A',
    glow: '#D0557E',
    skin: skinTones[1],
    shirt: '#F2C14E',
    collar: '#B3862A',
    hairBack:
      '<path d="M72 116 C66 60 100 50 128 50 C160 50 192 64 184 120 L190 206 C170 214 150 200 146 186 L110 186 C104 202 84 214 66 206 Z" fill="#8E3B1E"/>',
    hair: '<path d="M82 110 C84 70 108 58 130 58 C156 58 176 76 174 110 C158 96 138 78 126 72 C116 88 100 102 82 110 Z" fill="#A4482A"/>',
  }),
  // 2: bearded, round cap, amber
  figure({
    ground: '#7A4A08',
    glow: '#E0A032',
    skin: skinTones[2],
    shirt: '#2F3E6B',
    collar: '#E8D9B0',
    face: '<path d="M86 118 C88 160 108 172 128 172 C148 172 168 160 170 118 C162 132 150 140 128 140 C106 140 94 132 86 118 Z" fill="#2C1A10"/><path d="M113 134 Q128 142 143 134" stroke="#F0D9C4" stroke-width="4" stroke-linecap="round" fill="none"/>',
    hair: '<path d="M82 96 C82 56 106 44 128 44 C150 44 174 56 174 96 Z" fill="#F4ECD8"/><path d="M80 92 H176 V104 H80 Z" fill="#C9A24A"/>',
  }),
  // 3: headscarf, violet
  figure({
    ground: '#3B2366',
    glow: '#8E63D6',
    skin: skinTones[1],
    shirt: '#1F8C7A',
    collar: '#1F8C7A',
    hairBack:
      '<path d="M66 130 C60 66 96 44 128 44 C160 44 196 66 190 130 C190 170 176 196 128 204 C80 196 66 170 66 130 Z" fill="#E0577A"/>',
    hair: '<path d="M80 104 C82 70 104 56 128 56 C152 56 174 70 176 104 C160 84 146 78 128 78 C110 78 96 84 80 104 Z" fill="#C23E62"/>',
  }),
  // 4: grey hair and glasses, steel blue
  figure({
    ground: '#1C3A63',
    glow: '#4F86C9',
    skin: skinTones[0],
    shirt: '#8C2F39',
    collar: '#F2F2F2',
    hair: '<path d="M82 112 C76 74 98 56 128 56 C158 56 180 74 174 112 C170 96 164 88 156 84 C140 92 116 92 100 84 C92 90 86 100 82 112 Z" fill="#C9CED6"/>',
    extra:
      '<g fill="none" stroke="#1A1A1A" stroke-width="4.5"><circle cx="111" cy="114" r="13"/><circle cx="145" cy="114" r="13"/><path d="M124 114 H132"/></g>',
  }),
  // 5: curly hair, green
  figure({
    ground: '#1E5A2A',
    glow: '#5DBB63',
    skin: skinTones[3],
    shirt: '#F08A24',
    collar: '#B85F10',
    hair: '<g fill="#15100C"><circle cx="92" cy="88" r="20"/><circle cx="114" cy="70" r="22"/><circle cx="142" cy="68" r="22"/><circle cx="164" cy="86" r="20"/><circle cx="86" cy="110" r="13"/><circle cx="170" cy="110" r="13"/></g>',
  }),
  // 6: peaked cap, orange-red
  figure({
    ground: '#8A2A14',
    glow: '#E8683A',
    skin: skinTones[2],
    shirt: '#2E2E36',
    collar: '#E8683A',
    hair: '<path d="M82 100 C82 58 108 50 128 50 C150 50 174 58 174 100 Z" fill="#26408B"/><path d="M82 96 C120 90 168 92 198 104 C178 112 120 108 82 104 Z" fill="#1B2E66"/><circle cx="128" cy="54" r="6" fill="#F2C14E"/>',
  }),
  // 7: bun and earrings, deep teal and gold
  figure({
    ground: '#0B3B4A',
    glow: '#2C8DA3',
    skin: skinTones[3],
    shirt: '#C8357A',
    collar: '#F2C14E',
    hairBack: '<circle cx="128" cy="46" r="24" fill="#1E120B"/>',
    hair: '<path d="M82 112 C78 70 102 58 128 58 C154 58 178 70 174 112 C168 92 150 80 128 80 C106 80 88 92 82 112 Z" fill="#1E120B"/>',
    extra: '<circle cx="84" cy="132" r="6" fill="#F2C14E"/><circle cx="172" cy="132" r="6" fill="#F2C14E"/>',
  }),
];

/**
 * Builds the whole sheet as one SVG text with a nested `svg` per figure, each with its own
 * viewport that cuts off what the zoom pushes outside. It draws nothing itself; `writeAvatars`
 * rasterises the text.
 */
export function rosterSvg() {
  // The zoom scales by 1.15 around the point (128, 150), so the top of the head moves from y 62 to
  // 150 - 88 * 1.15 = 48.8. The background grows with it, to about -19 to 275 across and -22 to
  // 272 down, and so still fills the tile. Joining with an empty string keeps the commas of a
  // default array conversion out of the markup.
  const tiles = rosterFigures
    .map((body, i) => {
      // Tiles fill row by row, four to a row: figure 5 has column 5 % 4 = 1 and row 1, which puts
      // its corner at (256, 256).
      const x = (i % 4) * tile;
      const y = Math.floor(i / 4) * tile;
      // Each tile gets its own id space so the gradients do not clash.
      const own = body.replaceAll('id="g"', `id="g${i}"`).replaceAll('url(#g)', `url(#g${i})`);
      // Zoomed in on the face, which is what is left to see in a 38 px circle; the tile clips the rest.
      return `<svg x="${x}" y="${y}" width="${tile}" height="${tile}" viewBox="0 0 256 256"><g transform="translate(128 150) scale(1.15) translate(-128 -150)">${own}</g></svg>`;
    })
    .join('');
  // Width and height equal the viewBox, so one unit is one pixel and the sheet comes out at 1024 x
  // 512. The 4 and 2 must agree with the column arithmetic above and the number of figures: a
  // ninth figure would get y 512 and fall below the visible area. The namespace is needed on this
  // root because the text is parsed as a document of its own.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${4 * tile}" height="${2 * tile}" viewBox="0 0 ${4 * tile} ${2 * tile}">${tiles}</svg>`;
}

// Premium portraits in their catalogue colours (primary / secondary / accent).
export const portraits = {
  midnight_shah: `<svg xmlns="http://www.w3.org/2000/svg" width="384" height="384" viewBox="0 0 256 256">
  <defs><radialGradient id="g" cx="0.5" cy="0.35" r="0.75"><stop offset="0" stop-color="#143A64"/><stop offset="1" stop-color="#071528"/></radialGradient></defs>
  <rect width="256" height="256" fill="url(#g)"/>
  <g fill="#D6AD52" fill-opacity="0.18"><circle cx="40" cy="50" r="3"/><circle cx="210" cy="40" r="2.5"/><circle cx="224" cy="120" r="2"/><circle cx="30" cy="140" r="2"/><path d="M196 70 a18 18 0 1 0 14 30 a14 14 0 1 1 -14 -30 Z"/></g>
  <path d="M34 256 C40 194 82 172 128 172 C174 172 216 194 222 256 Z" fill="#1D4F86"/>
  <path d="M34 256 C40 194 82 172 128 172 C174 172 216 194 222 256" fill="none" stroke="#D6AD52" stroke-width="6"/>
  <path d="M128 176 V256" stroke="#D6AD52" stroke-width="5"/>
  <g fill="#D6AD52"><circle cx="128" cy="200" r="5"/><circle cx="128" cy="224" r="5"/><circle cx="128" cy="248" r="5"/></g>
  <rect x="112" y="146" width="32" height="34" rx="12" fill="#D9A27A"/>
  <ellipse cx="128" cy="116" rx="42" ry="48" fill="#D9A27A"/>
  <path d="M86 120 C88 168 110 182 128 182 C146 182 168 168 170 120 C160 136 148 142 128 142 C108 142 96 136 86 120 Z" fill="#1A0F08"/>
  <path d="M104 136 Q128 126 152 136" stroke="#1A0F08" stroke-width="7" stroke-linecap="round" fill="none"/>
  <circle cx="111" cy="114" r="5.5" fill="#1A0F08"/><circle cx="145" cy="114" r="5.5" fill="#1A0F08"/>
  <path d="M100 100 L120 104 M156 100 L136 104" stroke="#1A0F08" stroke-width="5" stroke-linecap="round"/>
  <path d="M78 92 L84 46 L104 70 L128 36 L152 70 L172 46 L178 92 Z" fill="#D6AD52"/>
  <rect x="76" y="84" width="104" height="14" rx="4" fill="#B88A32"/>
  <circle cx="128" cy="62" r="8" fill="#2FA5E0"/><circle cx="100" cy="91" r="4" fill="#E04A5A"/><circle cx="156" cy="91" r="4" fill="#E04A5A"/>
</svg>`,
  ruby_queen: `<svg xmlns="http://www.w3.org/2000/svg" width="384" height="384" viewBox="0 0 256 256">
  <defs><radialGradient id="g" cx="0.5" cy="0.35" r="0.75"><stop offset="0" stop-color="#7A1727"/><stop offset="1" stop-color="#26070D"/></radialGradient></defs>
  <rect width="256" height="256" fill="url(#g)"/>
  <g fill="#D8A84F" fill-opacity="0.16"><path d="M40 60 l6 -10 l6 10 l-6 10 Z"/><path d="M204 56 l6 -10 l6 10 l-6 10 Z"/><path d="M214 150 l5 -8 l5 8 l-5 8 Z"/><path d="M32 160 l5 -8 l5 8 l-5 8 Z"/></g>
  <path d="M62 128 C54 62 92 44 128 44 C164 44 202 62 194 128 L204 226 C178 236 152 214 148 196 L108 196 C104 214 78 236 52 226 Z" fill="#2A0A06"/>
  <path d="M36 256 C42 196 84 176 128 176 C172 176 214 196 220 256 Z" fill="#A11E33"/>
  <path d="M84 186 Q128 222 172 186" fill="none" stroke="#D8A84F" stroke-width="6"/>
  <circle cx="128" cy="212" r="9" fill="#D8A84F"/><circle cx="128" cy="212" r="5" fill="#E0314F"/>
  <rect x="112" y="146" width="32" height="36" rx="12" fill="#EEC3A0"/>
  <ellipse cx="128" cy="114" rx="40" ry="48" fill="#EEC3A0"/>
  <path d="M88 108 C92 74 110 64 128 64 C146 64 164 74 168 108 C156 94 144 84 128 84 C112 84 100 94 88 108 Z" fill="#2A0A06"/>
  <circle cx="112" cy="116" r="5" fill="#1A0A08"/><circle cx="144" cy="116" r="5" fill="#1A0A08"/>
  <path d="M104 106 Q112 101 120 106 M136 106 Q144 101 152 106" stroke="#1A0A08" stroke-width="3" fill="none" stroke-linecap="round"/>
  <path d="M116 138 Q128 146 140 138" stroke="#B3243A" stroke-width="6" stroke-linecap="round" fill="none"/>
  <path d="M86 76 L92 36 L110 58 L128 28 L146 58 L164 36 L170 76 Z" fill="#D8A84F"/>
  <circle cx="128" cy="52" r="7" fill="#E0314F"/><circle cx="92" cy="38" r="4" fill="#F4E2B0"/><circle cx="164" cy="38" r="4" fill="#F4E2B0"/><circle cx="128" cy="28" r="4" fill="#F4E2B0"/>
  <circle cx="88" cy="134" r="5" fill="#D8A84F"/><circle cx="168" cy="134" r="5" fill="#D8A84F"/>
</svg>`,
  saffron_fox: `<svg xmlns="http://www.w3.org/2000/svg" width="384" height="384" viewBox="0 0 256 256">
  <defs><radialGradient id="g" cx="0.5" cy="0.4" r="0.75"><stop offset="0" stop-color="#2FA59A"/><stop offset="1" stop-color="#0F4A45"/></radialGradient></defs>
  <rect width="256" height="256" fill="url(#g)"/>
  <path d="M60 256 C66 206 96 186 128 186 C160 186 190 206 196 256 Z" fill="#402008"/>
  <path d="M62 44 L104 92 L72 124 Z" fill="#B25D16"/><path d="M194 44 L152 92 L184 124 Z" fill="#B25D16"/>
  <path d="M70 58 L96 92 L78 110 Z" fill="#402008"/><path d="M186 58 L160 92 L178 110 Z" fill="#402008"/>
  <path d="M128 72 C176 72 204 100 206 132 C190 150 160 176 128 204 C96 176 66 150 50 132 C52 100 80 72 128 72 Z" fill="#D9781F"/>
  <path d="M50 132 C70 136 96 146 128 204 C160 146 186 136 206 132 C196 170 160 200 128 210 C96 200 60 170 50 132 Z" fill="#F6E7CF"/>
  <path d="M128 72 C140 72 146 90 146 120 L128 132 L110 120 C110 90 116 72 128 72 Z" fill="#B25D16"/>
  <ellipse cx="100" cy="132" rx="8" ry="9" fill="#1B0E04"/><ellipse cx="156" cy="132" rx="8" ry="9" fill="#1B0E04"/>
  <circle cx="103" cy="129" r="2.5" fill="#FFFFFF"/><circle cx="159" cy="129" r="2.5" fill="#FFFFFF"/>
  <path d="M116 184 Q128 178 140 184 Q134 198 128 198 Q122 198 116 184 Z" fill="#1B0E04"/>
  <path d="M92 216 Q128 236 164 216" fill="none" stroke="#2FA59A" stroke-width="8" stroke-linecap="round"/>
</svg>`,
};

/**
 * Renders the roster sheet and then each portrait, one after another, and resolves to the paths
 * written, the sheet first: four at present. A failed render rejects the promise and stops the
 * loop, leaving the images already written in place.
 */
export async function writeAvatars() {
  const written = [];
  const sheet = outputPath(assetsRoot, 'avatars', 'player_roster.webp');
  // The text is wrapped in a Buffer because sharp takes a plain string as the path of a file.
  // There is no resize, so the sheet keeps the size stated in the SVG root.
  await sharp(Buffer.from(rosterSvg())).webp({ quality: 88 }).toFile(sheet);
  written.push(sheet);
  // The key becomes the file name, so `midnight_shah` is written as `premium/midnight_shah.webp`,
  // and renaming a key renames the image. Each portrait is a separate document, which is why they
  // can all use the gradient id "g" without the renaming the sheet needs.
  for (const [name, svg] of Object.entries(portraits)) {
    const path = outputPath(assetsRoot, 'avatars', 'premium', `${name}.webp`);
    // The portraits already declare 384 x 384, a scale of 1.5 over their 256 unit box, so the
    // resize changes nothing for them. It holds the output size if a portrait declares another
    // one, though it would then scale pixels and not the vector drawing.
    await sharp(Buffer.from(svg)).resize(384, 384).webp({ quality: 88 }).toFile(path);
    // Recorded only after the write has finished, so a path in the list stands for a completed
    // file.
    written.push(path);
  }
  return written;
}
