/**
 * The page stack's history arithmetic, with no DOM: what an entry says, and what to do when
 * the app starts, opens or closes a layer, and when the browser lands on an entry. The page
 * stack carries out the answers.
 *
 * The app's entries stand in one line above its home entry, one per page and per dialog, each
 * one above the layer it opened over, so an entry's height above home is the number of layers
 * open there.
 */

/** Where an entry stands: the pages above home, and the dialogs open over them. */
export interface Place {
  depth: number;
  dialogs: number;
}

/** What the app writes into each of its history entries. */
export interface HistoryState {
  /** How many pages lie above home. */
  mirthwagDepth: number;
  /** How many dialogs are open over them: each has an entry of its own, so Back closes it. */
  mirthwagDialogs: number;
  /** The run of the app that wrote the entry: only this run's entries are its layers. */
  mirthwagRun: string;
}

/** An entry as the app reads it back. */
export type EntryReading =
  /** Written by this run: the layers that were open there. */
  | { writer: 'this run'; place: Place }
  /** Written by an earlier run of the app, before a reload or a restart: its layers are gone. */
  | { writer: 'earlier run'; place: Place }
  /** Not written by the app, or changed since: it counts as home. */
  | { writer: 'someone else' };

/** The home entry's place. */
const home: Place = { depth: 0, dialogs: 0 };

/** How many layers are open at `place`: its entry's height above home. */
const heightOf = ({ depth, dialogs }: Place): number => depth + dialogs;

const storedCount = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0
    ? value
    : undefined;

/** Reads the state of the entry the browser is on, for the run `run`. */
export function readEntry(state: unknown, run: string): EntryReading {
  const stored = state as Partial<HistoryState> | null | undefined;
  const depth = storedCount(stored?.mirthwagDepth);
  const dialogs = storedCount(stored?.mirthwagDialogs);
  const writer = stored?.mirthwagRun;
  if (
    depth === undefined ||
    dialogs === undefined ||
    typeof writer !== 'string'
  )
    return { writer: 'someone else' };
  return {
    writer: writer === run ? 'this run' : 'earlier run',
    place: { depth, dialogs },
  };
}

/** The state to write for an entry at `place`, by the run `run`. */
export const stateFor = (place: Place, run: string): HistoryState => ({
  mirthwagDepth: place.depth,
  mirthwagDialogs: place.dialogs,
  mirthwagRun: run,
});

/** A change of the browser's history for the page stack to make, in order. */
export type HistoryCommand =
  { push: Place } | { replace: Place } | { go: number };

/**
 * The app's own traffic in the history: its steps that have not landed yet, whose landing
 * changes no layer, and the entries that wait for them, so that none of them is written on
 * the entry being left.
 */
export interface HistoryLedger {
  ownSteps: number;
  waiting: Place[];
  /** The start's step back to home is under way: its landing is stamped as this run's home. */
  homeToStamp: boolean;
}

/** What the stack holds: its pages above home, and the page under each open dialog (0: home). */
export interface Layers {
  depth: number;
  dialogPages: readonly number[];
}

/** What to do next: the new ledger, the history's changes, and the layers to keep. */
export interface Outcome {
  ledger: HistoryLedger;
  commands: HistoryCommand[];
  /** After a landing: the pages to keep above home, and the dialogs to keep open. */
  keep?: Place;
}

const idle: HistoryLedger = { ownSteps: 0, waiting: [], homeToStamp: false };

/**
 * The app starts on an entry with `state`, `stepsBack` entries above the first one it can go
 * back to. A start on an earlier run's page or dialog (a reload there) goes back to that
 * run's home entry first, so that no entry stands for a layer that is gone.
 */
export function startOn(
  state: unknown,
  run: string,
  stepsBack: number,
): Outcome {
  const reading = readEntry(state, run);
  const earlier =
    reading.writer === 'earlier run' ? heightOf(reading.place) : 0;
  if (earlier > 0 && earlier <= stepsBack) {
    return {
      ledger: { ownSteps: 1, waiting: [], homeToStamp: true },
      commands: [{ go: -earlier }],
    };
  }
  return { ledger: idle, commands: [{ replace: home }] };
}

/** A layer opens at `place`: its entry goes above the current one. */
export function openLayer(ledger: HistoryLedger, place: Place): Outcome {
  if (ledger.ownSteps > 0)
    return {
      ledger: { ...ledger, waiting: [...ledger.waiting, place] },
      commands: [],
    };
  return { ledger, commands: [{ push: place }] };
}

/**
 * A dialog closed by itself, not by a step back: its entry goes, so that Back finds no entry
 * that shows nothing. An entry still waiting is simply not written.
 */
export function closeByItself(ledger: HistoryLedger): Outcome {
  if (ledger.waiting.length > 0)
    return {
      ledger: { ...ledger, waiting: ledger.waiting.slice(0, -1) },
      commands: [],
    };
  return {
    ledger: { ...ledger, ownSteps: ledger.ownSteps + 1 },
    commands: [{ go: -1 }],
  };
}

/**
 * The browser has landed on an entry that reads `reading`, with `layers` open. The app's own
 * step changes no layer; the user's closes the layers above the entry. An entry that stands
 * for nothing open any more (a layer closed since, or an earlier run's) is stepped back over,
 * so that every step the user takes changes what the screen shows.
 */
export function land(
  ledger: HistoryLedger,
  layers: Layers,
  reading: EntryReading,
): Outcome {
  if (ledger.ownSteps > 0) {
    const ownSteps = ledger.ownSteps - 1;
    const commands: HistoryCommand[] = ledger.homeToStamp
      ? [{ replace: home }]
      : [];
    if (ownSteps > 0)
      return { ledger: { ...ledger, ownSteps, homeToStamp: false }, commands };
    commands.push(...ledger.waiting.map((place) => ({ push: place })));
    return { ledger: idle, commands };
  }
  const here = layers.depth + layers.dialogPages.length;
  // An earlier run's entries lie above this run's home, at their own heights; one at or
  // below the top of this run's line cannot be, and is read as home.
  if (reading.writer === 'earlier run' && heightOf(reading.place) > here) {
    return stepBackOver(heightOf(reading.place) - here, {
      depth: layers.depth,
      dialogs: layers.dialogPages.length,
    });
  }
  const target = reading.writer === 'this run' ? reading.place : home;
  const depth = Math.min(layers.depth, target.depth);
  const dialogs = Math.min(
    layers.dialogPages.filter((page) => page <= depth).length,
    target.dialogs,
  );
  const keep = { depth, dialogs };
  const above = heightOf(target) - heightOf(keep);
  if (above > 0) return stepBackOver(above, keep);
  return { ledger, commands: [], keep };
}

// Forward to an entry whose layers are gone: stay where we are.
function stepBackOver(entries: number, keep: Place): Outcome {
  return {
    ledger: { ...idle, ownSteps: 1 },
    commands: [{ go: -entries }],
    keep,
  };
}
