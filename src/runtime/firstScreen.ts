// The static first screen of index.html stands until the app draws something of its own.

/** Removes the static first screen; the first page (or the privacy prompt) covers the same frame. */
export function dropFirstScreen(): void {
  document.getElementById('first-screen')?.remove()
}
