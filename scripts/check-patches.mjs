// Checks the patches in patches/ that `npm ci` applies to third-party packages (see
// docs/ads-on-android.md): each must be applied in full, and each Java file it touches must
// still parse, since no machine here compiles Java and a slip would only show in Gradle.
// Run after `npm ci`; exits 1 with one line per fault.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { parse } from 'java-parser';

const root = new URL('..', import.meta.url);
const patches = readdirSync(new URL('patches/', root)).filter((name) =>
  name.endsWith('.patch'),
);
const faults = [];
for (const name of patches) {
  const path = `patches/${name}`;
  try {
    // Reversing it cleanly proves that every hunk is in the installed package.
    execFileSync('git', ['apply', '--check', '--reverse', path], {
      cwd: root,
      stdio: 'pipe',
    });
  } catch (error) {
    faults.push(`${path} is not applied: ${String(error.stderr).trim()}`);
    continue;
  }
  const files = [
    ...readFileSync(new URL(path, root), 'utf8').matchAll(/^\+\+\+ b\/(.+)$/gm),
  ].map((match) => match[1]);
  for (const file of files.filter((file) => file.endsWith('.java'))) {
    try {
      parse(readFileSync(new URL(file, root), 'utf8'));
    } catch (error) {
      faults.push(
        `${file} does not parse as Java: ${error.message.split('\n')[0]}`,
      );
    }
  }
  console.log(`${path}: applied, ${files.length} file(s), Java parses`);
}
if (patches.length === 0) faults.push('patches/ holds no patch');
for (const fault of faults) console.error(fault);
process.exit(faults.length > 0 ? 1 : 0);
