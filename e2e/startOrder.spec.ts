import type { Page, Route, WebSocketRoute } from '@playwright/test'
import { expect, test } from './fixtures'
import { inApp, stackOf } from './helpers/app'
import { seedSignIn } from './helpers/signIn'

/**
 * A phone with a stored sign-in starts on the chat tab while a step of the sign-in restore is held back until the
 * tab has been drawn: the order a fast phone, or one with the home screen in its cache, can take. The member lands
 * signed in all the same, signed in to the IM service once.
 */
const HOME = '/pages/home/home'
const CHAT_TAB = '/#/pages/home/home?index=3'
const DUE_IN_30_HOURS = () => Math.floor(Date.now() / 1000) + 30 * 3600

const chatTab = (page: Page) => page.locator('.tabbar4')
const rowNames = (page: Page) => chatTab(page).locator('.tabbar4__row .tabbar4__name')

/** Passes the IM frames on, counting the sign-ins; a sign-in frame waits until it is let go. */
async function imRelay(page: Page, holdSignIn: boolean) {
  const held: (() => void)[] = []
  let signIns = 0
  let letGo = !holdSignIn
  await page.routeWebSocket(/\/im$/, (socket: WebSocketRoute) => {
    const relay = socket.connectToServer()
    socket.onMessage((frame) => {
      const isSignIn = typeof frame === 'string' && (JSON.parse(frame) as { op?: string }).op === 'login'
      if (isSignIn) signIns++
      if (isSignIn && !letGo) held.push(() => relay.send(frame))
      else relay.send(frame)
    })
  })
  return {
    signIns: () => signIns,
    release: () => {
      letGo = true
      held.splice(0).forEach((send) => send())
    },
  }
}

const orders: { name: string; expiretime?: number; hold: 'im sign-in' | 'token refresh' }[] = [
  { name: 'the IM sign-in answers after the chat tab is drawn', hold: 'im sign-in' },
  {
    name: 'a due token is refreshed after the home screen and its chat tab are drawn',
    expiretime: DUE_IN_30_HOURS(),
    hold: 'token refresh',
  },
]

for (const order of orders) {
  test(`a stored sign-in lands signed in when ${order.name}`, async ({ page }) => {
    await seedSignIn(page, 'alice', { expiretime: order.expiretime })
    const im = await imRelay(page, order.hold === 'im sign-in')
    const refreshes: Route[] = []
    let letRefreshGo = false
    if (order.hold === 'token refresh') {
      await page.route('**/token/refresh', (route) =>
        letRefreshGo ? route.continue() : void refreshes.push(route),
      )
    }
    const release = async () => {
      im.release()
      letRefreshGo = true
      await Promise.all(refreshes.splice(0).map((route) => route.continue()))
    }

    await page.goto(CHAT_TAB)
    await expect(chatTab(page).locator('.van-nav-bar__title')).toHaveText('聊天')
    if (order.hold === 'token refresh') await expect.poll(() => refreshes.length).toBe(1)
    await release()

    // The member's conversations, on the home screen itself.
    await expect(rowNames(page)).toHaveText(['艾琳', '大卫(2)', '弗兰克'])
    await page.locator('.tab-bar__item', { hasText: '我的' }).click()
    await expect(page.locator('.tabbar5__nickname')).toContainText('爱丽丝')
    await page.locator('.tab-bar__item', { hasText: '聊天' }).click()
    await expect(rowNames(page)).toHaveText(['艾琳', '大卫(2)', '弗兰克'])
    expect(await stackOf(page)).toEqual([HOME])
    expect(await inApp(page, ({ store }) => store.state.user.isSDKReady)).toBe(true)
    expect(im.signIns()).toBe(1)
  })
}
