// Failures the framework pieces cannot hand back to a caller: a handler or a listener that threw,
// a back action that failed. The lib imports nothing of the app, so the app points this at its
// masked debug log at start-up; the console itself would write a failure's text unmasked.

/** Writes one failure: the line's own words and what was raised. */
export type FailureLog = (words: string, ...failures: unknown[]) => void;

let installed: FailureLog = () => {};

/** Installs `log`; answers the one it replaces. */
export function setFailureLog(log: FailureLog): FailureLog {
  const previous = installed;
  installed = log;
  return previous;
}

export function reportFailure(words: string, ...failures: unknown[]): void {
  installed(words, ...failures);
}
