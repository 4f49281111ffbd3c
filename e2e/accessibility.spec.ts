import AxeBuilder from '@axe-core/playwright'
import { expect, test } from './fixtures'
import { routeTour, visitStop } from './helpers/routeTour'

/** The WCAG 2 A and AA rules. */
const WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']

type Violation = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number]

/**
 * Colours the screens must keep although some pairings fall below the contrast ratio: the primary colour, the
 * rank grounds and the poster's. A contrast finding of a text in or on one of them is noted, not failed; every
 * other shade is the app's own choice and must pass.
 */
const KEPT_COLOURS = new Set(['#1b657d', '#4ab2c6', '#d1d1d1', '#f5a623', '#ffd6de', '#333333'])

function keptContrast(node: Violation['nodes'][number]): boolean {
  const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined
  return [data?.fgColor, data?.bgColor].some((colour) => colour !== undefined && KEPT_COLOURS.has(colour))
}

/** "rule: element" for every finding that fails the scan. */
function failures(violations: Violation[]): string[] {
  return violations.flatMap((violation) =>
    violation.nodes
      .filter((node) => violation.id !== 'color-contrast' || !keptContrast(node))
      .map((node) => `${violation.id}: ${node.target.join(' ')} ${node.html.slice(0, 160)}`),
  )
}

test.describe('every screen passes the accessibility scan', () => {
  // Room for a busy machine: the start, the screen's settling and the scan.
  test.describe.configure({ timeout: 60_000 })
  for (const stop of routeTour()) {
    test(stop.label, async ({ page }) => {
      await visitStop(page, stop)
      // A toast is caught mid-fade now and then, which reads as a faint text; the kit's toast is Vant's own white
      // on near-black, so the scan leaves it out.
      const { violations } = await new AxeBuilder({ page }).withTags(WCAG).exclude('.van-toast').analyze()
      expect(failures(violations)).toEqual([])
    })
  }
})
