import type { Page } from '@playwright/test'
import { expect, test, type StandinControl } from './fixtures'
import { inApp, navigate, waitInApp } from './helpers/app'
import { seedSignIn } from './helpers/signIn'
import { SEED } from '../standin/slices/members'

const HOME = '/pages/home/home'
/**
 * These routes are the `data-tab` values of the tab contents inside the home screen; the address
 * stays on `HOME` while they are switched.
 */
const TAB = { square: '/pages/tabbar/tab1', friends: '/pages/tabbar/tab0', marriage: '/pages/tabbar/tab2' }

/**
 * Bar and tab lookups start from this route's own page element, so the same classes on another
 * page in the host do not match. The two sheets below are looked up in the whole page instead.
 */
const home = (page: Page) => page.locator(`.page-host__page[data-route="${HOME}"]`)
const barItem = (page: Page, text: string) => home(page).locator('.tab-bar__item', { hasText: text })
const activeTab = (page: Page) => home(page).locator('.tab-bar__item--active')
const dotOn = (page: Page, text: string) => barItem(page, text).locator('.van-badge--dot')
const loginSheet = (page: Page) => page.locator('.login-popup')
const locationSheet = (page: Page) => page.locator('.location-popup')

/** Opens the app and waits until the home screen has shown. */
async function openHome(page: Page, path = '/'): Promise<void> {
  await page.goto(path)
  // `hookLog` may not exist yet while the app is starting; the optional call then yields
  // undefined, which counts as not shown yet.
  await waitInApp(page, ({ hookLog }) =>
    hookLog?.some((row) => row.route === '/pages/home/home' && row.hook === 'onShow'),
  )
}

/** A guest's member-only action. */
const memberOnlyAction = (page: Page) => inApp(page, ({ askSignIn }) => askSignIn())

/** Waits until the store holds the phone's position (the sign-in sheet needs it). */
const positionKnown = (page: Page) =>
  waitInApp(page, ({ store }) => store.state.user.location.latitude !== undefined)

/**
 * Returns right after the tap, without waiting for an outcome, because callers expect different
 * ones. For the sign-in to succeed, await `positionKnown` first; without a position the location
 * sheet opens instead.
 */
async function signInWithWeixin(page: Page): Promise<void> {
  await memberOnlyAction(page)
  await loginSheet(page).getByRole('button', { name: '授权获取信息' }).click()
}

const signedInId = (page: Page) => inApp(page, ({ store }) => store.state.user.user.id)

/**
 * Passing null removes the member's base info on the server; an object sends those fields for it.
 */
async function setBaseInfo(standin: StandinControl, id: number, fields: Record<string, unknown> | null) {
  await standin.control('/__standin/profile/base', fields ? { id, fields } : { id, clear: true })
}

test.describe('a guest', () => {
  test('starts on "交友" without the sign-in sheet; a member-only action opens it', async ({ page }) => {
    await openHome(page)
    await expect(activeTab(page)).toHaveText('交友')
    await expect(loginSheet(page)).toHaveCount(0)
    await memberOnlyAction(page)
    await expect(loginSheet(page)).toBeVisible()
    await expect(loginSheet(page)).toContainText('授权登录')
    await expect(loginSheet(page)).toContainText('获得你的公开信息(昵称，头像、地区等)')
  })

  test('?index=2 starts on "广场" with only that content; "交友" is created beside it', async ({ page }) => {
    await openHome(page, `/#${HOME}?index=2`)
    await expect(activeTab(page)).toHaveText('广场')
    // One content element means the other tabs are not built in advance. After the tap below the
    // count is 2: the first tab stays in the document, marked as lying under the new one.
    await expect(home(page).locator('.home__tab')).toHaveCount(1)
    await expect(home(page).locator(`[data-tab="${TAB.square}"]`)).toHaveCount(1)
    await barItem(page, '交友').click()
    await expect(activeTab(page)).toHaveText('交友')
    await expect(home(page).locator('.home__tab')).toHaveCount(2)
    await expect(home(page).locator(`[data-tab="${TAB.square}"]`)).toHaveClass(/home__tab--under/)
  })

  test('a sheet that a tab underneath raises is still shown and answers taps', async ({ page }) => {
    await openHome(page)
    await barItem(page, '广场').click()
    const under = home(page).locator(`[data-tab="${TAB.friends}"]`)
    await expect(under).toHaveClass(/home__tab--under/)
    // A bottom sheet as the control kit draws it, opened by the content of the hidden "交友" tab.
    await under.evaluate((tab) => {
      const sheet = document.createElement('div')
      sheet.className = 'van-popup van-popup--bottom'
      sheet.style.cssText = 'position: fixed; left: 0; right: 0; bottom: 0; height: 200px; z-index: 2001'
      sheet.textContent = '底部面板'
      sheet.addEventListener('click', () => (sheet.textContent = '已点击'))
      // The sheet must be a child of the covered tab, since the test is about whether that tab's
      // styling hides or blocks what it contains. Appended to the body it would pass regardless.
      tab.appendChild(sheet)
    })
    await expect(under.locator('.van-popup')).toBeVisible()
    // Playwright clicks only when the element itself would receive the tap, so this fails if the
    // tab on top covers the sheet. The changed text then proves that the handler ran.
    await under.locator('.van-popup').click()
    await expect(under.locator('.van-popup')).toHaveText('已点击')
    await expect(under.getByText('底部面板')).toHaveCount(0)
  })

  test('opens "征婚" without a verification', async ({ page }) => {
    await openHome(page)
    await barItem(page, '征婚').click()
    await expect(activeTab(page)).toHaveText('征婚')
    await expect(page).toHaveURL(new RegExp(`#${HOME}$`))
  })
})

test('a member under review tapping "征婚" sees "加载中" and goes to the review state; the tab stays', async ({
  page,
  standin,
}) => {
  await seedSignIn(page, 'dave')
  // Created before the app opens, as the response could otherwise arrive before anyone listens.
  const restored = page.waitForResponse((r) => r.url().includes('/api/user/userinfo'))
  await openHome(page)
  await restored
  // The delay applies to one request. Set before the start-up request had been answered, it could
  // be used up there and leave the tap without a slow reply. The 800 ms keep the loading toast up
  // long enough to be seen.
  await standin.fault({ path: '/user/userinfo', delay: 800, times: 1 })
  await barItem(page, '征婚').click()
  await expect(page.locator('.van-toast')).toContainText('加载中')
  await expect(page).toHaveURL(/#\/pages\/real\/status\?type=marray$/)
  await expect(page.locator('.van-toast')).toBeHidden()
  await expect(activeTab(page)).toHaveText('交友')
  // The marriage content has been created by the tap, although the active tab is still the first
  // one.
  await expect(home(page).locator(`[data-tab="${TAB.marriage}"]`)).toHaveCount(1)
})

test('a signed-in member without a legal name goes to the first-profile form', async ({ page, standin }) => {
  await setBaseInfo(standin, SEED.alice.id, null)
  await seedSignIn(page, 'alice')
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/ucenter\/perfectInfo$/)
})

test.describe('a share link with an inviter', () => {
  test('binds the inviter once for a signed-in member', async ({ page, standin }) => {
    const bindings: string[] = []
    // Counts requests from before the first page load, so a second binding at any later moment
    // shows up in the list.
    page.on('request', (r) => void (r.url().includes('/api/user/binding') && bindings.push(r.url())))
    await seedSignIn(page, 'alice')
    const bound = page.waitForResponse((r) => r.url().includes('/api/user/binding'))
    // The inviter sits in the query of a plain path here, not behind a `#` as in the `?index=2`
    // test.
    await openHome(page, `${HOME}?secen=${SEED.bob.id}`)
    await bound
    // The record maps the invited member to the inviter. Object keys are strings, so the numeric
    // id matches.
    expect((await standin.state()).referrals).toEqual({ [SEED.alice.id]: SEED.bob.id })
    expect(await page.evaluate(() => localStorage.getItem('velorin:last_id'))).toBeNull()

    // Shown again: nothing more to bind.
    const shownAgain = page.waitForResponse((r) => r.url().includes('/api/user/getuserbaseinfo'))
    await navigate(page, 'navigateTo', '/pages/notice/list')
    await inApp(page, ({ nav }) => nav.navigateBack())
    await shownAgain
    // Checked after the second showing has fetched its base info; right after going back, a
    // repeated binding might not have been sent yet.
    expect(bindings).toHaveLength(1)
  })

  test('waits for a guest, whose WeChat sign-in then carries the inviter', async ({ page, standin }) => {
    const bindings: string[] = []
    page.on('request', (r) => void (r.url().includes('/api/user/binding') && bindings.push(r.url())))
    await openHome(page, `${HOME}?secen=${SEED.bob.id}`)
    // Storage holds JSON, so the id is kept as a quoted string: `"1002"` including the quotes.
    expect(await page.evaluate(() => localStorage.getItem('velorin:last_id'))).toBe(JSON.stringify('1002'))
    await positionKnown(page)
    await signInWithWeixin(page)
    await expect(page).toHaveURL(/#\/pages\/auth\/hobby$/)
    const id = await signedInId(page)
    expect((await standin.state()).referrals).toEqual({ [String(id)]: SEED.bob.id })
    expect(await page.evaluate(() => localStorage.getItem('velorin:last_id'))).toBeNull()
    // The referral exists on the server although no binding request was sent, so it travelled with
    // the sign-in.
    expect(bindings).toEqual([])
  })
})

test('the first WeChat sign-in on a device ends on the hobby choice, a later one on the home screen', async ({
  page,
  standin,
}) => {
  await openHome(page)
  await positionKnown(page)
  await signInWithWeixin(page)
  await expect(page.locator('.van-toast')).toContainText('登录成功')
  await expect(page).toHaveURL(/#\/pages\/auth\/hobby$/)
  const id = await signedInId(page)
  expect(id).toBeGreaterThan(SEED.gina.id)

  // The new member fills in the first profile, signs out, and later signs in again on this phone.
  await setBaseInfo(standin, Number(id), { base_realname: '微信新人' })
  await inApp(page, ({ store }) => store.commit('user/logout'))
  await navigate(page, 'reLaunch', HOME)
  await expect(activeTab(page)).toHaveText('交友')
  await positionKnown(page)
  const baseInfo = page.waitForResponse((r) => r.url().includes('/api/user/getuserbaseinfo'))
  await signInWithWeixin(page)
  // The address is already the home screen before this sign-in, so the check below would pass at
  // once. Waiting for the base info makes it judge the state after the sign-in.
  await baseInfo
  await expect(page).toHaveURL(new RegExp(`#${HOME}$`))
  await expect(activeTab(page)).toHaveText('交友')
  // The same id shows that the second sign-in found the existing account and did not create
  // another.
  expect(await signedInId(page)).toBe(id)
})

test('without a position the sign-in sheet gives way to the location sheet', async ({
  page,
  context,
  expectConsoleError,
}) => {
  expectConsoleError(/geolocation|position/i)
  // The permission has to be gone before the app opens and asks for the position. `positionKnown`
  // is left out below because it would wait for a position that does not come.
  await context.clearPermissions()
  await openHome(page)
  await signInWithWeixin(page)
  await expect(page.locator('.van-toast')).toContainText('请开启定位')
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('定位权限')
  await expect(dialog).toContainText('你已打开定位吗?')
  await expect(loginSheet(page)).toBeHidden()
  await expect(locationSheet(page)).toBeVisible()
  await expect(locationSheet(page)).toContainText('获取定位')
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  // Cancelling the dialog closes just the dialog; the location sheet beneath it stays open.
  await expect(locationSheet(page)).toBeVisible()
  // "已开启定位" starts the home screen afresh on its first tab.
  await locationSheet(page).getByRole('button', { name: '已开启定位' }).click()
  // The doubled backslash leaves `\?` in the pattern, a literal question mark. A bare one would
  // make the last letter of the route optional and the address would not match.
  await expect(page).toHaveURL(new RegExp(`#${HOME}\\?index=0$`))
  await expect(locationSheet(page)).toBeHidden()
})

test('the bar dots follow the unread counts and the conversations', async ({ page, standin }) => {
  await seedSignIn(page, 'bob')
  await openHome(page)
  // The message pushed at the end reaches the page through the chat connection, so that must be
  // ready first.
  await waitInApp(page, ({ store }) => store.state.user.isSDKReady)
  const refreshCounts = () => inApp(page, ({ store }) => store.dispatch('user/updateMsgCount'))

  // Bob has unread notices and activity on his counters, and no conversation.
  await refreshCounts()
  await expect(dotOn(page, '我的')).toBeVisible()
  // With no conversation yet, this dot can come from the counters alone, which is why zeroing them
  // below clears both dots.
  await expect(dotOn(page, '聊天')).toBeVisible()

  await standin.control('/__standin/session/counts', {
    id: SEED.bob.id,
    num: 0,
    ckwd: 0,
    gzwd: 0,
    wckd: 0,
    wddz: 0,
    wdpl: 0,
    wgzd: 0,
  })
  await refreshCounts()
  await expect(dotOn(page, '我的')).toHaveCount(0)
  await expect(dotOn(page, '聊天')).toHaveCount(0)

  // Carol writes: an unread conversation.
  await standin.control('/__standin/im/push', { from: SEED.carol.id, to: SEED.bob.id, text: '在吗' })
  // No `refreshCounts` here: the dot has to appear from the pushed message itself, while the
  // counters stay at zero and the other dot stays off.
  await expect(dotOn(page, '聊天')).toBeVisible()
  await expect(dotOn(page, '我的')).toHaveCount(0)
})
