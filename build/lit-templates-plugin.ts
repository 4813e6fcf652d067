import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { compileLitTemplates } from '@lit-labs/compiler';
import type { SourceFile, TransformerFactory } from 'typescript';
import type { Plugin, Rollup } from 'vite';

// The compiler works on TypeScript's syntax trees, so it runs inside its own TypeScript, which
// may be another version than the project's.
const require = createRequire(import.meta.resolve('@lit-labs/compiler'));
const ts = require('typescript') as typeof import('typescript');
// Its types name that TypeScript's declarations; at run time it is the same module as `ts`.
const compileTemplates =
  compileLitTemplates as unknown as () => TransformerFactory<SourceFile>;

// Each run of white space in a template's markup becomes one space: HTML draws it so, and
// the markup keeps every node, so the bindings stay where they were. No template of the app's
// holds text whose white space is drawn as written.
const collapseWhiteSpace: TransformerFactory<SourceFile> = (context) => {
  const { factory } = context;
  const collapse = (text: string) => text.replace(/[ \t\r\n]+/g, ' ');
  const visit = (
    node: import('typescript').Node,
  ): import('typescript').Node => {
    if (
      ts.isTaggedTemplateExpression(node) &&
      ts.isIdentifier(node.tag) &&
      node.tag.text === 'html'
    ) {
      const template = node.template;
      const collapsed = ts.isNoSubstitutionTemplateLiteral(template)
        ? factory.createNoSubstitutionTemplateLiteral(
            collapse(template.text),
            collapse(template.rawText ?? template.text),
          )
        : factory.createTemplateExpression(
            factory.createTemplateHead(
              collapse(template.head.text),
              collapse(template.head.rawText ?? template.head.text),
            ),
            template.templateSpans.map((span) =>
              factory.createTemplateSpan(
                ts.visitNode(
                  span.expression,
                  visit,
                ) as import('typescript').Expression,
                ts.isTemplateMiddle(span.literal)
                  ? factory.createTemplateMiddle(
                      collapse(span.literal.text),
                      collapse(span.literal.rawText ?? span.literal.text),
                    )
                  : factory.createTemplateTail(
                      collapse(span.literal.text),
                      collapse(span.literal.rawText ?? span.literal.text),
                    ),
              ),
            ),
          );
      return factory.updateTaggedTemplateExpression(
        node,
        node.tag,
        node.typeArguments,
        collapsed,
      );
    }
    return ts.visitEachChild(node, visit, context);
  };
  return (file) => ts.visitNode(file, visit) as SourceFile;
};

// Compiled templates take their part classes from lit-html's private SSR support module, whose
// other members (and their code) the app never uses. This module gives them the three that the
// app's templates bind with, under the names that lit-html's own support module reads them by;
// a lit-html whose module no longer reads so fails the build here, and so does a template that
// binds a boolean attribute (`?name=`), whose part is left out.
const partsModuleId = '\0mirthwag-lit-parts';
function partsModule(): string {
  const support = readFileSync(
    require.resolve('lit-html/private-ssr-support.js'),
    'utf8',
  );
  const parts = ['AttributePart', 'PropertyPart', 'EventPart'];
  const members = parts.map((part) => {
    const member = new RegExp(`\\b${part}:e\\.([\\w$]+)`).exec(support)?.[1];
    if (!member)
      throw new Error(
        `lit-html/private-ssr-support.js no longer reads ${part} as e.<name>: update lit-templates-plugin.ts`,
      );
    return `${part}:e.${member}`;
  });
  return `import{_$LH as e}from"lit-html";export const _$LH={${members.join(',')}};`;
}

// Every template of the app's is prepared here, so lit-html's own preparer (the scan of a
// template's text and the walk of its parsed markup, with their expressions) never runs: it is
// taken out of the bundle, which is 1 KB less to fetch and compile before the first frame. A
// template that reached lit-html unprepared would fail loudly, naming the cause. The preparer
// is found by its shape in lit-html's minified module; a lit-html of another shape fails the
// build here.
const unprepared =
  'throw Error("lit-html: a template that the build did not prepare")';

function withoutPreparer(code: string): string {
  const template =
    /class ([\w$]+)\{constructor\(\{strings:[\w$]+,_\$litType\$:[\w$]+\},[\w$]+\)\{/.exec(
      code,
    );
  const end = template
    ? code.indexOf('static createElement(', template.index)
    : -1;
  const getTemplate =
    /_\$AC\([\w$]+\)\{let [\w$]+=[\w$]+\.get\([\w$]+\.strings\);return[^}]*\}/.exec(
      code,
    );
  if (!template || end < 0 || !getTemplate)
    throw new Error(
      "lit-html/lit-html.js no longer has the template preparer's known shape: update lit-templates-plugin.ts",
    );
  // The constructor hands the template's strings to the scanner, which lit-html's private
  // exports name too: without both, the scanner and its expressions go from the bundle.
  const scanner = /\[[\w$]+,[\w$]+\]=([\w$]+)\([\w$]+,[\w$]+\)/.exec(
    code.slice(template.index, end),
  )?.[1];
  const privateExports = /[\w$]+=\{M:[^}]*\}/.exec(code)?.[0];
  const booleanPart =
    privateExports && /,N:([\w$]+),/.exec(privateExports)?.[0];
  if (!scanner || !privateExports?.includes(`L:${scanner},`) || !booleanPart)
    throw new Error(
      "lit-html/lit-html.js no longer has the template scanner's known shape: update lit-templates-plugin.ts",
    );
  const withoutConstructor = `${code.slice(0, template.index)}class ${template[1]}{${code.slice(end)}`;
  return withoutUnusedHooks(
    withoutConstructor
      .replace(getTemplate[0], `_$AC(){${unprepared}}`)
      .replace(
        privateExports,
        privateExports
          .replace(`L:${scanner},`, 'L:void 0,')
          .replace(booleanPart, ',N:void 0,'),
      ),
  );
}

// What lit-html offers the polyfills and directives that the app does not load: the hook for
// the polyfills, the list of loaded versions, a part's connection switch for async directives
// and the places that directives read. None of it runs in the app; a lit-html of another shape
// fails the build here.
const unusedHooks = [
  /,([\w$]+)=([\w$]+)\.litHtmlPolyfillSupport;\1\?\.\([\w$]+,[\w$]+\),\(\2\.litHtmlVersions\?\?=\[\]\)\.push\("[^"]+"\);/,
  /setConnected\([\w$]+\)\{void 0===this\._\$AM&&\(this\._\$Cv=[\w$]+,this\._\$AP\?\.\([\w$]+\)\)\}/,
  /get parentNode\(\)\{return this\._\$AM\.parentNode\}/,
  /get parentNode\(\)\{let ([\w$]+)=this\._\$AA\.parentNode;const ([\w$]+)=this\._\$AM;return void 0!==\2&&11===\1\?\.nodeType&&\(\1=\2\.parentNode\),\1\}get startNode\(\)\{return this\._\$AA\}get endNode\(\)\{return this\._\$AB\}/,
];

// A child binding's value that is a list (an array or another iterable): no template of the
// app's renders one, so lit-html's code for lists goes, and a list that reached it would fail
// loudly. A lit-html of another shape fails the build here.
const listRendering =
  /k\(([\w$]+)\)\{[\w$]+\(this\._\$AH\)\|\|\(this\._\$AH=\[\],this\._\$AR\(\)\);.*?\.length=[\w$]+\)\}(?=_\$AR\()/;

// What the app never binds, and what only the template preparer read: directives (resolved
// for every value), element parts (`<div ${ref()}>`), and the scanner's attribute pattern and
// node marker, which stayed in the bundle as expressions alone.
const unusedMachinery: [RegExp, string][] = [
  [
    /(function [\w$]+\(([\w$]+),([\w$]+),[\w$]+=\2,[\w$]+\)\{)if\(\3===[\w$]+\)return \3;let [^}]*_\$litDirective\$.*?,\3\}(?=class )/,
    '$1return $3}',
  ],
  [/:6===([\w$]+)\.type&&\([\w$]+=new [\w$]+\([\w$]+,this,[\w$]+\)\)/, ':0'],
  [/,F:[\w$]+\}/, ',F:void 0}'],
  [/,[\w$]+=RegExp\(`>\|\$\{[\w$]+\}\(\?:(?:\\.|[^`\\])*`,"g"\)/, ''],
  [/,[\w$]+=`<\$\{[\w$]+\}>`/, ''],
];

function withoutUnusedHooks(code: string): string {
  if (!listRendering.test(code))
    throw new Error(
      "lit-html/lit-html.js no longer has its list rendering's known shape: update lit-templates-plugin.ts",
    );
  const withoutLists = code.replace(
    listRendering,
    'k(){throw Error("lit-html: this build renders no lists")}',
  );
  const trimmedMachinery = unusedMachinery.reduce((trimmed, [shape, kept]) => {
    if (!shape.test(trimmed))
      throw new Error(
        `lit-html/lit-html.js no longer has the known shape ${String(shape)}: update lit-templates-plugin.ts`,
      );
    return trimmed.replace(shape, kept);
  }, withoutLists);
  return unusedHooks.reduce((trimmed, hook) => {
    if (!hook.test(trimmed))
      throw new Error(
        `lit-html/lit-html.js no longer has the known shape ${String(hook)}: update lit-templates-plugin.ts`,
      );
    return trimmed.replace(hook, (found) => (found.startsWith(',') ? ';' : ''));
  }, trimmedMachinery);
}

/**
 * Prepares the app's lit-html templates at build time. At run time, lit-html would first
 * scan each template's text for its bindings and then walk the parsed template to find them:
 * at 4x CPU that is 12 to 17 ms of the first screen's start. A compiled template carries its
 * prepared markup and the places of its bindings instead, and renders the same DOM.
 */
export function litTemplatesPlugin(): Plugin {
  return {
    name: 'mirthwag-lit-templates',
    apply: 'build',
    // Before Vite strips the types: the compiler reads the TypeScript source.
    enforce: 'pre',
    resolveId(source) {
      if (/^lit-html\/(?:async-)?directives?\b/.test(source))
        throw new Error(
          `${source}: lit-templates-plugin.ts took directives out of lit-html`,
        );
      return source === 'lit-html/private-ssr-support.js'
        ? partsModuleId
        : null;
    },
    load: (id) => (id === partsModuleId ? partsModule() : null),
    transform(code, id) {
      if (/\/node_modules\/lit-html\/lit-html\.js$/.test(id))
        return { code: withoutPreparer(code), map: null };
      if (!/\/src\/.+\.ts$/.test(id) || !code.includes('html`')) return null;
      const { outputText } = ts.transpileModule(code, {
        fileName: id,
        compilerOptions: {
          target: ts.ScriptTarget.ES2022,
          module: ts.ModuleKind.ESNext,
          useDefineForClassFields: true,
          verbatimModuleSyntax: true,
        },
        transformers: { before: [collapseWhiteSpace, compileTemplates()] },
      });
      if (/\btype:\s*6\b/.test(outputText))
        throw new Error(
          `${id} binds an element: lit-templates-plugin.ts took element parts out of lit-html`,
        );
      if (outputText.includes('BooleanAttributePart'))
        throw new Error(
          `${id} binds a boolean attribute: give partsModule in lit-templates-plugin.ts its part`,
        );
      return { code: outputText, map: null };
    },
  };
}

// A prepared template in the minified entry: its markup, tagged by an identity function, and
// the places of its bindings.
const preparedTemplate = /\{h:(?:([\w$]+)|\(([\w$]+)=>\2\))`([^`]*)`,parts:/g;

// `code` without its declaration of `name` as an identity function, `name=e=>e`, when nothing
// else names it and it is one of several declarations of its statement; otherwise as it is.
function withoutUnusedTag(code: string, name: string): string {
  const word = `(?<![\\w$.])${name.replace(/\$/g, '\\$')}(?![\\w$])`;
  if ((code.match(new RegExp(word, 'g')) ?? []).length !== 1) return code;
  const declaration = `${word}=([\\w$]+)=>\\1(?![\\w$])`;
  for (const form of [`,${declaration}`, `${declaration},`]) {
    const pattern = new RegExp(form);
    if (pattern.test(code)) return code.replace(pattern, '');
  }
  return code;
}

/**
 * Moves the markup of the entry's prepared templates (the home screen's) into the page, as
 * template elements before the end of its body: the page's parser builds them while the
 * script is still on its way or waiting for the parse, and the first render clones them,
 * where it would otherwise parse each template's text on the main thread, through Trusted
 * Types, before it could draw anything. Answers the page with them. A template's `el` is the
 * element that lit-html would make from its markup; the late parts' templates keep theirs.
 */
export function templatesIntoPage(
  entry: Rollup.OutputChunk,
  html: string,
): string {
  const templates: string[] = [];
  const tags = new Set<string>();
  entry.code = entry.code.replace(
    preparedTemplate,
    (_template, tag: string | undefined, _inlineTag, markup: string) => {
      if (tag) tags.add(tag);
      // As written in the script, the markup must be the very text it stands for, and no end
      // of a template element.
      if (/\\|\$\{|<\/template/i.test(markup))
        throw new Error(
          `a template of ${entry.fileName} cannot move into the page as written: ${markup.slice(0, 80)}`,
        );
      templates.push(markup);
      return `{el:document.getElementById("lit${templates.length - 1}"),parts:`;
    },
  );
  // The identity functions that tagged the markup are left over, unless another template of
  // the entry's still uses one.
  for (const tag of tags) entry.code = withoutUnusedTag(entry.code, tag);
  if (templates.length === 0)
    throw new Error(
      `${entry.fileName} has no prepared template of the known shape: update lit-templates-plugin.ts`,
    );
  const elements = templates
    .map((markup, index) => `<template id="lit${index}">${markup}</template>`)
    .join('');
  if (!html.includes('</body>'))
    throw new Error('index.html has no </body> for the templates');
  return html.replace('</body>', () => `${elements}</body>`);
}
