/*
 * Draws an icon from a table as an svg that scales to the asked size and takes its colour from the
 * caller or from the text around it. The table is built once, when the module loads: gearPath and
 * dot run then, and their results sit in it as ready elements. At render time AppIcon looks up the
 * drawing by name and uses the same name to decide on the mirror class. The drawings set little
 * colour or stroke of their own, since they inherit both from the svg AppIcon puts around them. No
 * state is kept between renders.
 */
import type { ReactNode } from 'react';
import { type Argb, cssColor } from '../theme/argb.ts';

/**
 * Builds the toothed outline of the settings icon as path data, a closed polygon around the grid
 * centre 12 12. It walks once round the circle in equal angle steps and switches between an outer
 * and an inner radius, so the straight lines between neighbouring points form the tooth tops,
 * flanks and valleys. The settings entry calls it while the table is being built, so the sums are
 * done once and each render reuses the string. The hole in the middle is not part of the path;
 * that entry adds a circle of radius 3 for it.
 */
function gearPath(): string {
  // Holds one "x y" pair per corner, in walking order. The order matters, because the join at the
  // end connects neighbours in the list and nothing else says which corners belong together. With
  // 8 teeth it ends up with 32 entries, from 19.40 12.00 to 19.26 10.56.
  const points: string[] = [];
  // Sets the number of corners and with it the width of each tooth. With 8, a tooth and its valley
  // take 45 degrees, and the flat top is about 1.86 units long, close to the stroke width of 1.9
  // that AppIcon sets. With 12 the top would shrink to about 1.24 units and the valleys would
  // narrow as well, so the thick line would start to swallow the teeth. The value has to be a
  // whole number, or the last tooth is cut short.
  const teeth = 8;
  // Each tooth uses four corners: one in the valley, two on top and one in the valley again. For 8
  // teeth i runs from 0 to 31 and stops before 32, which would be a full turn and put a second
  // point on top of the first. The factor 4 has to agree in three places: here, in the divisor of
  // the angle and in the i % 4 test of the radius. Changing one alone would leave part of the
  // circle uncovered, run past the start or make the teeth uneven.
  for (let i = 0; i < teeth * 4; i++) {
    // Turns the index into a share of a full turn, in the radians that Math.cos and Math.sin
    // expect. With 32 corners one step is 11.25 degrees, so i = 4 gives 4 / 32 of a turn, or 45
    // degrees, where the second tooth begins. Corner 0 lies straight to the right of the centre,
    // and because y grows downwards in an svg, rising angles go clockwise on the screen. Each
    // angle is worked out afresh from i, so rounding errors do not add up along the way.
    const angle = (i / (teeth * 4)) * Math.PI * 2;
    // Corners 1 and 2 of each group of four lie on the tooth top, corners 0 and 3 in the valley.
    // For i = 0 to 4 the radii are 7.4, 9.5, 9.5, 7.4 and 7.4, so the last corner of one tooth and
    // the first of the next both stay low and form the valley floor. The outer radius has to leave
    // room for the line: 9.5 plus half of the 1.9 stroke is 10.45, which fits in the 12 units
    // between the centre and the edge of the viewBox.
    const radius = i % 4 === 1 || i % 4 === 2 ? 9.5 : 7.4;
    // Converts angle and radius to grid coordinates, with 12 added to move the centre from 0 0 to
    // the middle of the grid. For i = 1 that is 12 + 9.32 and 12 + 1.85, stored as "21.32 13.85";
    // the space keeps x and y apart in the path. Rounding to two places keeps the string short and
    // moves a corner by at most 0.005 units. It also hides floating-point dust: the cosine of a
    // quarter turn is not exactly 0, yet i = 8 still gives a neat "12.00 19.40".
    points.push(
      `${(12 + radius * Math.cos(angle)).toFixed(2)} ${(12 + radius * Math.sin(angle)).toFixed(2)}`,
    );
  }
  // join puts L between the pairs only, so the M in front starts the path at the first corner and
  // each later pair becomes a line to that corner: M19.40 12.00L21.32 13.85L20.78 15.64 and so on.
  // Z adds the last edge, from 19.26 10.56 back to the start, and makes that corner a real join
  // rather than two loose line ends meeting. The capital L matters, since the pairs are absolute
  // positions; a small l would read each one as an offset from the corner before.
  return `M${points.join('L')}Z`;
}

/**
 * Makes a filled spot for details such as the pips of the casino icon. The svg around it sets fill
 * to none and a stroke of 1.9, so the circle has to override both: without the fill it would be a
 * ring, and with the stroke a radius of 1.25 would spread to 2.2. The drawings call it as a plain
 * function, so the table holds the finished circle and no extra component runs at render time. As
 * a const it has to stand above the table, which calls it while the module loads.
 */
const dot = (cx: number, cy: number, r: number) => (
  <circle cx={cx} cy={cy} r={r} fill="currentColor" stroke="none" />
);

// Every line icon of the app on one 24-unit grid, each drawing once. Names are Material's; a
// second drawing of the same glyph carries the name of the pages it was drawn for.
const shapes = {
  account_balance_wallet: (
    <>
      <path d="M5 6h13a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2z" />
      <path d="M14.5 11H20v4h-5.5a2 2 0 0 1 0-4z" />
      <path d="M5 6l9-3l1.4 3" />
    </>
  ),
  casino: (
    <>
      <rect x="4" y="4" width="16" height="16" rx="3" />
      {dot(8.5, 8.5, 1.25)}
      {dot(15.5, 8.5, 1.25)}
      {dot(12, 12, 1.25)}
      {dot(8.5, 15.5, 1.25)}
      {dot(15.5, 15.5, 1.25)}
    </>
  ),
  error_outline: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7.5v5.5" />
      {dot(12, 16.5, 1.25)}
    </>
  ),
  history: (
    <>
      <path d="M4 12a8 8 0 1 0 2.35-5.65" />
      <path d="M3.5 3.8v4h4" />
      <path d="M12 8v4.2l3 1.8" />
    </>
  ),
  hourglass_empty: (
    <>
      <path d="M7 3h10M7 21h10" />
      <path d="M8 3v2.5c0 2.3 4 4.2 4 6.5c0-2.3 4-4.2 4-6.5V3" />
      <path d="M8 21v-2.5c0-2.3 4-4.2 4-6.5c0 2.3 4 4.2 4 6.5V21" />
    </>
  ),
  inbox: (
    <>
      <rect x="4" y="4.5" width="16" height="15" rx="2" />
      <path d="M4 13.5h4.2l1.6 2.8h4.4l1.6-2.8H20" />
    </>
  ),
  inventory_2: (
    <>
      <rect x="3.5" y="4.5" width="17" height="4.5" rx="1" />
      <path d="M5 9v9.5a1.5 1.5 0 0 0 1.5 1.5h11a1.5 1.5 0 0 0 1.5-1.5V9" />
      <path d="M10 13h4" />
    </>
  ),
  key: (
    <>
      <circle cx="7.5" cy="12" r="3.7" />
      <path d="M11.2 12H21M18 12v3M15 12v2.2" />
    </>
  ),
  language: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M3 12h18" />
      <path d="M12 3c2.4 2.5 3.7 5.6 3.7 9s-1.3 6.5-3.7 9c-2.4-2.5-3.7-5.6-3.7-9S9.6 5.5 12 3z" />
    </>
  ),
  leaderboard: <path d="M3.5 20h17M4.5 20v-7h5v7M9.5 20V5.5h5V20M14.5 20V10h5v10" />,
  meeting_room: (
    <>
      <path d="M4 20h16M6.5 20V4h8v16M14.5 6.5h3V20" />
      {dot(12, 12.5, 1)}
    </>
  ),
  menu_book: (
    <>
      <path d="M12 6.2c-2.2-1.5-5-2-8-1.6v14.2c3-.4 5.8.1 8 1.6c2.2-1.5 5-2 8-1.6V4.6c-3-.4-5.8.1-8 1.6z" />
      <path d="M12 6.2v14.2" />
    </>
  ),
  notifications: (
    <>
      <path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.6 2H4.4z" />
      <path d="M10 20.5a2 2 0 0 0 4 0" />
    </>
  ),
  people_alt: (
    <>
      <circle cx="9" cy="8" r="3.3" />
      <path d="M2.8 19.5a6.2 5.2 0 0 1 12.4 0" />
      <circle cx="16.6" cy="8.6" r="2.6" />
      <path d="M16.4 14a5 4.6 0 0 1 4.8 5.5" />
    </>
  ),
  person: (
    <>
      <circle cx="12" cy="8" r="4" />
      <path d="M4 20.5a8 6.5 0 0 1 16 0" />
    </>
  ),
  refresh: (
    <>
      <path d="M19.2 12a7.2 7.2 0 1 1-2.1-5.1" />
      <path d="M19.3 4.2v4.2h-4.2" />
    </>
  ),
  schedule: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7v5.2l3.4 2" />
    </>
  ),
  settings: (
    <>
      <path d={gearPath()} />
      <circle cx="12" cy="12" r="3" />
    </>
  ),
  smart_toy: (
    <>
      <rect x="4" y="8" width="16" height="11.5" rx="3" />
      <path d="M12 4.8V8M2 12.5v3M22 12.5v3M9.5 16.5h5" />
      {dot(12, 3.8, 1.1)}
      {dot(9, 12.8, 1.4)}
      {dot(15, 12.8, 1.4)}
    </>
  ),
  storefront: (
    <>
      <path d="M3.8 9l1.6-5h13.2l1.6 5" />
      <path d="M3.8 9a2.7 2.7 0 0 0 5.4 0a2.7 2.7 0 0 0 5.6 0a2.7 2.7 0 0 0 5.4 0" />
      <path d="M5.2 11.3V20h13.6v-8.7M10 20v-4.8h4V20" />
    </>
  ),
  wifi_off: (
    <>
      <path d="M2.5 8.6a14.5 14.5 0 0 1 19 0M5.8 12.2a9.6 9.6 0 0 1 12.4 0M9.2 15.7a4.8 4.8 0 0 1 5.6 0" />
      {dot(12, 19.2, 1.3)}
      <path d="M3.5 3.5l17 17" />
    </>
  ),
  play_arrow: <path d="M8 5.5v13l10-6.5z" />,
  language_settings: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M3 12h18M12 3c2.6 2.6 3.8 5.6 3.8 9s-1.2 6.4-3.8 9c-2.6-2.6-3.8-5.6-3.8-9S9.4 5.6 12 3z" />
    </>
  ),
  palette: (
    <>
      <path d="M12 3a9 9 0 1 0 0 18c1.4 0 2-1 1.6-2.1-.5-1.3.3-2.4 1.7-2.4H18a3 3 0 0 0 3-3C21 7 17 3 12 3z" />
      {dot(7.5, 11, 1.3)}
      {dot(9.5, 7.2, 1.3)}
      {dot(14, 6.8, 1.3)}
      {dot(17, 10, 1.3)}
    </>
  ),
  sports_esports: (
    <>
      <path d="M7 7h10a4 4 0 0 1 4 4.3l-.5 4.6a2.4 2.4 0 0 1-4.2 1.3L14.5 15h-5l-1.8 2.2a2.4 2.4 0 0 1-4.2-1.3L3 11.3A4 4 0 0 1 7 7z" />
      <path d="M8 9.5v3M6.5 11h3" />
      {dot(15.5, 10, 1.3)}
      {dot(17.3, 12, 1.3)}
    </>
  ),
  mic: (
    <>
      <rect x="9" y="3" width="6" height="11" rx="3" />
      <path d="M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V21M9 21h6" />
    </>
  ),
  notifications_active: (
    <>
      <path d="M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15z" />
      <path d="M10 20.5a2.2 2.2 0 0 0 4 0M3.5 8.5A8 8 0 0 1 6 4.5M20.5 8.5A8 8 0 0 0 18 4.5" />
    </>
  ),
  manage_accounts: (
    <>
      <circle cx="10" cy="8" r="3.6" />
      <path d="M3.5 20c0-3.6 2.9-6 6.5-6 1 0 1.9.2 2.7.5" />
      <circle cx="17.5" cy="17.5" r="2.2" />
      <path d="M17.5 13.6v1.2M17.5 20.2v1.2M13.6 17.5h1.2M20.2 17.5h1.2" />
    </>
  ),
  volume_up: (
    <>
      <path d="M4 9.5h3.5L12 5.5v13l-4.5-4H4z" />
      <path d="M15.5 9a4 4 0 0 1 0 6M18 6.5a7.5 7.5 0 0 1 0 11" />
    </>
  ),
  vibration: (
    <>
      <rect x="8" y="4" width="8" height="16" rx="2" />
      <path d="M4.5 8.5v7M2.5 10.5v3M19.5 8.5v7M21.5 10.5v3" />
    </>
  ),
  auto_awesome: (
    <>
      <path d="M10 4l1.6 4.4L16 10l-4.4 1.6L10 16l-1.6-4.4L4 10l4.4-1.6z" />
      <path d="M17.5 14l.8 2.2 2.2.8-2.2.8-.8 2.2-.8-2.2-2.2-.8 2.2-.8z" />
    </>
  ),
  motion_photos_off: (
    <>
      <path d="M8.5 4.2A9 9 0 0 1 20.6 15M18.4 18.4A9 9 0 0 1 5.6 5.6" />
      <circle cx="12" cy="12" r="3.2" />
      <path d="M3.5 3.5l17 17" />
    </>
  ),
  zoom_in: (
    <>
      <circle cx="10.5" cy="10.5" r="6.5" />
      <path d="M15.3 15.3L20.5 20.5M10.5 7.8v5.4M7.8 10.5h5.4" />
    </>
  ),
  headset_mic: (
    <>
      <path d="M4.5 14v-2a7.5 7.5 0 0 1 15 0v2" />
      <rect x="3.5" y="13" width="4" height="6" rx="1.6" />
      <rect x="16.5" y="13" width="4" height="6" rx="1.6" />
      <path d="M18.5 19c0 1.4-1.6 2-4 2h-1.5" />
    </>
  ),
  wifi_tethering: (
    <>
      {dot(12, 13, 1.8)}
      <path d="M8.8 16.2a4.5 4.5 0 0 1 0-6.4M15.2 9.8a4.5 4.5 0 0 1 0 6.4M6 19a8.5 8.5 0 0 1 0-12M18 7a8.5 8.5 0 0 1 0 12" />
    </>
  ),
  person_add: (
    <>
      <circle cx="10" cy="8" r="3.6" />
      <path d="M3.5 20c0-3.6 2.9-6 6.5-6s6.5 2.4 6.5 6M19 8v6M16 11h6" />
    </>
  ),
  table_restaurant: (
    <>
      <ellipse cx="12" cy="8.5" rx="9" ry="3.5" />
      <path d="M12 12v8M8 20h8M5 10.5l-1 8M19 10.5l1 8" />
    </>
  ),
  delete_outline: (
    <>
      <path d="M4.5 7h15M9.5 7V4.5h5V7M6.5 7l1 13h9l1-13" />
      <path d="M10.3 10.5v6M13.7 10.5v6" />
    </>
  ),
  volume_down: (
    <>
      <path d="M6 9.5h3.5L14 5.5v13l-4.5-4H6z" />
      <path d="M17.3 9a4 4 0 0 1 0 6" />
    </>
  ),
  record_voice_over: (
    <>
      <circle cx="9" cy="8.5" r="3.6" />
      <path d="M2.5 20c0-3.6 2.9-6 6.5-6s6.5 2.4 6.5 6M16.5 5a5 5 0 0 1 0 7M19 2.8a8.3 8.3 0 0 1 0 11.4" />
    </>
  ),
  workspace_premium: (
    <>
      <circle cx="12" cy="9" r="6" />
      <path d="M12 6.2l.9 1.9 2 .3-1.5 1.4.4 2-1.8-1-1.8 1 .4-2-1.5-1.4 2-.3z" />
      <path d="M8.5 14l-1.5 7 5-2.5 5 2.5-1.5-7" />
    </>
  ),
  military_tech: (
    <>
      <path d="M7 3h10l-3 7h-4z" />
      <circle cx="12" cy="15.5" r="5" />
      <path d="M12 13l.8 1.6 1.7.2-1.2 1.2.3 1.7-1.6-.8-1.6.8.3-1.7-1.2-1.2 1.7-.2z" />
    </>
  ),
  compare_arrows: <path d="M4 8h14M15 5l3 3-3 3M20 16H6M9 13l-3 3 3 3" />,
  bolt: <path d="M13 3L5 13.5h6L10 21l8-10.5h-6z" />,
  groups: (
    <>
      <circle cx="12" cy="8" r="3" />
      <circle cx="5.5" cy="10" r="2.2" />
      <circle cx="18.5" cy="10" r="2.2" />
      <path d="M6.5 19c0-3 2.5-5.2 5.5-5.2s5.5 2.2 5.5 5.2M2 18.5c0-2.2 1.5-3.8 3.5-3.8M22 18.5c0-2.2-1.5-3.8-3.5-3.8" />
    </>
  ),
  content_cut: (
    <>
      <circle cx="6" cy="6.5" r="2.8" />
      <circle cx="6" cy="17.5" r="2.8" />
      <path d="M8.3 8.2L20 18M8.3 15.8L20 6" />
    </>
  ),
  looks_5: (
    <>
      <rect x="4" y="4" width="16" height="16" rx="3" />
      <path d="M14.5 8h-4.5l-.5 4c.6-.4 1.3-.6 2-.6a2.6 2.6 0 0 1 0 5.2c-1 0-1.9-.5-2.4-1.3" />
    </>
  ),
  inventory_2_guide: (
    <>
      <rect x="3.5" y="4" width="17" height="4.5" rx="1" />
      <path d="M5 8.5V19a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1V8.5M10 12.5h4" />
    </>
  ),
  back_hand: (
    <>
      <path d="M9 11V5.5a1.5 1.5 0 0 1 3 0V11M12 10V4.5a1.5 1.5 0 0 1 3 0V11M15 10.5V6.5a1.5 1.5 0 0 1 3 0V14a7 7 0 0 1-7 7h-.6a6 6 0 0 1-4.8-2.5L3.5 15a1.6 1.6 0 0 1 2.4-2L9 15.5V8" />
    </>
  ),
  campaign: (
    <>
      <path d="M4 10v4h3l7 4V6L7 10z" />
      <path d="M17 9.5a3.5 3.5 0 0 1 0 5M7 14l1.5 5.5" />
    </>
  ),
  replay: (
    <>
      <path d="M5 12a7 7 0 1 0 2.1-5" />
      <path d="M6.5 3v4.2h4.2" />
      <path d="M10.5 9.5v5l4-2.5z" />
    </>
  ),
  scoreboard: (
    <>
      <rect x="3" y="5" width="18" height="14" rx="2" />
      <path d="M12 5v14M6.5 10h2.5v4H6.5zM15 10h2.5v4H15z" />
    </>
  ),
  lightbulb: (
    <>
      <path d="M9 18h6M10 21h4M12 3a6 6 0 0 0-3.6 10.8c.8.6 1.1 1.4 1.1 2.2h5c0-.8.3-1.6 1.1-2.2A6 6 0 0 0 12 3z" />
    </>
  ),
  globe: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M3 12h18M12 3c2.5 2.6 3.8 5.6 3.8 9s-1.3 6.4-3.8 9M12 3c-2.5 2.6-3.8 5.6-3.8 9s1.3 6.4 3.8 9" />
    </>
  ),
  search: (
    <>
      <circle cx="10.5" cy="10.5" r="6.5" />
      <path d="M15.5 15.5 21 21" />
    </>
  ),
  close: <path d="M6 6l12 12M18 6 6 18" />,
  speed: (
    <>
      <path d="M4.5 17a8 8 0 1 1 15 0" />
      <path d="M12 13l4-5" />
    </>
  ),
  trend: <path d="M3 17l6-6 4 4 8-8M15 7h6v6" />,
  group: (
    <>
      <circle cx="9" cy="8" r="3.2" />
      <path d="M3 20c0-3.3 2.7-6 6-6s6 2.7 6 6" />
      <circle cx="17" cy="9" r="2.5" />
      <path d="M16 14.2c2.9.2 5 2.6 5 5.8" />
    </>
  ),
  person_ways: (
    <>
      <circle cx="12" cy="8" r="4" />
      <path d="M4 21c0-4.4 3.6-8 8-8s8 3.6 8 8" />
    </>
  ),
  face: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M9 10h.01M15 10h.01M9 15h6" />
    </>
  ),
  smile: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M9 10h.01M15 10h.01M8.5 14.5c1.8 2 5.2 2 7 0" />
    </>
  ),
  account: (
    <>
      <circle cx="12" cy="12" r="9" />
      <circle cx="12" cy="10" r="3" />
      <path d="M6.5 18.5c1.3-2.2 3.2-3.3 5.5-3.3s4.2 1.1 5.5 3.3" />
    </>
  ),
  lock: (
    <>
      <rect x="5" y="11" width="14" height="10" rx="2" />
      <path d="M8 11V7a4 4 0 0 1 8 0v4" />
    </>
  ),
  cards: (
    <>
      <rect x="3.5" y="5" width="10" height="14" rx="2" transform="rotate(-12 8.5 12)" />
      <rect x="10" y="4.5" width="10" height="14" rx="2" transform="rotate(10 15 11.5)" />
    </>
  ),
  table: (
    <>
      <ellipse cx="12" cy="10" rx="9" ry="4.5" />
      <path d="M7 14v6M17 14v6" />
    </>
  ),
  cloud_off: (
    <>
      <path d="M7 18h10.5a3.5 3.5 0 0 0 .6-6.95A6 6 0 0 0 7.4 9.1 4.5 4.5 0 0 0 7 18z" />
      <path d="M3 3l18 18" />
    </>
  ),
  login: (
    <>
      <path d="M14 4h4a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2h-4" />
      <path d="M4 12h11M11 8l4 4-4 4" />
    </>
  ),
  refresh_ways: (
    <>
      <path d="M20 11a8 8 0 1 0-2.3 5.7" />
      <path d="M20 4v7h-7" />
    </>
  ),
  meeting_room_ways: (
    <>
      <path d="M4 21h16M6 21V4h9v17M15 6h3v15" />
      <path d="M12 12h.01" />
    </>
  ),
  people: (
    <>
      <circle cx="9" cy="8" r="3.5" />
      <path d="M2.5 20c0-3.6 2.9-6.5 6.5-6.5s6.5 2.9 6.5 6.5" />
      <path d="M15.5 4.6a3.5 3.5 0 0 1 0 6.8M18 14c2.2.8 3.5 3.1 3.5 6" />
    </>
  ),
  visibility: (
    <>
      <path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" />
      <circle cx="12" cy="12" r="3" />
    </>
  ),
  mic_ways: (
    <>
      <rect x="9" y="3" width="6" height="11" rx="3" />
      <path d="M5 11a7 7 0 0 0 14 0M12 18v3" />
    </>
  ),
  key_ways: (
    <>
      <circle cx="8" cy="14" r="4" />
      <path d="M11 11l9-9M17 5l2 2M14.5 7.5l2 2" />
    </>
  ),
  check: <path d="M5 12.5l4.2 4.2L19 7" />,
  lock_economy: (
    <>
      <rect x="5" y="10.5" width="14" height="10" rx="2" />
      <path d="M8 10.5V7.5a4 4 0 0 1 8 0v3" />
    </>
  ),
  inventory: (
    <>
      <rect x="3.5" y="4" width="17" height="5" rx="1.2" />
      <path d="M5 9v10.5h14V9M10 13h4" />
    </>
  ),
  savings: (
    <>
      <path d="M4 12.5c0-3.6 3.4-6 7.5-6 1.7 0 3.3.4 4.6 1.2l2.4-1.2-.5 3a5.6 5.6 0 0 1 1.5 2h1v4h-1.6a7 7 0 0 1-2.4 2.4V20h-3v-1.3a10 10 0 0 1-3 0V20h-3v-2.2C5.4 16.6 4 14.7 4 12.5z" />
      <path d="M10 6.6a2.5 2.5 0 1 1 3.4-1.9" />
    </>
  ),
  coin: (
    <>
      <circle cx="12" cy="12" r="8.5" />
      <circle cx="12" cy="12" r="5" />
      <path d="M12 9.5v5" />
    </>
  ),
  gift: (
    <>
      <rect x="3.5" y="8" width="17" height="4" rx="1" />
      <path d="M5 12v8.5h14V12M12 8v12.5M12 8c-1.5-3.5-5.5-3.5-5.5-1.2C6.5 8 9 8 12 8zm0 0c1.5-3.5 5.5-3.5 5.5-1.2C17.5 8 15 8 12 8z" />
    </>
  ),
  chevron: <path d="M10 6l6 6-6 6" />,
  plus: <path d="M12 5v14M5 12h14" />,
  close_economy: <path d="M6 6l12 12M18 6L6 18" />,
  style: (
    <>
      <path d="M12 3.5l7.5 4.3v8.4L12 20.5l-7.5-4.3V7.8z" />
      <path d="M12 3.5v17M4.5 7.8l15 8.4M19.5 7.8l-15 8.4" />
    </>
  ),
  wallet: (
    <>
      <path d="M4 7.5h14.5a1.5 1.5 0 0 1 1.5 1.5v9.5a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 18.5z" />
      <path d="M4 7.5l11-3.5v3.5M15.5 13.5h4.5" />
    </>
  ),
  refresh_economy: <path d="M19 12a7 7 0 1 1-2.1-5M19 4v4.5h-4.5" />,
  info: (
    <>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M12 11v5.5M12 7.6v.2" />
    </>
  ),
  storefront_economy: (
    <path d="M4 9.5L5.5 4.5h13L20 9.5M4 9.5h16M4 9.5a2.7 2.7 0 0 0 5.3 0 2.7 2.7 0 0 0 5.4 0 2.7 2.7 0 0 0 5.3 0M5.5 12v8h13v-8M10 20v-4.5h4V20" />
  ),
  error: (
    <>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M12 7.5v5.5M12 16.2v.2" />
    </>
  ),
  send: <path d="M3 11.5L21 3l-6.5 18-3.2-7.3L3 11.5zM11.3 13.7L21 3" />,
  auto_stories: (
    <path d="M12 6.5C10 5 7 4.5 3.5 5v13c3.5-.5 6.5 0 8.5 1.5 2-1.5 5-2 8.5-1.5V5C17 4.5 14 5 12 6.5zM12 6.5v13" />
  ),
  play_circle_fill: (
    <>
      <circle cx="12" cy="12" r="9" fill="currentColor" stroke="none" opacity="0.25" />
      <circle cx="12" cy="12" r="9" />
      <path d="M10 8.3l5.5 3.7-5.5 3.7z" fill="currentColor" />
    </>
  ),
  style_home: <path d="M8.5 4.5l9 2.5-3.7 13.5-9-2.5zM4 7.5l2.5 9" />,
  monetization_on: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M14.8 9.2c-.5-1-1.5-1.5-2.8-1.5-1.6 0-2.7.8-2.7 2s1 1.7 2.7 2.1c1.8.4 2.9 1 2.9 2.3s-1.2 2.2-2.9 2.2c-1.4 0-2.5-.6-3-1.7M12 6v1.7M12 16.3V18" />
    </>
  ),
  add_circle: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 8v8M8 12h8" />
    </>
  ),
  notifications_none: <path d="M6 17V11a6 6 0 0 1 12 0v6l1.5 1.5h-15L6 17zM10 20.5a2.2 2.2 0 0 0 4 0" />,
  people_alt_home: (
    <>
      <circle cx="9" cy="8.5" r="3.2" />
      <path d="M3.5 19c.4-3.2 2.6-5 5.5-5s5.1 1.8 5.5 5M15.5 5.5a3.2 3.2 0 0 1 0 6.2M17 14.3c2 .6 3.3 2.2 3.5 4.7" />
    </>
  ),
  people_home: (
    <>
      <circle cx="8" cy="9" r="2.8" />
      <circle cx="16" cy="9" r="2.8" />
      <path d="M3 19c.3-2.8 2.2-4.4 5-4.4s4.7 1.6 5 4.4M11 19c.3-2.8 2.2-4.4 5-4.4s4.7 1.6 5 4.4" />
    </>
  ),
  sports_esports_home: (
    <>
      <path d="M7 7h10a4.5 4.5 0 0 1 4.4 5.4l-.9 4.3a2.3 2.3 0 0 1-4 1L14.8 16H9.2l-1.7 1.7a2.3 2.3 0 0 1-4-1l-.9-4.3A4.5 4.5 0 0 1 7 7z" />
      <path d="M8 10v3.5M6.3 11.8h3.4" />
      {dot(15.5, 11, 1)}
      {dot(17.5, 13, 1)}
    </>
  ),
  play_arrow_home: <path d="M8 5.5l11 6.5-11 6.5z" fill="currentColor" />,
  meeting_room_home: <path d="M4 20.5h16M6 20.5V4h8v16.5M14 6.5h4v14M11 12.5v.1" />,
  chevron_start: <path d="M15 5l-7 7 7 7" />,
  chevron_end: <path d="M9 5l7 7-7 7" />,
  info_outline: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 11v5.5" />
      {dot(12, 7.8, 1.1)}
    </>
  ),
  smart_toy_home: (
    <>
      <rect x="5" y="8" width="14" height="10" rx="3" />
      <path d="M12 8V5M9 19.5v1M15 19.5v1M2.5 12v3M21.5 12v3" />
      {dot(9.5, 12.5, 1.2)}
      {dot(14.5, 12.5, 1.2)}
      {dot(12, 4.3, 1)}
    </>
  ),
  casino_home: (
    <>
      <rect x="4" y="4" width="16" height="16" rx="3" />
      {dot(8.5, 8.5, 1.3)}
      {dot(15.5, 8.5, 1.3)}
      {dot(12, 12, 1.3)}
      {dot(8.5, 15.5, 1.3)}
      {dot(15.5, 15.5, 1.3)}
    </>
  ),
  person_home: (
    <>
      <circle cx="12" cy="8" r="3.8" />
      <path d="M4.5 20c.6-4 3.5-6.2 7.5-6.2s6.9 2.2 7.5 6.2" />
    </>
  ),
  leaderboard_home: <path d="M4 20V12h5v8M9 20V5h6v15M15 20v-6h5v6M3 20.5h18" />,
  storefront_home: (
    <path d="M4 9.5L5.5 4h13L20 9.5a2.7 2.7 0 0 1-5.3.4 2.7 2.7 0 0 1-5.4 0A2.7 2.7 0 0 1 4 9.5zM5.5 12v8.5h13V12M10 20.5v-5h4v5" />
  ),
  settings_home: (
    <>
      <circle cx="12" cy="12" r="3" />
      <path d="M12 2.8l1.6 2.3 2.7-.6.7 2.7 2.6 1-.9 2.6 1.6 2.2-2.3 1.6.2 2.8-2.8.2-1.3 2.5-2.5-1.2-2.5 1.2-1.3-2.5-2.8-.2.2-2.8L2.9 14.9l1.6-2.2-.9-2.6 2.6-1 .7-2.7 2.7.6z" />
    </>
  ),
  chair: (
    <>
      <path d="M7 11V5a2 2 0 0 1 2-2h6a2 2 0 0 1 2 2v6" />
      <path d="M5 11h14v4H5z" />
      <path d="M7 15v6M17 15v6" />
    </>
  ),
  graphic_eq: <path d="M4 10v4M8 7v10M12 4v16M16 7v10M20 10v4" />,
  smart_toy_room: (
    <>
      <rect x="5" y="8" width="14" height="11" rx="3" />
      <path d="M12 4v4M9 13h.01M15 13h.01M9.5 16h5" />
    </>
  ),
  star: <path d="m12 3 2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z" />,
  check_room: <path d="m5 12 4.5 4.5L19 7" />,
  check_circle: (
    <>
      <circle cx="12" cy="12" r="9" fill="currentColor" stroke="none" />
      <path d="m8 12 3 3 5-6" stroke="#0b2033" />
    </>
  ),
  radio_unchecked: <circle cx="12" cy="12" r="8.5" />,
  person_add_room: (
    <>
      <circle cx="10" cy="8" r="3.5" />
      <path d="M3.5 20a6.5 6.5 0 0 1 13 0M19 8v6M16 11h6" />
    </>
  ),
  how_to_reg: (
    <>
      <circle cx="10" cy="8" r="3.5" />
      <path d="M3.5 20a6.5 6.5 0 0 1 10-5.5M15 18l2 2 4-4" />
    </>
  ),
  schedule_send: (
    <>
      <path d="M3 20V4l12 6M3 12h6" />
      <circle cx="17" cy="16" r="4.5" />
      <path d="M17 14v2l1.5 1" />
    </>
  ),
  people_room: (
    <>
      <circle cx="9" cy="8" r="3.2" />
      <circle cx="17" cy="9" r="2.6" />
      <path d="M2.5 20a6.5 6.5 0 0 1 13 0M15.5 14.5A5 5 0 0 1 21.5 19" />
    </>
  ),
  swap: <path d="M7 4 3 8l4 4M3 8h14M17 20l4-4-4-4M21 16H7" />,
  shuffle: <path d="M16 4h4v4M4 20 20 4M20 16v4h-4M15 15l5 5M4 4l5 5" />,
  play: <path d="M7 4.5v15l12-7.5z" fill="currentColor" />,
  mic_off: (
    <>
      <path d="M15 10V6a3 3 0 0 0-5.7-1.3M9 9v2a3 3 0 0 0 5 2.2" />
      <path d="M5 11a7 7 0 0 0 11.5 5.4M19 11a7 7 0 0 1-.6 2.8M12 18v3M4 4l16 16" />
    </>
  ),
  record_voice: (
    <>
      <circle cx="9" cy="9" r="3.5" />
      <path d="M2.5 20a6.5 6.5 0 0 1 13 0M17 6a5 5 0 0 1 0 6M19.5 3.5a8.5 8.5 0 0 1 0 11" />
    </>
  ),
  group_add: (
    <>
      <circle cx="8" cy="9" r="3" />
      <path d="M2 20a6 6 0 0 1 12 0M15 7.5a3 3 0 0 1 0 6M19 14v6M16 17h6" />
    </>
  ),
  copy: (
    <>
      <rect x="8" y="8" width="12" height="12" rx="2" />
      <path d="M16 8V6a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h2" />
    </>
  ),
  logout: <path d="M14 4h4a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2h-4M10 16l-4-4 4-4M6 12h10" />,
  error_room: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7.5v5.5M12 16.5h.01" />
    </>
  ),
  style_room: (
    <>
      <rect x="4" y="5" width="10" height="14" rx="1.5" transform="rotate(-10 9 12)" />
      <rect x="10" y="5" width="10" height="14" rx="1.5" transform="rotate(8 15 12)" />
    </>
  ),
  person_remove: (
    <>
      <circle cx="10" cy="8" r="3.5" />
      <path d="M3.5 20a6.5 6.5 0 0 1 13 0M16 11h6" />
    </>
  ),
  done_all: <path d="M2.5 12.5l4 4L15 8M9.5 15.5l1 1L21 7" />,
  more: (
    <>
      <circle cx="12" cy="5.5" r="1.2" />
      <circle cx="12" cy="12" r="1.2" />
      <circle cx="12" cy="18.5" r="1.2" />
    </>
  ),
  person_social: (
    <>
      <circle cx="12" cy="8" r="3.6" />
      <path d="M4.5 20c.6-4 3.6-6 7.5-6s6.9 2 7.5 6" />
    </>
  ),
  person_add_social: (
    <>
      <circle cx="9.5" cy="8" r="3.4" />
      <path d="M3 20c.5-3.8 3.1-5.8 6.5-5.8s6 2 6.5 5.8M18.5 7v6M15.5 10h6" />
    </>
  ),
  person_remove_social: (
    <>
      <circle cx="9.5" cy="8" r="3.4" />
      <path d="M3 20c.5-3.8 3.1-5.8 6.5-5.8s6 2 6.5 5.8M15.5 10h6" />
    </>
  ),
  person_off: (
    <>
      <circle cx="12" cy="8" r="3.6" />
      <path d="M4.5 20c.6-4 3.6-6 7.5-6s6.9 2 7.5 6" />
      <path d="M4 4l16 16" />
    </>
  ),
  people_social: (
    <>
      <circle cx="8.5" cy="8.5" r="3" />
      <circle cx="16.5" cy="9.5" r="2.5" />
      <path d="M2.5 19.5c.5-3.4 2.8-5.2 6-5.2s5.5 1.8 6 5.2M15 14.6c3.3-.5 5.8 1.2 6.5 4.9" />
    </>
  ),
  send_social: <path d="M4 12l16-7-6 16-3-6.5zM11 14.5L20 5" />,
  share: (
    <>
      <circle cx="6" cy="12" r="2.4" />
      <circle cx="17.5" cy="6" r="2.4" />
      <circle cx="17.5" cy="18" r="2.4" />
      <path d="M8.2 10.9l7.1-3.7M8.2 13.1l7.1 3.7" />
    </>
  ),
  mail: (
    <>
      <rect x="3" y="5.5" width="18" height="13" rx="2" />
      <path d="M3.5 7l8.5 6 8.5-6" />
    </>
  ),
  google: <path d="M20 12.2h-8v3.3h4.6a5 5 0 1 1-1.4-5.6l2.3-2.3A8.3 8.3 0 1 0 20.3 13c0-.3 0-.6-.3-.8z" />,
  edit: <path d="M4 20l1-4.5L15.5 5a2 2 0 0 1 2.9 0l.6.6a2 2 0 0 1 0 2.9L8.5 19zM13.5 7l3.5 3.5" />,
  logout_social: <path d="M10 4H5.5v16H10M14 8l4 4-4 4M18 12H9" />,
  login_social: <path d="M14 4h4.5v16H14M9 8l4 4-4 4M13 12H3.5" />,
  shield: <path d="M12 3l7 3v5.5c0 4.4-3 7.9-7 9.5-4-1.6-7-5.1-7-9.5V6z" />,
  premium: <path d="M4 8l4 3.5L12 5l4 6.5L20 8l-2 10H6zM6 20.5h12" />,
  hourglass: (
    <path d="M6.5 3.5h11M6.5 20.5h11M7.5 3.5c0 5 9 5 9 8.5s-9 3.5-9 8.5M16.5 3.5c0 5-9 5-9 8.5s9 3.5 9 8.5" />
  ),
  timer: (
    <>
      <circle cx="12" cy="13.5" r="7" />
      <path d="M12 13.5V9.5M9.5 2.5h5M18.5 6.5l1.5-1.5" />
    </>
  ),
  clock: (
    <>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M12 7.5V12l3 2" />
    </>
  ),
  trophy: (
    <path d="M8 4h8v5a4 4 0 0 1-8 0zM8 6H4.5c0 3 1.5 4.5 4 4.5M16 6h3.5c0 3-1.5 4.5-4 4.5M12 13v4M8 20.5h8M9.5 17h5v3.5h-5z" />
  ),
  bell: <path d="M6 16v-5a6 6 0 0 1 12 0v5l1.5 2h-15zM10 20.5a2 2 0 0 0 4 0" />,
  table_social: (
    <>
      <ellipse cx="12" cy="10" rx="8.5" ry="4" />
      <path d="M7 13.5V20M17 13.5V20" />
    </>
  ),
  history_social: <path d="M4 12a8 8 0 1 0 2.4-5.7M4 4.5v3.8h3.8M12 8v4.5l3 1.8" />,
  lock_open: (
    <>
      <rect x="5" y="10.5" width="14" height="10" rx="2" />
      <path d="M8 10.5V7.5a4 4 0 0 1 7.6-1.7" />
    </>
  ),
  volume_up_social: (
    <path d="M4 9.5h3.5L12 5.5v13l-4.5-4H4zM15.5 9a4 4 0 0 1 0 6M18 6.5a7.5 7.5 0 0 1 0 11" />
  ),
  volume_off: <path d="M4 9.5h3.5L12 5.5v13l-4.5-4H4zM16 9.5l5 5M21 9.5l-5 5" />,
  flag: <path d="M5.5 21V4M5.5 4.5h11l-2 4 2 4h-11" />,
  block: (
    <>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M6 6l12 12" />
    </>
  ),
  medal: (
    <>
      <circle cx="12" cy="14.5" r="5.5" />
      <path d="M8.5 10L6 3.5h4l2 5M15.5 10L18 3.5h-4l-1.2 3" />
    </>
  ),
  leaderboard_social: <path d="M3.5 20.5h17M5 20.5V13h4.5v7.5M9.5 20.5V8h5v12.5M14.5 20.5V11H19v9.5" />,
  privacy: (
    <>
      <path d="M12 3l7 3v5.5c0 4.4-3 7.9-7 9.5-4-1.6-7-5.1-7-9.5V6z" />
      <path d="M9 12l2.2 2.2L15.5 10" />
    </>
  ),
  wave: (
    <path d="M8 13V6.5a1.5 1.5 0 0 1 3 0V12M11 11V4.5a1.5 1.5 0 0 1 3 0V11M14 11V6a1.5 1.5 0 0 1 3 0v7.5c0 4-2.5 7-6.5 7-2.5 0-4-1.2-5.5-3.5L3 13a1.5 1.5 0 0 1 2.5-1.6L8 14" />
  ),
  save: (
    <>
      <path d="M5 4h11l3 3v13H5z" />
      <path d="M8 4v5h7V4M8 20v-6h8v6" />
    </>
  ),
  arrow_forward: <path d="M4 12h15M13 6l6 6-6 6" />,
  delete: <path d="M4.5 6.5h15M9.5 6.5V4h5v2.5M6.5 6.5l1 14h9l1-14M10 10.5v6M14 10.5v6" />,
  open_in_new: <path d="M13.5 4.5H19.5V10.5M19.5 4.5L11 13M17 14v5.5H4.5V7H10" />,
  online: (
    <>
      <circle cx="12" cy="12" r="3" />
      <path d="M7 7a7 7 0 0 0 0 10M17 7a7 7 0 0 1 0 10M4.2 4.2a11 11 0 0 0 0 15.6M19.8 4.2a11 11 0 0 1 0 15.6" />
    </>
  ),
  insights: <path d="M3.5 17l5-5.5 4 3.5 7.5-8.5M15.5 6.5H20V11" />,
  games: (
    <>
      <rect x="2.5" y="7.5" width="19" height="10" rx="5" />
      <path d="M7.5 10.5v4M5.5 12.5h4M15.5 11.5h.01M18 13.5h.01" />
    </>
  ),
  replay_social: <path d="M4.5 12a7.5 7.5 0 1 0 2.2-5.3M4.5 4.5v4h4M10.5 9.5v5l4-2.5z" />,
  mark_unread: (
    <>
      <rect x="3" y="6" width="15" height="12" rx="2" />
      <path d="M3.5 7.5L10.5 13l7-5.5" />
      <circle cx="19" cy="5.5" r="2.5" />
    </>
  ),
} satisfies Record<string, ReactNode>;

/**
 * The names come straight from the keys of the table, so a new entry is usable at once and a
 * removed or renamed one shows up as a type error where it is used. This works because the table
 * ends in satisfies, which checks that each value is something React can render and still keeps
 * the exact keys. Annotating the table as a string-keyed Record would widen this type, and a
 * misspelt name would then compile. The guard holds at compile time only: a name forced in by a
 * cast and not in the table, such as arrow_up, gives an empty svg.
 */
export type AppIconName = keyof typeof shapes;

/** Arrows that point along the reading direction, so they turn round in right-to-left pages. */
const directional: ReadonlySet<AppIconName> = new Set<AppIconName>(['arrow_forward']);

/**
 * Name and size are required; the rest falls back to a default. The optional props also spell out
 * undefined, so a component that wraps AppIcon can hand on its own optional value without testing
 * it first, even when the compiler tells an absent prop from an undefined one. AppIcon treats both
 * alike. Line width, line ends and grid cannot be set from outside, which keeps the look the same
 * across pages. There is no click handler or spoken name here either, so the control around the
 * icon has to bring its own.
 */
export interface AppIconProps {
  /**
   * Picks the drawing and also decides on mirroring, so it has to be the key of the table, not a
   * page's own word for the icon. Where the two differ, the page's word goes into label: the name
   * language_settings with the label language draws the language_settings entry and still reports
   * language in data-icon. The label has no influence on the drawing or on the mirror class.
   */
  readonly name: AppIconName;
  /**
   * Width and height of the square in CSS pixels. The viewBox stays at 24 units, so the whole
   * drawing scales by size / 24, line width included: at 24 the line is 1.9 pixels thick, at 20
   * about 1.58 and at 48 it is 3.8. Small icons therefore get thinner lines, not just smaller
   * shapes. The value is passed on unchecked; at 0 the svg shows nothing, and a negative number is
   * not a valid width.
   */
  readonly size: number;
  /** Absent: the text colour around it. */
  readonly color?: Argb | undefined;
  /** The name the caller knows the icon by, shown in data-icon; the table name when absent. */
  readonly label?: string | undefined;
}

/** A decorative line icon in the app's rounded style, hidden from screen readers. */
export function AppIcon({ name, size, color, label }: AppIconProps) {
  // The colour is compared with undefined, not tested for truth, so the number 0 still counts as a
  // colour and goes through cssColor. It is set as the CSS color, which the strokes and the filled
  // parts pick up through currentColor; the tick in check_circle has a fixed stroke and does not
  // follow it. The round line ends are part of some drawings: the .01 long lines in face show as
  // dots only because of them. Icons of one name share one element, so a drawing with an id inside
  // would repeat that id on the page. flex none stops a tight row from squeezing the icon.
  return (
    <svg
      data-icon={label ?? name}
      className={directional.has(name) ? 'mirror-in-rtl' : undefined}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.9}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      style={{ color: color === undefined ? undefined : cssColor(color), flex: 'none', display: 'block' }}
    >
      {shapes[name]}
    </svg>
  );
}
