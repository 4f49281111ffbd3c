import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { inApp, openApp, signIn, storeState, waitInApp } from './helpers/app'
import { SEED, findMemberById } from '../standin/slices/members'
import { SEEKERS } from '../standin/slices/seekers'

const HOME = '/pages/home/home'
const DETAIL = '/pages/dongtai/detail'
const home = (page: Page) => page.locator(`.page-host__page[data-route="${HOME}"]`)
const detail = (page: Page) => page.locator(`.page-host__page[data-route="${DETAIL}"]`)
/**
 * Gives the route on top of the stack with a leading slash, or an empty string while the stack is
 * empty, which lets callers poll it during start-up and navigation.
 */
const topPath = (page: Page) =>
  inApp(page, ({ nav }) => {
    const top = nav.getCurrentPages().at(-1)
    return top ? `/${top.route}` : ''
  })

async function sendComment(page: Page, text: string): Promise<void> {
  await page.locator('.comment-popup input').fill(text)
  await page.locator('.comment-popup__send').click()
  // The popup closing marks the end of the sending step, so the next one opens a fresh popup and
  // not the old one.
  await expect(page.locator('.comment-popup')).toBeHidden()
}

test('a member opens a post from the feed, comments, replies and sees the count on the row after going back', async ({
  page,
}) => {
  await signIn(page, 'bob')
  await waitInApp(page, ({ store }) => store.state.user.location.latitude !== undefined)
  await home(page).locator('.tab-bar__item', { hasText: '广场' }).click()
  const row = home(page).locator('[data-feed="推荐"] .post-card[data-id="44"]')
  // The count is read from the feed row before the detail opens, and both later checks are based
  // on it.
  const before = Number(await row.locator('.dt-footer__comment').innerText())
  await row.locator('.dt-footer__comment').click()
  await expect(detail(page).locator('.dt-comment').first()).toBeVisible()

  await detail(page).locator('.dt-footer__comment').click()
  await sendComment(page, '来自浏览器的评论')
  // The threads reload behind the success toast, not over it.
  await expect(page.locator('.van-toast', { hasText: '评论成功' })).toBeVisible()
  await expect(detail(page).locator('.dt-comment__content', { hasText: '来自浏览器的评论' })).toBeVisible()

  // Filtering by the text of a seeded comment picks the thread to answer, so the reply does not
  // land under the comment just written.
  const answered = detail(page).locator('.dt-comment', { hasText: '拍得真好看！' }).first()
  await answered.locator('.dt-comment__reply').first().click()
  await sendComment(page, '回复一下')
  await expect(detail(page).locator('.dt-comment-group__replies', { hasText: '回复一下' })).toBeVisible()
  // One comment and one reply were added, and both count: a row that showed 5 must now show 7.
  await expect(detail(page).locator('.dt-footer__comment')).toHaveText(String(before + 2))

  await page.goBack()
  // The feed row is checked after home is on top again, so the number comes from the page beneath
  // and not from the detail.
  await expect.poll(() => topPath(page)).toBe(HOME)
  // The row's footer follows every change the detail made to its post.
  await expect(row.locator('.dt-footer__comment')).toHaveText(String(before + 2))
})

test('a guest opens a shared post link and is sent to sign in when commenting', async ({ page }) => {
  await openApp(page, `/#${DETAIL}?id=44`)
  await expect(detail(page).locator('.dt-body')).toContainText('一段小视频')
  await detail(page).locator('.dt-footer__comment').click()
  await expect.poll(() => topPath(page)).toBe('/pages/auth/login')
})

const FILTERMORE = '/pages/tabbar/tabbar-2/filtermore'
const SET_TOP = '/pages/tabbar/tabbar-2/set-top'
const screenOf = (page: Page, route: string) => page.locator(`.page-host__page[data-route="${route}"]`)
const recommended = (page: Page) => home(page).locator('.marriage-list[data-list="推荐"]')
const recommendRows = (page: Page) => recommended(page).locator('.marriage-row')

test('a member saves a partner standard from the filter row and "推荐" shows only who fits it', async ({
  page,
  standin,
}) => {
  await signIn(page, 'alice')
  // The lists ask with the phone's position, so the tab opens once it is known.
  await waitInApp(page, ({ store }) => store.state.user.location.latitude !== undefined)
  await home(page).locator('.tab-bar__item', { hasText: '征婚' }).click()
  // A woman is shown men; the first of them has another education than the one chosen below.
  const men = SEEKERS.filter((s) => s.sex === 1)
  // unfit is the man expected first before the filter, fit the first man with the chosen
  // education. The test needs them to differ, and the next line stops it early if the seed data no
  // longer provides that.
  const [unfit, fit] = [men[0]!, men.find((s) => s.education === '本科')!]
  expect(unfit.education).not.toBe('本科')
  // A row's data-id is the seeker's id plus 70000, so seeker 12 would be looked up as 70012.
  await expect(recommendRows(page).first()).toHaveAttribute('data-id', String(70000 + unfit.id))
  await recommended(page).locator('.filter-box__standard').click()
  const form = screenOf(page, FILTERMORE)
  await expect(form.getByText('择偶标准编辑')).toBeVisible()
  await form.locator('.van-field', { hasText: '学历：' }).click()
  // The visible filter picks the open picker from among popups that are in the page but closed.
  const picker = page.locator('.van-popup:visible')
  await picker.locator('.van-picker-column__item', { hasText: '本科' }).click()
  await picker.locator('.van-picker__confirm').click()
  await expect(form.locator('.van-field', { hasText: '学历：' }).locator('input')).toHaveValue('本科')
  await form.getByRole('button', { name: '确定保存' }).click()

  await expect.poll(() => topPath(page)).toBe(HOME)
  const { intentions } = await standin.state()
  // Intentions are kept by member id. Fields left alone in the form are stored as empty strings,
  // so education is the one set here.
  expect(intentions[SEED.alice.id]).toMatchObject({ education: '本科', marriage: '', city_name: '' })

  // Waiting for the first row to change shows that the list has reloaded; the texts gathered below
  // are read once and would otherwise come from the old list.
  await expect(recommendRows(page).first()).toHaveAttribute('data-id', String(70000 + fit.id))
  await expect(recommended(page).locator(`.marriage-row[data-id="${70000 + unfit.id}"]`)).toHaveCount(0)
  const educations = await recommendRows(page).locator('.candidate__fact', { hasText: '学历：' }).allInnerTexts()
  expect(educations.length).toBeGreaterThan(0)
  // Putting the texts in a set reduces equal ones to a single entry, so one row with another
  // education is enough to fail the check.
  expect(new Set(educations)).toEqual(new Set(['学历：本科']))
})

test('a bid on the top place shows the new highest bid and costs the beans at the next member refresh', async ({
  page,
  standin,
}) => {
  // The mine tab refreshes the member record each time the home screen shows.
  await signIn(page, 'bob', { path: `/#${HOME}?index=4` })
  // The balance is read before bidding and turned into a number, so that the bid can be subtracted
  // from it at the end.
  const before = Number((await storeState(page)).user.user.balance)
  // Navigating inside the app puts the bid page over home, so the browser's back returns to the
  // mine tab; loading the address afresh would not leave it beneath.
  await inApp(page, ({ nav }, url) => nav.navigateTo(url), SET_TOP)
  const bid = screenOf(page, SET_TOP)
  // The highest bid has to start at 0, otherwise the 50 expected after paying might not come from
  // this bid.
  await expect(bid.locator('.set-top__max')).toHaveText('0')
  await bid.locator('.set-top__input input').fill('50')
  await bid.getByRole('button', { name: '确定支付' }).click()
  await expect(page.getByText('置顶成功')).toBeVisible()
  await expect(bid.locator('.set-top__max')).toHaveText('50')
  await expect(bid.locator('.set-top__input input')).toHaveValue('')
  expect((await standin.state()).bids).toEqual([
    { user_id: SEED.bob.id, amount: 50, createtime: expect.any(Number) },
  ])

  await page.goBack()
  await expect.poll(() => topPath(page)).toBe(HOME)
  // Coming back to home starts the member refresh, and the store is polled until it arrives: with
  // 200 before, it must reach 150.
  await expect.poll(async () => Number((await storeState(page)).user.user.balance)).toBe(before - 50)
})

/** Follows, then reports, the member of the sheet already open from `header`'s more button. */
async function followAndReport(page: Page, header: Locator): Promise<void> {
  const sheet = page.locator('.user-popup')
  await sheet.locator('[data-action="follow"]').click()
  await expect(page.getByText('关注成功')).toBeVisible()
  // Following closes the sheet, so it has to be opened again from the same header before the
  // member can be reported.
  await expect(sheet).toBeHidden()

  await header.locator('.dt-header__more').click()
  await sheet.locator('[data-action="complaint"]').click()
  // Filtering by the question's text makes sure the confirming button belongs to the report dialog
  // and not to another one.
  const dialog = page.getByRole('dialog').filter({ hasText: '是否确定投诉对方，多人投诉后会被封闭账号？' })
  await dialog.getByRole('button', { name: '确定投诉' }).click()
  await expect(page.getByText('投诉成功')).toBeVisible()
  await expect(sheet).toBeHidden()
}

test('a member follows and reports a post author from the square member sheet', async ({ page, standin }) => {
  await signIn(page, 'alice')
  await waitInApp(page, ({ store }) => store.state.user.location.latitude !== undefined)
  await home(page).locator('.tab-bar__item', { hasText: '广场' }).click()
  // Any other seed member's post; the sheet is the same for each.
  const others = (['carol', 'dave', 'erin'] as const).map((name) => findMemberById(SEED[name].id)!)
  // Joins the nicknames with | into a pattern matching any of the three, so the test does not
  // depend on whose post the feed shows first.
  const byOther = new RegExp(others.map((m) => m.nickname).join('|'))
  const header = home(page).locator('[data-feed="推荐"] .post-card .dt-header', { hasText: byOther }).first()
  const shown = (await header.innerText()).match(byOther)![0]
  const author = others.find((m) => m.nickname === shown)!.id

  const sheet = page.locator('.user-popup')
  await header.locator('.dt-header__more').click()
  await expect(sheet.getByText('选择操作')).toBeVisible()
  // The post author's sheet has no entry for the top place, unlike the one opened from a marriage
  // row in the next test.
  await expect(sheet.locator('[data-action="top"]')).toHaveCount(0)
  await followAndReport(page, header)

  const { follows, complaints } = await standin.state()
  expect(follows[SEED.alice.id]).toContain(author)
  // Exactly one complaint may exist, naming the author as the reported member and alice as the
  // sender.
  expect(complaints).toEqual([{ user_id: author, from_id: SEED.alice.id, createtime: expect.any(Number) }])
})

test('a member follows and reports a candidate from the marriage list member sheet', async ({ page, standin }) => {
  await signIn(page, 'alice')
  await waitInApp(page, ({ store }) => store.state.user.location.latitude !== undefined)
  await home(page).locator('.tab-bar__item', { hasText: '征婚' }).click()
  // Alice is shown men, so the first male seeker has a row in her list; his seeded id is used both
  // to find the row and to check the records.
  const candidate = SEEKERS.find((s) => s.sex === 1)!
  const header = recommended(page).locator(`.marriage-row[data-id="${70000 + candidate.id}"] .dt-header`)
  await expect(header).toContainText(candidate.nickname)

  const sheet = page.locator('.user-popup')
  await header.locator('.dt-header__more').click()
  await expect(sheet.getByText('选择操作')).toBeVisible()
  // A marriage row also offers the top place.
  await expect(sheet.locator('[data-action="top"]')).toBeVisible()
  await followAndReport(page, header)

  const { follows, complaints } = await standin.state()
  // The records hold the seeker's own id, without the 70000 that the row's data-id adds.
  expect(follows[SEED.alice.id]).toContain(candidate.id)
  expect(complaints).toEqual([{ user_id: candidate.id, from_id: SEED.alice.id, createtime: expect.any(Number) }])
})
