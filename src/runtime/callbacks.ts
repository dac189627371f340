/**
 * Calls every function of a list with the same arguments. One that throws is
 * reported and the others still run: a fault in one listener never stops the
 * app's hooks, the bus, the event channels or the logout. The list is copied
 * first, so a function that adds or removes listeners changes the next call only.
 */
export function callEach<A extends unknown[]>(fns: Iterable<(...args: A) => unknown>, args: A, what: string): void {
  for (const fn of [...fns]) {
    try {
      fn(...args)
    } catch (err) {
      console.error(`${what} failed`, err)
    }
  }
}
