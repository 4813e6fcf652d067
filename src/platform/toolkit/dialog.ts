import { nothing, render, type TemplateResult } from 'lit-html';

/** Closes the modal dialog whose backdrop was tapped; a tap on its content does nothing. */
export function closeOnBackdropTap(event: MouseEvent): void {
  const dialog = event.currentTarget as HTMLDialogElement;
  // The backdrop belongs to the dialog element itself, outside its box.
  if (event.target !== dialog) return;
  const box = dialog.getBoundingClientRect();
  const inside =
    event.clientX >= box.left &&
    event.clientX <= box.right &&
    event.clientY >= box.top &&
    event.clientY <= box.bottom;
  if (!inside) dialog.close();
}

/** A modal dialog on the page, from `showModalDialog`. */
export interface ModalDialog {
  /** Draws the dialog's content again, for a change of its state. */
  redraw(): void;
  close(): void;
  /** Settles once the dialog has closed and left the page. */
  readonly closed: Promise<void>;
}

/**
 * Shows `content`, which must be one `<dialog>`, as a modal dialog in the top layer. The
 * dialog leaves the page when it closes, by `close`, Esc or its own controls.
 */
export function showModalDialog(
  content: (close: () => void) => TemplateResult,
): ModalDialog {
  const host = document.createElement('div');
  document.body.append(host);
  const dialog = () => host.querySelector('dialog');
  const close = () => dialog()?.close();
  const redraw = () => render(content(close), host);
  redraw();
  const closed = new Promise<void>((resolve) => {
    dialog()?.addEventListener('close', () => {
      render(nothing, host);
      host.remove();
      resolve();
    });
  });
  dialog()?.showModal();
  return { redraw, close, closed };
}
