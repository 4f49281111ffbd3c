/*
 * Runs the bank list and the card editor as screens on one page stack, and checks the rendered
 * cards, the requests, the toasts and where navigation ends. `open` lays a plain page beneath
 * them, so going back has a place to land and the stack can be compared. Alice has two cards and
 * is signed in by default; bob starts with none. After a tap the tests wait for the stack or flush
 * the replies before they compare, because navigation and requests settle later.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { bank_card } from '@/api/types'
import { $on } from '@/kit/bus'
import { getCurrentPages, routeUrl } from '@/kit/navigation'
import { mountStack, type MountedScreen } from '@/test/mountScreen'
import { holdReplies } from '@/test/holdReplies'
import { recordFeedback } from '@/test/recordFeedback'
import { waitForStack } from '@/test/screenOpens'
import { SEED } from '@standin/slices/members'
import { wallet } from '@standin/slices/wallet'

vi.mock('@/kit/feedback', async () => (await import('@/test/feedbackMock')).feedbackMock())

const BELOW = '/pages/home/home'
const LIST = '/pages/bank/list'
const EDIT = '/pages/bank/edit'
const SAVE = '/user/addmybank'
/**
 * Takes the place of the real home screen at its own path.
 */
const Below = defineComponent({ render: () => h('div', 'below') })

let events: string[]
beforeEach(() => {
  events = []
  recordFeedback(events)
})

/**
 * The last url is the screen in view, so `[LIST, EDIT]` starts in the editor with the list to
 * return to.
 */
const open = (urls: string[], who: number = SEED.alice.id) =>
  mountStack([BELOW, ...urls], { signedInAs: who, screens: { [BELOW]: Below } })
const toasts = () => events.filter((e) => e.startsWith('toast'))
const rows = (screen: MountedScreen) => screen.page.findAll('[data-testid="bank-card"]')
const field = (screen: MountedScreen, placeholder: string) =>
  screen.page.find(`input[placeholder="${placeholder}"]`)

async function save(screen: MountedScreen): Promise<void> {
  await screen.page.find('.bank-edit__submit').trigger('click')
  await screen.flush()
}

describe('bank list', () => {
  it('shows each card masked, the default tagged, and the pick-mode title', async () => {
    const screen = await open([routeUrl(LIST, { source: '1' })])
    expect(screen.page.text()).toContain('请选择银行卡')
    // A row's text is joined without separators: the default tag, the bank with the masked number,
    // then the branch.
    expect(rows(screen).map((r) => r.text())).toEqual([
      '默认中国工商银行 **** 3445杭州西湖支行',
      '招商银行 **** 4567杭州城西支行',
    ])
    expect(screen.page.text()).not.toContain('6222020200112233445')
  })

  it('with no cards says so', async () => {
    const screen = await open([LIST], SEED.bob.id)
    expect(screen.page.text()).toContain('银行卡列表')
    expect(screen.page.text()).toContain('还没有银行卡~')
  })

  it('in pick mode a row hands over the card exactly as listed and goes back; the edit icon hands over nothing', async () => {
    const heard: bank_card[] = []
    $on('chooseBank', (card) => heard.push(card))
    const screen = await open([routeUrl(LIST, { source: '1' })])
    // Counted before leaving, so the return from the editor can be checked as exactly one more
    // request.
    const listed = screen.sent('/user/getmybank').length

    await screen.page.findAll('[data-testid="bank-card-edit"]')[1]!.trigger('click')
    await waitForStack(screen, [BELOW, LIST, EDIT])
    expect(heard).toEqual([])
    // The address names the card by id alone; the card itself travels in memory, which keeps its
    // number out of the address.
    expect(getCurrentPages().at(-1)!.options).toEqual({ type: 'edit', id: '2' })
    expect(screen.page.text()).toContain('编辑银行卡')

    await screen.page.find('.van-nav-bar__left').trigger('click')
    await waitForStack(screen, [BELOW, LIST])
    await screen.flush()
    expect(screen.sent('/user/getmybank').length).toBe(listed + 1)
    // The rows are looked up again because the list has reloaded since the editor was opened.
    const [first, second] = rows(screen)
    await second!.trigger('click')
    // A second tap on another row, before the screen has gone, must not hand over a second card:
    // `heard` ends with the first pick alone.
    await first!.trigger('click')
    await waitForStack(screen, [BELOW])
    // The stored card also names its owner, which the listed card does not carry, so that field is
    // removed before comparing.
    const { user_id: _owner, ...listedCard } = wallet().cards[1]!
    expect(heard).toEqual([listedCard])
  })

  it('in manage mode a row opens the editor for that card', async () => {
    const screen = await open([LIST])
    await rows(screen)[0]!.trigger('click')
    await waitForStack(screen, [BELOW, LIST, EDIT])
    await screen.flush()
    expect((field(screen, '银行卡号..').element as HTMLInputElement).value).toBe('6222020200112233445')
  })
})

describe('card editor', () => {
  it('edits a card handed over by the list and sends the whole card back', async () => {
    const screen = await open([LIST])
    await rows(screen)[1]!.trigger('click')
    await waitForStack(screen, [BELOW, LIST, EDIT])
    await screen.flush()
    // The one request is the list's own: the editor used the card handed to it and did not ask for
    // the cards again.
    expect(screen.sent('/user/getmybank')).toHaveLength(1)
    await field(screen, '开户行地址..').setValue('杭州滨江支行')
    await save(screen)
    // The fields left untouched go along with the new branch, and the values are compared as
    // strings, as they stand in the query.
    expect(screen.sent(SAVE).map((r) => r.query)).toEqual([
      {
        id: '2',
        name: '爱丽丝',
        card: '621483571234567',
        bank: '招商银行',
        bank_ad: '杭州滨江支行',
        is_default: '0',
      },
    ])
    expect(toasts()).toEqual(['toast success 修改成功'])
    await waitForStack(screen, [BELOW, LIST])
    await screen.flush()
    expect(rows(screen)[1]!.text()).toContain('杭州滨江支行')
  })

  it('opened by an address with only the id, takes the card from the member’s list', async () => {
    // No list ran before this, so nothing was handed over and the editor has to look the id up
    // among the member's cards.
    const screen = await open([routeUrl(EDIT, { type: 'edit', id: '1' })])
    expect(screen.page.text()).toContain('编辑银行卡')
    expect((field(screen, '姓名').element as HTMLInputElement).value).toBe('爱丽丝')
    expect((field(screen, '开户银行名称').element as HTMLInputElement).value).toBe('中国工商银行')
  })

  // Another member's card is absent from the member's own list, so its id ends the same way as an
  // unknown one.
  it.each([
    ['an unknown id', '9'],
    ['another member’s card', '3'],
    ['no id', ''],
  ])('opened with %s says the card does not exist and goes back', async (_case, id) => {
    const screen = await open([routeUrl(EDIT, { type: 'edit', id })])
    await waitForStack(screen, [BELOW])
    expect(toasts()).toEqual(['toast none 银行卡不存在'])
    expect(screen.sent(SAVE)).toEqual([])
  })

  // A valid form, keyed by placeholder so that `field` can find each input; the cases below spoil
  // parts of it.
  const filled = {
    姓名: '鲍勃',
    '银行卡号..': '621483571234567',
    开户银行名称: '招商银行',
    '开户行地址..': '杭州支行',
  }

  // Rows with two bad fields fix the order of the checks: name, then number, then bank, then
  // branch. An empty name with the number `1` is told as the name, for example. The 16-digit
  // number fails because a card has 15 or 19 digits.
  it.each([
    [{ 姓名: '' }, '请填写姓名'],
    [{ 姓名: '', '银行卡号..': '1' }, '请填写姓名'],
    [{ '银行卡号..': '6214835712345678' }, '请输入正确的银行卡号'],
    [{ '银行卡号..': '021483571234567', 开户银行名称: '' }, '请输入正确的银行卡号'],
    [{ 开户银行名称: '', '开户行地址..': '' }, '请填写开户银行名称'],
    [{ '开户行地址..': '' }, '请填写开户行地址'],
  ])('stops a new card with %o at "%s"', async (change, toast) => {
    const screen = await open([routeUrl(EDIT, { type: 'add' })], SEED.bob.id)
    expect(screen.page.text()).toContain('新增银行卡')
    for (const [placeholder, value] of Object.entries({ ...filled, ...change })) {
      await field(screen, placeholder).setValue(value)
    }
    await save(screen)
    expect(toasts()).toEqual([`toast none ${toast}`])
    expect(screen.sent(SAVE)).toEqual([])
  })

  it('adds a card with the four fields, once for a double tap, and goes back', async () => {
    const screen = await open([LIST, routeUrl(EDIT, { type: 'add' })], SEED.bob.id)
    for (const [placeholder, value] of Object.entries(filled))
      await field(screen, placeholder).setValue(value)
    // Holding the reply keeps the first save unfinished while the second tap arrives; otherwise
    // the taps might count as two separate saves.
    const release = holdReplies(SAVE)
    const button = screen.page.find('.bank-edit__submit')
    await button.trigger('click')
    await button.trigger('click')
    release()
    await screen.flush()
    expect(screen.sent(SAVE).map((r) => r.query)).toEqual([
      { name: '鲍勃', card: '621483571234567', bank: '招商银行', bank_ad: '杭州支行' },
    ])
    expect(toasts()).toEqual(['toast success 添加成功'])
    await waitForStack(screen, [BELOW, LIST])
    await screen.flush()
    // Bob had no card before, and this one comes back tagged as default although the request said
    // nothing about it.
    expect(rows(screen).map((r) => r.text())).toEqual(['默认招商银行 **** 4567杭州支行'])
  })

  it('suggests bank names only while the field has the focus and something matches', async () => {
    // Just `setTimeout` is faked, because the list closes after a blur on a short timer that the
    // test steps through.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const screen = await open([routeUrl(EDIT, { type: 'add' })])
    const bank = field(screen, '开户银行名称')
    const list = () => screen.page.find('[data-testid="bank-suggestions"]')
    const names = () =>
      list()
        .findAll('[role="option"]')
        .map((o) => o.text())

    // The text already matches four names, but without the focus no list may show.
    await bank.setValue('中国')
    expect(list().exists()).toBe(false)
    await bank.trigger('focus')
    expect(names()).toEqual(['中国银行', '中国建设银行', '中国工商银行', '中国农业银行'])
    await bank.setValue('花旗')
    expect(list().exists()).toBe(false)
    // An empty text is contained in every name, so all five are offered.
    await bank.setValue('')
    expect(names()).toHaveLength(5)
    await bank.trigger('blur')
    // The blur alone does not close the list; it goes within the next 10 ms.
    expect(names()).toHaveLength(5)
    await vi.advanceTimersByTimeAsync(10)
    expect(list().exists()).toBe(false)

    await bank.trigger('focus')
    await bank.setValue('招商')
    await list().find('[role="option"]').trigger('click')
    expect(list().exists()).toBe(false)
    expect((bank.element as HTMLInputElement).value).toBe('招商银行')
    vi.useRealTimers()
  })
})
