// Fails when the README's layout leaves out a tracked file or folder of src/, build/ or
// scripts/ (the stubs aside, which it names as one folder), or when its table of late parts
// leaves out a module that src/ imports late (a dynamic import): the layout is a newcomer's
// map, and a map with holes sends them searching. Exits 1 with one line per name missing.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const root = new URL('..', import.meta.url);
const readme = readFileSync(new URL('README.md', root), 'utf8');
const layout = /## Layout\n[\s\S]*?```\n([\s\S]*?)```/.exec(readme)?.[1];
if (!layout) {
  console.error("README.md has no layout block under '## Layout'");
  process.exit(1);
}
const words = new Set(layout.split(/[\s(),;:`]+/).filter(Boolean));
const tracked = execFileSync('git', ['ls-files', 'src', 'build', 'scripts'], {
  cwd: root,
  encoding: 'utf8',
})
  .split('\n')
  .filter((path) => path && !path.startsWith('scripts/android-stubs/'));
const missing = new Set();
for (const path of tracked) {
  const parts = path.split('/');
  const file = parts.at(-1);
  if (!words.has(file)) missing.add(`the file ${path}`);
  // Each folder below the top one, as "name/".
  for (let depth = 1; depth < parts.length - 1; depth++) {
    if (!words.has(`${parts[depth]}/`))
      missing.add(`the folder ${parts.slice(0, depth + 1).join('/')}/`);
  }
}
// Every module that src/ imports late must be a row of the late parts' table.
const lateTable =
  /### What the first frame leaves for later\n([\s\S]*?)\n## /.exec(
    readme,
  )?.[1] ?? '';
for (const path of tracked.filter((path) => path.endsWith('.ts'))) {
  const source = readFileSync(new URL(path, root), 'utf8');
  for (const [, specifier] of source.matchAll(
    /\bimport\(\s*'(\.{1,2}\/[^']+)'\s*\)(?!\s*\.)/g,
  )) {
    const part = `${join(dirname(path), specifier)}.ts`;
    if (!lateTable.includes(`\`${part}\``))
      missing.add(`the late part ${part} (imported late by ${path})`);
  }
}
for (const name of missing)
  console.error(`README.md's layout leaves out ${name}`);
if (missing.size === 0)
  console.log(
    `README.md's layout names all ${tracked.length} files of src/, build/ and scripts/`,
  );
process.exit(missing.size > 0 ? 1 : 0);
