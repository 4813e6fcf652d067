// Builds the app into a folder of its own and serves it with vite preview, for the scripts that
// drive the production build in a browser: the benchmark and the screenshots.
import { execFileSync, spawn } from 'node:child_process';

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

/** Serves `outDir` on `port`; resolves once it answers, with its origin and how to stop it. */
export async function startPreview(outDir, port) {
  const origin = `http://127.0.0.1:${port}`;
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
