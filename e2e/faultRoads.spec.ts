import type { Locator, Page } from '@playwright/test'
import { expect, test, type StandinControl } from './fixtures'
import {
  inApp,
  loadingGone,
  navigate,
  noteToasts,
  openApp,
  signIn,
  stackOf,
  toastsShown,
  waitInApp,
} from './helpers/app'
import { aliceChatsWithBob, ROOM } from './helpers/chat'
import { PIXEL } from './helpers/files'
import { fieldInput, topPage } from './helpers/formRows'
import { fillApplication } from './helpers/matchmakerApplication'
import { SEED } from '../standin/slices/members'
import type { FaultSpec } from '../standin/control'
import type { RelayOp } from '../src/kit/im/standinProtocol'

/**
 * The main roads under each fault the service can have: a slow answer, a 500, a body that is not JSON and a
 * dropped connection, each on the road's own request, once. The member is told, what he typed stays, no loading
 * overlay is left, nothing throws, and trying again makes exactly one record.
 */

const HOME = '/pages/home/home'
const FAILED = '请求失败，请稍后重试'
const OFFLINE = '请检查网络是否正常!'

type StandinState = Record<string, any>

/** Where a road's records are counted: the stand-in, and the peer's phone on a road between two members. */
interface Counted {
  standin: StandinControl
  peer?: Page
}

interface Road {
  name: string
  /** The road's own request, the one the fault hits: a path of the HTTP service or an operation of the IM relay. */
  request: { path: string } | { imOp: RelayOp }
  /** Brings the member to the form; on a road between two members, gives the peer's phone. */
  open(page: Page, newPhone: () => Promise<Page>): Promise<Page | void>
  /** Types what the member types; gives the check that it is all still there. */
  fill(page: Page): Promise<() => Promise<void>>
  /** The tap that sends. */
  submit(page: Page): Promise<void>
  /** How the member learns that it failed, when not by the HTTP client's toast. */
  toldFailed?(page: Page): Promise<void>
  /** Readies the retry: brings back a form that closed on the failure, waits for a lost connection to return. */
  reopen?(page: Page): Promise<void>
  /** What the member (and the peer) see once the road has succeeded. */
  succeeded(page: Page, peer?: Page): Promise<void>
  /** How many records the road has made. */
  records?(at: Counted): Promise<number>
}

/** Records counted in the stand-in's state. */
const inState =
  (count: (state: StandinState) => number) =>
  async ({ standin }: Counted) =>
    count(await standin.state())

const kept = (field: Locator, value: string) => () => expect(field).toHaveValue(value)

const COMMENT = '故障中写下的评论'
const POST = '故障中发布的动态'
const CHAT = '故障中发出的消息'
const APPLICANT = '鲍勃'

/** The phone's clock for the booking: a morning far enough ahead that the stand-in takes the default 14:00. */
const MORNING = new Date(2030, 4, 10, 8, 0, 0)
const booking = (page: Page) => page.locator('.booking')

const room = (page: Page) => page.locator(`[data-route="${ROOM}"]`)
const chatTexts = (page: Page) => room(page).locator('.message__bubble--text', { hasText: CHAT })

const ROADS: Road[] = [
  {
    name: 'sign-in',
    request: { path: '/user/login' },
    open: (page) => openApp(page, '/#/pages/auth/login'),
    async fill(page) {
      await topPage(page).getByPlaceholder('登录手机号').fill(SEED.alice.mobile)
      const field = topPage(page).getByPlaceholder('请输入密码')
      await field.fill(SEED.alice.password)
      return kept(field, SEED.alice.password)
    },
    submit: (page) => topPage(page).getByRole('button', { name: '登录', exact: true }).click(),
    succeeded: async (page) => void (await expect.poll(() => stackOf(page)).toEqual([HOME])),
  },
  {
    name: 'a post',
    request: { path: '/index/dynamic' },
    async open(page) {
      await signIn(page, 'alice')
      await page.locator('.tab-bar__item', { hasText: '广场' }).click()
      await page.locator('.add-post').click()
      await expect(topPage(page).locator('.push__heading')).toHaveText('发布动态')
    },
    async fill(page) {
      const composer = topPage(page)
      await composer.locator('.push__add').click()
      const chooser = page.waitForEvent('filechooser')
      await page.locator('.van-action-sheet__item', { hasText: '图片' }).click()
      await (await chooser).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: PIXEL })
      await expect(composer.locator('.push__picture')).toHaveCount(1)
      await expect(composer.locator('.push__publish')).toBeEnabled()
      const field = composer.locator('textarea')
      await field.fill(POST)
      return async () => {
        await expect(field).toHaveValue(POST)
        await expect(composer.locator('.push__picture')).toHaveCount(1)
      }
    },
    submit: (page) => topPage(page).locator('.push__publish').click(),
    async succeeded(page) {
      const first = topPage(page).locator('.square [data-feed="推荐"] .post-card').first()
      await expect(first.locator('.dt-body__text')).toHaveText(POST)
      await expect(first.locator('.dt-body__tile')).toHaveCount(1)
    },
    records: inState((state) => state.posts.filter((p: { content: string }) => p.content === POST).length),
  },
  {
    name: 'a comment',
    request: { path: '/dynamic/addcomment' },
    async open(page) {
      await signIn(page, 'bob', { path: '/#/pages/dongtai/detail?id=44' })
      await expect(topPage(page).locator('.dt-comment').first()).toBeVisible()
    },
    async fill(page) {
      await topPage(page).locator('.dt-footer__comment').click()
      const field = page.locator('.comment-popup input')
      await field.fill(COMMENT)
      return kept(field, COMMENT)
    },
    submit: (page) => page.locator('.comment-popup__send').click(),
    // The comment box closes on sending; opened again it still holds the comment.
    async reopen(page) {
      await expect(page.locator('.comment-popup')).toBeHidden()
      await topPage(page).locator('.dt-footer__comment').click()
    },
    succeeded: (page) =>
      expect(topPage(page).locator('.dt-comment__content', { hasText: COMMENT })).toBeVisible(),
    records: inState(
      (state) => state.comments.filter((c: { content: string }) => c.content === COMMENT).length,
    ),
  },
  {
    name: 'a chat message',
    request: { imOp: 'send' },
    open: (page, newPhone) => aliceChatsWithBob(page, newPhone),
    async fill(page) {
      const field = room(page).locator('.chat-input__box')
      await field.fill(CHAT)
      return kept(field, CHAT)
    },
    submit: (page) => room(page).getByRole('button', { name: '发送' }).click(),
    // The message stays in the list with its failed mark; the text comes back into the box for another try.
    toldFailed: (page) =>
      expect(room(page).locator('.room__row--my').last().locator('.room__failed')).toHaveText('发送失败'),
    // A lost connection comes back by itself; the member sends again once the chat is connected.
    reopen: (page) => waitInApp(page, ({ store }) => store.state.user.isSDKReady),
    async succeeded(page, peer) {
      await expect(chatTexts(peer!)).toHaveCount(1)
      await expect(room(page).locator('.chat-input__box')).toHaveValue('')
      await expect(room(page).locator('.room__row--my').last().locator('.room__failed')).toHaveCount(0)
    },
    // The peer's history at the relay: what reached him, whatever his screen shows.
    records: async ({ peer }) =>
      inApp(
        peer!,
        async ({ tim }, [id, text]) => {
          const { data } = await tim!.getMessageList({ conversationID: `C2C${id}`, count: 15 })
          return data.messageList.filter((m) => m.payload.text === text).length
        },
        [SEED.alice.id, CHAT] as const,
      ),
  },
  {
    name: 'a booking at a store',
    request: { path: '/matchmaker/makematchmaker' },
    async open(page) {
      await page.clock.install({ time: MORNING })
      await signIn(page, 'alice')
      await waitInApp(page, ({ store }) => store.state.user.location.latitude !== undefined)
      await navigate(page, 'navigateTo', `/pages/order/order?user_id=${SEED.bob.id}&nickname=鲍勃`)
      await expect(booking(page)).toContainText('预约对方：鲍勃')
    },
    async fill(page) {
      const store = booking(page).locator('.booking__store')
      await store.click()
      const picker = page.locator('.stores-select')
      await picker.locator('.near-store', { hasText: '缘来·北京西城店' }).click()
      await picker.getByRole('button', { name: '确定' }).click()
      await expect(store).toContainText('缘来·北京西城店')
      await booking(page).getByText('需要红娘带领', { exact: true }).click()
      await booking(page).getByText('已阅并同意').click()
      return () => expect(store).toContainText('缘来·北京西城店')
    },
    async submit(page) {
      await booking(page).getByRole('button', { name: '线下预约' }).click()
      const dialog = page.locator('.van-dialog')
      await expect(dialog).toContainText('2030-05-10 14:00')
      await dialog.getByRole('button', { name: '确定' }).click()
    },
    async succeeded(page) {
      // The order's screen follows at once, and its loading overlay takes the toast's place.
      await expect.poll(() => toastsShown(page)).toContain('预约成功')
      await expect(page).toHaveURL(/#\/pages\/order\/detail\?id=\d+$/)
    },
    records: inState(
      (state) =>
        state.orders.filter(
          (o: { user_id: number; to_user_id: number }) =>
            o.user_id === SEED.alice.id && o.to_user_id === SEED.bob.id,
        ).length,
    ),
  },
  {
    name: 'a training sign-up paid on the sheet',
    request: { path: '/pay/payorder' },
    async open(page) {
      await signIn(page, 'bob', { path: '/#/pages/matchmaker/train/index' })
      await page.getByRole('button', { name: '我要报名' }).click()
      await expect(page.getByText('￥199.9')).toBeVisible()
    },
    async fill(page) {
      const name = topPage(page).getByPlaceholder('请输入姓名')
      const phone = topPage(page).getByPlaceholder('请选择联系方式')
      await name.fill(APPLICANT)
      await phone.fill(SEED.bob.mobile)
      return async () => {
        await expect(name).toHaveValue(APPLICANT)
        await expect(phone).toHaveValue(SEED.bob.mobile)
      }
    },
    async submit(page) {
      await topPage(page).getByRole('button', { name: '确认支付' }).click()
      await page.locator('.van-action-sheet__item', { hasText: '微信支付' }).click()
    },
    async succeeded(page) {
      await page.getByTestId('payment-sheet').getByRole('button', { name: '确认支付' }).click()
      await expect(page.getByText('支付成功')).toBeVisible()
      await expect(page.getByRole('button', { name: '已报名' })).toBeDisabled()
      // One sign-up, paid: a retry that signed up again would leave an unpaid one beside it.
      await page.getByText('我的报名').click()
      const rows = page.locator('.my-signups .my-signups__row')
      await expect(rows).toHaveCount(1)
      await expect(rows.locator('.my-signups__paid')).toHaveText('已支付')
    },
    records: inState(
      (state) =>
        state.payments.trainingSignups.filter(
          (s: { user_id: number; paid: boolean }) => s.user_id === SEED.bob.id && s.paid,
        ).length,
    ),
  },
  {
    name: 'a recharge',
    request: { path: '/pay/payorder' },
    async open(page) {
      await signIn(page, 'alice')
      await navigate(page, 'navigateTo', '/pages/wallet/recharge')
      await expect(topPage(page).getByPlaceholder('请输入数量..')).toBeVisible()
    },
    async fill(page) {
      const field = topPage(page).getByPlaceholder('请输入数量..')
      await field.fill('100')
      return kept(field, '100')
    },
    async submit(page) {
      await topPage(page).getByRole('button', { name: '立即充值' }).click()
      await page.locator('.van-action-sheet__item', { hasText: '微信支付' }).click()
    },
    async succeeded(page) {
      await page.getByTestId('payment-sheet').getByRole('button', { name: '确认支付' }).click()
      await expect(page.getByText('支付成功')).toBeVisible()
    },
    records: inState((state) => state.payments.recharges.length),
  },
  {
    name: 'a withdrawal',
    request: { path: '/wallet/adduserwithdraw' },
    async open(page) {
      await signIn(page, 'alice')
      await navigate(page, 'navigateTo', '/pages/wallet/withdraw')
      await topPage(page).getByTestId('withdraw-method').click()
      await page.locator('.van-action-sheet__item', { hasText: '银行卡提现' }).click()
      await topPage(page).getByTestId('withdraw-card').click()
      await topPage(page).getByTestId('bank-card').filter({ hasText: '招商银行' }).click()
      await expect(topPage(page).getByTestId('withdraw-card')).toHaveText(/招商银行/)
    },
    async fill(page) {
      const field = topPage(page).getByPlaceholder('请输入数量..')
      await field.fill('10')
      return kept(field, '10')
    },
    submit: (page) => topPage(page).getByRole('button', { name: '确认提现' }).click(),
    succeeded: (page) => expect(page.getByText('提现申请已提交')).toBeVisible(),
    records: inState((state) => state.wallet.withdrawals.length),
  },
  {
    name: 'a matchmaker application',
    request: { path: '/matchmaker/addmatchmaker' },
    async open(page) {
      await signIn(page, 'bob', { path: '/#/pages/home/home?index=4' })
      await page.locator('.tabbar5 .tabbar5__tile', { hasText: '红娘中心' }).click()
      await expect.poll(() => stackOf(page)).toEqual([HOME, '/pages/matchmaker/application'])
    },
    async fill(page) {
      await fillApplication(page, APPLICANT, SEED.bob.mobile)
      return async () => {
        await expect(fieldInput(page, '姓名：')).toHaveValue(APPLICANT)
        await expect(fieldInput(page, '地址：')).toHaveValue('文三路 100 号')
        await expect(fieldInput(page, '来源渠道：')).toHaveValue('线上')
      }
    },
    submit: (page) => topPage(page).getByRole('button', { name: '提交' }).click(),
    async succeeded(page) {
      const modal = page.locator('.van-dialog')
      await expect(modal).toContainText('已提交申请')
      await modal.getByRole('button', { name: '确定' }).click()
      await expect(topPage(page).getByText('申请正在审核中，请耐心等待')).toBeVisible()
    },
    records: inState(
      (state) => state.matchmakers.filter((m: { user_id: number }) => m.user_id === SEED.bob.id).length,
    ),
  },
]

interface Fault {
  name: string
  spec: Omit<FaultSpec, 'path'>
  /** What the HTTP client tells the member; undefined for a slow answer, which simply succeeds. */
  told?: string
}

const FAULTS: Fault[] = [
  { name: 'a slow answer', spec: { delay: 1500 } },
  { name: 'HTTP 500', spec: { status: 500, body: { message: 'Internal Server Error' } }, told: FAILED },
  { name: 'a malformed body', spec: { malformed: true }, told: FAILED },
  { name: 'a dropped connection', spec: { drop: true }, told: OFFLINE },
]

/** The same fault on a road's own request: the HTTP service's, or the IM relay's (a status is its error code). */
async function inject(standin: StandinControl, road: Road, { spec }: Fault): Promise<void> {
  if ('path' in road.request) {
    await standin.fault({ path: road.request.path, times: 1, ...spec })
    return
  }
  const { status, body, ...rest } = spec
  const message = (body as { message?: string } | undefined)?.message
  await standin.control('/__standin/im/fault', {
    op: road.request.imOp,
    times: 1,
    code: status,
    message,
    ...rest,
  })
}

test.describe.configure({ mode: 'parallel' })

for (const road of ROADS) {
  for (const fault of FAULTS) {
    test(`${road.name} under ${fault.name}`, async ({ page, standin, newPhone, expectRequestFailure }) => {
      if ('path' in road.request) expectRequestFailure(road.request.path)
      await noteToasts(page)
      const peer = (await road.open(page, newPhone)) ?? undefined
      const records = () => road.records?.({ standin, peer }) ?? Promise.resolve(0)
      const before = await records()
      const stillThere = await road.fill(page)
      await inject(standin, road, fault)
      await road.submit(page)
      if (fault.told) {
        if (road.toldFailed) await road.toldFailed(page)
        else await expect.poll(() => toastsShown(page)).toContain(fault.told)
        await loadingGone(page)
        await stillThere()
        expect(await records()).toBe(before)
        await road.reopen?.(page)
        await stillThere()
        await road.submit(page)
      }
      await road.succeeded(page, peer)
      await loadingGone(page)
      expect(await records()).toBe(before + (road.records ? 1 : 0))
    })
  }
}
