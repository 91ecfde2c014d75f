import { ChangeNotifier } from '../../common/change_notifier.ts';

/** The text of the private stake's entry field; the page owns it and reads it when it creates the room. */
export class StakeAmountController extends ChangeNotifier {
  #text: string;

  constructor(text = '') {
    super();
    this.#text = text;
  }

  get text(): string {
    return this.#text;
  }

  set text(value: string) {
    if (value === this.#text) return;
    this.#text = value;
    this.notifyListeners();
  }
}
