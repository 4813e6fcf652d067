import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin, Rollup } from 'vite';

const hash = (text: string) =>
  `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/** Every inline script and style of `html`, by the CSP directive that must allow it. */
function inlineHashes(html: string): { script: string[]; style: string[] } {
  // Data blocks (the packed assets) are never run, so they need no hash.
  const styles = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/g)]
    .map((match) => match[1] ?? '')
    .filter((content) => content !== '');
  return { script: inlineScripts(html).map(hash), style: styles.map(hash) };
}

/** The inline scripts of `html` that run: all but its data blocks. */
export const inlineScripts = (html: string): string[] =>
  [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)]
    .filter((match) => !/type="application\/json"/.test(match[1] ?? ''))
    .map((match) => match[2] ?? '')
    .filter((content) => content !== '');

/**
 * `html` with its Content-Security-Policy's `directive` allowing the page's own inline scripts
 * or styles, each by its hash, in place of anything the source allowed beyond 'self'. Scripts
 * are allowed only if they are among `placed`, those the build put in the page itself: any
 * other stops the build rather than be given a hash.
 */
export function allowInline(
  html: string,
  directive: 'script' | 'style',
  placed: readonly string[] = [],
): string {
  if (directive === 'script') {
    const stray = inlineScripts(html).find(
      (script) => !placed.includes(script),
    );
    if (stray !== undefined)
      throw new Error(
        `The page has an inline script that the build did not place: ${stray.slice(0, 80)}`,
      );
  }
  const allowed = ["'self'", ...inlineHashes(html)[directive]].join(' ');
  return html.replace(
    new RegExp(`${directive}-src 'self'[^;"]*`),
    `${directive}-src ${allowed}`,
  );
}

// A preloaded packaged document of index.html, such as a theme: the build packs it into the
// page instead, as a data block that the asset service reads without a request.
const preloadedDocument =
  /<link\s+rel="preload"\s+href="\.\/(assets\/[\w.-]+\.json)"\s+as="fetch"\s+crossorigin="anonymous"\s*\/?>/g;

function compactJson(text: string): string {
  try {
    return JSON.stringify(JSON.parse(text));
  } catch {
    return text;
  }
}

/**
 * The packaged document `name` of `publicDir` as the page carries it, in a data block. JSON
 * reads "\u003c" as "<"; without a "<" no document can end its block early or open anything
 * inside it. A document travels without the white space between its tokens; one that is no
 * JSON, as it is.
 */
export function packedDocument(publicDir: string, name: string): string {
  return compactJson(readFileSync(join(publicDir, name), 'utf8')).replace(
    /</g,
    '\\u003c',
  );
}

function packDocuments(html: string, publicDir: string): string {
  return html.replace(
    preloadedDocument,
    (_tag, name: string) =>
      `<script type="application/json" data-asset="${name}">${packedDocument(publicDir, name)}</script>`,
  );
}

/**
 * The page shell without the white space that its source is laid out with (between its tags,
 * and the line breaks inside them) and without the closing slashes of its meta and link
 * elements, which HTML ignores. Runs before any script, style sheet or document goes in, so
 * none of their text is touched; the shell's own little style sheet holds no tag.
 */
function compactShell(html: string): string {
  return html
    .replace(/<[^<>]*>/g, (tag) => {
      const oneLine = tag.replace(/\s*\n\s*/g, ' ');
      return /^<(?:meta|link)\b/.test(oneLine)
        ? oneLine.replace(/\s*\/>$/, '>')
        : oneLine;
    })
    .replace(/>\s+</g, '><')
    .replace(/<script>[^<]*<\/script>/g, (script) =>
      script.replace(/\s*\n\s*/g, ''),
    )
    .trim();
}

/**
 * The shell's rules without the custom properties that `sheet` never reads: the first frame
 * wears the themes' properties before the script applies them, and it shows only what the
 * page's own sheet draws.
 */
function onlyUsedProperties(rules: string, sheet: string): string {
  const read = new Set(
    [...sheet.matchAll(/var\((--[\w-]+)/g)].map((use) => use[1]),
  );
  return rules.replace(
    /(--[\w-]+)\s*:[^;{}]*(?:;|(?=\}))/g,
    (declaration, name: string) => (read.has(name) ? declaration : ''),
  );
}

// Where the page's inline script leaves the bindings that its late parts import from it.
const sharedBindings = 'globalThis[Symbol.for("mirthwag")]';

// A chunk's file name, without its folder; as a regular expression's text.
const baseName = (file: string) => file.slice(file.lastIndexOf('/') + 1);
const literally = (text: string) => text.replace(/[.$]/g, '\\$&');

// An import or export list's bindings, `a as b, c`, as [a, b] and [c, c].
const bindingsOf = (list: string): [string, string][] =>
  list
    .split(',')
    .map((binding) => binding.trim().split(/\s+as\s+/))
    .filter(([first]) => first)
    .map(([first = '', second = first]) => [first, second]);

/**
 * Readies `entry` to run inline, beside the chunks it loads later (the parts that the first
 * frame does not need). Inline, it is no file that they could import, so what it would export
 * to them it leaves in one shared object, which each reads as it runs (always after the
 * page's script has run); and its imports of them, written relative to bundle/, are made
 * relative to the page. Any other form of import from it stops the build.
 */
function shareWithLateParts(
  entry: Rollup.OutputChunk,
  files: readonly (Rollup.OutputChunk | Rollup.OutputAsset)[],
): void {
  const chunks = files.filter(
    (file): file is Rollup.OutputChunk =>
      file.type === 'chunk' && !file.isEntry,
  );
  const exported = /\bexport\s*\{([^}]*)\};?\s*$/.exec(entry.code);
  if (exported) {
    const bindings = bindingsOf(exported[1]!).map(
      ([local, name]) => `${name}:${local}`,
    );
    entry.code = `${entry.code.slice(0, exported.index)}${sharedBindings}={${bindings.join(',')}};\n`;
  }
  const entryName = baseName(entry.fileName);
  for (const chunk of chunks) {
    // Every chunk lives in bundle/, beside the entry.
    const fromEntry = new RegExp(
      `import\\s*\\{([^}]*)\\}\\s*from\\s*(["'\`])\\./${literally(entryName)}\\2;?`,
    );
    chunk.code = chunk.code.replace(fromEntry, (_statement, names: string) => {
      const bindings = bindingsOf(names).map(([name, local]) =>
        name === local ? name : `${name}:${local}`,
      );
      return `const{${bindings.join(',')}}=${sharedBindings};`;
    });
    if (chunk.code.includes(entryName))
      throw new Error(
        `${chunk.fileName} imports ${entry.fileName} in a form the build cannot share`,
      );
  }
  for (const file of entry.dynamicImports) {
    entry.code = entry.code.replace(
      new RegExp(`(["'\`])\\./${literally(baseName(file))}\\1`, 'g'),
      `$1./${file}$1`,
    );
  }
}

/**
 * A late part's own imports (chunks it shares with other parts) would be fetched only once it
 * has arrived, a round trip later: the files that the import's helper fetches before it imports
 * the part are the part's and theirs, all at once. `base` is where the entry's code finds the
 * chunks.
 */
function fetchDependenciesAlong(
  entry: Rollup.OutputChunk,
  bundle: Rollup.OutputBundle,
  base: string,
): void {
  // The chunks that `file` imports, and those they import, but the entry.
  const dependencies = (file: string, found: Set<string>): Set<string> => {
    const chunk = bundle[file];
    for (const imported of chunk?.type === 'chunk' ? chunk.imports : []) {
      if (imported === entry.fileName || found.has(imported)) continue;
      found.add(imported);
      dependencies(imported, found);
    }
    return found;
  };
  for (const file of entry.dynamicImports) {
    const address = (chunk: string) => `${base}${baseName(chunk)}`;
    const found = [...dependencies(file, new Set())];
    const part = new RegExp(
      `\\[(["'\`])${literally(address(file))}\\1\\]`,
      'g',
    );
    if (!part.test(entry.code))
      throw new Error(`The import of ${file} is handed no list of its files`);
    entry.code = entry.code.replace(part, () =>
      JSON.stringify([file, ...found].map(address)),
    );
  }
}

// The comment asks V8 to compile every function with the script: start-up calls most of them,
// and compiling each on its first call would cost a second parse of it on the main thread. Only
// a script file carries it, which the browser compiles on a background thread; an inline script
// is compiled on the main thread as the parser reaches it, before the page's first frame is
// drawn, and so compiles each function at its first call, after the first paint.
const compileEagerly = '//# allFunctionsCalledOnLoad\n';

/**
 * Where the page's script lives. `'inline'`: inside index.html, so a start over the network
 * waits for one response, not two. `'file'`: beside it in bundle/, for pages read from local
 * files (the Android app), where a second request costs next to nothing and the browser
 * compiles a script file on a background thread while it parses the page, rather than on the
 * main thread as it must for an inline script.
 */
export type ScriptPlacement = 'inline' | 'file';

/**
 * The page with what the script needs and the first frame does not after the home screen's
 * markup, the first frame, which the parser draws as it reaches it: the preloads of
 * `preloads`, the inline script and the packaged documents, whose bytes then come after the
 * first frame's.
 */
function afterFirstFrame(html: string, preloads: readonly string[]): string {
  if (!/<div id="app">(?!<\/div>)/.test(html))
    throw new Error("index.html's #app holds no home screen");
  const after = preloads.map(
    (file) =>
      `<link rel="preload" href="./${file}" as="fetch" crossorigin="anonymous">`,
  );
  const moved = html.replace(
    /<script type="(?:application\/json|module)"[^>]*>[\s\S]*?<\/script>/g,
    (block) => {
      if (block.includes(' src=')) return block;
      after.push(block);
      return '';
    },
  );
  return moved.replace('</body>', () => `${after.join('')}</body>`);
}

/**
 * The files of the parts whose source modules are `parts`, and of the chunks they import (but
 * the entry): what the page fetches beside itself, as the helper of their imports fetches
 * them (build/plain-imports-plugin.ts), so that its request finds them on their way.
 */
function filesOfParts(
  parts: readonly string[],
  bundle: Rollup.OutputBundle,
): string[] {
  const chunks = Object.values(bundle).filter(
    (file): file is Rollup.OutputChunk => file.type === 'chunk',
  );
  const files = new Set<string>();
  const add = (chunk: Rollup.OutputChunk) => {
    if (chunk.isEntry || files.has(chunk.fileName)) return;
    files.add(chunk.fileName);
    for (const imported of chunk.imports) {
      const next = bundle[imported];
      if (next?.type === 'chunk') add(next);
    }
  };
  for (const part of parts) {
    const chunk = chunks.find((candidate) =>
      candidate.facadeModuleId?.endsWith(`/${part}`),
    );
    if (!chunk) throw new Error(`No part of the build is made of ${part}`);
    add(chunk);
  }
  return [...files];
}

/**
 * Puts the app's style sheet into index.html, and its script too unless `placement` is
 * `'file'`, and the packaged documents that start-up reads, so that start-up waits for no
 * request for them. Gives the page's Content-Security-Policy the hash of each inline script
 * and style in place of 'unsafe-inline', and has the page fetch the files of `preloadParts`
 * (source modules of late parts) beside itself. Runs before the service worker's file list is
 * made, so the inlined files are not listed.
 */
export function inlinePlugin(
  placement: ScriptPlacement,
  preloadParts: readonly string[],
): Plugin {
  let publicDir = '';
  let root = '';
  return {
    name: 'mirthwag-inline',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      publicDir = config.publicDir;
      root = config.root;
    },
    generateBundle: {
      // After Vite's own steps, its notice of the bundled packages among them, which read the
      // entry chunk that this takes into the page.
      order: 'post',
      handler(_options, bundle) {
        const page = bundle['index.html'] as Rollup.OutputAsset | undefined;
        if (!page || typeof page.source !== 'string') return;
        // The scripts the page runs inline are the source's own, and the entry if it goes in.
        const placed = inlineScripts(
          compactShell(readFileSync(join(root, 'index.html'), 'utf8')),
        );
        let html = packDocuments(compactShell(page.source), publicDir);
        const files = Object.values(bundle);
        const entry = files.find(
          (file): file is Rollup.OutputChunk =>
            file.type === 'chunk' && file.isEntry,
        );
        if (entry) {
          if (placement === 'file')
            entry.code = `${compileEagerly}${entry.code}`;
          const tag = new RegExp(
            `<script type="module" crossorigin src="\\./${entry.fileName}"></script>`,
          );
          const inline = placement === 'inline' && tag.test(html);
          // Inline, the entry's imports of its chunks are made relative to the page first.
          if (inline) shareWithLateParts(entry, files);
          fetchDependenciesAlong(entry, bundle, inline ? './bundle/' : './');
          if (inline) {
            // No script may end the inline one early.
            const code = entry.code.replace(/<\/script/gi, '<\\/script');
            html = html.replace(
              tag,
              () => `<script type="module">${code}</script>`,
            );
            placed.push(code);
            delete bundle[entry.fileName];
          }
        }
        // The shell's own rules (the blank page's colours) go first in the app's sheet, which the
        // page parses before it draws anything: one element, and one hash in the policy.
        const shellStyle = /<style>([^<]*)<\/style>/.exec(html);
        let shellRules = shellStyle?.[1];
        for (const sheet of files) {
          if (sheet.type !== 'asset' || !sheet.fileName.endsWith('.css'))
            continue;
          const tag = new RegExp(
            `<link rel="stylesheet" crossorigin href="\\./${sheet.fileName}">`,
          );
          if (!tag.test(html)) continue;
          const css = String(sheet.source).replace(/<\/style/gi, '<\\/style');
          const rules = `${onlyUsedProperties(shellRules ?? '', css)}${css}`;
          html = html.replace(tag, () => `<style>${rules}</style>`);
          if (shellStyle && shellRules !== undefined)
            html = html.replace(shellStyle[0], '');
          shellRules = undefined;
          delete bundle[sheet.fileName];
        }
        html = afterFirstFrame(html, filesOfParts(preloadParts, bundle));
        html = allowInline(html, 'script', placed);
        html = allowInline(html, 'style');
        page.source = html;
      },
    },
  };
}
