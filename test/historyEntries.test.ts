/*
 * Exercises the rules that keep browser history entries in line with the open page and its
 * dialogs. The functions under test take a ledger or a stored state and return an outcome: the
 * next ledger, the history commands to carry out and, where the user has moved, the place to keep.
 * No real history is touched, so each case is plain data in and plain data out. The ledger carries
 * what one call leaves for the next, chiefly the app's own steps that have not landed yet.
 */
import { describe, expect, it } from 'vitest';
import {
  closeByItself,
  land,
  openLayer,
  readEntry,
  startOn,
  stateFor,
  type EntryReading,
  type HistoryLedger,
  type Layers,
  type Outcome,
} from '../src/toolkit/historyEntries';

const run = 'this-run';
/**
 * The resting state: no step of the app's own under way, no entry held back, home already stamped.
 * Many cases share this object, so a function that changed its input would upset the cases after
 * it.
 */
const idle: HistoryLedger = { ownSteps: 0, waiting: [], homeToStamp: false };
/**
 * An entry's place is the page depth plus the number of dialogs open there, so ours(1, 2) is page
 * 1 with two dialogs over it.
 */
const ours = (depth: number, dialogs: number): EntryReading => ({
  writer: 'this run',
  place: { depth, dialogs },
});
const earlier = (depth: number, dialogs: number): EntryReading => ({
  writer: 'earlier run',
  place: { depth, dialogs },
});
/**
 * Each number after the depth stands for one open dialog, the lowest first, and gives the depth of
 * the page it was opened over. So layers(1, 0, 1) is page 1 with one dialog from home and one from
 * page 1.
 */
const layers = (depth: number, ...dialogPages: number[]): Layers => ({
  depth,
  dialogPages,
});

describe('reading an entry', () => {
  // A state that does not hold up is read as someone else's and gets no place at all, so a count
  // such as -1 or 1.5 cannot reach the arithmetic that works out history steps.
  it.each([
    ['this run', stateFor({ depth: 1, dialogs: 2 }, run), ours(1, 2)],
    [
      'an earlier run',
      stateFor({ depth: 2, dialogs: 0 }, 'before'),
      earlier(2, 0),
    ],
    ['no state', null, { writer: 'someone else' }],
    ['a count alone', { mirthwagDepth: 5 }, { writer: 'someone else' }],
    [
      'a broken count',
      { mirthwagDepth: -1, mirthwagDialogs: 0, mirthwagRun: run },
      { writer: 'someone else' },
    ],
    [
      'a count that is no whole number',
      { mirthwagDepth: 1.5, mirthwagDialogs: 0, mirthwagRun: 'before' },
      { writer: 'someone else' },
    ],
    [
      'a run that is no text',
      { mirthwagDepth: 1, mirthwagDialogs: 0, mirthwagRun: 7 },
      { writer: 'someone else' },
    ],
  ])('%s', (_name, state, reading) => {
    expect(readEntry(state, run)).toEqual(reading);
  });
});

describe('the start', () => {
  // The number in each row is how many entries lie behind the current one. Home is depth plus
  // dialogs steps back: for depth 1 with 1 dialog that is 2. With 2 entries behind, the app goes
  // back and leaves the stamping to the landing, hence homeToStamp. With only 1 behind, the step
  // would leave the known entries, so the current one becomes home.
  it.each<[string, unknown, number, Outcome]>([
    [
      'on a fresh entry stamps it as home',
      null,
      0,
      { ledger: idle, commands: [{ replace: { depth: 0, dialogs: 0 } }] },
    ],
    [
      'on an earlier run’s home stamps it',
      stateFor({ depth: 0, dialogs: 0 }, 'before'),
      3,
      { ledger: idle, commands: [{ replace: { depth: 0, dialogs: 0 } }] },
    ],
    [
      'on an earlier run’s dialog over its result page goes back to its home, and stamps it when there',
      stateFor({ depth: 1, dialogs: 1 }, 'before'),
      2,
      {
        ledger: { ownSteps: 1, waiting: [], homeToStamp: true },
        commands: [{ go: -2 }],
      },
    ],
    [
      'on an earlier run’s entry with too few entries behind it stays, as home',
      stateFor({ depth: 1, dialogs: 1 }, 'before'),
      1,
      { ledger: idle, commands: [{ replace: { depth: 0, dialogs: 0 } }] },
    ],
    [
      'on a state the app did not write stays, as home',
      { mirthwagDepth: 5 },
      9,
      { ledger: idle, commands: [{ replace: { depth: 0, dialogs: 0 } }] },
    ],
  ])('%s', (_name, state, stepsBack, outcome) => {
    expect(startOn(state, run, stepsBack)).toEqual(outcome);
  });
});

describe('opening and closing layers', () => {
  // Builds a ledger whose held-back entries each have one dialog; the numbers after ownSteps are
  // their page depths.
  const waitingFor = (
    ownSteps: number,
    ...depths: number[]
  ): HistoryLedger => ({
    ownSteps,
    waiting: depths.map((depth) => ({ depth, dialogs: 1 })),
    homeToStamp: false,
  });

  it('writes an entry for a layer at once while no own step is under way', () => {
    expect(openLayer(idle, { depth: 1, dialogs: 0 })).toEqual({
      ledger: idle,
      commands: [{ push: { depth: 1, dialogs: 0 } }],
    });
  });

  it('holds it back while one is, so that it is not written on the entry being left', () => {
    // The place moves into waiting and no command is given. The browser steps back asynchronously,
    // so a push now would attach to the entry that is about to be left.
    expect(openLayer(waitingFor(1), { depth: 0, dialogs: 1 })).toEqual({
      ledger: waitingFor(1, 0),
      commands: [],
    });
  });

  it('steps off the entry of a dialog that closed by itself', () => {
    expect(closeByItself(idle)).toEqual({
      ledger: waitingFor(1),
      commands: [{ go: -1 }],
    });
    // A second close does not wait for the first step to land: it sends its own step back and
    // raises the count from 1 to 2, so two landings are then expected.
    expect(closeByItself(waitingFor(1))).toEqual({
      ledger: waitingFor(2),
      commands: [{ go: -1 }],
    });
  });

  // The held-back entry is simply dropped: waiting shrinks from two places to one and ownSteps
  // stays 1, because there is no written entry to step off.
  it('does not write the entry of a dialog that closed before it was written', () => {
    // A dialog closed by itself (one step under way), another opened and closed by itself
    // before that step landed: one step back in all, not two.
    expect(closeByItself(waitingFor(1, 0, 0))).toEqual({
      ledger: waitingFor(1, 0),
      commands: [],
    });
  });
});

describe('landing on an entry', () => {
  // Each row gives the ledger, the open layers, the entry landed on and the outcome. With ownSteps
  // above 0 the landing is the app's own: it uses up one step and has no keep. At 0 the user
  // moved, and positions are compared as depth plus dialogs. Landing on ours(1, 1), position 2,
  // while the app is at 0 gives go -2. An earlier run's entry at position 2 over layers(0, 0),
  // position 1, gives go -1 and closes nothing; at or below the app's position it counts as home.
  it.each<[string, HistoryLedger, Layers, EntryReading, Outcome]>([
    [
      'Back from the result page to home closes the page',
      idle,
      layers(1),
      ours(0, 0),
      { ledger: idle, commands: [], keep: { depth: 0, dialogs: 0 } },
    ],
    [
      'Back from a sheet over the result page closes the sheet only',
      idle,
      layers(1, 1),
      ours(1, 0),
      { ledger: idle, commands: [], keep: { depth: 1, dialogs: 0 } },
    ],
    [
      'go(-2) from a sheet over the result page closes both',
      idle,
      layers(1, 1),
      ours(0, 0),
      { ledger: idle, commands: [], keep: { depth: 0, dialogs: 0 } },
    ],
    [
      'Back from an ad over a sheet on home closes the ad only',
      idle,
      layers(0, 0, 0),
      ours(0, 1),
      { ledger: idle, commands: [], keep: { depth: 0, dialogs: 1 } },
    ],
    [
      'closing the result page closes its dialogs, and no more',
      idle,
      layers(1, 0, 1),
      ours(0, 1),
      { ledger: idle, commands: [], keep: { depth: 0, dialogs: 1 } },
    ],
    [
      'Forward to a dialog that was closed steps back to where the app is',
      idle,
      layers(0),
      ours(0, 1),
      {
        ledger: { ...idle, ownSteps: 1 },
        commands: [{ go: -1 }],
        keep: { depth: 0, dialogs: 0 },
      },
    ],
    [
      'go(2) to a closed sheet over a closed result page steps back two',
      idle,
      layers(0),
      ours(1, 1),
      {
        ledger: { ...idle, ownSteps: 1 },
        commands: [{ go: -2 }],
        keep: { depth: 0, dialogs: 0 },
      },
    ],
    [
      'Forward to an earlier run’s entry steps back over it, keeping every layer',
      idle,
      layers(0, 0),
      earlier(1, 1),
      {
        ledger: { ...idle, ownSteps: 1 },
        commands: [{ go: -1 }],
        keep: { depth: 0, dialogs: 1 },
      },
    ],
    [
      'an earlier run’s entry at or below the top of this run’s line counts as home',
      idle,
      layers(1),
      earlier(1, 0),
      { ledger: idle, commands: [], keep: { depth: 0, dialogs: 0 } },
    ],
    [
      'a state the app did not write counts as home',
      idle,
      layers(1, 1),
      { writer: 'someone else' },
      { ledger: idle, commands: [], keep: { depth: 0, dialogs: 0 } },
    ],
    [
      'the app’s own step changes no layer',
      { ownSteps: 2, waiting: [], homeToStamp: false },
      layers(1),
      ours(0, 0),
      {
        ledger: { ownSteps: 1, waiting: [], homeToStamp: false },
        commands: [],
      },
    ],
    [
      'the last own step writes the entries that waited for it, in order',
      {
        ownSteps: 1,
        waiting: [
          { depth: 0, dialogs: 1 },
          { depth: 0, dialogs: 2 },
        ],
        homeToStamp: false,
      },
      layers(0, 0, 0),
      ours(0, 0),
      {
        ledger: idle,
        commands: [
          { push: { depth: 0, dialogs: 1 } },
          { push: { depth: 0, dialogs: 2 } },
        ],
      },
    ],
    [
      'the start’s step back stamps home where it lands, then writes what waited',
      {
        ownSteps: 1,
        waiting: [{ depth: 0, dialogs: 1 }],
        homeToStamp: true,
      },
      layers(0, 0),
      earlier(0, 0),
      {
        ledger: idle,
        commands: [
          { replace: { depth: 0, dialogs: 0 } },
          { push: { depth: 0, dialogs: 1 } },
        ],
      },
    ],
    [
      'the start’s step back stamps home even when more own steps follow',
      { ownSteps: 2, waiting: [], homeToStamp: true },
      layers(0),
      earlier(0, 0),
      {
        ledger: { ownSteps: 1, waiting: [], homeToStamp: false },
        commands: [{ replace: { depth: 0, dialogs: 0 } }],
      },
    ],
  ])('%s', (_name, ledger, open, reading, outcome) => {
    // toEqual treats a property that is undefined like one that is absent, so rows without keep
    // accept either form. The order of commands does count: home must be stamped before the
    // waiting entries are pushed on top of it.
    expect(land(ledger, open, reading)).toEqual(outcome);
  });
});
