/** Clean-ups that helpers register and that the setup runs after every test, in registration order. */
const resets: (() => unknown)[] = []

export function onTestReset(fn: () => unknown): void {
  if (!resets.includes(fn)) resets.push(fn)
}

export async function runTestResets(): Promise<void> {
  for (const fn of resets) await fn()
}
