// Memory over many result round trips, shared by the browser tests and the benchmark.
import { appSelectors } from './app-selectors.mjs';

/** @typedef {{ nodes: number, heap: number }} Memory */

/**
 * Opens and closes the result page 200 times on `page` (the app's home screen, with an age
 * typed), by taps on Calculate and Back, and returns the live DOM nodes and the JS heap after
 * 10 trips and after 200. Every tenth trip waits until the result page's banner has loaded.
 * @param {import('@playwright/test').Page} page
 * @returns {Promise<{ after10: Memory, after200: Memory }>}
 */
export async function memoryOverRoundTrips(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const measure = async () => {
    // Two frames, so that the last page's removal has been drawn.
    await page.evaluate(
      () =>
        new Promise((resolve) =>
          requestAnimationFrame(() => requestAnimationFrame(resolve)),
        ),
    );
    // The inspector keeps every console message; the app itself keeps none.
    await cdp.send('Runtime.discardConsoleEntries');
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const value = (name) =>
      metrics.find((metric) => metric.name === name)?.value ?? 0;
    return { nodes: value('Nodes'), heap: value('JSHeapUsedSize') };
  };
  const roundTrips = (times) =>
    page.evaluate(
      async ({ times, selectors }) => {
        const frame = () =>
          new Promise((resolve) => requestAnimationFrame(resolve));
        for (let trip = 0; trip < times; trip++) {
          document.querySelector(selectors.calculate).click();
          await frame();
          if (trip % 10 === 0) {
            // Until the page's banner has loaded: the test network fills it after 300 ms.
            await new Promise((resolve) => {
              const loaded = () =>
                document.querySelector(selectors.resultBanner)
                  ? resolve()
                  : requestAnimationFrame(loaded);
              loaded();
            });
          }
          const landed = new Promise((resolve) =>
            addEventListener('popstate', resolve, { once: true }),
          );
          [...document.querySelectorAll(selectors.topPageButtons)]
            .find((button) => button.ariaLabel === 'Back')
            .click();
          await landed;
        }
      },
      { times, selectors: appSelectors },
    );
  await roundTrips(10);
  const after10 = await measure();
  await roundTrips(190);
  const after200 = await measure();
  await cdp.detach();
  return { after10, after200 };
}
