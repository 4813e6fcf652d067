/*
 * Checks that log lines are put off until the running code has finished, yet keep their order.
 * Writing again after a first batch must work too.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { consoleLog } from '../src/adapters/shared/consoleLog';

afterEach(() => {
  vi.restoreAllMocks();
});

test('log lines reach the console after the work at hand, in the order they were written', async () => {
  const written: unknown[] = [];
  vi.spyOn(console, 'log').mockImplementation((line) => written.push(line));
  consoleLog('first');
  consoleLog('second');
  // Still empty, so neither call wrote synchronously.
  expect(written).toEqual([]);
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(written).toEqual(['first', 'second']);
  consoleLog('third');
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(written).toEqual(['first', 'second', 'third']);
});
