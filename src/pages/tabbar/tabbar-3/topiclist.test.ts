/*
 * Exercises the topic picker alone and together with the composer that opens it. Topics travel to
 * the picker as JSON in its `topic` query and come back over the bus as a `choseTopic` event when
 * the member confirms; the composer then shows them as chips and sends their ids with the post.
 * The helpers read both pages through one screen object, so a case must use the picker's helpers
 * while it is open and the composer's after going back.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { $emit, $off, $on } from '@/kit/bus'
import { navigateBack, routeUrl } from '@/kit/navigation'
import { store } from '@/state'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'
import { SEED } from '@standin/slices/members'
import { topics } from '@standin/slices/posts'
import { inProcessStandin } from '@standin/testServer'

const PUSH = '/pages/tabbar/tabbar-3/push'
const PICKER = '/pages/tabbar/tabbar-3/topiclist'
/**
 * Holds characters with a meaning of their own in a URL: an unencoded '&' or '#' would cut the
 * query short, and a bare '%' would break decoding.
 */
const ODD_NAME = 'A&B #1 100% =?'

const chips = (screen: MountedScreen) =>
  screen.page.findAll('.topic-list__chosen .topic-chip').map((chip) => chip.text())
const rows = (screen: MountedScreen) => screen.page.findAll('.topic-list__row').map((row) => row.text())
const composerChips = (screen: MountedScreen) =>
  screen.page.findAll('.push__topics .topic-chip').map((chip) => chip.text())

/**
 * Rows read '# name' with a space, chips '#name' without one. The explicit error names the missing
 * row.
 */
async function tapRow(screen: MountedScreen, name: string): Promise<void> {
  const row = screen.page.findAll('.topic-list__row').find((r) => r.text() === `# ${name}`)
  if (!row) throw new Error(`no row ${name}`)
  await row.trigger('click')
}

async function confirm(screen: MountedScreen): Promise<void> {
  await screen.page.find('.topic-list__confirm').trigger('click')
  await screen.flush()
}

/** The composer with the picker opened from it. */
async function composerAndPicker(): Promise<MountedScreen> {
  store.commit('user/initLocation', { city: '杭州市', latitude: 30.27, longitude: 120.15 })
  const screen = await mountScreen(PUSH, { signedInAs: SEED.alice.id })
  await screen.page.find('.push__topic-add').trigger('click')
  await screen.flush()
  return screen
}

/**
 * The picker is the mounted screen itself here, with no composer opened first, so what it hands
 * back has to be observed on the bus.
 */
async function openPicker(topic?: string): Promise<MountedScreen> {
  return mountScreen(routeUrl(PICKER, { topic }), { signedInAs: SEED.alice.id })
}

describe('the topic picker', () => {
  it('lists every topic, and the search keeps those whose name holds the text anywhere', async () => {
    const screen = await openPicker()
    const all = topics().map((t) => `# ${t.topic_name}`)
    expect(rows(screen)).toEqual(all)
    // Neither expected name begins with this character, so a search by prefix would find nothing.
    await screen.page.find('.topic-list__input').setValue('记')
    expect(rows(screen)).toEqual(['# 脱单日记', '# 读书笔记'])
    await screen.page.find('.topic-list__input').setValue('')
    expect(rows(screen)).toEqual(all)
  })

  // The query gives the id as the text '5' while the loaded topic has a number, so comparing
  // without conversion would add a second chip. Tapping '美食分享' twice leaves it chosen: a row tap
  // adds and does not toggle, and removal goes through the cross.
  it('keeps one chip per topic, 5 and "5" alike, and a chip’s cross removes it', async () => {
    const screen = await openPicker(JSON.stringify([{ id: '5', name: '读书笔记' }]))
    await tapRow(screen, '读书笔记')
    await tapRow(screen, '美食分享')
    await tapRow(screen, '美食分享')
    expect(chips(screen)).toEqual(['#读书笔记', '#美食分享'])
    await screen.page.find('.topic-list__chosen .topic-chip__close').trigger('click')
    expect(chips(screen)).toEqual(['#美食分享'])
  })

  // The rows fail at different depths: text that does not parse, JSON that is not an array, and an
  // array of unusable entries including null. In each case the topic list must still load.
  it.each([
    ['no JSON', '[{"id":1'],
    ['no list', JSON.stringify({ id: 1, name: '周末去哪儿' })],
    ['entries without a name or an id', JSON.stringify([{ id: 1 }, { name: '美食分享' }, null, 'x'])],
  ])('shows no chips for a topic query with %s', async (_, topic) => {
    const screen = await openPicker(topic)
    expect(chips(screen)).toEqual([])
    expect(rows(screen)).toHaveLength(topics().length)
  })

  // The failing reply is installed before the picker mounts, because the topics are requested on
  // opening. Chips come from the query rather than from the loaded list, so confirming during a
  // failure does not lose the composer's choice.
  it('keeps the chips of its query when the topics do not load, and hands them back', async () => {
    inProcessStandin().server.use(
      http.get('*/api/user/topiclist', () => HttpResponse.json({ code: 0, msg: '话题加载失败', data: null })),
    )
    const heard = vi.fn()
    $on('choseTopic', heard)
    const screen = await openPicker(JSON.stringify([{ id: 3, name: '脱单日记' }]))
    expect(screen.toast()).toBe('话题加载失败')
    expect(rows(screen)).toEqual([])
    await confirm(screen)
    expect(heard).toHaveBeenCalledWith([{ id: 3, name: '脱单日记' }])
  })
})

describe('topics between the composer and the picker', () => {
  it('hands the chosen topics back on "确定", names with "&", "#" and "%" intact both ways', async () => {
    // Added before the picker opens, so that the odd name is in the list it loads.
    topics().push({ id: 6, topic_name: ODD_NAME, topic_pic: '' })
    const screen = await composerAndPicker()
    expect(screen.stack()).toEqual([PUSH, PICKER])
    expect(chips(screen)).toEqual([])
    await tapRow(screen, ODD_NAME)
    await tapRow(screen, '健身打卡')
    await confirm(screen)
    expect(screen.stack()).toEqual([PUSH])
    expect(composerChips(screen)).toEqual([`#${ODD_NAME}`, '#健身打卡'])

    // Opened again from a chip, the picker starts with them.
    await screen.page.find('.push__topics .topic-chip__name').trigger('click')
    await screen.flush()
    expect(chips(screen)).toEqual([`#${ODD_NAME}`, '#健身打卡'])
    await confirm(screen)

    await screen.page.find('textarea').setValue('带话题')
    await screen.page.find('.push__publish').trigger('click')
    await screen.flush()
    // Ids are joined by commas in the order of tapping: the odd name has id 6 and was tapped
    // before '健身打卡' with id 4.
    expect(screen.sent('/index/dynamic')[0]!.body).toMatchObject({ topic_id: '6,4' })
  })

  // The first visit is confirmed and gives the composer a chip. The second adds '读书笔记' but leaves
  // by `navigateBack`, so that pick must stay behind in the picker.
  it('changes nothing when the member goes back without "确定"', async () => {
    const screen = await composerAndPicker()
    await tapRow(screen, '美食分享')
    await confirm(screen)
    await screen.page.find('.push__topics .topic-chip__name').trigger('click')
    await screen.flush()
    await tapRow(screen, '读书笔记')
    await navigateBack()
    await screen.flush()
    expect(composerChips(screen)).toEqual(['#美食分享'])
  })

  it('a chip’s cross on the composer drops that topic from what is sent', async () => {
    const screen = await composerAndPicker()
    await tapRow(screen, '美食分享')
    await tapRow(screen, '读书笔记')
    await confirm(screen)
    // `find` takes the first cross, which belongs to '美食分享', so only id 5 is left to send.
    await screen.page.find('.push__topics .topic-chip__close').trigger('click')
    expect(composerChips(screen)).toEqual(['#读书笔记'])
    await screen.page.find('textarea').setValue('只剩一个')
    await screen.page.find('.push__publish').trigger('click')
    await screen.flush()
    expect(screen.sent('/index/dynamic')[0]!.body).toMatchObject({ topic_id: '5' })
  })

  it('the composer listens again at each show, even after every listener was dropped while it was covered', async () => {
    const screen = await composerAndPicker()
    // Without a handler argument this removes all listeners of the event, the composer's included,
    // while the picker covers it.
    $off('choseTopic')
    await tapRow(screen, '健身打卡')
    await navigateBack()
    await screen.flush()
    // Emitted by hand once the composer shows again. Only this topic may appear: the tapped '健身打卡'
    // was never confirmed, and no chip at all would mean the composer had not subscribed anew.
    $emit('choseTopic', [{ id: 1, name: '周末去哪儿' }])
    await screen.flush()
    expect(composerChips(screen)).toEqual(['#周末去哪儿'])
  })
})
