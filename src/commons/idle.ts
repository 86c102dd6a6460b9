/** Where the browser cannot tell idle time (Safari), this long at most. */
const NO_IDLE_CALLBACK_DELAY_MS = 1000;

/** Waits for a moment when the page has nothing else to do (or at most `timeoutMs`). */
export function idle(timeoutMs: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      resolve();
    };
    if (typeof requestIdleCallback === 'function') requestIdleCallback(done, { timeout: timeoutMs });
    else setTimeout(done, Math.min(timeoutMs, NO_IDLE_CALLBACK_DELAY_MS));
  });
}
