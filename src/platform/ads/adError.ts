import { describeError } from '../describeError';
import type { AdError } from './AdsService';

/** An ads error whose text form reads like `LoadAdError(3, No fill.)` on every target. */
class TextFormAdError implements AdError {
  constructor(
    readonly kind: 'LoadAdError' | 'AdError',
    readonly code: number,
    readonly message: string,
  ) {}

  toString(): string {
    return `${this.kind}(${this.code}, ${this.message})`;
  }
}

/** The error of an ad that was released before it was shown. */
export const releasedAdError = () =>
  new TextFormAdError('AdError', 2, 'The ad is not ready: it was released.');

/** The error of an ad shown a second time. */
export const alreadyShownAdError = () =>
  new TextFormAdError('AdError', 1, 'The ad has already been shown.');

/** The error of a load that the network had no ad for. */
export const noFillAdError = () =>
  new TextFormAdError('LoadAdError', 3, 'No fill.');

/** The error of a show that the unit refuses, as a test unit set to `noshow` does. */
export const refusedShowAdError = () =>
  new TextFormAdError(
    'AdError',
    0,
    'Internal error: this test unit shows no ads.',
  );

/**
 * An ads error with the code and message of `error`, as an ads SDK's plugin answers them
 * (`{ code, message }`), in the app's text form; anything else reads as code 0 and its text.
 */
export function adErrorOf(
  kind: TextFormAdError['kind'],
  error: unknown,
): TextFormAdError {
  const { code, message } = (error ?? {}) as Partial<{
    code: unknown;
    message: unknown;
  }>;
  return new TextFormAdError(
    kind,
    typeof code === 'number' ? code : 0,
    typeof message === 'string' && message ? message : describeError(error),
  );
}
