import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { appDescription, appName } from '../app.config.ts';
import { themeProperties } from '../src/toolkit/theme.ts';
import { allowInline, inlineScripts } from './inline-plugin.ts';
import { packagedThemes, themeValue } from './packaged-themes.ts';

// In index.html, "%app:name%" and "%app:description%" stand for the app's own, and
// "%light-theme:appBarTheme.backgroundColor%" for a value of a packaged theme;
// "%light-theme: properties%" (as Prettier lays it out in a rule) for all of its properties.
const placeholder = /%(app|light-theme|dark-theme): ?([\w.]+)%/g;

/** The web app manifest: the app's name, and the light theme's colours for its splash. */
export function webManifest(): string {
  const { light } = packagedThemes();
  return `${JSON.stringify(
    {
      name: appName,
      short_name: appName,
      description: appDescription,
      id: './',
      start_url: './',
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
      background_color: light.colorScheme.surface,
      theme_color: light.appBarTheme.backgroundColor,
      icons: [
        {
          src: 'icons/icon-192.png',
          sizes: '192x192',
          type: 'image/png',
          purpose: 'any',
        },
        {
          src: 'icons/icon-512.png',
          sizes: '512x512',
          type: 'image/png',
          purpose: 'any',
        },
        {
          src: 'icons/maskable-512.png',
          sizes: '512x512',
          type: 'image/png',
          purpose: 'maskable',
        },
        {
          src: 'icons/icon.svg',
          sizes: 'any',
          type: 'image/svg+xml',
          purpose: 'any',
        },
      ],
    },
    null,
    2,
  )}\n`;
}

// The one source of the home screen's markup, which the page draws before its script runs.
const homeSource = join(
  dirname(fileURLToPath(import.meta.url)),
  '../src/home/home.html',
);
const emptyApp = '<div id="app"></div>';

/**
 * The home screen's markup as the page carries it: without its comments, and without the
 * white space that its source is laid out with between and inside its tags (the markup holds
 * no text whose white space is drawn as written).
 */
export function homeMarkup(source = readFileSync(homeSource, 'utf8')): string {
  return source
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/<[^<>]*>/g, (tag) =>
      tag.replace(/\s*\n\s*/g, ' ').replace(/\s+>$/, '>'),
    )
    .replace(/>\s+</g, '><')
    .trim();
}

/** index.html with the home screen's markup in its #app. */
function withHomeScreen(html: string): string {
  if (!html.includes(emptyApp))
    throw new Error(`index.html has no ${emptyApp}`);
  return html.replace(emptyApp, () => `<div id="app">${homeMarkup()}</div>`);
}

/** index.html with its placeholders filled in; an unknown one stops the build. */
export function fillPageShell(html: string): string {
  const themes = packagedThemes();
  const app: Record<string, string> = {
    name: appName,
    description: appDescription,
  };
  return html.replace(placeholder, (text, source: string, path: string) => {
    if (source !== 'app') {
      const theme = source === 'light-theme' ? themes.light : themes.dark;
      if (path !== 'properties') return themeValue(theme, path);
      // The theme's properties as the app sets them; the dark theme's only where they differ
      // from the light one's, over which they lie.
      const light = new Set(themeProperties(themes.light));
      return [
        `color-scheme: ${theme.brightness}`,
        ...themeProperties(theme).filter(
          (property) => theme === themes.light || !light.has(property),
        ),
      ].join('; ');
    }
    const value = app[path];
    if (value === undefined) throw new Error(`index.html: unknown ${text}`);
    return value.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
  });
}

const manifestFile = 'manifest.webmanifest';

/**
 * The page shell's copies of the themes' colours and of the app's name, written from their one
 * source: the first paint's background and theme-color in index.html, and, for the browser,
 * the web app manifest; and the home screen's markup, from its own. In the development server
 * as in the build.
 */
export function pageShellPlugin(target: 'web' | 'android'): Plugin {
  return {
    name: 'mirthwag-page-shell',
    transformIndexHtml: {
      order: 'pre',
      // The development server serves the page's own inline script as it stands, allowed by
      // its hash as in the build (whose policy the inline plugin writes).
      handler: (html, context) => {
        // Only the browser registers a service worker, and only there through its policy.
        const filled = withHomeScreen(
          fillPageShell(
            target === 'android' ? html.replace(' mirthwag-offline', '') : html,
          ),
        );
        return context.server
          ? allowInline(filled, 'script', inlineScripts(html))
          : filled;
      },
    },
    configureServer(server) {
      if (target !== 'web') return;
      server.middlewares.use((request, response, next) => {
        if (request.url?.split('?')[0] !== `/${manifestFile}`) return next();
        response.setHeader('Content-Type', 'application/manifest+json');
        response.end(webManifest());
      });
    },
    generateBundle() {
      if (target !== 'web') return;
      this.emitFile({
        type: 'asset',
        fileName: manifestFile,
        source: webManifest(),
      });
    },
  };
}
