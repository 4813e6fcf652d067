import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from './fixtures';

// Everything a build ships, as one text: its page, script and style files.
function shipped(outDir: string): string {
  const bundle = join(outDir, 'bundle');
  return [
    readFileSync(join(outDir, 'index.html'), 'utf8'),
    ...readdirSync(bundle).map((file) =>
      readFileSync(join(bundle, file), 'utf8'),
    ),
  ].join('\n');
}

test('each build carries only its own platform code', () => {
  const web = shipped('dist');
  const android = shipped('dist-android');
  // Capacitor's core and plugins.
  for (const mark of ['PluginHeaders', 'registerPlugin', 'AdMob']) {
    expect(web).not.toContain(mark);
    expect(android).toContain(mark);
  }
  // The test ads network, its style sheet and the service worker's registration.
  for (const mark of [
    'Mirthwag test banner',
    '.test-ad-',
    'serviceWorker',
    'manifest.webmanifest',
  ]) {
    expect(android).not.toContain(mark);
    expect(web).toContain(mark);
  }
});
