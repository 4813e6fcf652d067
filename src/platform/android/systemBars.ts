import { SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import { describeError } from '../describeError';
import type { LogLine } from '../log';

/**
 * Keeps the system bars' icons readable over what is drawn behind them, edge to edge: light
 * icons in the status bar, over the dark app bar of both themes, and navigation-bar icons
 * that contrast with the page of the current theme. Set at start and on each theme change.
 */
export function keepSystemBarsReadable(log: LogLine): void {
  const dark = matchMedia('(prefers-color-scheme: dark)');
  const apply = () => {
    Promise.all([
      // A "dark" style is the one for dark backgrounds: its icons are light.
      SystemBars.setStyle({
        bar: SystemBarType.StatusBar,
        style: SystemBarsStyle.Dark,
      }),
      SystemBars.setStyle({
        bar: SystemBarType.NavigationBar,
        style: dark.matches ? SystemBarsStyle.Dark : SystemBarsStyle.Light,
      }),
    ]).catch((error: unknown) => {
      log(`The system bars' style is not set: ${describeError(error)}`);
    });
  };
  apply();
  dark.addEventListener('change', apply);
}
