/*
 * Sets small HTML pages straight into the browser, runs `layoutFaults` on each and compares the
 * returned messages with the patterns listed for that page. It takes `test` from Playwright
 * itself, as these pages do not start the app. Cases with an empty `faults` list guard against
 * false alarms.
 */
import { expect, test } from '@playwright/test'
import { layoutFaults } from './hostile/layoutChecks'

/**
 * The hostile suite's layout checks on small pages of known layout: each fault is found once, and each layout made
 * that way on purpose passes.
 */

const LONG = 'Velorin 很长很长的名字 '.repeat(12)

/**
 * Patterns are matched by position, so a case with several faults must list them in the order
 * `layoutFaults` returns them. In the overlap case the first cell spans 0 to 60px and the second
 * starts at 30px, hence the 30px in its pattern. The badge raised by 14px and the card pulled up
 * by 40px also cover what lies above them, yet must pass.
 */
const CASES: { name: string; body: string; faults: RegExp[] }[] = [
  {
    name: 'a name wrapping out of a fixed-height row',
    body: `<div class="row" style="height:40px"><div class="name">${LONG}</div></div>
           <div class="row" style="height:40px"><div class="name">短</div></div>`,
    faults: [/div\.name ".*" pokes out of its row div\.row/],
  },
  {
    name: 'a one-line text running out of its box',
    body: `<div style="width:200px"><div class="title" style="white-space:nowrap">${LONG}</div></div>`,
    faults: [/div\.title ".*" runs out of its box/],
  },
  {
    name: 'rows placed over each other',
    body: `<div style="position:relative;height:200px">
             <div class="cell" style="position:absolute;top:0;width:100%;height:60px">一</div>
             <div class="cell" style="position:absolute;top:30px;width:100%;height:60px">二</div>
           </div>`,
    faults: [/div\.cell "二" overlaps the row above it by 30px/],
  },
  {
    name: 'a row that grows with its name',
    body: `<div class="row" style="min-height:40px"><div class="name">${LONG}</div></div>
           <div class="row" style="min-height:40px"><div class="name">短</div></div>`,
    faults: [],
  },
  {
    name: 'a text cut with an ellipsis',
    body: `<div class="row" style="height:40px"><div class="name"
             style="overflow:hidden;white-space:nowrap;text-overflow:ellipsis">${LONG}</div></div>
           <div class="row" style="height:40px">短</div>`,
    faults: [],
  },
  {
    name: 'a badge set over its row\u2019s corner',
    body: `<div class="row" style="position:relative;height:40px">名字<span class="badge"
             style="position:absolute;top:-14px;right:0">99+</span></div>
           <div class="row" style="height:40px">名字</div>`,
    faults: [],
  },
  {
    name: 'tiles of a grid side by side',
    body: `<div style="display:flex;flex-wrap:wrap">${'<div class="tile" style="width:50%;height:60px">礼物</div>'.repeat(4)}</div>`,
    faults: [],
  },
  {
    name: 'a card laid over the picture above it',
    body: `<div class="block" style="height:100px">图片</div>
           <div class="block" style="margin-top:-40px;height:100px">卡片</div>`,
    faults: [],
  },
  {
    name: 'a page that is not drawn',
    body: `<div style="display:none"><div class="row" style="height:10px">${LONG}</div>
           <div class="row" style="height:10px">${LONG}</div></div>`,
    faults: [],
  },
]

test.describe('layout checks', () => {
  // Each case becomes a test of its own, so a failure names the layout concerned.
  for (const { name, body, faults } of CASES) {
    test(`${name}: ${faults.length ? 'found' : 'passes'}`, async ({ page }) => {
      await page.setViewportSize({ width: 390, height: 844 })
      // The fixed width and font size settle where the long name wraps, which the first cases
      // depend on.
      await page.setContent(`<div id="app" style="width:390px;font-size:16px">${body}</div>`)
      const found = await layoutFaults(page)
      // The count comes first: an extra fault fails here, and every pattern below then has a
      // message to match. For a case without faults this is the whole check.
      expect(found).toHaveLength(faults.length)
      faults.forEach((fault, i) => expect(found[i]).toMatch(fault))
    })
  }
})
