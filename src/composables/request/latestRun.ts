// Runs of several steps (a puzzle fetched, then shown; a gate, then a token) whose
// later steps must not apply once a newer run began or the owner ended them all.
// `useLatestLoad` does this for a single task; this is for flows with more than one await.

/** Tells whether the run it was handed out for is still the latest. */
export type RunMark = () => boolean

export interface LatestRun {
  /** Starts a run that supersedes every earlier one. */
  begin(): RunMark
  /** A mark for the run under way now: it goes stale with the next `begin` or `drop`. */
  current(): RunMark
  /** Makes every mark handed out so far stale. */
  drop(): void
}

/** Marks for a flow's runs; no Vue scope needed, so a module may hold one. */
export function latestRun(): LatestRun {
  let latest = 0
  const markOf =
    (mine: number): RunMark =>
    () =>
      mine === latest
  return {
    begin: () => markOf(++latest),
    current: () => markOf(latest),
    drop: () => void latest++,
  }
}
