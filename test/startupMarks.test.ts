/*
 * Checks that start-up steps are held back until the first frame is reported and then written as
 * performance marks in a later task. Marks and held steps outlast each call, so one test follows a
 * single start-up in order.
 */
import { expect, test } from 'vitest';
import { markStartup } from '../src/toolkit/startupMarks';

const marks = () =>
  performance
    .getEntriesByType('mark')
    .filter((mark) => mark.name.startsWith('mirthwag: '))
    .map((mark) => [mark.name, mark.startTime] as const);

test('start-up steps become marks at the times they ended, only once the first frame is out', async () => {
  markStartup('script evaluated');
  const ended = performance.now();
  markStartup('root started');
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(marks()).toEqual([]);

  markStartup('first frame');
  expect(marks()).toEqual([]);
  await new Promise((resolve) => setTimeout(resolve, 0));
  const written = marks();
  expect(written.map(([name]) => name)).toEqual([
    'mirthwag: script evaluated',
    'mirthwag: root started',
    'mirthwag: first frame',
  ]);
  // `ended` was read between the two steps. Marks stamped when they were written would both be
  // later than it, and this line would fail.
  expect(written[0]![1]).toBeLessThanOrEqual(ended);
  expect(written[1]![1]).toBeGreaterThanOrEqual(ended);

  // A step after the first frame is written on its own, without waiting for another.
  markStartup('first ad request');
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(
    marks()
      .map(([name]) => name)
      .at(-1),
  ).toBe('mirthwag: first ad request');
});
