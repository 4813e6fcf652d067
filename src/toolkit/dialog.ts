import { nothing, render, type TemplateResult } from 'lit-html';

/** A dialog on the page: the drawer, a share sheet, an ad's page. */
export interface DialogHandle {
  close(): void;
}

/** Whether a dialog belongs to the page under it, and closes with it, or to the whole app. */
export type DialogScope = 'page' | 'app';

/** What keeps the open dialogs, in step with Back: the page stack. */
export interface DialogHost {
  /** Keeps `handle` among the open dialogs until the returned release is called. */
  adoptDialog(handle: DialogHandle, scope: DialogScope): () => void;
}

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
 * Shows `content`, which must be one `<dialog>`, as a modal dialog in the top layer, kept
 * among the open dialogs of `dialogs`. The
 * dialog leaves the page when it closes, by `close`, Esc, the back handler or its own
 * controls. A `page` dialog also closes when the page under it closes; an `app` dialog, such
 * as a full-screen ad, stays over whatever page is open.
 */
export function showModalDialog(
  dialogs: DialogHost,
  content: (close: () => void) => TemplateResult,
  scope: DialogScope = 'page',
): ModalDialog {
  const host = document.createElement('div');
  document.body.append(host);
  const dialog = () => host.querySelector('dialog');
  const close = () => dialog()?.close();
  const redraw = () => render(content(close), host);
  redraw();
  const release = dialogs.adoptDialog({ close }, scope);
  const closed = new Promise<void>((resolve) => {
    dialog()?.addEventListener('close', () => {
      release();
      render(nothing, host);
      host.remove();
      resolve();
    });
  });
  dialog()?.showModal();
  return { redraw, close, closed };
}
