/*
 * Exercises the setup controller for an offline game: its default choices, its change notices and
 * the start that loads cosmetics and hands the table its inputs. The helper replaces the cosmetics
 * load and the sound factory with recorded fakes and collects what start passes to its opener. The
 * start tests then vary the moment of the load: finished, still running, failed, or finished after
 * the page has gone.
 */
import { GameType, MarkMatchTarget, MarkRuleProfile } from 'game_core';
import { describe, expect, it, vi } from 'vitest';
import { CosmeticLoadout } from '../../cosmetics/cosmetic_loadout.ts';
import { CosmeticSlot } from '../../cosmetics/cosmetic_slot.ts';
import type { AssetSoundPlayer } from '../../game/audio/asset_sound_player.ts';
import { BotDifficulty } from '../../game/presentation/bot_difficulty.ts';
import { GameSpeed } from '../../game/presentation/game_speed.ts';
import { PresentationTiming } from '../../game/presentation/presentation_timing.ts';
import { TableReactionCatalogue } from '../../game/presentation/table_reaction_catalogue.ts';
import { GameSetupController, type OfflineTableInputs } from './game_setup_controller.ts';

/**
 * The pack is both equipped and owned, so the reactions built from this loadout can be compared
 * with those the table receives.
 */
const partyLoadout = new CosmeticLoadout(new Map([[CosmeticSlot.reactionPack, 'reaction_pack.party']]), [
  'reaction_pack.party',
]);

function setup(game: GameType, load: () => Promise<CosmeticLoadout> = async () => partyLoadout) {
  const sounds: AssetSoundPlayer[] = [];
  const loadLoadout = vi.fn(load);
  const controller = new GameSetupController(game, {
    loadLoadout,
    // Each made player is kept, so a test can count them and check that the table got that very
    // one.
    createSound: () => {
      const sound = { dispose: vi.fn() } as unknown as AssetSoundPlayer;
      sounds.push(sound);
      return sound;
    },
  });
  const opened: OfflineTableInputs[] = [];
  // The second argument answers whether the page is still shown; it defaults to yes and is
  // replaced only by the test of a page that has gone.
  const start = (shown = () => true) => controller.start((inputs) => opened.push(inputs), shown);
  return { controller, loadLoadout, sounds, opened, start };
}

describe('GameSetupController', () => {
  it.each([
    [GameType.hokm, false],
    [GameType.shelem, false],
    [GameType.mark, true],
  ])('opens %s on medium, normal speed, 1100 and animations on (target offered: %s)', (game, target) => {
    const { controller } = setup(game);
    expect([
      controller.difficulty,
      controller.speed,
      controller.markTarget,
      controller.animationsEnabled,
    ]).toEqual([BotDifficulty.medium, GameSpeed.normal, MarkMatchTarget.normal1100, true]);
    expect(controller.offersMarkTarget).toBe(target);
    expect(controller.starting).toBe(false);
  });

  it('tells the page of each new choice, and only of a change', () => {
    const { controller } = setup(GameType.mark);
    const told = vi.fn();
    controller.subscribe(told);
    controller.setDifficulty(BotDifficulty.hard);
    controller.setSpeed(GameSpeed.fast);
    controller.setMarkTarget(MarkMatchTarget.medium660);
    controller.setAnimationsEnabled(false);
    // Repeats the speed that is already set, so five setter calls after subscribing must give four
    // notices.
    controller.setSpeed(GameSpeed.fast);
    expect(told).toHaveBeenCalledTimes(4);
    expect([
      controller.difficulty,
      controller.speed,
      controller.markTarget,
      controller.animationsEnabled,
    ]).toEqual([BotDifficulty.hard, GameSpeed.fast, MarkMatchTarget.medium660, false]);
  });

  // A null target means the test leaves the controller's default of 1100 alone. A null profile
  // means the table must receive none, as for Hokm and Shelem; Mark gets an explicit profile
  // carrying the target.
  it.each([
    ['Hokm on the game default profile', GameType.hokm, null, null],
    ['Shelem on the game default profile', GameType.shelem, null, null],
    [
      'Mark to 330',
      GameType.mark,
      MarkMatchTarget.short330,
      MarkRuleProfile.dezful(2, { matchTarget: MarkMatchTarget.short330 }),
    ],
    ['Mark to 1100', GameType.mark, null, MarkRuleProfile.dezful(2)],
  ])('starts %s with the chosen settings and the loaded cosmetics', async (_name, game, target, profile) => {
    const { controller, sounds, opened, start } = setup(game);
    if (target !== null) controller.setMarkTarget(target);
    controller.setDifficulty(BotDifficulty.easy);
    controller.setSpeed(GameSpeed.slow);
    controller.setAnimationsEnabled(false);
    await start();
    expect(opened).toHaveLength(1);
    const table = opened[0]!;
    expect(table).toMatchObject({
      session: null,
      voiceEnabled: true,
      players: [],
      gameType: game,
      difficulty: BotDifficulty.easy,
      timing: PresentationTiming.slow,
      animationsEnabled: false,
      loadout: partyLoadout,
      sound: sounds[0],
    });
    expect(table.knownFriendIds.size).toBe(0);
    expect(sounds).toHaveLength(1);
    // The controller builds its own profile object, so it is compared by its rules and not by
    // identity.
    if (profile === null) expect(table.profile).toBeNull();
    else expect((table.profile as MarkRuleProfile).equals(profile)).toBe(true);
    // Compares the options rather than the catalogue object, since a second catalogue is made here
    // for the comparison.
    expect(table.reactions.options).toEqual(TableReactionCatalogue.forLoadout(partyLoadout).options);
    // The flag stays set after the table has opened; a finished start does not make the controller
    // ready for another one.
    expect(controller.starting).toBe(true);
  });

  it('ignores a second start while the cosmetics load', async () => {
    // Starts as a no-op and is replaced by the promise's resolver when the load is called. The
    // first start must therefore reach the load before its first await, or finishing would do
    // nothing and the test would hang.
    let finish: (loadout: CosmeticLoadout) => void = () => {};
    const { loadLoadout, opened, start } = setup(
      GameType.hokm,
      () => new Promise((resolve) => (finish = resolve)),
    );
    const first = start();
    // Called while the first load is still open, so the guard must already be set synchronously by
    // the first start.
    const second = start();
    finish(CosmeticLoadout.empty);
    await Promise.all([first, second]);
    expect(loadLoadout).toHaveBeenCalledTimes(1);
    expect(opened).toHaveLength(1);
  });

  it('opens nothing and makes no sound player when the page has gone during the load', async () => {
    const { controller, sounds, opened, start } = setup(GameType.shelem);
    // The load itself succeeds here; only the shown check fails. That the sound list stays empty
    // shows the player is made after the check, so none is left without an owner to dispose it.
    await start(() => false);
    expect([opened.length, sounds.length, controller.starting]).toEqual([0, 0, true]);
  });

  it('starts no poker match', async () => {
    const { loadLoadout, opened, start } = setup(GameType.poker);
    await start();
    // Poker is turned away before the load, not merely before the opening.
    expect([loadLoadout.mock.calls.length, opened.length]).toEqual([0, 0]);
  });

  it('still opens the table, with the default looks, should a load throw', async () => {
    const { opened, start } = setup(GameType.hokm, () => Promise.reject(new Error('store exploded')));
    await start();
    // A failed load is swallowed and replaced by the shared empty loadout, so start resolves and
    // the player still gets a table.
    expect(opened[0]?.loadout).toBe(CosmeticLoadout.empty);
  });
});
