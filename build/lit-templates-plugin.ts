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

/**
 * Prepares the late pages' lit-html templates at build time, with lit's own compiler. At run
 * time, lit-html would first scan each template's text for its bindings and then walk the
 * parsed template to find them, on the way to the page's first frame (the result page's, as
 * Calculate opens it). A compiled template carries its prepared markup and the places of its
 * bindings instead, and renders the same DOM. lit-html itself is bundled as it is published.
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
        transformers: { before: [collapseWhiteSpace, compileTemplates()] },
      });
      return { code: outputText, map: null };
    },
  };
}
