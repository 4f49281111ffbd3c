import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { $avatar } from '@/app/globals'
import { $emit, $on } from '@/kit/bus'
import { getCurrentPages, navigateBack } from '@/kit/navigation'
import { holdReplies } from '@/test/holdReplies'
import { openOver, OPENER } from '@/test/openOver'
import { recordFeedback } from '@/test/recordFeedback'
import { SCREEN_OPENS } from '@/test/screenOpens'
import { fill, tap } from '@/test/tapAndFill'
import { matchmakerOf } from '@standin/slices/matchmakers'
import { SEED } from '@standin/slices/members'

vi.mock('@/kit/feedback', async () => (await import('@/test/feedbackMock')).feedbackMock())

const PROFILE = '/pages/matchmaker/profile'
const ONE_INPUT = '/pages/ucenter/one-input'
const here = () => getCurrentPages().map((p) => '/' + p.route)
/**
 * Looked up on each call, so a check after a save reads the record as it stands then.
 */
const hong = () => matchmakerOf(SEED.hong.id)!

let events: string[]
beforeEach(() => {
  events = []
  recordFeedback(events)
})

type Screen = Awaited<ReturnType<typeof openOver>>

/**
 * The match is on the whole title, colon included. Throwing with the title makes a missing cell
 * fail by name.
 */
const cell = (screen: Screen, title: string) => {
  const found = screen.page.findAll('.van-cell').find((c) => c.find('.van-cell__title').text() === title)
  if (!found) throw new Error(`no cell "${title}"`)
  return found
}
const value = (screen: Screen, title: string) => cell(screen, title).find('.van-cell__value').text()

/**
 * The record is completed before the screen opens. A test that wants other values sets them on
 * hong() first; only `source` and `agreement_num` are overwritten here.
 */
async function openProfile(): Promise<Screen> {
  Object.assign(hong(), { source: '线下', agreement_num: 'HT-2024-001' })
  // The QR card draws on a canvas, which the test DOM has not: an empty page stands for it.
  const screens = { '/pages/region/regionCode': defineComponent({ render: () => h('div') }) }
  const screen = await openOver(PROFILE, { signedInAs: SEED.hong.id, screens })
  // Drops what opening the screen recorded, so later checks see only what the test's own steps
  // caused.
  events.length = 0
  return screen
}

async function openEditor(screen: Screen): Promise<void> {
  await cell(screen, '姓名：').trigger('click')
  await vi.waitFor(() => expect(here()).toEqual([OPENER, PROFILE, ONE_INPUT]), SCREEN_OPENS)
  await screen.flush()
}

describe('matchmaker profile', () => {
  it('shows the record, the service district alone', async () => {
    const screen = await openProfile()
    expect(value(screen, '姓名：')).toBe('王红')
    expect(value(screen, '联系方式：')).toBe('13900000001')
    expect(value(screen, '服务区域：')).toBe('滨江区')
    expect(value(screen, '地址：')).toBe('江南大道 88 号')
    expect(value(screen, '合同编号：')).toBe('HT-2024-001')
    expect(value(screen, '来源渠道：')).toBe('线下')
  })

  it.each([
    ['without an avatar, on the default avatar the centre shows', '', $avatar('')],
    ['with an avatar, on that picture', 'https://img.example/hong.png', 'https://img.example/hong.png'],
  ])('opens the QR card with the record, every value encoded, %s', async (_, avatar, pic) => {
    // Each of these characters would damage a raw query: `&` splits a value, `#` starts the
    // fragment and `%` starts an escape. The values survive the parsing below only if they were
    // encoded.
    Object.assign(hong(), { name: '王&红#1', address: '江南大道 88% 号', avatar })
    const screen = await openProfile()
    await cell(screen, '二维码：').trigger('click')
    await screen.flush()
    const url = getCurrentPages().at(-1)!.fullPath
    expect(url.split('?')[0]).toBe('/pages/region/regionCode')
    const query = new URLSearchParams(url.split('?')[1])
    expect(Object.fromEntries(query)).toEqual({
      id: '1',
      pic,
      name: '王&红#1',
      address: '江南大道 88% 号',
      key: 'matchmaker_id',
    })
  })

  it('renames through the editor: the new name shows at once and is saved', async () => {
    const screen = await openProfile()
    await openEditor(screen)
    expect(getCurrentPages().at(-1)!.fullPath).toBe(
      `${ONE_INPUT}?field=${encodeURIComponent('姓名')}&value=${encodeURIComponent('王红')}`,
    )
    // With the reply held, the new name seen in the cell cannot have come from the server's
    // answer.
    const release = holdReplies('/matchmaker/editmatchmakername')
    await fill(screen.wrapper, '请输入姓名..', '王小红')
    await tap(screen.wrapper, '确定')
    await vi.waitFor(() => expect(here()).toEqual([OPENER, PROFILE]))
    expect(value(screen, '姓名：')).toBe('王小红')
    release()
    await screen.flush()
    expect(screen.sent('/matchmaker/editmatchmakername').map((r) => r.query)).toEqual([{ name: '王小红' }])
    expect(events).toContain('toast success 修改成功')
    expect(hong().name).toBe('王小红')
  })

  it.each([
    ['an empty name', '', '请输入姓名'],
    ['a name over ten characters', '王红王红王红王红王红王', '姓名不能超过10个字'],
  ])('brings the old name back when the server refuses %s', async (_, typed, refusal) => {
    const screen = await openProfile()
    await openEditor(screen)
    await fill(screen.wrapper, '请输入姓名..', typed)
    await tap(screen.wrapper, '确定')
    await vi.waitFor(() => expect(here()).toEqual([OPENER, PROFILE]))
    await screen.flush()
    expect(value(screen, '姓名：')).toBe('王红')
    // One refused save toasts its message twice, and the list pins both.
    expect(events.filter((e) => e.startsWith('toast'))).toEqual([
      `toast none ${refusal}`,
      `toast none ${refusal}`,
    ])
    expect(hong().name).toBe('王红')
  })

  it('listens with one listener, replaced on reopening, gone at unload, leaving other listeners be', async () => {
    const other = vi.fn()
    // Registered before the profile opens, so removing every listener of the event, not just the
    // profile's own, would silence this one and shorten its list of calls.
    $on('setInputValue', other)
    const screen = await openProfile()
    await openEditor(screen)
    await navigateBack()
    // The first visit ended without a confirmed value, so its listener could still be waiting.
    // Were a second one added beside it, '一次' would be sent twice.
    await openEditor(screen)
    $emit('setInputValue', '一次')
    $emit('setInputValue', '两次')
    await screen.flush()
    expect(screen.sent('/matchmaker/editmatchmakername').map((r) => r.query.name)).toEqual(['一次'])

    // Two steps back take off the editor and the profile, leaving the opener.
    await navigateBack(2)
    $emit('setInputValue', '离开后')
    await screen.flush()
    expect(screen.sent('/matchmaker/editmatchmakername')).toHaveLength(1)
    expect(other.mock.calls.map(([text]) => text)).toEqual(['一次', '两次', '离开后'])
  })
})
