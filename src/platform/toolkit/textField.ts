import type { TextEditingController } from './textEditingController';

const notADigit = /[^0-9]+/g;

/**
 * Keeps only the digits 0 to 9 in `field`, whatever was typed, pasted or dropped, with the
 * caret after the same digits as before, and stores the text in `controller`.
 */
export function keepDigitsOnly(
  field: HTMLInputElement,
  controller: TextEditingController,
): void {
  const { value } = field;
  const filtered = value.replace(notADigit, '');
  if (filtered !== value) {
    const caret = field.selectionStart ?? value.length;
    const digitsBeforeCaret = value
      .slice(0, caret)
      .replace(notADigit, '').length;
    field.value = filtered;
    field.setSelectionRange(digitsBeforeCaret, digitsBeforeCaret);
  }
  controller.text = filtered;
}
