import type { Locator, Page } from '@playwright/test'
import { expect, test, type StandinControl } from './fixtures'
import { loadingGone, navigate, noteToasts, openApp, signIn, stackOf, toastsShown } from './helpers/app'
import { SEED } from '../standin/slices/members'
import type { FaultSpec } from '../standin/control'

/**
 * The main roads under each fault the service can have: a slow answer, a 500, a body that is not JSON and a
 * dropped connection, each on the road's own request, once. The member is told, what he typed stays, no loading
 * overlay is left, nothing throws, and trying again makes exactly one record.
 */

const HOME = '/pages/home/home'
const FAILED = '请求失败，请稍后重试'
const OFFLINE = '请检查网络是否正常!'

const top = (page: Page) => page.locator('.page-host__page:visible')
type StandinState = Record<string, any>

interface Road {
  name: string
  /** The road's own request, the one the fault hits. */
  path: string
  /** Brings the member to the form. */
  open(page: Page): Promise<void>
  /** Types what the member types; the field that must keep it, and what it holds. */
  fill(page: Page): Promise<{ field: Locator; value: string }>
  /** The tap that sends. */
  submit(page: Page): Promise<void>
  /** Brings back a form that closed on the failure, for the retry. */
  reopen?(page: Page): Promise<void>
  /** What the member sees once the road has succeeded. */
  succeeded(page: Page): Promise<void>
  /** The records the road makes, in the stand-in's state. */
  records?(state: StandinState): number
}

const COMMENT = '故障中写下的评论'

const ROADS: Road[] = [
  {
    name: 'sign-in',
    path: '/user/login',
    open: (page) => openApp(page, '/#/pages/auth/login'),
    async fill(page) {
      await top(page).getByPlaceholder('登录手机号').fill(SEED.alice.mobile)
      const field = top(page).getByPlaceholder('请输入密码')
      await field.fill(SEED.alice.password)
      return { field, value: SEED.alice.password }
    },
    submit: (page) => top(page).getByRole('button', { name: '登录', exact: true }).click(),
    succeeded: async (page) => void (await expect.poll(() => stackOf(page)).toEqual([HOME])),
  },
  {
    name: 'a comment',
    path: '/dynamic/addcomment',
    async open(page) {
      await signIn(page, 'bob', { path: '/#/pages/dongtai/detail?id=44' })
      await expect(top(page).locator('.dt-comment').first()).toBeVisible()
    },
    async fill(page) {
      await top(page).locator('.dt-footer__comment').click()
      const field = page.locator('.comment-popup input')
      await field.fill(COMMENT)
      return { field, value: COMMENT }
    },
    submit: (page) => page.locator('.comment-popup__send').click(),
    // The comment box closes on sending; opened again it still holds the comment.
    async reopen(page) {
      await expect(page.locator('.comment-popup')).toBeHidden()
      await top(page).locator('.dt-footer__comment').click()
    },
    succeeded: (page) =>
      expect(top(page).locator('.dt-comment__content', { hasText: COMMENT })).toBeVisible(),
    records: (state) => state.comments.filter((c: { content: string }) => c.content === COMMENT).length,
  },
  {
    name: 'a recharge',
    path: '/pay/payorder',
    async open(page) {
      await signIn(page, 'alice')
      await navigate(page, 'navigateTo', '/pages/wallet/recharge')
      await expect(top(page).getByPlaceholder('请输入数量..')).toBeVisible()
    },
    async fill(page) {
      const field = top(page).getByPlaceholder('请输入数量..')
      await field.fill('100')
      return { field, value: '100' }
    },
    async submit(page) {
      await top(page).getByRole('button', { name: '立即充值' }).click()
      await page.locator('.van-action-sheet__item', { hasText: '微信支付' }).click()
    },
    async succeeded(page) {
      await page.getByTestId('payment-sheet').getByRole('button', { name: '确认支付' }).click()
      await expect(page.getByText('支付成功')).toBeVisible()
    },
    records: (state) => state.payments.recharges.length,
  },
  {
    name: 'a withdrawal',
    path: '/wallet/adduserwithdraw',
    async open(page) {
      await signIn(page, 'alice')
      await navigate(page, 'navigateTo', '/pages/wallet/withdraw')
      await top(page).getByTestId('withdraw-method').click()
      await page.locator('.van-action-sheet__item', { hasText: '银行卡提现' }).click()
      await top(page).getByTestId('withdraw-card').click()
      await top(page).getByTestId('bank-card').filter({ hasText: '招商银行' }).click()
      await expect(top(page).getByTestId('withdraw-card')).toHaveText(/招商银行/)
    },
    async fill(page) {
      const field = top(page).getByPlaceholder('请输入数量..')
      await field.fill('10')
      return { field, value: '10' }
    },
    submit: (page) => top(page).getByRole('button', { name: '确认提现' }).click(),
    succeeded: (page) => expect(page.getByText('提现申请已提交')).toBeVisible(),
    records: (state) => state.wallet.withdrawals.length,
  },
]

interface Fault {
  name: string
  spec: Omit<FaultSpec, 'path'>
  /** What the member is told; undefined for a slow answer, which simply succeeds. */
  told?: string
}

const FAULTS: Fault[] = [
  { name: 'a slow answer', spec: { delay: 1500 } },
  { name: 'HTTP 500', spec: { status: 500, body: { message: 'Internal Server Error' } }, told: FAILED },
  { name: 'a malformed body', spec: { malformed: true }, told: FAILED },
  { name: 'a dropped connection', spec: { drop: true }, told: OFFLINE },
]

const records = async (standin: StandinControl, road: Road) =>
  road.records ? road.records(await standin.state()) : 0

test.describe.configure({ mode: 'parallel' })

for (const road of ROADS) {
  for (const fault of FAULTS) {
    test(`${road.name} under ${fault.name}`, async ({ page, standin, expectRequestFailure }) => {
      expectRequestFailure(road.path)
      await noteToasts(page)
      await road.open(page)
      const before = await records(standin, road)
      const { field, value } = await road.fill(page)
      await standin.fault({ path: road.path, times: 1, ...fault.spec })
      await road.submit(page)
      if (fault.told) {
        await expect.poll(() => toastsShown(page)).toContain(fault.told)
        await loadingGone(page)
        await expect(field).toHaveValue(value)
        expect(await records(standin, road)).toBe(before)
        await road.reopen?.(page)
        await expect(field).toHaveValue(value)
        await road.submit(page)
      }
      await road.succeeded(page)
      await loadingGone(page)
      expect(await records(standin, road)).toBe(before + (road.records ? 1 : 0))
    })
  }
}
