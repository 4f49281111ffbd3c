/*
 * Mounts the staff page as a signed-in seed member and drives it through its DOM: the list, the
 * modal that adds a member, and the toasts. Requests are read back from the screen's log with
 * `screen.sent`, and feedback calls arrive as strings in `events`, which starts empty for each
 * test. `fill` has to run before `confirm`, since it opens the modal whose button `confirm` taps.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'
import { holdReplies } from '@/test/holdReplies'
import { recordFeedback } from '@/test/recordFeedback'
import { SEED } from '@standin/slices/members'
import { commissions } from '@standin/slices/commissions'

vi.mock('@/kit/feedback', async () => (await import('@/test/feedbackMock')).feedbackMock())

const STAFF = '/pages/mystore/member?store_id=1'
const ADD = '/store/addmatchmakermember'
const LIST = '/store/storememberlist'

let events: string[]
beforeEach(() => {
  events = []
  // Has to follow the assignment above: the recorder is handed this very array, and `toasts` reads
  // whichever array `events` names at the time.
  recordFeedback(events)
})

const open = () => mountScreen(STAFF, { signedInAs: SEED.hong.id })
const toasts = () => events.filter((e) => e.startsWith('toast'))
const rows = (screen: MountedScreen) => screen.page.findAll('[data-testid="staff-item"]')
/**
 * Reads the inline `display`, so the dialog must be in the DOM even when hidden; a missing element
 * makes this throw instead of returning false.
 */
const modalShown = (screen: MountedScreen) =>
  (screen.page.find('.van-dialog').element as HTMLElement).style.display !== 'none'

async function fill(screen: MountedScreen, name: string, phone: string): Promise<void> {
  await screen.page.find('[role="button"].staff__add').trigger('click')
  // The flush lets the modal render before its inputs are looked up.
  await screen.flush()
  await screen.page.find('input[placeholder="请输入员工姓名"]').setValue(name)
  await screen.page.find('input[placeholder="请输入员工电话"]').setValue(phone)
}

async function confirm(screen: MountedScreen): Promise<void> {
  await screen.page.find('.van-dialog__confirm').trigger('click')
  await screen.flush()
}

describe('store staff', () => {
  it('lists the three staff with the server’s count, asking 100 a page, and no load-more line', async () => {
    const screen = await open()
    expect(rows(screen)).toHaveLength(3)
    expect(rows(screen)[0]!.text()).toContain('电话：')
    expect(screen.page.find('[data-testid="staff-count"]').text()).toBe('员工人数：3人')
    expect(screen.sent(LIST)[0]!.query).toEqual({ page: '1', limit: '100', store_id: '1' })
    expect(screen.page.find('.paged-list__line').exists()).toBe(false)
    expect(screen.page.text()).not.toContain('没有更多了')
  })

  it('shows the load-more line with six staff', async () => {
    // The rows are added before the page mounts, so the first list answer holds them.
    // `staff.length` is read before each push: starting from three staff, the new ids are 4, 5 and
    // 6.
    const staff = commissions().staff
    for (const name of ['一', '二', '三'])
      staff.push({ ...staff[0]!, id: staff.length + 1, name, phone: `1390000000${staff.length}` })
    const screen = await open()
    expect(rows(screen)).toHaveLength(6)
    expect(screen.page.text()).toMatch(/加载更多|没有更多了/)
  })

  it('takes the title of the query for its bar', async () => {
    const screen = await mountScreen(`${STAFF}&title=门店员工`, { signedInAs: SEED.hong.id })
    expect(screen.page.find('.van-nav-bar__title').text()).toBe('门店员工')
  })

  // Each case breaks one field and keeps the other valid, so the toast can come from that field's
  // check alone.
  it.each([
    ['a blank name', '  ', '13800001111', ['toast none 请填写员工姓名']],
    ['a bad phone', '张三', '1380000', ['toast none 手机号有误']],
  ])('refuses %s before sending, the modal staying open', async (_case, name, phone, shown) => {
    const screen = await open()
    await fill(screen, name, phone)
    await confirm(screen)
    expect(toasts()).toEqual(shown)
    expect(screen.sent(ADD)).toEqual([])
    expect(modalShown(screen)).toBe(true)
    expect(screen.page.find('.van-dialog__confirm').classes()).not.toContain('van-button--loading')
  })

  it('adds once for a double tap, sends the entries as typed, reloads the list and keeps the entries', async () => {
    const screen = await open()
    await fill(screen, ' 赵六 ', '13800001111')
    // Holding the reply keeps the first request pending while the second tap arrives; an early
    // answer could close the modal between the taps.
    const release = holdReplies(ADD)
    await screen.page.find('.van-dialog__confirm').trigger('click')
    await screen.page.find('.van-dialog__confirm').trigger('click')
    release()
    await screen.flush()
    // One entry shows the second tap sent nothing, and the spaces round the name show it goes out
    // untrimmed.
    expect(screen.sent(ADD).map((r) => r.query)).toEqual([
      { store_id: '1', name: ' 赵六 ', phone: '13800001111' },
    ])
    expect(toasts()).toEqual(['toast none 添加成功'])
    expect(modalShown(screen)).toBe(false)
    expect(rows(screen)).toHaveLength(4)
    expect(rows(screen)[0]!.text()).toContain('赵六')
    expect(screen.page.find('[data-testid="staff-count"]').text()).toBe('员工人数：4人')

    await screen.page.find('[role="button"].staff__add').trigger('click')
    await screen.flush()
    expect(modalShown(screen)).toBe(true)
    expect((screen.page.find('input[placeholder="请输入员工姓名"]').element as HTMLInputElement).value).toBe(
      ' 赵六 ',
    )
  })

  it('a refused addition keeps the modal open with its entries and shows the server’s words again', async () => {
    const screen = await open()
    // A phone number already on the staff list makes the server refuse the addition.
    const taken = commissions().staff[0]!.phone
    await fill(screen, '钱七', taken)
    await confirm(screen)
    expect(toasts()).toEqual(['toast none 该员工已添加', 'toast none 该员工已添加'])
    expect(modalShown(screen)).toBe(true)
    expect((screen.page.find('input[placeholder="请输入员工电话"]').element as HTMLInputElement).value).toBe(
      taken,
    )
    expect(screen.page.find('.van-dialog__confirm').classes()).not.toContain('van-button--loading')
    expect(rows(screen)).toHaveLength(3)
  })
})
