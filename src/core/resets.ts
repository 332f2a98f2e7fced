// Every module-level singleton of the app registers its reset here, so the test setup can
// return the whole app to its start state with one call. The app itself never resets.
const resets: (() => void)[] = [];

export function onReset(reset: () => void): void {
  resets.push(reset);
}

/** Returns every registered singleton to its start state (tests). */
export function resetAppState(): void {
  for (const reset of resets) reset();
}
