import { html, nothing, type TemplateResult } from 'lit-html';
import { settings } from '../globalVariable';
import { platform } from '../platform/index';
import {
  closeOnBackdropTap,
  showModalDialog,
  type ModalDialog,
} from '../toolkit/dialog';
import type { DialogHost } from '../toolkit/layers';
import { addIcons, icon, type IconName } from '../toolkit/icons';
import { adoptStyles } from '../toolkit/styles';
import styles from './drawer.css?inline';

adoptStyles(styles);
addIcons({
  support:
    'M12 2a9 9 0 0 0-9 9v6a3 3 0 0 0 3 3h2v-8H5v-1a7 7 0 0 1 14 0v1h-3v8h3v1h-6v2h6a2 2 0 0 0 2-2V11a9 9 0 0 0-9-9z',
  privacy:
    'M12 2 4 5v6c0 5.1 3.4 9.7 8 11 4.6-1.3 8-5.9 8-11V5zm0 2.2 6 2.2V11c0 4-2.5 7.7-6 8.9-3.5-1.2-6-4.9-6-8.9V6.4z',
  policy:
    'M6 2h8l6 6v12a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2zm0 2v16h12V9h-5V4zm2 9h8v2H8zm0 4h8v2H8z',
});

/** What the home screen's drawer shows and does; an entry left undefined is not shown. */
interface DrawerContent {
  appName: string;
  appVersion: string;
  contactUs: () => void;
  privacyChoices: (() => void) | undefined;
  privacyPolicy: (() => void) | undefined;
}

const entry = (
  name: IconName,
  label: string,
  onClick: (() => void) | undefined,
) =>
  onClick
    ? html`<button type="button" class="drawer-entry" @click=${onClick}>
        ${icon(name)}<span>${label}</span>
      </button>`
    : nothing;

/**
 * The home screen's side drawer: the header band, the app's name and version, a divider and
 * "Contact Us", then the privacy entries where they apply. The first entry takes the focus as
 * it opens, whether or not the drawer scrolls.
 */
function drawerContent(content: DrawerContent): TemplateResult {
  const { appName, appVersion } = content;
  return html`<dialog
    class="drawer"
    aria-labelledby="drawer-app-name"
    @click=${closeOnBackdropTap}
  >
    <nav class="drawer-content" aria-label="Menu">
      <div class="drawer-header"></div>
      <p class="drawer-app-name" id="drawer-app-name">
        <span aria-hidden="true">${appName}</span
        ><span class="visually-hidden">${appName}</span>
      </p>
      <p class="drawer-version">
        <span aria-hidden="true">V ${appVersion}</span
        ><span class="visually-hidden">Version ${appVersion}</span>
      </p>
      <div class="drawer-actions">
        <hr class="divider" />
        <button
          type="button"
          class="drawer-entry"
          autofocus
          @click=${content.contactUs}
        >
          ${icon('support')}<span>Contact Us</span>
        </button>
        ${entry('privacy', 'Privacy choices', content.privacyChoices)}
        ${entry('policy', 'Privacy policy', content.privacyPolicy)}
      </div>
    </nav>
  </dialog>`;
}

/** The privacy policy's address, a build setting; empty when the build has none. */
export const privacyPolicyUrl: string = __PRIVACY_POLICY_URL__;

/** Opens the privacy policy; a failure is one log line, as the user can try again. */
async function openPrivacyPolicy(): Promise<void> {
  const opened = await platform().url.open(new URL(privacyPolicyUrl));
  if (!opened) platform().log(`Could not open ${privacyPolicyUrl}`);
}

/**
 * The home screen's drawer: one at a time, and each entry closes it before it acts. What it
 * offers is read as it opens, not in its template.
 */
export class HomeDrawer {
  #open: ModalDialog | undefined;

  /** `contactUs` opens the maker's contact page. */
  constructor(private readonly contactUs: () => void) {}

  /** Opens the drawer as a dialog of `dialogs`, unless it is open. */
  open(dialogs: DialogHost): void {
    if (this.#open) return;
    const { ads } = platform();
    // Each entry acts once the drawer has closed, left the page and taken its history entry
    // with it: a new window that opens meanwhile can keep Chromium from finishing either.
    const closeThen = (action: () => void) => () => {
      const open = this.#open;
      if (!open) return;
      this.#open = undefined;
      open.close();
      void open.closed.then(() => dialogs.historySettled()).then(action);
    };
    const privacyChoices = ads.privacyOptionsRequired()
      ? closeThen(() => void ads.showPrivacyOptions())
      : undefined;
    const privacyPolicy = privacyPolicyUrl
      ? closeThen(() => void openPrivacyPolicy())
      : undefined;
    const drawer = showModalDialog(dialogs, () =>
      drawerContent({
        appName: settings.appName,
        appVersion: settings.appVersion,
        contactUs: closeThen(this.contactUs),
        privacyChoices,
        privacyPolicy,
      }),
    );
    this.#open = drawer;
    void drawer.closed.then(() => {
      if (this.#open === drawer) this.#open = undefined;
    });
  }
}
