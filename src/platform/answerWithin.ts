/** A platform call that gave no answer in time. */
export class NoAnswerError extends Error {
  override name = 'NoAnswerError';
}

/** How long the app waits for a platform answer that it needs before it goes on. */
export const answerTimeoutMs = 1000;

/**
 * Settles as `answer` does, or rejects with NoAnswerError once `timeoutMs` has passed
 * without an answer, so that no caller waits on the platform for ever.
 */
export function answerWithin<T>(
  answer: Promise<T>,
  timeoutMs: number = answerTimeoutMs,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new NoAnswerError(`no answer within ${timeoutMs} ms`)),
      timeoutMs,
    );
    answer.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        // A platform's rejection is passed on as it came, whatever it is.
        // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
        reject(error);
      },
    );
  });
}
