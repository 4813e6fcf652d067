import { html, type TemplateResult } from 'lit-html';

/** The names of the app's icons. */
export type IconName =
  'menu' | 'share' | 'back' | 'calculator' | 'support' | 'privacy' | 'policy';

// Each icon's shape, as a path; one template draws them all. The home screen's are here; a
// part that arrives later brings its own (addIcons).
const paths: Partial<Record<IconName, string>> = {
  menu: 'M3 6h18v2H3zm0 5h18v2H3zm0 5h18v2H3z',
  share:
    'M18 16.1c-.8 0-1.5.3-2 .8l-7.1-4.2c.1-.2.1-.5.1-.7s0-.5-.1-.7L16 7.2c.5.5 1.2.8 2 .8 1.7 0 3-1.3 3-3s-1.3-3-3-3-3 1.3-3 3c0 .2 0 .5.1.7L8 9.8C7.5 9.3 6.8 9 6 9c-1.7 0-3 1.3-3 3s1.3 3 3 3c.8 0 1.5-.3 2-.8l7.1 4.2c-.1.2-.1.4-.1.6 0 1.6 1.3 2.9 3 2.9s3-1.3 3-2.9-1.3-2.9-3-2.9z',
  calculator:
    'M7 2h10a2 2 0 0 1 2 2v16a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2zm0 2v4h10V4zm0 6v2h2v-2zm4 0v2h2v-2zm4 0v2h2v-2zM7 14v2h2v-2zm4 0v2h2v-2zm4 0v6h2v-6zM7 18v2h2v-2zm4 0v2h2v-2z',
};

/** Adds the shapes of the icons that only a later part draws. */
export function addIcons(shapes: Partial<Record<IconName, string>>): void {
  Object.assign(paths, shapes);
}

/** An icon that screen readers skip; the control around it carries the name. */
export function icon(name: IconName): TemplateResult {
  return html`<svg
    class="icon"
    viewBox="0 0 24 24"
    aria-hidden="true"
    focusable="false"
  >
    <path d=${paths[name] ?? ''}></path>
  </svg>`;
}
