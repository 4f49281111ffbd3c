import type { Locator, Page } from '@playwright/test'

/** A finger's swipe across `area` from right to left, by about one page width. */
export async function swipeLeft(page: Page, area: Locator): Promise<void> {
  const box = (await area.boundingBox())!
  const y = Math.round(box.y + box.height / 2)
  const from = Math.round(box.x + box.width * 0.8)
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  for (let x = from; x >= box.x + box.width * 0.15; x -= 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: Math.round(x), y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** A pull of `area` downwards with the mouse, as on a desktop; `armed` waits for the state before letting go. */
export async function mousePull(page: Page, area: Locator, armed: () => Promise<void>): Promise<void> {
  const box = (await area.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + 20)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width / 2, box.y + 120, { steps: 5 })
  await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 5 })
  await armed()
  await page.mouse.up()
}
