import { ChangeNotifier } from '@/platform/ChangeNotifier';

/**
 * The text of one field, created and read by its owner (a form, a dialog) and shown by
 * `TextInputCustom`. Listeners hear every change of the text, whoever made it.
 */
export class TextController extends ChangeNotifier {
  private _text: string;

  constructor(text = '') {
    super();
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  /** Replaces the whole text; listeners hear of it when it changed. */
  setText(next: string): void {
    if (next === this._text) return;
    this._text = next;
    this.notifyListeners();
  }

  clear(): void {
    this.setText('');
  }
}
