// Checks the patches in patches/ that `npm ci` applies to third-party packages (see
// docs/ads-on-android.md): each must be applied in full, and each Java file it touches must
// still parse. The patched Java and the app's own (MainActivity) are then compiled by javac
// against android-stubs/ beside this script: the Android, androidx, Capacitor, Ads SDK and
// plugin types they use, with their real signatures. The check needs no Android SDK: it catches
// a slip in a patched file's own code before a Gradle build would, but not a change of what
// other files of the plugin call in it, nor anything a phone shows. Last, the banner must be
// placed from the insets on every Android version: no API-level test may guard it.
// Run after `npm ci`; exits 1 with one line per fault.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parse } from 'java-parser';

const root = new URL('..', import.meta.url);
const patches = readdirSync(new URL('patches/', root)).filter((name) =>
  name.endsWith('.patch'),
);
const faults = [];
const patchedJava = [];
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
    patchedJava.push(file);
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

// Java files below `folder`, as paths from the repository's root.
const javaFiles = (folder) =>
  readdirSync(new URL(folder, root), { recursive: true })
    .filter((name) => name.endsWith('.java'))
    .map((name) => join(folder, name));

const appJava = javaFiles('android/app/src/main/java/');
const stubs = javaFiles('scripts/android-stubs/');
const javac = process.env.JAVA_HOME
  ? join(process.env.JAVA_HOME, 'bin', 'javac')
  : 'javac';
const classes = mkdtempSync(join(tmpdir(), 'mirthwag-javac-'));
try {
  execFileSync(
    javac,
    [
      ...['--release', '17', '-proc:none', '-nowarn', '-Xmaxerrs', '20'],
      ...['-d', classes, ...stubs, ...patchedJava, ...appJava],
    ],
    { cwd: fileURLToPath(root), stdio: 'pipe' },
  );
  console.log(
    `javac: ${patchedJava.length + appJava.length} file(s) compile against ${stubs.length} stubs`,
  );
} catch (error) {
  const output = String(error.stderr ?? error.message).trim();
  faults.push(
    `javac: the patched or the app's Java does not compile:\n${output}`,
  );
} finally {
  rmSync(classes, { recursive: true, force: true });
}

/** The headers of the blocks around `offset`, innermost last: the text before each `{`. */
function enclosingHeaders(source, offset) {
  // Strings and comments hold no braces that count.
  const code = source
    .slice(0, offset)
    .replace(/\/\*[\s\S]*?\*\/|\/\/[^\n]*|"(?:\\.|[^"\\])*"/g, (text) =>
      ' '.repeat(text.length),
    );
  const open = [];
  for (let index = 0; index < code.length; index++) {
    if (code[index] === '{') open.push(index);
    else if (code[index] === '}') open.pop();
  }
  return open.map((brace) => {
    const before = code.slice(0, brace);
    const start = Math.max(
      before.lastIndexOf(';'),
      before.lastIndexOf('{'),
      before.lastIndexOf('}'),
    );
    return before.slice(start + 1).trim();
  });
}

const banner = patchedJava.find((file) =>
  file.endsWith('/BannerExecutor.java'),
);
if (banner) {
  const source = readFileSync(new URL(banner, root), 'utf8');
  const placement = source.search(
    /setOnApplyWindowInsetsListener\(\s*mAdViewLayout\b/,
  );
  if (placement < 0) {
    faults.push(`${banner}: the banner's container has no insets listener`);
  } else {
    const guard = enclosingHeaders(source, placement).find((header) =>
      /SDK_INT|VERSION_CODES/.test(header),
    );
    if (guard)
      faults.push(
        `${banner}: the banner's insets listener is behind an API-level test (${guard}), so older Android versions place it at its bare margin`,
      );
    else
      console.log(
        `${banner}: the banner is placed from the insets on every API level`,
      );
  }
}
for (const fault of faults) console.error(fault);
process.exit(faults.length > 0 ? 1 : 0);
