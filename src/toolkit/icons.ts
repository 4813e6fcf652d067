import { html, nothing, type TemplateResult } from 'lit-html';

/** The names of the app's icons. */
export type IconName =
  'menu' | 'share' | 'back' | 'calculator' | 'support' | 'privacy' | 'policy';

// Each icon's shape, as a path; one template draws them all. A part that arrives later brings
// its own (addIcons). The home screen's icons are drawn by the page's own markup, whose paths
// carry the ids `icon-<name>`: a later part draws one of them by referring to that path.
const paths: Partial<Record<IconName, string>> = {};

/** Adds the shapes of the icons that only a later part draws. */
export function addIcons(shapes: Partial<Record<IconName, string>>): void {
  Object.assign(paths, shapes);
}

/** An icon that screen readers skip; the control around it carries the name. */
export function icon(name: IconName): TemplateResult {
  const path = paths[name];
  // One of the two draws: the path, or the reference to the page's own (an empty path and a
  // reference without a target draw nothing).
  return html`<svg
    class="icon"
    viewBox="0 0 24 24"
    aria-hidden="true"
    focusable="false"
  >
    <path d=${path ?? ''}></path>
    <use href=${path === undefined ? `#icon-${name}` : nothing}></use>
  </svg>`;
}
