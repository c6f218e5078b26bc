/** How long one slice may run before the browser gets its turn (input, frames) again. */
export const SLICE_MS = 8;

/**
 * Runs `work` (a generator that yields between small steps) in slices of about `sliceMs`,
 * each in a task of its own, so long work never holds the main thread; the first slice starts
 * in a task of its own too. The answer cancels what is left.
 */
export function runInSlices(work: Iterator<unknown>, sliceMs = SLICE_MS, clock: () => number = () => performance.now()): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let cancelled = false;
  const slice = () => {
    timer = undefined;
    const end = clock() + sliceMs;
    while (!cancelled) {
      if (work.next().done) return;
      if (clock() >= end) break;
    }
    if (!cancelled) timer = setTimeout(slice, 0);
  };
  timer = setTimeout(slice, 0);
  return () => {
    cancelled = true;
    clearTimeout(timer);
    void work.return?.(undefined);
  };
}
