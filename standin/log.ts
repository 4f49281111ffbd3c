/** Console output of the stand-in (SMS codes, start-up line). Silent inside unit tests and when quiet. */
let quiet = Boolean(process.env.VITEST)

export function setQuiet(value: boolean): void {
  quiet = value
}

export function log(...parts: unknown[]): void {
  if (!quiet) console.log('[standin]', ...parts)
}
