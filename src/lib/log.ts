// The one place the app writes to the console: the shell's web view keeps these lines for whoever
// reads a device's logs. A failure the user can see is a toast or a load-failed box, never only this.

/** Notes a failure that the app handles (a panel that did not load, a refused navigation). */
export function logFailure(...details: unknown[]): void {
  // eslint-disable-next-line no-console -- the single console writer of the app
  console.log(...details);
}

/** A debug note (an upload's key and progress): written in development builds only. */
export function logDebug(...details: unknown[]): void {
  // eslint-disable-next-line no-console -- the single console writer of the app
  if (import.meta.env.DEV) console.log(...details);
}
