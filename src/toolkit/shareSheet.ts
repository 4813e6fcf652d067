import { html } from 'lit-html';
import { describeError } from '../platform/describeError';
import type { LogLine } from '../platform/log';
import { closeOnBackdropTap, showModalDialog } from './dialog';
import type { DialogHost } from './layers';
import { adoptStyles } from './styles';
import styles from './shareSheet.css?inline';

adoptStyles(styles);

let sheetCount = 0;

function mailtoLink(subject: string, text: string): string {
  // Mail bodies end their lines in CR LF.
  const body = text.replace(/\r?\n/g, '\r\n');
  return `mailto:?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}

/**
 * Shows our own share sheet, for browsers without the Web Share API: the subject, the text as
 * it will be sent, Copy, Email and Close. Resolves when the sheet has closed.
 */
export function showShareSheet(
  dialogs: DialogHost,
  text: string,
  subject: string,
  log: LogLine,
): Promise<void> {
  const id = `share-sheet-${++sheetCount}`;
  const sheet = showModalDialog(
    dialogs,
    (close) =>
      html`<dialog
        class="share-sheet"
        tabindex="-1"
        aria-labelledby="${id}-title"
        @click=${closeOnBackdropTap}
      >
        <h2 class="share-sheet-title" id="${id}-title">${subject}</h2>
        <p
          class="share-sheet-text"
          tabindex="0"
          role="region"
          aria-label="The text to share"
          .textContent=${text}
        ></p>
        <p class="share-sheet-status" role="status"></p>
        <div class="share-sheet-actions">
          <button type="button" class="button" @click=${onCopy}>Copy</button>
          <a
            class="button button-secondary"
            href=${mailtoLink(subject, text)}
            @click=${close}
            >Email</a
          >
          <button type="button" class="button button-secondary" @click=${close}>
            Close
          </button>
        </div>
      </dialog>`,
  );
  function onCopy(event: Event) {
    const box = (event.currentTarget as HTMLElement).closest('dialog');
    const shown = box?.querySelector('.share-sheet-text');
    // A fresh text node for each outcome, so that a screen reader says it again at each press,
    // the same words or not.
    const say = (outcome: string) =>
      box
        ?.querySelector('.share-sheet-status')
        ?.replaceChildren(document.createTextNode(outcome));
    navigator.clipboard.writeText(text).then(
      () => say('Copied'),
      (error: unknown) => {
        // Without clipboard access, leave the text selected so it can be copied by hand.
        log(`Copy to the clipboard failed: ${describeError(error)}`);
        if (shown) getSelection()?.selectAllChildren(shown);
        say('Not copied: the text is selected, to copy by hand');
      },
    );
  }
  return sheet.closed;
}
