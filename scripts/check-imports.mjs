// Fails when the modules of src/ import each other in a cycle, which makes their order of
// evaluation matter and hides wiring. Reads the relative imports of every .ts file (type-only
// imports too: a cycle of types is still a tangle). Exits 1 with each cycle found.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '../src');
const files = (function walk(folder) {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return walk(path);
    return path.endsWith('.ts') ? [path] : [];
  });
})(root);

const importsOf = new Map(
  files.map((file) => {
    const source = readFileSync(file, 'utf8');
    const specifiers = [
      ...source.matchAll(/(?:from|import)\s*\(?\s*'(\.{1,2}\/[^']+)'/g),
    ].map((match) => match[1]);
    const targets = specifiers
      .map((specifier) => resolve(dirname(file), specifier))
      .map((path) => (path.endsWith('.ts') ? path : `${path}.ts`))
      .filter((path) => files.includes(path));
    return [file, targets];
  }),
);

const cycles = [];
const state = new Map();
function visit(file, trail) {
  if (state.get(file) === 'done') return;
  if (state.get(file) === 'open') {
    cycles.push([...trail.slice(trail.indexOf(file)), file]);
    return;
  }
  state.set(file, 'open');
  for (const target of importsOf.get(file) ?? [])
    visit(target, [...trail, file]);
  state.set(file, 'done');
}
for (const file of files) visit(file, []);

for (const cycle of cycles)
  console.error(
    `import cycle: ${cycle.map((file) => relative(root, file)).join(' -> ')}`,
  );
console.log(
  `imports: ${files.length} modules in src/, ${cycles.length} cycle(s)`,
);
process.exit(cycles.length > 0 ? 1 : 0);
