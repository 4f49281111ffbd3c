import { expect } from '@playwright/test'
import type { StandinControl } from '../fixtures'

/** The code the stand-in printed for the last SMS to `mobile`, once there is one. */
export async function printedCode(standin: StandinControl, mobile: string): Promise<string> {
  let code = ''
  await expect
    .poll(async () => {
      const sent = ((await standin.state()).smsCodes?.sent ?? []) as { mobile: string; code: string }[]
      code = sent.filter((s) => s.mobile === mobile).pop()?.code ?? ''
      return code
    })
    .toMatch(/^\d{4}$/)
  return code
}
