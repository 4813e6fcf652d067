import type { AdError } from './AdsService';

/** An ads error whose text form reads like `LoadAdError(3, No fill.)` on every target. */
export class TextFormAdError implements AdError {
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
