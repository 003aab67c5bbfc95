/* What the app keeps in memory for the run belongs to the user signed in. The
   session's logout runs these, so a layer below a feature can clear what the
   feature holds without knowing it: each owner (or the shell for it) adds its
   own. */

const resets = new Set<() => void>();

/** Adds `reset` to what every sign-out runs; returns its removal. */
export function onSignOut(reset: () => void): () => void {
  resets.add(reset);
  return () => resets.delete(reset);
}

/** Runs every reset; one that fails does not stop the others. */
export function runSignOutResets(): void {
  for (const reset of [...resets]) {
    try {
      reset();
    } catch {
      // What the others clear still matters.
    }
  }
}
