/**
 * A FlatList schedules its cell updates on a 50 ms timer after every redraw. With real
 * timers that update may fire in the gap between two awaited steps, outside act(), and
 * React warns. With fake timers it runs only while waitFor/findBy advance the clock,
 * which they do inside act().
 */
export function fakeListTimers(): void {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
}
