import { nothing, render, type TemplateResult } from 'lit-html';
// A page lives in the page stack: its code brings the stack's along (a part of its own).
import './pageStack';
import { languageTag, Screen, type NestedShell } from './screen';
import { applyThemePair } from './themeScope';

/** A screen whose `build()` returns a lit-html template, which the toolkit renders. */
export abstract class TemplateScreen extends Screen {
  /** Returns the screen's template for its current state. */
  abstract build(): TemplateResult;

  /** Builds the screen again and renders the result into its host. */
  rebuild(): void {
    const { host } = this;
    if (!host) return;
    render(this.build(), host);
    this.didRender();
  }

  /** Runs after each build has been rendered, for the steps that need the laid-out page. */
  protected didRender(): void {}

  /** Clears what the screen rendered, as its page closes. */
  override detach(): void {
    if (this.host) render(nothing, this.host);
  }

  /** Makes this screen's page a shell of its own, with its own theme pair and locale. */
  protected applyShell(shell: NestedShell): void {
    const { host } = this;
    if (!host) return;
    applyThemePair(host, shell.themePair, shell.themeAnimationDuration);
    host.lang = languageTag(shell.locale);
  }
}
