import packageJson from './package.json' with { type: 'json' };

/** The app's display name, shown in the drawer and sent in the app-share message. */
export const appName = 'Mirthwag';

/** One line on what the app does: the page's description and the web manifest's. */
export const appDescription = "Your dog's age in human years, by size.";

/** The application identifier; the Android build uses the same value as its appId. */
export const appId = 'quell.app.mirthwag';

/** The version name, kept in package.json only. */
export const appVersion: string = packageJson.version;

/** The page the Android shell shows instead of the app when its WebView is too old. */
export const webViewUpdatePage = 'webview-update.html';

/**
 * The oldest Android System WebView that runs the bundle: CSS color-mix() needs Chromium 111
 * (and :has(), container queries and dvh units 105 to 108; Array.prototype.at 92,
 * Object.hasOwn 93, the inert attribute 102). Below it the shell shows the update page.
 */
export const minWebViewVersion = 111;
