// Work a screen wants ready before the passenger asks for it (the next screen's code, the map
// engine), started once the screen is at rest so that it never delays what the screen draws.

/** Runs `work` at the browser's next idle moment (within `timeoutMs`); answers a cancel. */
export function whenIdle(work: () => void, timeoutMs = 2_000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => work(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, 200);
  return () => clearTimeout(id);
}
