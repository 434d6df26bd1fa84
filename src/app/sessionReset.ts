// The registration hook of the logout reset: caches, tickets and the page area that hold the
// signed-in user outside the stores register here, and `resetSession` runs them all.
type Resetter = () => void;
const resetters = new Set<Resetter>();

/** Runs `reset` at every logout; returns the way to stop. */
export function onSessionReset(reset: Resetter): () => void {
  resetters.add(reset);
  return () => resetters.delete(reset);
}

export function runSessionResetters(): void {
  for (const reset of [...resetters]) reset();
}
