import { messageBarId, showMessageBar } from './messageBar';
import type { TextEditingController } from './textEditingController';

const notADigit = /[^0-9]+/g;

/**
 * Refuses every character but the digits 0 to 9 before it becomes an edit, so that the
 * browser's undo and redo only ever hold digits. Typed, pasted, dropped or replaced text that
 * mixes digits with other characters goes in as its digits alone, as one edit of the
 * browser's own. Compositions cannot be refused; `keepDigitsOnly` filters them as they end.
 * Answers whether it refused any character.
 */
function refuseNonDigits(event: InputEvent): boolean {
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
function keepDigitsOnly(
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
 * Scrolls a one-row field so that its caret is in view, as the browser's own edits do and
 * the app's filtered ones do not (Chromium leaves the field where it was). The field's digits
 * are all as wide, so the caret lies at its share of the text's width.
 */
function revealCaret(field: HTMLTextAreaElement): void {
  const { value, selectionEnd, clientWidth, scrollWidth } = field;
  if (scrollWidth <= clientWidth || value.length === 0) return;
  const style = getComputedStyle(field);
  const before = parseFloat(style.paddingLeft);
  const after = parseFloat(style.paddingRight);
  const caret =
    before + (scrollWidth - before - after) * (selectionEnd / value.length);
  if (caret < field.scrollLeft + before) field.scrollLeft = caret - before;
  else if (caret > field.scrollLeft + clientWidth - after)
    field.scrollLeft = caret - clientWidth + after;
}

/**
 * A field's error state, from two sources: an error that lasts until the field is edited
 * (a refused Calculate), and a message about it that shows for a while (a refused
 * character). While either holds, the field is `aria-invalid` and styled so. Its supporting
 * line, below it, reads its help text, or the lasting error while there is one; it describes
 * the field, and so does a passing message while it shows, but for the time that the bar says
 * the lasting error itself as the focus is sent to the field.
 */
class FieldStatus {
  #error: string | undefined;
  #messageShows = false;
  // The message that shows is the lasting error itself, said by the bar as it appeared.
  #messageIsTheError = false;

  constructor(
    private readonly field: HTMLElement,
    private readonly support: HTMLElement,
    private readonly help: string,
  ) {}

  /** Marks the field invalid with `text` until it is edited. */
  refuse(text: string): void {
    this.#error = text;
    this.#apply();
  }

  /**
   * The message that has just appeared about the field is its lasting error, and the focus
   * goes to the field as it is said.
   */
  messageSaysTheError(): void {
    this.#messageIsTheError = this.#messageShows && this.#error !== undefined;
    this.#apply();
  }

  /** Marks the field invalid while a message about it shows. */
  messageVisibilityChanged(visible: boolean): void {
    this.#messageShows = visible;
    this.#messageIsTheError = false;
    this.#apply();
  }

  /** The field's value has changed: a lasting error is over. */
  edited(): void {
    if (this.#error === undefined) return;
    this.#error = undefined;
    this.#apply();
  }

  #apply(): void {
    const invalid = this.#error !== undefined || this.#messageShows;
    if (invalid) this.field.setAttribute('aria-invalid', 'true');
    else this.field.removeAttribute('aria-invalid');
    // A lasting error is in the supporting line already; a passing message is not. While the
    // bar says the error itself, which a screen reader has just announced, the field is
    // described by nothing more, so that the focus coming to it does not say it again.
    if (this.#messageIsTheError && this.#error !== undefined)
      this.field.removeAttribute('aria-describedby');
    else
      this.field.setAttribute(
        'aria-describedby',
        this.#messageShows && this.#error === undefined
          ? `${messageBarId} ${this.support.id}`
          : this.support.id,
      );
    this.support.textContent = this.#error ?? this.help;
    this.support.classList.toggle(
      'field-support-error',
      this.#error !== undefined,
    );
  }
}

/** What a digits field needs from its screen. */
export interface DigitsFieldOptions {
  /** What the message bar says when a character that is not a digit is dropped. */
  refusedCharacterMessage: string;
  /** Done (Enter, or a line break alone): the keyboard should close. */
  done(): void;
}

/**
 * The handlers of a one-row field that holds the digits 0 to 9 only, kept in `controller`:
 * refused and filtered characters, said in the message bar; compositions, committed before
 * anything reads the text; Done; and the field's error state.
 */
export class DigitsField {
  #composing: HTMLTextAreaElement | undefined;
  #status: FieldStatus | undefined;

  constructor(
    private readonly controller: TextEditingController,
    private readonly options: DigitsFieldOptions,
  ) {}

  readonly onBeforeInput = (event: InputEvent): void => {
    // A keyboard's Enter may come as a line break alone: it is Done all the same.
    if (
      event.inputType === 'insertLineBreak' ||
      event.inputType === 'insertParagraph'
    ) {
      event.preventDefault();
      this.#done();
      return;
    }
    if (refuseNonDigits(event)) {
      revealCaret(event.target as HTMLTextAreaElement);
      this.#refusedCharacters();
    }
  };

  readonly onInput = (event: InputEvent): void => {
    if (event.isComposing) return;
    this.#filter(event.target as HTMLTextAreaElement);
  };

  readonly onCompositionStart = (event: CompositionEvent): void => {
    this.#composing = event.target as HTMLTextAreaElement;
  };

  readonly onCompositionEnd = (event: CompositionEvent): void => {
    this.#composing = undefined;
    this.#filter(event.target as HTMLTextAreaElement);
  };

  // Done closes the keyboard, as on a phone; the field has no action of its own.
  readonly onKeyDown = (event: KeyboardEvent): void => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    this.#done();
  };

  /**
   * Wires `field`, a one-row textarea on the page, whose supporting line is the element named
   * by its `aria-describedby`; its text then is the help. What was typed there before is kept
   * as an edit would keep it (`takeOver`).
   */
  attach(field: HTMLTextAreaElement): void {
    this.#field = field;
    const support = document.getElementById(
      field.getAttribute('aria-describedby') ?? '',
    );
    this.#support = support ?? undefined;
    this.#help = support?.textContent ?? '';
    this.#takeOver(field);
    field.addEventListener('beforeinput', this.onBeforeInput);
    field.addEventListener('keydown', this.onKeyDown);
    field.addEventListener('input', this.onInput);
    field.addEventListener('compositionstart', this.onCompositionStart);
    field.addEventListener('compositionend', this.onCompositionEnd);
  }

  #field: HTMLTextAreaElement | undefined;
  #support: HTMLElement | undefined;
  #help = '';

  /**
   * Commits an open composition, as a tap elsewhere does by taking the focus, so that what
   * reads the text next sees what the field shows.
   */
  commitComposition(): void {
    const composing = this.#composing;
    if (!composing) return;
    composing.blur();
    this.#composing = undefined;
    this.#filter(composing);
  }

  /**
   * Refuses the field's text with `message`: shown in the bar, kept until an edit. With
   * `moveFocus` (a refusal from the keyboard), the focus goes to the field, which the page
   * scrolls into view: so the focused control is never left off the screen.
   */
  refuse(message: string, moveFocus = false): void {
    const status = this.#fieldStatus();
    status?.refuse(message);
    const field = this.#elements()?.field;
    showMessageBar(message, 'error', field, status);
    if (!moveFocus) return;
    // The alert says the error as the focus lands on the field: the field does not say it too.
    status?.messageSaysTheError();
    field?.focus();
  }

  // What the field on the page held when it was taken over: characters that are no digits,
  // and whether Enter was pressed there, which left a line break.
  #takenOver = { refused: false, done: false };

  // Takes over `field`, on the page before its handlers were: what was typed there is kept as
  // an edit would keep it, its digits alone, in the controller. `afterTakeOver` then answers
  // it as the field would have.
  #takeOver(field: HTMLTextAreaElement): void {
    const typed = field.value;
    keepDigitsOnly(field, this.controller);
    this.#takenOver = {
      refused: /[^0-9\r\n]/.test(typed),
      done: /[\r\n]/.test(typed) && document.activeElement === field,
    };
  }

  /**
   * Once the field has been taken over and rendered: says that characters were refused, and
   * a line break (Enter) is Done, as the field's own edits take them.
   */
  afterTakeOver(): void {
    const { refused, done } = this.#takenOver;
    this.#takenOver = { refused: false, done: false };
    if (refused) this.#refusedCharacters();
    if (done) this.#done();
  }

  #done(): void {
    this.commitComposition();
    this.options.done();
  }

  // Keeps the digits alone; a refused character is said, and an edit ends a lasting error.
  #filter(field: HTMLTextAreaElement): void {
    const before = this.controller.text;
    if (keepDigitsOnly(field, this.controller)) {
      revealCaret(field);
      this.#refusedCharacters();
    }
    if (this.controller.text !== before) this.#fieldStatus()?.edited();
  }

  #refusedCharacters(): void {
    const message = this.options.refusedCharacterMessage;
    const field = this.#elements()?.field;
    if (!field) return;
    // Each refusal is said again, and shows for the bar's whole time from then.
    showMessageBar(message, 'error', field, this.#fieldStatus());
  }

  #elements() {
    const field = this.#field;
    const support = this.#support;
    return field && support ? { field, support } : undefined;
  }

  #fieldStatus(): FieldStatus | undefined {
    const elements = this.#elements();
    if (!elements) return undefined;
    this.#status ??= new FieldStatus(
      elements.field,
      elements.support,
      this.#help,
    );
    return this.#status;
  }
}
