import { SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import { describeError } from '../../platform/describeError';
import type { LogLine } from '../../platform/log';

/** What shows behind a system bar: the page, drawn under it, or the window's background. */
type Behind = 'page' | 'window';

/**
 * The bars' icon styles for what lies behind them. A "dark" style is the one for dark
 * backgrounds: its icons are light. The page's top is its app bar, dark in both themes; its
 * bottom, like the window's background, is the theme's surface.
 */
function barStyles(
  statusBar: Behind,
  dark: boolean,
): { statusBar: SystemBarsStyle; navigationBar: SystemBarsStyle } {
  const surface = dark ? SystemBarsStyle.Dark : SystemBarsStyle.Light;
  return {
    statusBar: statusBar === 'page' ? SystemBarsStyle.Dark : surface,
    navigationBar: surface,
  };
}

/**
 * Keeps the system bars' icons readable over what is drawn behind them. Capacitor's
 * SystemBars lays the page under the bars only with a WebView that reports their insets
 * (140 and later); with an older one it pads the window instead, and the bars show the
 * window's background, the theme's surface. The page tells which from its own safe-area
 * insets, so the styles are set from those and the theme: at start, and whenever either
 * changes (a theme switch, a rotation, the insets arriving after the first layout).
 */
export function keepSystemBarsReadable(log: LogLine): void {
  const dark = matchMedia('(prefers-color-scheme: dark)');
  // A box as tall as the page's top inset: it resizes when the inset does.
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  Object.assign(probe.style, {
    position: 'fixed',
    top: '0',
    left: '0',
    width: '1px',
    height: 'env(safe-area-inset-top, 0px)',
    visibility: 'hidden',
    pointerEvents: 'none',
  });
  document.body.append(probe);
  let applied = '';
  const apply = () => {
    const behind: Behind = probe.offsetHeight > 0 ? 'page' : 'window';
    const styles = barStyles(behind, dark.matches);
    const key = `${styles.statusBar} ${styles.navigationBar}`;
    if (key === applied) return;
    applied = key;
    Promise.all([
      SystemBars.setStyle({
        bar: SystemBarType.StatusBar,
        style: styles.statusBar,
      }),
      SystemBars.setStyle({
        bar: SystemBarType.NavigationBar,
        style: styles.navigationBar,
      }),
    ]).catch((error: unknown) => {
      // Asked again at the next change.
      applied = '';
      log(`The system bars' style is not set: ${describeError(error)}`);
    });
  };
  apply();
  dark.addEventListener('change', apply);
  new ResizeObserver(apply).observe(probe);
}
