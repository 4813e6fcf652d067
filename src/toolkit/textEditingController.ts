/** The editable text behind a text field: whatever the field shows is `text`. */
export class TextEditingController {
  /** The field's current text. */
  text = '';
}
