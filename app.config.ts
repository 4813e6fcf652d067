import packageJson from './package.json' with { type: 'json' };

/** The app's display name, shown in the drawer and sent in the app-share message. */
export const appName = 'Mirthwag';

/** The application identifier; the Android build uses the same value as its appId. */
export const appId = 'quell.app.mirthwag';

/** The version name, kept in package.json only. */
export const appVersion: string = packageJson.version;
