import { html, nothing, type TemplateResult } from 'lit-html';
import { icon, type IconName } from './icons';

/** An app bar's button: an icon, named for screen readers by `label`. */
export function iconButton(
  label: string,
  name: IconName,
  onClick: () => void,
): TemplateResult {
  return html`<button
    type="button"
    class="icon-button"
    aria-label=${label}
    @click=${onClick}
  >
    ${icon(name)}
  </button>`;
}

/**
 * A screen's app bar: the leading button, the screen's name (where an opened page puts its
 * focus) and an optional action.
 */
export function appBar(
  leading: TemplateResult,
  title: string,
  action: TemplateResult | typeof nothing = nothing,
): TemplateResult {
  return html`<header class="app-bar">
    ${leading}
    <h1 class="app-bar-title" tabindex="-1">${title}</h1>
    ${action}
  </header>`;
}

/**
 * The place at a screen's foot where the ads service lays the screen's banner. It keeps its
 * space while empty; the banner in it is the "Advertisement" landmark, so that a slot without
 * an ad is no empty region.
 */
export function bannerSlot(className: string): TemplateResult {
  return html`<div class="banner-slot ${className}"></div>`;
}
