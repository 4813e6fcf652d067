/**
 * Parts of the app that its first frame does not need: each is a file of its own, fetched and
 * compiled as soon as the app has started on the home screen that the page drew, so that a tap
 * seldom waits for one. Until then a part costs the start nothing.
 */
import { dismissMessageBar, showMessageBar } from './messageBar';
import { firstFrameIsOut } from './startupMarks';

/** A part that arrives after the first frame. */
export interface Later<T> {
  /** The part, once it has arrived; until then undefined. */
  readonly value: T | undefined;
  /** Loads the part, once; after a failed load, the next call tries again. */
  load(): Promise<T>;
}

/** How long the other parts wait for the first ones at most before they are fetched. */
const firstPartsBoundMs = 2000;

// The parts made `first`, and the others.
const waitingFirst: Later<unknown>[] = [];
const waiting: Later<unknown>[] = [];
let prefetching = false;

function prefetchAll(): void {
  prefetching = true;
  // A failed prefetch is no failure: the part's user loads it again, and says so if it fails.
  const load = (part: Later<unknown>) => part.load().catch(() => {});
  // The others once the first have arrived: each part is fetched and then imported, and the
  // import's request would otherwise wait behind every other part's for one of the few
  // connections a browser keeps to a server.
  // A first part whose answer never comes holds the others back for a moment only.
  void Promise.race([
    Promise.all(waitingFirst.splice(0).map(load)),
    new Promise((resolve) => setTimeout(resolve, firstPartsBoundMs)),
  ]).then(() => {
    for (const part of waiting.splice(0)) void load(part);
  });
}

/**
 * A part loaded by `importer`. Parts made before `prefetchAfterFirstFrame` runs are fetched
 * by it, those made `first` before the others, which wait until the first have arrived (a
 * browser fetches only a few files at a time from one server); those made after it, at once.
 */
export function later<T>(importer: () => Promise<T>, first = false): Later<T> {
  let value: T | undefined;
  let loading: Promise<T> | undefined;
  const part: Later<T> = {
    get value() {
      return value;
    },
    load() {
      loading ??= importer().then(
        (loaded) => {
          // However it arrived, a bar that says it could not be fetched is out of date.
          if (missingOnBar === part) dismissMessageBar();
          return (value = loaded);
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
  };
  if (prefetching) part.load().catch(() => {});
  else if (first) waitingFirst.unshift(part);
  else waiting.push(part);
  return part;
}

const afterFrame: (() => void)[] = [];

/**
 * Runs `work` in a task of its own once the first frame is out, or at once if it is: work
 * that the first frame does not show, so that it cannot hold the frame back.
 */
export function afterFirstFrame(work: () => void): void {
  if (firstFrameIsOut() || typeof requestAnimationFrame !== 'function')
    setTimeout(work, 0);
  else afterFrame.push(work);
}

/**
 * The first frame is out (the page draws the home screen before the script runs): runs what
 * waited for it, and fetches every part made so far, and each one made after, from now on.
 */
export function prefetchAfterFirstFrame(): void {
  for (const work of afterFrame.splice(0)) setTimeout(work, 0);
  if (!prefetching) prefetchAll();
}

/** What the message bar says when a part the user asked for could not be fetched. */
export const partMissingMessage =
  'Not available offline yet: connect and try again';

/**
 * Loads `part` for something the user asked for. A part that cannot arrive (the network went
 * away during a first visit) is said on the message bar, and the next try fetches it again.
 */
export function loadForUse<T>(part: Later<T>): Promise<T> {
  return part.load().catch((error: unknown) => {
    showMessageBar(partMissingMessage, 'error', undefined, {
      messageVisibilityChanged(visible) {
        if (visible) missingOnBar = part;
        else if (missingOnBar === part) missingOnBar = undefined;
      },
    });
    throw error;
  });
}

// The part that the message bar says could not be fetched, while it says so.
let missingOnBar: Later<unknown> | undefined;

/**
 * Runs `use` with `part`: at once if it has arrived, else as soon as it does. A part that
 * cannot arrive is said on the message bar, and told to `failed`.
 */
export function withPart<T>(
  part: Later<T>,
  use: (value: T) => void,
  failed: (error: unknown) => void,
): void {
  if (part.value !== undefined) use(part.value);
  else loadForUse(part).then(use, failed);
}
