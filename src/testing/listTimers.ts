/**
 * A FlatList schedules its cell updates on a 50 ms timer after every redraw. With real
 * timers that update may fire in the gap between two awaited steps, outside act(), and
 * React warns. With fake timers it runs only while waitFor/findBy advance the clock,
 * which they do inside act().
 *
 * The HTML renderer's development build warns when it lays out again within 60 ms of
 * its last layout, and it counts its first one from time 0. A fake clock starts at 0,
 * so it is moved past that before the test begins; nothing is scheduled yet.
 */
const HTML_PROFILER_MS = 60;

export function fakeListTimers(): void {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.advanceTimersByTime(HTML_PROFILER_MS);
  });
  afterEach(() => jest.useRealTimers());
}
