import { tr } from '../../localization/app_translations.ts';
import { PresentationTiming } from './presentation_timing.ts';

/** The player's choice among the three table timings. */
export class GameSpeed {
  static readonly slow = new GameSpeed(
    0,
    'slow',
    'slow',
    'auto.game.game.speed.001',
    PresentationTiming.slow,
  );
  static readonly normal = new GameSpeed(
    1,
    'normal',
    'normal',
    'auto.game.game.speed.002',
    PresentationTiming.normal,
  );
  static readonly fast = new GameSpeed(
    2,
    'fast',
    'fast',
    'auto.game.game.speed.003',
    PresentationTiming.fast,
  );

  static readonly values: readonly GameSpeed[] = Object.freeze([
    GameSpeed.slow,
    GameSpeed.normal,
    GameSpeed.fast,
  ]);

  private constructor(
    readonly index: number,
    readonly name: string,
    readonly wireName: string,
    /** The translation key of `label`. */
    readonly labelKey: string,
    /** The preset this speed stands for. */
    readonly timing: PresentationTiming,
  ) {
    Object.freeze(this);
  }

  /** The speed's name in the current language. */
  get label(): string {
    return tr(this.labelKey);
  }

  static tryParse(text: string): GameSpeed | null {
    return GameSpeed.values.find((speed) => speed.wireName === text) ?? null;
  }

  toString(): string {
    return `GameSpeed.${this.name}`;
  }
}
