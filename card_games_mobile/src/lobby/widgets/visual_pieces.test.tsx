/*
 * Renders the lobby's small drawn widgets into the test DOM and reads back what they leave there:
 * data attributes, inline styles, image paths and a canvas marker. The avatar tests search the
 * whole document rather than one render result, so they rely on the tree being emptied between
 * tests.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { GameType } from 'game_core';
import { afterEach, describe, expect, it } from 'vitest';
import { GameCrest } from './game_crest.tsx';
import { GameRoomBackdrop } from './game_room_backdrop.tsx';
import { PlayerAvatar } from './player_avatar.tsx';

// A tree left by an earlier test would be the first match for `avatar`, which takes the first
// `[data-avatar]` in the document.
afterEach(cleanup);

const avatar = () => document.querySelector('[data-avatar]') as HTMLElement;

describe('PlayerAvatar', () => {
  it('shows tile 5 of the sheet from column 1, row 1', () => {
    render(<PlayerAvatar avatarId="avatar_5" size={47} />);
    expect(avatar().dataset.avatar).toBe('tile:5');
    const tile = avatar().querySelector('[data-sprite]') as HTMLElement;
    // 47 outside, less the 1.5 ring and the 2 inset on each side.
    expect(tile.style.backgroundSize).toBe('160px 80px');
    // The inner tile is 47 - 3 - 4 = 40px, so a 160 by 80 sheet has 4 columns and 2 rows; tile 5 =
    // 1 * 4 + 1 lies one tile across and one down.
    expect(tile.style.backgroundPosition).toBe('-40px -40px');
    expect(tile.style.backgroundImage).toContain('assets/avatars/player_roster.webp');
  });

  // An unknown or absent id falls back to tile 0, and the bot flag wins over a valid tile id.
  it.each([
    ['mystery', false, 'tile:0'],
    [undefined, false, 'tile:0'],
    ['bot', false, 'bot'],
    ['avatar_2', true, 'bot'],
    ['avatar.saffron_fox', false, 'premium:avatar.saffron_fox'],
  ])('%s (bot %s) shows %s', (id, bot, shown) => {
    render(<PlayerAvatar avatarId={id} size={40} bot={bot} />);
    expect(avatar().dataset.avatar).toBe(shown);
  });

  it('draws the robot in the bot colour and a premium portrait clipped round', () => {
    render(
      <>
        <PlayerAvatar avatarId="bot" size={40} botColor={0xff00ff00} />
        <PlayerAvatar avatarId="avatar.ruby_queen" size={40} ringColor={0xffff0000} />
      </>,
    );
    const [bot, premium] = [...document.querySelectorAll<HTMLElement>('[data-avatar]')];
    expect(bot?.querySelector('svg')?.getAttribute('data-icon')).toBe('smart_toy');
    const robot = bot?.querySelector('svg') as SVGElement;
    // Colours are numbers with alpha in the top byte: 0xff00ff00 is opaque with red 0, green 255,
    // blue 0.
    expect(robot.style.color).toBe('rgb(0, 255, 0)');
    expect(premium?.querySelector('img')?.getAttribute('src')).toBe('assets/avatars/premium/ruby_queen.webp');
    expect(premium?.style.border).toBe('1.5px solid rgb(255, 0, 0)');
  });
});

describe('GameCrest and GameRoomBackdrop', () => {
  it.each([
    [GameType.hokm, 'crest-hokm', 'spade'],
    [GameType.shelem, 'crest-shelem', 'lattice'],
    [GameType.mark, 'crest-mark', 'cuts'],
    [GameType.poker, 'crest-poker', 'chips'],
  ])('%s has the key %s and the %s shape', (game, key, shape) => {
    render(<GameCrest game={game} size={56} />);
    const crest = screen.getByTestId(key);
    expect(crest.dataset.shape).toBe(shape);
    expect(crest.style.width).toBe('56px');
  });

  it('draws its child over the painting', () => {
    render(
      <GameRoomBackdrop>
        <p>content</p>
      </GameRoomBackdrop>,
    );
    expect(screen.getByText('content')).toBeDefined();
    expect(document.querySelector('canvas[data-painter="game-room-backdrop"]')).not.toBeNull();
  });
});
