/** How a message bar looks. */
export type MessageKind = 'error';

const visibleMs = 4000;

let region: HTMLElement | undefined;
let hideTimer: ReturnType<typeof setTimeout> | undefined;

/** Creates the message bar's live region inside `container`; screen readers announce it. */
export function attachMessageBar(container: HTMLElement): void {
  region = document.createElement('div');
  region.className = 'message-bar';
  region.setAttribute('role', 'alert');
  region.setAttribute('aria-live', 'assertive');
  region.setAttribute('aria-atomic', 'true');
  container.append(region);
}

/** Shows a transient message bar at the bottom of the screen. */
export function showMessageBar(text: string, kind: MessageKind): void {
  if (!region) return;
  clearTimeout(hideTimer);
  region.dataset['kind'] = kind;
  // A fresh text node, so the same message is announced again when it is shown again.
  region.replaceChildren(document.createTextNode(text));
  region.classList.add('visible');
  hideTimer = setTimeout(() => {
    region?.classList.remove('visible');
    region?.replaceChildren();
  }, visibleMs);
}
