// Checks what aapt2's compile step does not and its link step would: that every resource
// reference of the native project resolves. Each `@type/name` and `?attr/name` in the app's
// resources and manifest, each style's parent and each item a style sets must name a resource
// of the app's own (android/app/src/main/res, with the files the Android build writes there),
// of a library whose resources are in node_modules (Capacitor and its plugins), or of a library
// in the table below, whose sources come from Google's Maven repository at a Gradle build and
// so are named here by hand, with the library that declares each. Framework references
// (`@android:…`, `android:` items) are taken as they are: checking them needs the Android SDK.
// Run after `npm run android:sync`; exits 1 with one line per reference that resolves nowhere.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const appResources = join(root, 'android/app/src/main/res');
const manifest = join(root, 'android/app/src/main/AndroidManifest.xml');

// What the app's resources use from libraries whose sources a build fetches, by library.
const fetchedLibraries = {
  'androidx.appcompat:appcompat': {
    style: [
      'Theme.AppCompat.DayNight.DarkActionBar',
      'Theme.AppCompat.DayNight.NoActionBar',
    ],
    attr: [
      'colorPrimary',
      'colorPrimaryDark',
      'colorAccent',
      'windowActionBar',
      'windowNoTitle',
    ],
  },
  'androidx.core:core-splashscreen': {
    style: ['Theme.SplashScreen'],
    attr: [
      'windowSplashScreenBackground',
      'windowSplashScreenAnimatedIcon',
      'windowSplashScreenIconBackgroundColor',
      'postSplashScreenTheme',
    ],
  },
};

// The element names of values files that declare a resource of that type.
const valueTypes = {
  string: 'string',
  color: 'color',
  dimen: 'dimen',
  bool: 'bool',
  integer: 'integer',
  style: 'style',
  array: 'array',
  'string-array': 'array',
  'integer-array': 'array',
  plurals: 'plurals',
  attr: 'attr',
  'declare-styleable': 'styleable',
};

const declared = new Set();
const declare = (type, name) => declared.add(`${type}/${name}`);
for (const [, kinds] of Object.entries(fetchedLibraries))
  for (const [type, names] of Object.entries(kinds))
    for (const name of names) declare(type, name);

const withoutComments = (xml) => xml.replace(/<!--[\s\S]*?-->/g, '');

function readResources(folder) {
  if (!existsSync(folder)) return [];
  const files = [];
  for (const kind of readdirSync(folder)) {
    const type = kind.split('-')[0];
    for (const file of readdirSync(join(folder, kind))) {
      const path = join(folder, kind, file);
      if (type === 'values') {
        const xml = withoutComments(readFileSync(path, 'utf8'));
        for (const [, element, name] of xml.matchAll(
          /<([\w-]+)\b[^>]*\bname="([^"]+)"/g,
        )) {
          const declaredType = valueTypes[element];
          if (declaredType) declare(declaredType, name);
          if (element === 'item') {
            const itemType = /\btype="([^"]+)"/.exec(
              xml.slice(xml.indexOf(`name="${name}"`) - 200),
            )?.[1];
            if (itemType) declare(itemType, name);
          }
          // A styleable's attributes are attributes of their own.
        }
        for (const [, name] of xml.matchAll(/<attr\b[^>]*\bname="([^":]+)"/g))
          declare('attr', name);
      } else {
        declare(type, file.replace(/(\.9)?\.[^.]+$/, ''));
      }
      if (file.endsWith('.xml')) files.push({ path, type });
    }
  }
  return files;
}

const appFiles = readResources(appResources);
const libraryFolders = readdirSync(join(root, 'node_modules/@capacitor'))
  .map((name) => join(root, 'node_modules/@capacitor', name))
  .concat(join(root, 'node_modules/@capacitor-community/admob'))
  .flatMap((module) => [
    join(module, 'android/src/main/res'),
    join(module, 'capacitor/src/main/res'),
  ]);
for (const folder of libraryFolders) readResources(folder);

const faults = [];
function check(file, reference, what) {
  if (reference === '@null' || reference === '@empty') return;
  const parsed = /^[@?]\+?(?:([\w.]+):)?(?:(\w+)\/)?([\w.]+)$/.exec(reference);
  if (!parsed) {
    faults.push(`${file}: ${what} ${reference} is no resource reference`);
    return;
  }
  const [, space, type = 'attr', name] = parsed;
  if (space === 'android') return;
  if (reference.startsWith('@+id/')) return;
  if (!declared.has(`${type}/${name}`))
    faults.push(
      `${file}: ${what} ${reference} names no resource of the app's, its libraries' or the framework's`,
    );
}

for (const { path } of [...appFiles, { path: manifest }]) {
  const file = relative(root, path);
  const xml = withoutComments(readFileSync(path, 'utf8'));
  for (const [, value] of xml.matchAll(/="([@?][^"]*)"/g))
    check(file, value, 'the attribute value');
  for (const [, value] of xml.matchAll(/>\s*([@?][\w.:+/]+)\s*</g))
    check(file, value, 'the value');
  for (const [, name, parent] of xml.matchAll(
    /<style\b[^>]*\bname="([^"]+)"(?:[^>]*\bparent="([^"]*)")?/g,
  )) {
    if (parent !== undefined && parent !== '')
      check(
        file,
        parent.startsWith('@') ? parent : `@style/${parent}`,
        `the parent of ${name}`,
      );
    else if (parent === undefined && name.includes('.'))
      check(
        file,
        `@style/${name.slice(0, name.lastIndexOf('.'))}`,
        `the implied parent of ${name}`,
      );
  }
  for (const [, item] of xml.matchAll(/<item\b[^>]*\bname="([^"]+)"/g)) {
    if (!xml.includes('<style')) continue;
    check(
      file,
      `?${item.includes(':') ? item : `attr/${item}`}`,
      'the style item',
    );
  }
}

for (const fault of faults) console.error(fault);
if (faults.length === 0)
  console.log(
    `resources: every reference of the app's resources and manifest resolves (${declared.size} resources known)`,
  );
process.exit(faults.length > 0 ? 1 : 0);
