import { nothing, render, type TemplateResult } from 'lit-html';
// A dialog lives in the page stack: its code brings the stack's along (a part of its own).
import './pageStack';
import type { DialogHost, DialogScope } from './layers';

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
  close(): void;
  /** Settles once the dialog has closed and left the page. */
  readonly closed: Promise<void>;
}

/**
 * Shows `content`, which must be one `<dialog>`, as a modal dialog in the top layer, kept
 * among the open dialogs of `dialogs`. The dialog leaves the page when it closes, by `close`,
 * Esc, the back handler or its own controls. A `page` dialog also closes when the page under
 * it closes; an `app` dialog, such as a full-screen ad, stays over whatever page is open.
 */
export function showModalDialog(
  dialogs: DialogHost,
  content: (close: () => void) => TemplateResult,
  scope: DialogScope = 'page',
): ModalDialog {
  const host = document.createElement('div');
  document.body.append(host);
  const dialog = () => host.querySelector('dialog');
  let closing = false;
  let resolveClosed!: () => void;
  const closed = new Promise<void>((resolve) => (resolveClosed = resolve));
  // The dialog has closed, however it closed: it leaves the open dialogs at once. Its `close`
  // event may come late or never (Chromium drops it when a new window opens in the same task),
  // so nothing waits for it. The element itself goes a task later, so that a link in it that
  // closed it still follows its address, which a link out of the page no longer does.
  const finish = () => {
    if (closing) return;
    closing = true;
    openWatch.disconnect();
    release();
    setTimeout(() => {
      render(nothing, host);
      host.remove();
      resolveClosed();
    }, 0);
  };
  const close = () => {
    dialog()?.close();
    finish();
  };
  render(content(close), host);
  const release = dialogs.adoptDialog({ close }, scope);
  const element = dialog();
  // Esc and a tap on the backdrop close the dialog in the browser: its open attribute goes.
  const openWatch = new MutationObserver(() => {
    if (!element?.open) finish();
  });
  if (element) {
    openWatch.observe(element, { attributeFilter: ['open'] });
    element.addEventListener('close', finish);
    element.showModal();
  }
  return { close, closed };
}
