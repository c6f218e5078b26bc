/*
 * Runs generators through runInSlices on two clocks: a hand-moved counter measures slice length,
 * while Jest's fake timers start each slice. Both must be driven for the slicing to show.
 */
import { runInSlices } from './sliced_work';

/** Work of `steps` steps, each taking `stepMs` on the fake clock; records the slice each step ran in. */
function steppedWork(steps: number, stepMs: number) {
  let now = 0;
  let slice = 0;
  const ranIn: number[] = [];
  function* work() {
    for (let k = 0; k < steps; k += 1) {
      now += stepMs;
      ranIn.push(slice);
      yield;
    }
  }
  // The closures share now and slice, so the test can advance the slice number between timers.
  return { work: work(), clock: () => now, ranIn, nextSlice: () => (slice += 1) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('runInSlices', () => {
  // First row: the clock reads 3, 6, then 9, which passes 8, so three steps fit. The limit is
  // checked after a step, so a 10 ms step still runs.
  it.each([
    // steps, ms a step, slice length, steps in each slice
    [7, 3, 8, [3, 3, 1]],
    [4, 10, 8, [1, 1, 1, 1]],
    [5, 1, 100, [5]],
  ])('runs %i steps of %i ms in slices of %i ms as %j', (steps, stepMs, sliceMs, perSlice) => {
    const { work, clock, ranIn, nextSlice } = steppedWork(steps, stepMs);
    runInSlices(work, sliceMs, clock);
    // Nothing runs in the caller's task.
    expect(ranIn).toEqual([]);
    // One extra turn, because a slice that ends on time schedules another even if only the finish
    // is left.
    for (let k = 0; k < perSlice.length + 1; k += 1) {
      jest.advanceTimersToNextTimer();
      nextSlice();
    }
    const counts = ranIn.reduce<number[]>((all, slice) => ((all[slice] = (all[slice] ?? 0) + 1), all), []);
    expect(counts).toEqual(perSlice);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('runs nothing more once cancelled, and lets the work clean up', () => {
    let now = 0;
    const ran: number[] = [];
    let cleaned = false;
    function* work() {
      try {
        for (let k = 0; k < 10; k += 1) {
          now += 5;
          ran.push(k);
          yield;
        }
      } finally {
        cleaned = true;
      }
    }
    const cancel = runInSlices(work(), 8, () => now);
    // Leaves the generator paused inside its try, so cancelling reaches the finally.
    jest.advanceTimersToNextTimer();
    expect(ran).toEqual([0, 1]);
    cancel();
    jest.runAllTimers();
    expect([ran, cleaned]).toEqual([[0, 1], true]);
  });
});
