// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { packagedAssets } from '../src/adapters/shared/packagedAssets';

describe('the asset service', () => {
  // Both tests change globals, the document's head and fetch, so both are put back before the next
  // one.
  afterEach(() => {
    document.head.replaceChildren();
    vi.unstubAllGlobals();
  });

  it('reads a document packed into the page without a request, and any other by one', async () => {
    document.head.innerHTML =
      '<script type="application/json" data-asset="assets/a.json">{"a":"\\u003c/script>"}</script>';
    const fetch = vi.fn(() =>
      Promise.resolve(new Response('{"b":2}', { status: 200 })),
    );
    vi.stubGlobal('fetch', fetch);
    const packed = await packagedAssets.readText('assets/a.json');
    expect(JSON.parse(packed)).toEqual({ a: '</script>' });
    // Checked before the second read, which does make a request.
    expect(fetch).not.toHaveBeenCalled();
    expect(await packagedAssets.readText('assets/b.json')).toBe('{"b":2}');
    expect(fetch).toHaveBeenCalledWith('assets/b.json');
  });

  it('fails a read the server refuses, naming its status', async () => {
    // fetch resolves even for a 404, so the service has to turn the status into a rejection
    // itself.
    vi.stubGlobal('fetch', () =>
      Promise.resolve(
        new Response('', { status: 404, statusText: 'Not Found' }),
      ),
    );
    await expect(
      packagedAssets.readText('assets/missing.json'),
    ).rejects.toThrow('HTTP 404 Not Found');
  });
});
