import { createRequire } from 'node:module';
import { compileLitTemplates } from '@lit-labs/compiler';
import type { SourceFile, TransformerFactory } from 'typescript';
import type { Plugin } from 'vite';

// The compiler works on TypeScript's syntax trees, so it runs inside its own TypeScript, which
// may be another version than the project's.
const require = createRequire(import.meta.resolve('@lit-labs/compiler'));
const ts = require('typescript') as typeof import('typescript');
// Its types name that TypeScript's declarations; at run time it is the same module as `ts`.
const compileTemplates =
  compileLitTemplates as unknown as () => TransformerFactory<SourceFile>;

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
    transform(code, id) {
      if (!/\/src\/.+\.ts$/.test(id) || !code.includes('html`')) return null;
      const { outputText } = ts.transpileModule(code, {
        fileName: id,
        compilerOptions: {
          target: ts.ScriptTarget.ES2022,
          module: ts.ModuleKind.ESNext,
          useDefineForClassFields: true,
          verbatimModuleSyntax: true,
        },
        transformers: { before: [compileTemplates()] },
      });
      return { code: outputText, map: null };
    },
  };
}
