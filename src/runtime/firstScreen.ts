// The static first screen of index.html (the home page's, or a newcomer's privacy prompt)
// stands until the app draws something of its own.

/** What was tapped on the static privacy prompt before the app drew its own. */
declare global {
  interface Window {
    __privacyTaps?: string[]
  }
}

/** Removes the static first screen; the first page (or the privacy prompt) covers the same frame. */
export function dropFirstScreen(): void {
  document.getElementById('first-screen')?.remove()
  document.getElementById('first-privacy')?.remove()
}

/** The answers tapped on the static privacy prompt, in order, once. */
export function takeStaticPrivacyTaps(): ('accept' | 'refuse')[] {
  const taps = window.__privacyTaps ?? []
  delete window.__privacyTaps
  return taps.filter((t): t is 'accept' | 'refuse' => t === 'accept' || t === 'refuse')
}
