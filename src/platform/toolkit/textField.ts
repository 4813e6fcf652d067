import type { TextEditingController } from './textEditingController';

const notADigit = /[^0-9]+/g;

/**
 * Refuses every character but the digits 0 to 9 before it becomes an edit, so that the
 * browser's undo and redo only ever hold digits. Typed, pasted, dropped or replaced text that
 * mixes digits with other characters goes in as its digits alone, as one edit of the
 * browser's own. Compositions cannot be refused; `keepDigitsOnly` filters them as they end.
 */
export function refuseNonDigits(event: InputEvent): void {
  if (event.isComposing || !event.cancelable) return;
  const text = event.data ?? event.dataTransfer?.getData('text/plain') ?? null;
  if (text === null || !event.inputType.startsWith('insert')) return;
  const digits = text.replace(notADigit, '');
  if (digits === text) return;
  event.preventDefault();
  // execCommand is the one way to make an edit that the field's own history records.
  if (digits !== '') document.execCommand('insertText', false, digits);
}

/**
 * Keeps only the digits 0 to 9 in `field`, whatever got past `refuseNonDigits`, with the
 * caret after the same digits as before, and stores the text in `controller`.
 */
export function keepDigitsOnly(
  field: HTMLInputElement,
  controller: TextEditingController,
): void {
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
}
