/*
 * Checks the character and hobby tag pickers, which share their markup and selection rules but end
 * differently. With `edit` in the address, saving sends the choice over the event bus and goes
 * back. Without it, the hobby page posts the choice to the server and the character page does
 * nothing. The tests collect bus events in `returned` and toasts in `events`, and read the page
 * stack to see whether the picker closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { $off, $on, type PickedTags } from '@/kit/bus'
import { getCurrentPages, routeUrl } from '@/kit/navigation'
import { SCREEN_OPENS } from '@/test/screenOpens'
import { holdReplies } from '@/test/holdReplies'
import { inProcessStandin } from '@standin/testServer'
import { OPENER, openOver } from '@/test/openOver'
import { recordFeedback } from '@/test/recordFeedback'
import { findText, tap } from '@/test/tapAndFill'
import { fail } from '@standin/reply'
import { SEED, findMemberById } from '@standin/slices/members'

vi.mock('@/kit/feedback', async () => (await import('@/test/feedbackMock')).feedbackMock())

const CHARACTER = '/pages/ucenter/character'
const HOBBY = '/pages/ucenter/hobby'
/**
 * Routes on the stack have no leading slash, so one is added to match the path constants.
 */
const here = () => getCurrentPages().map((p) => '/' + p.route)

let events: string[]
let returned: [string, PickedTags][]
/**
 * Named handlers, because `$off` must be given the same function that `$on` received; otherwise
 * listeners would pile up from test to test.
 */
const onCharacter = (picked: PickedTags) => void returned.push(['getCharacterInfo', picked])
const onHobby = (picked: PickedTags) => void returned.push(['getHobbyInfo', picked])
beforeEach(() => {
  events = []
  returned = []
  recordFeedback(events)
  $on('getCharacterInfo', onCharacter)
  $on('getHobbyInfo', onHobby)
})
afterEach(() => {
  $off('getCharacterInfo', onCharacter)
  $off('getHobbyInfo', onHobby)
})

type Screen = Awaited<ReturnType<typeof openOver>>
const selected = ({ wrapper }: Screen) =>
  wrapper.findAll('.tag-picker__bubble--selected').map((b) => b.text())

async function tapAll(screen: Screen, names: string[]) {
  // Taps run one after another, since the five-tag limit makes the result depend on their order.
  for (const name of names) await tap(screen.wrapper, name)
}

// The names are in server order and their ids count from 1, so `names[0]` has id 1 and `names[5]`
// has id 6.
describe.each([
  [
    'character',
    CHARACTER,
    '个人性格选择',
    '个人性格',
    'getCharacterInfo',
    ['开朗', '温柔', '幽默', '稳重', '体贴', '独立'],
  ],
  [
    'hobby',
    HOBBY,
    '个人爱好选择',
    '个人爱好',
    'getHobbyInfo',
    ['旅行', '摄影', '美食', '电影', '音乐', '阅读'],
  ],
] as const)('%s picker', (_, path, title, heading, event, names) => {
  const open = (query: Record<string, string> = {}) =>
    openOver(routeUrl(path, { edit: '1', ...query }), { signedInAs: SEED.carol.id })

  it('shows the tags in the server order with the preselected ones chosen', async () => {
    // Id 99 matches no tag and the trailing comma leaves an empty piece; both are dropped, leaving
    // ids 2 and 4.
    const screen = await open({ ids: `2,4,99,` })
    expect(screen.wrapper.find('.van-nav-bar__title').text()).toBe(title)
    expect(screen.wrapper.find('.tag-picker__heading').text()).toBe(`${heading}(不超过5个)`)
    expect(
      screen.wrapper
        .findAll('.tag-picker__bubble')
        .map((b) => b.text())
        .slice(0, 6),
    ).toEqual(names)
    expect(selected(screen)).toEqual([names[1], names[3]])
  })

  it('ignores a sixth tag, deselects at five, and hands back "#name " per tag and the ids, once', async () => {
    const screen = await open()
    // The first five taps fill the limit, so `names[5]` is ignored. The selection reads in list
    // order although `names[4]` was tapped first.
    await tapAll(screen, [names[4], names[0], names[1], names[2], names[3], names[5]])
    expect(selected(screen)).toEqual(names.slice(0, 5))
    // Dropping `names[2]` leaves four, so the tap on `names[5]` now counts, and the ids become
    // 1,2,4,5,6.
    await tapAll(screen, [names[2], names[5]])
    expect(selected(screen)).toEqual([names[0], names[1], names[3], names[4], names[5]])
    const save = findText(screen.wrapper, '保存')
    // Both clicks are fired before either is awaited, so the second arrives while the first save
    // is under way; one event must come out.
    await Promise.all([save.trigger('click'), save.trigger('click')])
    expect(returned).toEqual([
      [
        event,
        { ids: '1,2,4,5,6', name: `#${names[0]} #${names[1]} #${names[3]} #${names[4]} #${names[5]} ` },
      ],
    ])
    await vi.waitFor(() => expect(here()).toEqual([OPENER]))
  })

  it('keeps more than five preselected tags, adding none until fewer than five are chosen', async () => {
    // The limit stops additions but does not trim what was preselected. Six drop to five, the
    // re-tap of `names[0]` is ignored at five, and it is accepted once `names[1]` is gone and four
    // remain.
    const screen = await open({ ids: '1,2,3,4,5,6' })
    expect(selected(screen)).toHaveLength(6)
    await tap(screen.wrapper, names[0])
    expect(selected(screen)).toHaveLength(5)
    await tap(screen.wrapper, names[0])
    expect(selected(screen)).toHaveLength(5)
    await tapAll(screen, [names[1], names[0]])
    expect(selected(screen)).toEqual([names[0], names[2], names[3], names[4], names[5]])
  })

  it('hands back empty texts when nothing is chosen or the tags could not be fetched', async () => {
    // Must be in place before the page opens, because the tags are fetched then.
    inProcessStandin().server.use(
      http.all(`*/api${path === HOBBY ? '/user/hobbylist' : '/user/characterlist'}`, () => fail('网络繁忙')),
    )
    const screen = await open({ ids: '1' })
    expect(screen.wrapper.findAll('.tag-picker__bubble')).toHaveLength(0)
    await tap(screen.wrapper, '保存')
    // The preselected id 1 is not handed back, since no fetched tag matches it.
    expect(returned).toEqual([[event, { ids: '', name: '' }]])
  })
})

describe('character picker without edit', () => {
  it('does nothing on "保存"', async () => {
    const screen = await openOver(CHARACTER)
    await tap(screen.wrapper, '开朗')
    await tap(screen.wrapper, '保存')
    expect(returned).toEqual([])
    expect(here()).toEqual([OPENER, CHARACTER])
  })
})

describe('hobby picker in save mode', () => {
  const openSave = () => openOver(routeUrl(HOBBY, { ids: '3' }), { signedInAs: SEED.carol.id })

  it('saves the choice, toasts the reply and goes back half a second later without an event', async () => {
    const screen = await openSave()
    // Id 3 is preselected and this tap adds id 1; the body reads `1,3`, in list order and not tap
    // order.
    await tapAll(screen, ['旅行'])
    await tap(screen.wrapper, '保存')
    expect(
      inProcessStandin()
        .sentTo('/user/hobby')
        .map((r) => r.body),
    ).toEqual([{ hobby: '1,3' }])
    expect(events).toEqual(['toast success 保存成功'])
    expect(findMemberById(SEED.carol.id)!.user_hobby.map((h) => h.name)).toEqual(['旅行', '美食'])
    // The page is still open right after the toast, so the return is delayed; the wait below
    // covers that delay.
    expect(here()).toEqual([OPENER, HOBBY])
    await vi.waitFor(() => expect(here()).toEqual([OPENER]), SCREEN_OPENS)
    expect(returned).toEqual([])
  })

  it('sends an empty choice as an empty text', async () => {
    const screen = await openSave()
    // Taps the one preselected tag, which deselects it and leaves nothing chosen.
    await tap(screen.wrapper, '美食')
    await tap(screen.wrapper, '保存')
    expect(
      inProcessStandin()
        .sentTo('/user/hobby')
        .map((r) => r.body),
    ).toEqual([{ hobby: '' }])
  })

  it('stays open after a refusal with the HTTP client toast alone, and sends once while in flight', async () => {
    inProcessStandin().server.use(http.post('*/api/user/hobby', () => fail('保存失败')))
    const screen = await openSave()
    await tap(screen.wrapper, '保存')
    expect(events).toEqual(['toast none 保存失败'])
    // Longer than the half-second delay before going back, so a return wrongly scheduled after the
    // refusal would have shown by now.
    await new Promise((resolve) => setTimeout(resolve, 600))
    expect(here()).toEqual([OPENER, HOBBY])

    inProcessStandin().server.resetHandlers()
    const release = holdReplies('/user/hobby')
    await tap(screen.wrapper, '保存')
    expect(findText(screen.wrapper, '保存').element.closest('button')!.disabled).toBe(true)
    await tap(screen.wrapper, '保存')
    release()
    await screen.flush()
    // The refused save and the held one make two; the tap on the disabled button added none.
    expect(inProcessStandin().sentTo('/user/hobby')).toHaveLength(2)
  })
})
