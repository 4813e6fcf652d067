/** How a message bar looks. */
export type MessageKind = 'error';

const visibleMs = 4000;

/** What a message is about: told when the message shows and when it goes. */
export interface MessageSubject {
  messageVisibilityChanged(visible: boolean): void;
}

let region: HTMLElement | undefined;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
let currentSubject: MessageSubject | undefined;

/** The id of the message bar's region, for a field that it describes. */
export const messageBarId = 'message-bar';

function changeSubject(next: MessageSubject | undefined): void {
  currentSubject?.messageVisibilityChanged(false);
  currentSubject = next;
  currentSubject?.messageVisibilityChanged(true);
}

/** Takes the message bar's live region that the page drew; screen readers announce it. */
export function attachMessageBar(): void {
  region = document.getElementById(messageBarId) ?? undefined;
}

/** Takes the message bar away at once, as when a page opens over the one it was about. */
export function dismissMessageBar(): void {
  clearTimeout(hideTimer);
  region?.classList.remove('visible');
  region?.replaceChildren();
  changeSubject(undefined);
}

/**
 * Shows a transient message bar at the bottom of the screen. A message about `field` scrolls
 * it clear of the bar, and `subject` is told while the message shows.
 */
export function showMessageBar(
  text: string,
  kind: MessageKind,
  field?: HTMLElement,
  subject?: MessageSubject,
): void {
  if (!region) return;
  clearTimeout(hideTimer);
  changeSubject(subject);
  region.dataset['kind'] = kind;
  // A fresh text node, so the same message is announced again when it is shown again.
  region.replaceChildren(document.createTextNode(text));
  region.classList.add('visible');
  // The page makes room for the bar, as tall as its text makes it.
  region.parentElement?.style.setProperty(
    '--message-bar-height',
    `${region.offsetHeight}px`,
  );
  // On a short screen the field may lie where the bar now shows; the page scrolls it clear.
  field?.scrollIntoView({ block: 'nearest' });
  hideTimer = setTimeout(dismissMessageBar, visibleMs);
}
