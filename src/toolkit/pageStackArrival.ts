import type { PageSignals } from './layers';
import type { Screen, ScreenStack } from './screen';

/** The page stack as the app's pages start it, once its code has arrived. */
export interface ArrivedPageStack extends ScreenStack, PageSignals {
  /** Starts on `home`, wired already on `host`, the bottom page of `container`. */
  start(container: HTMLElement, home: Screen, host: HTMLElement): void;
}

/** The page stack's class. */
type PageStackClass = new () => ArrivedPageStack;

let arrived: PageStackClass | undefined;
const waiting: ((Stack: PageStackClass) => void)[] = [];

/** Called by the page stack's module as it is evaluated: its class has arrived. */
export function pageStackArrived(Stack: PageStackClass): void {
  arrived = Stack;
  for (const begin of waiting.splice(0)) begin(Stack);
}

/** Runs `begin` with the page stack's class: at once if it has arrived, else as it does. */
export function whenPageStackArrives(
  begin: (Stack: PageStackClass) => void,
): void {
  if (arrived) begin(arrived);
  else waiting.push(begin);
}
