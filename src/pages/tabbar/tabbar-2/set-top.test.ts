/*
 * Checks the bid rules twice: first `bidRefusal` alone on a table of inputs, then the mounted
 * pin-to-top screen that shows refusals as toasts and posts accepted bids to /marry/savebidding.
 * The balance exists in two places, the backend's member record and the store's user, and the
 * screen cases rely on setting them together and later letting them drift apart.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { store } from '@/state'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'
import { holdReplies } from '@/test/holdReplies'
import { SEED, findMemberById } from '@standin/slices/members'
import { bidRefusal } from './bid'

const ALICE = SEED.alice.id

describe('a bid before it goes out', () => {
  // '9' against '10' passes only when both are compared as numbers, because as text '9' sorts
  // after '10'. An undefined balance turns into NaN and counts as 0, so even a bid of 1 is
  // refused.
  it.each([
    ['', 100, '请输入数量'],
    ['abc', 100, '请输入数量'],
    ['0', 100, '请输入数量'],
    ['1.5', 100, '请输入数量'],
    ['101', 100, '余额不足'],
    ['100', 100, ''],
    ['9', '10', ''],
    ['11', '10', '余额不足'],
    ['1', undefined, '余额不足'],
  ])('"%s" with %s beans: "%s"', (value, balance, refusal) => {
    expect(bidRefusal(value, balance)).toBe(refusal)
  })
})

describe('the pin-to-top screen', () => {
  const max = (screen: MountedScreen) => screen.page.find('.set-top__max').text()
  async function open(balance: number): Promise<MountedScreen> {
    findMemberById(ALICE)!.balance = balance
    const screen = await mountScreen('/pages/tabbar/tabbar-2/set-top', { signedInAs: ALICE })
    // The store holds the balance as text while the backend record holds a number, so both forms
    // are set.
    store.commit('user/update', ['user', { ...store.state.user.user, balance: String(balance) }])
    return screen
  }
  async function bid(screen: MountedScreen, value: string): Promise<void> {
    await screen.page.find('input').setValue(value)
    await screen.page.find('.set-top__pay').trigger('click')
    await screen.flush()
  }

  it('shows 0 without bids, refuses locally, then bids and shows the new highest', async () => {
    const screen = await open(50)
    expect(max(screen)).toBe('0')
    await bid(screen, '')
    expect(screen.toast()).toBe('请输入数量')
    await bid(screen, '60')
    expect(screen.toast()).toBe('余额不足')
    expect(screen.sent('/marry/savebidding')).toHaveLength(0)
    await bid(screen, '30')
    expect(screen.sent('/marry/savebidding')[0]!.query).toEqual({ amount: '30' })
    expect(screen.toast()).toBe('置顶成功')
    expect(max(screen)).toBe('30')
    expect((screen.page.find('input').element as HTMLInputElement).value).toBe('')
    expect(findMemberById(ALICE)!.balance).toBe(20)
  })

  it('sends once for a double tap, and keeps the value when the server refuses', async () => {
    const screen = await open(50)
    await screen.page.find('input').setValue('10')
    // Holding the reply keeps the first request in flight while the second tap lands; without it
    // the first bid could finish and the second would be a new one.
    const release = holdReplies('/marry/savebidding')
    await screen.page.find('.set-top__pay').trigger('click')
    await screen.page.find('.set-top__pay').trigger('click')
    await flushPromises()
    expect(screen.page.find('.set-top__pay').attributes('disabled')).toBeDefined()
    release()
    await screen.flush()
    expect(screen.sent('/marry/savebidding')).toHaveLength(1)

    // The member record says 50, the server knows fewer beans now.
    findMemberById(ALICE)!.balance = 5
    // The wording tells who refused: '金豆不足' is not a text of `bidRefusal`, so this bid passed the
    // local check and was turned down by the backend.
    await bid(screen, '10')
    expect(screen.toast()).toBe('金豆不足')
    expect((screen.page.find('input').element as HTMLInputElement).value).toBe('10')
  })
})
