// Which IM sign-in may still act. A sign-in that is waiting for its token, or for its next try, must not
// connect or store a pair once the member has signed out; sign-out ends the current run here. Kept apart
// from the sign-in itself, so that sign-out can end a run without loading the IM code.

let current = 0
let retry: ReturnType<typeof setTimeout> | null = null

/**
 * Starts a new run and returns its number; an older run that is still waiting can no longer act, and a
 * try it had planned is dropped (it would ask for the account it started with, maybe another member's).
 */
export function beginImSignIn(): number {
  if (retry !== null) clearTimeout(retry)
  retry = null
  current += 1
  return current
}

/** Whether the run is still the one that may connect and store. */
export function isCurrentImSignIn(run: number): boolean {
  return run === current
}

/** Puts off the next try of the current run; a try already planned is dropped. */
export function planImRetry(fn: () => void, ms: number): void {
  if (retry !== null) clearTimeout(retry)
  retry = setTimeout(() => {
    retry = null
    fn()
  }, ms)
}

/** Ends every run: the planned try is dropped, and a run still waiting for its reply will not act on it. */
export function cancelImSignIn(): void {
  if (retry !== null) clearTimeout(retry)
  retry = null
  current += 1
}
