import type { TextEditingController } from './textEditingController';

const notADigit = /[^0-9]+/g;

/**
 * Refuses every character but the digits 0 to 9 before it becomes an edit, so that the
 * browser's undo and redo only ever hold digits. Typed, pasted, dropped or replaced text that
 * mixes digits with other characters goes in as its digits alone, as one edit of the
 * browser's own. Compositions cannot be refused; `keepDigitsOnly` filters them as they end.
 * Answers whether it refused any character.
 */
export function refuseNonDigits(event: InputEvent): boolean {
  if (event.isComposing || !event.cancelable) return false;
  const text = event.data ?? event.dataTransfer?.getData('text/plain') ?? null;
  if (text === null || !event.inputType.startsWith('insert')) return false;
  const digits = text.replace(notADigit, '');
  if (digits === text) return false;
  event.preventDefault();
  // execCommand is the one way to make an edit that the field's own history records.
  if (digits !== '') document.execCommand('insertText', false, digits);
  return true;
}

/**
 * Keeps only the digits 0 to 9 in `field`, whatever got past `refuseNonDigits`, with the
 * caret after the same digits as before, and stores the text in `controller`. Answers whether
 * it dropped any character.
 */
export function keepDigitsOnly(
  field: HTMLInputElement | HTMLTextAreaElement,
  controller: TextEditingController,
): boolean {
  const { value } = field;
  const filtered = value.replace(notADigit, '');
  if (filtered !== value) {
    // The end of the selection: after a drop, the dropped text is selected, and the caret
    // belongs after it.
    const caret = field.selectionEnd ?? value.length;
    const digitsBeforeCaret = value
      .slice(0, caret)
      .replace(notADigit, '').length;
    field.value = filtered;
    field.setSelectionRange(digitsBeforeCaret, digitsBeforeCaret);
  }
  controller.text = filtered;
  return filtered !== value;
}

/**
 * A field's error state, from two sources: an error that lasts until the field is edited
 * (a refused Calculate), and a message about it that shows for a while (a refused
 * character). While either holds, the field is `aria-invalid` and styled so. Its supporting
 * line, below it, reads its help text, or the lasting error while there is one; it always
 * describes the field, and so does the message while it shows.
 */
export class FieldStatus {
  #error: string | undefined;
  #messageShowing = false;

  constructor(
    private readonly field: HTMLElement,
    private readonly support: HTMLElement,
    private readonly help: string,
    private readonly messageId: string,
  ) {}

  /** Marks the field invalid with `text` until it is edited. */
  refuse(text: string): void {
    this.#error = text;
    this.#apply();
  }

  /** Marks the field invalid while a message about it shows. */
  messageShowing(showing: boolean): void {
    this.#messageShowing = showing;
    this.#apply();
  }

  /** The field's value has changed: a lasting error is over. */
  edited(): void {
    if (this.#error === undefined) return;
    this.#error = undefined;
    this.#apply();
  }

  #apply(): void {
    const invalid = this.#error !== undefined || this.#messageShowing;
    this.field.toggleAttribute('aria-invalid', invalid);
    if (invalid) this.field.setAttribute('aria-invalid', 'true');
    // A lasting error is in the supporting line already; a passing message is not.
    this.field.setAttribute(
      'aria-describedby',
      this.#messageShowing && this.#error === undefined
        ? `${this.messageId} ${this.support.id}`
        : this.support.id,
    );
    this.support.textContent = this.#error ?? this.help;
    this.support.classList.toggle(
      'field-support-error',
      this.#error !== undefined,
    );
  }
}
