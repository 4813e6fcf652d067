import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Window } from 'happy-dom';
import { build, type Rollup } from 'vite';
import { darkThemeAsset, lightThemeAsset } from '../src/toolkit/theme.ts';
import {
  litTemplatesPlugin,
  templatesIntoPage,
} from './lit-templates-plugin.ts';
import { plainImportsPlugin } from './plain-imports-plugin.ts';

const root = fileURLToPath(new URL('..', import.meta.url));

// The app's start for the build (first-frame-entry.ts), bundled as the page's script is: the
// same templates, prepared the same way, over the browser's lit-html.
async function bundleStart(define: Record<string, string>): Promise<string> {
  const output = (await build({
    configFile: false,
    root,
    publicDir: false,
    logLevel: 'silent',
    define,
    plugins: [litTemplatesPlugin(), plainImportsPlugin()],
    ssr: { noExternal: true, target: 'webworker' },
    build: {
      ssr: fileURLToPath(new URL('first-frame-entry.ts', import.meta.url)),
      write: false,
      minify: true,
    },
  })) as Rollup.RollupOutput | Rollup.RollupOutput[];
  const [chunk] = (Array.isArray(output) ? output[0]! : output).output;
  return chunk.code;
}

type Start = {
  startApp: (themes: Record<string, string>) => Promise<string[]>;
};

// Runs `run` on the #app of a page of its own, whose body is `body`, with the page's names as
// globals, as a browser's script sees them; no frame is ever drawn there.
async function inPage(
  body: string,
  run: (app: HTMLElement) => Promise<void>,
): Promise<void> {
  const window = new Window({
    url: 'https://localhost/',
    width: 412,
    height: 839,
  });
  window.document.body.innerHTML = body;
  const scope = globalThis as unknown as Record<string, unknown>;
  const added: string[] = [];
  for (
    let source: object | null = window;
    source && source !== Object.prototype;
    source = Object.getPrototypeOf(source) as object | null
  ) {
    for (const name of Object.getOwnPropertyNames(source)) {
      if (name in scope || name === 'constructor') continue;
      added.push(name);
      Object.defineProperty(scope, name, {
        configurable: true,
        get: () => (window as unknown as Record<string, unknown>)[name],
      });
    }
  }
  for (const name of ['window', 'self', 'requestAnimationFrame']) {
    if (!(name in scope) || added.includes(name)) {
      added.push(name);
      Object.defineProperty(scope, name, {
        configurable: true,
        value: name === 'requestAnimationFrame' ? () => 0 : window,
      });
    }
  }
  try {
    await run(window.document.getElementById('app') as unknown as HTMLElement);
  } finally {
    for (const name of added) Reflect.deleteProperty(scope, name);
    await window.happyDOM.close();
  }
}

/**
 * The home screen's first frame, as markup for the page's #app: drawn at build time by the
 * app's own start and templates, with the packaged themes. Then checked as the page's script
 * will take it over: a second start over the parsed markup must keep every element and change
 * nothing, or the build fails here.
 */
export async function firstFrameMarkup(
  define: Record<string, string>,
  publicDir: string,
): Promise<string> {
  const folder = mkdtempSync(join(tmpdir(), 'mirthwag-first-frame-'));
  try {
    // Its templates' markup moves into the page, as the page's own script's does.
    const chunk = { code: await bundleStart(define), fileName: 'start' };
    const templates = templatesIntoPage(
      chunk as Rollup.OutputChunk,
      '</body>',
    ).replace('</body>', '');
    const themes = Object.fromEntries(
      [lightThemeAsset, darkThemeAsset].map((name) => [
        name,
        readFileSync(join(publicDir, name), 'utf8'),
      ]),
    );
    // Each start has modules of its own, as each page load has.
    const start = async (name: string) => {
      const file = join(folder, `${name}.mjs`);
      writeFileSync(file, chunk.code);
      const { startApp } = (await import(pathToFileURL(file).href)) as Start;
      const lines = await startApp(themes);
      if (lines.length > 0)
        throw new Error(`the first frame's start logged: ${lines.join('; ')}`);
    };
    let markup = '';
    await inPage(`<div id="app"></div>${templates}`, async (app) => {
      await start('draw');
      // A choice that the script set as a property, the page must show as markup.
      for (const option of app.querySelectorAll('option'))
        option.toggleAttribute('selected', option.selected);
      markup = app.innerHTML;
    });
    await inPage(`<div id="app">${markup}</div>${templates}`, async (app) => {
      const before = [...app.querySelectorAll('*')];
      const parsed = app.innerHTML;
      await start('take-over');
      const after = [...app.querySelectorAll('*')];
      if (
        before.length !== after.length ||
        before.some((element, index) => element !== after[index])
      )
        throw new Error(
          'the script would make elements of the first frame again',
        );
      if (app.innerHTML !== parsed)
        throw new Error(
          'the script would change the first frame as it takes it over',
        );
    });
    return markup;
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
