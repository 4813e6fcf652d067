/** How a message bar looks. */
export type MessageKind = 'error';

const visibleMs = 4000;

let region: HTMLElement | undefined;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
let described: HTMLElement | undefined;

const regionId = 'message-bar';

// The field that the message is about is marked invalid, and described by it, while it shows.
function describe(field: HTMLElement | undefined): void {
  described?.removeAttribute('aria-invalid');
  described?.removeAttribute('aria-describedby');
  described = field;
  field?.setAttribute('aria-invalid', 'true');
  field?.setAttribute('aria-describedby', regionId);
}

/** Creates the message bar's live region inside `container`; screen readers announce it. */
export function attachMessageBar(container: HTMLElement): void {
  region = document.createElement('div');
  region.className = 'message-bar';
  region.id = regionId;
  region.setAttribute('role', 'alert');
  region.setAttribute('aria-live', 'assertive');
  region.setAttribute('aria-atomic', 'true');
  container.append(region);
}

/**
 * Shows a transient message bar at the bottom of the screen. A message about `field` marks
 * it invalid and describes it while the message shows.
 */
export function showMessageBar(
  text: string,
  kind: MessageKind,
  field?: HTMLElement,
): void {
  if (!region) return;
  clearTimeout(hideTimer);
  describe(field);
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
  hideTimer = setTimeout(() => {
    region?.classList.remove('visible');
    region?.replaceChildren();
    describe(undefined);
  }, visibleMs);
}
