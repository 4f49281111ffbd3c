import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { inApp, signIn, stackOf } from './helpers/app'
import { SEED } from '../standin/slices/members'

const HOME = '/pages/home/home'
const CENTRE = '/pages/ucenter/ucenter'
const UINFO = '/pages/ucenter/uinfo'
const BASIC = '/pages/ucenter/info-edit1'
const INTRO = '/pages/ucenter/introduce/index'
const EDIT = '/pages/ucenter/introduce/edit'

const screen = (page: Page, route: string) => page.locator(`.page-host__page[data-route="${route}"]`)
const topPage = (page: Page) =>
  inApp(page, ({ nav }) => {
    const top = nav.getCurrentPages().at(-1)
    return top ? { path: `/${top.route}`, query: { ...top.options } } : null
  })

test('a member opens another member\'s page, follows her and "私聊" opens the chat with her', async ({
  page,
}) => {
  await signIn(page, 'alice', { path: `/#${CENTRE}?user_id=${SEED.carol.id}` })
  const centre = screen(page, CENTRE)
  await expect(centre.locator('.ucenter__nickname')).toHaveText('卡萝尔')
  const followers = await centre.locator('[data-counter="follow"] b').innerText()
  await centre.getByRole('button', { name: '关注', exact: true }).click()
  await expect(centre.getByRole('button', { name: '已关注' })).toBeVisible()
  await expect(page.getByText('关注成功')).toBeVisible()
  await expect(centre.locator('[data-counter="follow"] b')).toHaveText(followers)

  await centre.getByRole('button', { name: '私聊' }).click()
  await expect.poll(() => topPage(page)).toEqual({ path: '/pages/tim/room', query: {} })
  const active = await inApp(page, ({ store }) => store.state.tim.conversationActive.conversationID)
  expect(active).toBe(`C2C${SEED.carol.id}`)
})

test('a member deletes one of her own posts from her page', async ({ page, standin }) => {
  await signIn(page, 'alice', { path: `/#${CENTRE}` })
  const rows = screen(page, CENTRE).locator('.ucenter-post')
  await expect(rows).toHaveCount(3)
  const ids = await rows.evaluateAll((all) => all.map((row) => row.getAttribute('data-id')))
  await rows.nth(1).locator('.ucenter-post__more').click()
  await page.locator('.van-action-sheet__item', { hasText: '删除' }).click()
  await expect(page.locator('.van-dialog')).toContainText('确定要删除该动态吗?')
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(rows).toHaveCount(2)
  expect(await rows.evaluateAll((all) => all.map((row) => row.getAttribute('data-id')))).toEqual([
    ids[0],
    ids[2],
  ])
  const posts = (await standin.state()).posts as { id: number }[]
  expect(posts.some((post) => String(post.id) === ids[1])).toBe(false)
})

test('from her own profile view a member edits the basic section and sees it after saving', async ({
  page,
}) => {
  await signIn(page, 'alice', { path: `/#${CENTRE}` })
  await screen(page, CENTRE).getByText('我的信息').click()
  const view = screen(page, UINFO)
  await expect(view.locator('.van-nav-bar__title')).toHaveText('我的信息')
  const weight = view
    .locator('[data-block="base"] .uinfo__cell', { hasText: '体重：' })
    .locator('.uinfo__value')
  await expect(weight).toHaveText('48kg')
  await view.locator('[data-block="base"] .uinfo__edit').click()
  const form = screen(page, BASIC)
  const row = form
    .locator('.van-field')
    .filter({ has: page.locator('.van-field__label', { hasText: /^体重：$/ }) })
  await row.click()
  const picker = page.locator('.van-popup:visible').last()
  await picker.locator('.van-picker-column__item', { hasText: /^52kg$/ }).click()
  await picker.locator('.van-picker__confirm').click()
  await form.getByRole('button', { name: '确定保存' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect.poll(() => stackOf(page)).toEqual([CENTRE, UINFO])
  await expect(weight).toHaveText('52kg')
  const stored = await inApp(page, ({ store }) => store.state.user.base_info.base_weight)
  expect(stored).toBe('52kg')
})

test('a member rewrites her introduction with an uploaded video and bold text', async ({ page }) => {
  await signIn(page, 'alice', { path: `/#${INTRO}?user_id=${SEED.alice.id}` })
  const intro = screen(page, INTRO)
  await expect(intro.locator('.introduce__content')).toContainText('小学老师')
  await intro.getByRole('button', { name: '重新编辑' }).click()
  const editor = screen(page, EDIT)
  const body = editor.locator('#editor .ql-editor')
  await expect(body).toContainText('小学老师')

  const chooser = page.waitForEvent('filechooser')
  await editor.locator('.video-choose__tile').click()
  await (
    await chooser
  ).setFiles({ name: 'me.mp4', mimeType: 'video/mp4', buffer: Buffer.from('not really a video') })
  await expect(editor.locator('.video-choose video')).toHaveAttribute('src', /\/uploads\//)

  await body.click()
  await page.keyboard.press('ControlOrMeta+a')
  await page.keyboard.press('Delete')
  await editor.locator('.editor-toolbar__button[data-key="bold"]').click()
  await page.keyboard.type('周末一起爬山')
  await editor.locator('.intro-edit__save').click()
  await expect(page.getByText('保存成功')).toBeVisible()

  await expect.poll(() => stackOf(page)).toEqual([INTRO])
  await expect(intro.locator('.introduce__content strong, .introduce__content b')).toHaveText('周末一起爬山')
  await expect(intro.locator('video')).toHaveAttribute('src', /\/uploads\//)
  await expect(intro.locator('.introduce__content')).not.toContainText('小学老师')
})

test("another member's hostile introduction shows its words, opens no dialog and reaches no foreign host", async ({
  page,
}) => {
  const dialogs: string[] = []
  const foreign: string[] = []
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message())
    void dialog.dismiss()
  })
  page.on('request', (request) => {
    if (!new URL(request.url()).hostname.match(/^(localhost|127\.0\.0\.1)$/)) foreign.push(request.url())
  })
  await signIn(page, 'alice', { path: `/#${INTRO}?user_id=${SEED.bob.id}` })
  const body = screen(page, INTRO).locator('.introduce__content')
  await expect(body).toContainText('你好，我是鲍勃，喜欢爬山。')
  await body.getByText('点我看照片').click()
  await page.waitForLoadState('networkidle')
  expect(await body.locator('script, [onerror]').count()).toBe(0)
  await expect(screen(page, INTRO).locator('video')).toHaveCount(0)
  expect(dialogs).toEqual([])
  expect(foreign).toEqual([])
  expect((await topPage(page))?.path).toBe(INTRO)
})

test('reading the type-1 and the type-9 notice takes the dot off "我的"', async ({ page }) => {
  await signIn(page, 'alice')
  const bar = screen(page, HOME).locator('.tab-bar__item', { hasText: '我的' }).locator('.van-badge--dot')
  await inApp(page, ({ store }) => store.dispatch('user/updateMsgCount'))
  await expect(bar).toBeVisible()

  await inApp(page, ({ nav }) => nav.navigateTo('/pages/notice/list'))
  const list = screen(page, '/pages/notice/list')
  const unread = list.locator('.notice-row', { has: page.locator('.notice-row__dot') })
  await expect(unread).toHaveCount(2)

  await list.locator('.notice-row', { hasText: '欢迎加入Velorin' }).click()
  const detail = screen(page, '/pages/notice/detail')
  await expect(detail.locator('.notice-detail__title')).toHaveText('欢迎加入Velorin')
  await expect(detail.locator('.notice-detail__content')).toContainText('完善资料能让更多人认识你')
  await page.goBack()
  await expect(unread).toHaveCount(1)

  await list.locator('.notice-row', { hasText: '实名认证未通过' }).click()
  await expect.poll(() => topPage(page)).toEqual({ path: '/pages/real/real', query: {} })
  await page.goBack()
  await expect(unread).toHaveCount(0)
  await page.goBack()
  await expect.poll(() => stackOf(page)).toEqual([HOME])
  await expect(bar).toHaveCount(0)
})
