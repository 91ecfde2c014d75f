import { ChangeNotifier } from '../common/change_notifier.ts';
import { CosmeticLoadout } from './cosmetic_loadout.ts';

/**
 * Whether the table shows the equipped cosmetics: one switch for the whole process, on at every start
 * and never stored. The inventory's display toggle sets it; the table watches it.
 */
export class CosmeticDisplay extends ChangeNotifier {
  static readonly instance = new CosmeticDisplay();

  #shown = true;

  get shown(): boolean {
    return this.#shown;
  }

  /** Tells listeners only when the switch really moves. */
  set shown(value: boolean) {
    if (value === this.#shown) return;
    this.#shown = value;
    this.notifyListeners();
  }

  /** The loadout a table puts into its scope: the player's while shown, else the empty one (every slot's default). */
  loadoutToShow(loadout: CosmeticLoadout): CosmeticLoadout {
    return this.#shown ? loadout : CosmeticLoadout.empty;
  }
}
