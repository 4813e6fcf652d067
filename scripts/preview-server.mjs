// Builds the app into a folder of its own and serves it with vite preview, for the scripts that
// drive the production build in a browser: the benchmark and the screenshots.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

const root = new URL('..', import.meta.url);
const vite = ['node_modules/vite/bin/vite.js'];

/** Builds build mode `mode` into `outDir`, with the mode's fixed settings. */
export function buildApp(mode, outDir) {
  execFileSync(
    process.execPath,
    [
      ...vite,
      'build',
      '--mode',
      mode,
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--logLevel',
      'warn',
    ],
    { cwd: root, stdio: 'inherit' },
  );
}

/**
 * Serves `outDir` on `port`; resolves once it answers, with its origin and how to stop it.
 * Rejects at once when `outDir` holds no build, or when another server already answers on
 * `port` (an earlier run's, left over): it would be measured or tested instead.
 */
export async function startPreview(outDir, port) {
  const origin = `http://127.0.0.1:${port}`;
  if (!existsSync(new URL(`${outDir}/index.html`, root)))
    throw new Error(`${outDir}/ holds no build`);
  const taken = await fetch(origin).then(
    () => true,
    () => false,
  );
  if (taken)
    throw new Error(
      `another server already answers on ${origin}: stop it, as it may serve another build`,
    );
  const server = spawn(
    process.execPath,
    [
      ...vite,
      'preview',
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
      '--outDir',
      outDir,
    ],
    { cwd: root, stdio: 'ignore' },
  );
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      if ((await fetch(origin)).ok)
        return { origin, close: () => server.kill() };
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  server.kill();
  throw new Error(`vite preview did not answer on ${origin}`);
}
