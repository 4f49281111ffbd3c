/*
 * Tests giving a gift from the sheet in a chat-like host, and the separate gift page that leads to
 * recharging. A test signs alice in, taps through the real document, and checks the requests sent,
 * the server's records, the toasts, the page stack and what the host heard. The host's visibility
 * and the two logs live at module level and are reset before each test. Balances and catalogue
 * entries are changed before mounting, so that the screen loads the changed values.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { $base } from '@/app/globals'
import { getCurrentPages } from '@/kit/navigation'
import { store } from '@/state'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'
import { holdReplies } from '@/test/holdReplies'
import { recordFeedback } from '@/test/recordFeedback'
import { waitForStack } from '@/test/screenOpens'
import { giftCatalogue, gifts } from '@standin/slices/gifts'
import { findMemberById, SEED } from '@standin/slices/members'
import GiftPopup from './GiftPopup.vue'

// The factory imports its helper itself because it runs ahead of this module's own imports.
vi.mock('@/kit/feedback', async () => (await import('@/test/feedbackMock')).feedbackMock())

const HOST = '/pages/tim/room'
const GIFT_PAGE = '/pages/more/pages/gift/gift'
let events: string[]
/** What the host heard, in order. */
let heard: string[]
/**
 * Kept outside the host so that a test can close and reopen the sheet without going through its
 * buttons.
 */
const shown = ref(true)

/** A chat-like host of the sheet, for bob; it hides the sheet on close as the hosts do. */
const Host = defineComponent({
  setup() {
    return () =>
      h(GiftPopup, {
        show: shown.value,
        toUserId: String(SEED.bob.id),
        // Both callbacks write to the same log, which lets a test check their order as well as
        // their arguments.
        onClose: () => {
          heard.push('close')
          shown.value = false
        },
        onGive: (picture: string) => heard.push(`give ${picture}`),
      })
  },
})

// The logs are new arrays for each test, so the recorder must be handed the new one; otherwise it
// would go on writing to the old.
beforeEach(() => {
  events = []
  heard = []
  shown.value = true
  recordFeedback(events)
})

/**
 * The balance is written into the server's member record before mounting. The cast lets a test
 * store a string such as "0.00"; without an argument the seeded balance stays.
 */
async function openSheet(balance?: unknown): Promise<MountedScreen> {
  if (balance !== undefined) findMemberById(SEED.alice.id)!.balance = balance as number
  return mountScreen(HOST, { signedInAs: SEED.alice.id, screens: { [HOST]: Host } })
}

const tiles = () => [...document.querySelectorAll<HTMLElement>('.gift-popup .gift-tile')]
const tapGift = (index: number) => tiles()[index]!.click()
const tap = (selector: string) => document.querySelector<HTMLElement>(selector)!.click()
const confirmButton = (label: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.gift-popup__confirm button')].find((b) =>
    b.textContent?.includes(label),
  )!
/**
 * The dialog may stay in the document while hidden, so its presence alone does not count as shown.
 */
const confirmShown = () => {
  const dialog = document.querySelector<HTMLElement>('.gift-popup__confirm')
  return !!dialog && dialog.style.display !== 'none'
}

describe('the gift sheet', () => {
  it('lists the catalogue with brackets around the prices and shows the balance', async () => {
    await openSheet()
    const first = giftCatalogue()[0]!
    expect(tiles()).toHaveLength(giftCatalogue().length)
    expect(tiles()[0]!.textContent).toContain(`${first.name}(${first.price})`)
    expect(tiles()[0]!.querySelector('img')!.getAttribute('src')).toBe($base(first.pic))
    expect(document.querySelector('.gift-popup__balance')!.textContent).toBe('当前金豆：520')
  })

  // The first row has plenty of balance, so only the missing choice can stop it. The string "0.00"
  // is truthy in JavaScript, so it has to be judged by its numeric value to count as empty.
  it.each([
    ['nothing chosen', 520, false, ['toast none 还未选择礼物'], [HOST]],
    ['a balance of 0', 0, true, ['toast none 金豆不足请先充值！'], [HOST, '/pages/wallet/recharge']],
    [
      'a balance of "0.00"',
      '0.00',
      true,
      ['toast none 金豆不足请先充值！'],
      [HOST, '/pages/wallet/recharge'],
    ],
  ])('"赠送" with %s asks nothing of the server', async (_, balance, choose, toasts, stack) => {
    const screen = await openSheet(balance)
    if (choose) tapGift(0)
    tap('.gift-popup__give')
    await screen.flush()
    expect(events).toEqual(toasts)
    expect(confirmShown()).toBe(false)
    // The recharge screen opens after a delay, so the stack is waited for rather than read at
    // once.
    await waitForStack(screen, stack)
    expect(screen.sent('/gift/givegift')).toEqual([])
  })

  it('waits 800 ms before the recharge screen', async () => {
    const screen = await openSheet(0)
    // Fake timers start only after the sheet has loaded in real time, and the finally restores
    // them even if an assertion fails, before waitForStack has to wait for real.
    vi.useFakeTimers()
    try {
      tapGift(0)
      tap('.gift-popup__give')
      vi.advanceTimersByTime(799)
      expect(screen.stack()).toEqual([HOST])
      vi.advanceTimersByTime(1)
    } finally {
      vi.useRealTimers()
    }
    await waitForStack(screen, [HOST, '/pages/wallet/recharge'])
  })

  it('books the chosen gift once, however often "确定送出" is tapped, and tells the host', async () => {
    const screen = await openSheet()
    const rose = giftCatalogue()[3]!
    tapGift(3)
    tap('.gift-popup__give')
    await screen.flush()
    expect(confirmShown()).toBe(true)
    expect(document.querySelector('.gift-popup__confirm')!.textContent).toContain('爱情玫瑰')
    // Holding the reply keeps the first request pending, so the second tap falls in the time when
    // a duplicate could be sent.
    const release = holdReplies('/gift/givegift')
    confirmButton('确定送出').click()
    // The second tap waits until the button is disabled; a click on a disabled button triggers
    // nothing, which keeps the gift single.
    await vi.waitFor(() => expect(confirmButton('确定送出').disabled).toBe(true))
    confirmButton('确定送出').click()
    release()
    await screen.flush()
    expect(screen.sent('/gift/givegift')).toHaveLength(1)
    expect(screen.sent('/gift/givegift')[0]!.query).toEqual({
      to_user_id: String(SEED.bob.id),
      gift_id: String(rose.id),
    })
    expect(gifts()).toHaveLength(1)
    expect(events).toEqual(['toast success 赠送成功'])
    // The sheet closes before the gift is reported, and the host gets the picture's full address,
    // not the catalogue's path.
    expect(heard).toEqual(['close', `give ${$base(rose.pic)}`])
    // The member record is read again: the balance shown follows.
    expect(store.state.user.user.balance).toBe(520 - Number(rose.price))
  })

  it('keeps the sheet and the choice when the server refuses, and sends nothing to the chat', async () => {
    // A balance of 3 is above zero, so the sheet's own check lets it pass and the refusal comes
    // from the server.
    const screen = await openSheet(3)
    tapGift(4)
    tap('.gift-popup__give')
    await screen.flush()
    confirmButton('确定送出').click()
    await screen.flush()
    expect(heard).toEqual([])
    expect(gifts()).toEqual([])
    expect(confirmShown()).toBe(false)
    expect(tiles()[4]!.classList).toContain('gift-tile--chosen')
    expect(document.querySelector('.gift-popup')).not.toBeNull()
  })

  it('keeps the choice when closed and opened again', async () => {
    const screen = await openSheet()
    tapGift(2)
    shown.value = false
    await screen.flush()
    shown.value = true
    await screen.flush()
    // Comparing every tile shows that the third is chosen and that no other is.
    expect(tiles().map((t) => t.classList.contains('gift-tile--chosen'))).toEqual(
      giftCatalogue().map((_, i) => i === 2),
    )
  })

  it('draws every gift of the chosen name as chosen and gives the one tapped last', async () => {
    // With gifts 1 and 5 sharing a name, both tiles are highlighted, so the highlight cannot tell
    // which is given. Gift 1 was tapped last, and its id must be the one sent.
    giftCatalogue()[1]!.name = giftCatalogue()[5]!.name
    const screen = await openSheet()
    tapGift(5)
    tapGift(1)
    await screen.flush()
    expect(tiles().filter((t) => t.classList.contains('gift-tile--chosen'))).toHaveLength(2)
    tap('.gift-popup__give')
    await screen.flush()
    confirmButton('确定送出').click()
    await screen.flush()
    expect(screen.sent('/gift/givegift')[0]!.query.gift_id).toBe(String(giftCatalogue()[1]!.id))
  })
})

describe('the gift page', () => {
  // An amount is added only for a chosen gift with a price above zero; a price of 0 opens the
  // plain recharge address, just like no choice.
  it.each([
    ['a priced gift', 3, 20, '/pages/wallet/recharge?amount=20'],
    ['a gift priced 0', 3, 0, '/pages/wallet/recharge'],
    ['no gift', undefined, 20, '/pages/wallet/recharge'],
  ])('"我要充值" with %s', async (_, index, price, url) => {
    giftCatalogue()[3]!.price = price
    const screen = await mountScreen(GIFT_PAGE, { signedInAs: SEED.alice.id })
    const grid = screen.page.findAll('.gift-tile')
    expect(grid).toHaveLength(giftCatalogue().length)
    if (index !== undefined) await grid[index]!.trigger('click')
    await screen.page.find('.gift-page__recharge').trigger('click')
    await waitForStack(screen, [GIFT_PAGE, '/pages/wallet/recharge'])
    // The stack check above passes with or without an amount, so the query is checked on fullPath.
    expect(getCurrentPages().at(-1)!.fullPath).toBe(url)
  })
})
