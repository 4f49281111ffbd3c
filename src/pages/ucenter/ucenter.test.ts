/*
 * Mounts the page at PAGE against an in-process server and checks which requests it sends, what it
 * renders and which screens its controls open. The page loads while `open` mounts it, so seeded
 * lists and replaced replies have to be changed before that call, while a fault or a hold on a
 * later action may follow it. Sheets, modals and toasts are mocked and written as text lines into
 * `events`, so their order can be compared as one list. Where a test needs a particular moment in
 * between, it holds a reply, acts, and then releases it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import type { member_center } from '@/api/types'
import * as feedback from '@/kit/feedback'
import { getCurrentPages } from '@/kit/navigation'
import { store } from '@/state'
import { holdReplies } from '@/test/holdReplies'
import { putListEndBelow } from '@/test/listEndBelow'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'
import { recordFeedback } from '@/test/recordFeedback'
import { waitForStack } from '@/test/screenOpens'
import { addFault } from '@standin/control'
import { SEED } from '@standin/slices/members'
import { follows, posts } from '@standin/slices/posts'
import { inProcessStandin } from '@standin/testServer'

// vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of using a top-level binding that would not be set yet.
vi.mock('@/kit/feedback', async () => (await import('@/test/feedbackMock')).feedbackMock())

const PAGE = '/pages/ucenter/ucenter'
/**
 * The tests lean on seeded facts about these three: Alice, signed in by default, has three posts
 * and follows Bob but not Carol. Changing the seed breaks the bottom bar and deletion cases.
 */
const ALICE = SEED.alice.id
const BOB = SEED.bob.id
const CAROL = SEED.carol.id
const bare = (name: string) => defineComponent({ name, setup: () => () => h('div', { class: 'bare' }, name) })
/** Screens this page opens, stubbed so that their own loading never reaches these tests. */
const SCREENS = {
  '/pages/tim/room': bare('room'),
  '/pages/wallet/detail-gift': bare('detail-gift'),
  '/pages/my/follow/list': bare('follow-list'),
  '/pages/ucenter/uinfo': bare('uinfo'),
  '/pages/ucenter/introduce/index': bare('introduce'),
}

let events: string[]
beforeEach(() => {
  // The array is replaced, not emptied, so the recorders must be bound again to the new one on the
  // next line.
  events = []
  recordFeedback(events)
  // Resolves at once with the first entry, so a tap on a post's menu button runs straight on to
  // "删除" without a sheet to click.
  vi.mocked(feedback.showActionSheet).mockImplementation(async ({ itemList }) => {
    events.push(`sheet ${itemList.join(',')}`)
    return { tapIndex: 0, cancel: false }
  })
})

/** `null` opens it for a guest. */
const open = (url: string, who: number | null = ALICE) =>
  mountScreen(url, { signedInAs: who ?? undefined, screens: SCREENS })

/** Answers the centre record with `fields` over a plain one. */
function centreWith(fields: member_center): void {
  // A handler added with `use` takes precedence over the ones already there. `fields` is spread
  // last, so a test can override even the default nickname and age, as the empty-nickname case
  // does.
  inProcessStandin().server.use(
    http.get('*/api/user/getusercenterinfo', () =>
      HttpResponse.json({ code: 1, msg: '', data: { nickname: '某人', age: 30, ...fields } }),
    ),
  )
}

/**
 * Gives an empty list both for a missing bar and for a bar without buttons, so tests about absence
 * look for the bar element itself.
 */
const bar = (screen: MountedScreen) =>
  screen.page.findAll('.ucenter__bottom .van-button').map((button) => button.text())
/**
 * Attribute values are text, which lets these ids be compared directly with query values.
 */
const rowIds = (screen: MountedScreen) =>
  screen.page.findAll('.ucenter-post').map((row) => row.attributes('data-id'))
const top = () => {
  const page = getCurrentPages().at(-1)!
  // `route` carries no leading slash, so it is put back to make the path comparable with the keys
  // of SCREENS.
  return { path: `/${page.route}`, query: { ...page.options } }
}
async function tapCounter(screen: MountedScreen, name: string): Promise<void> {
  await screen.page.find(`[data-counter="${name}"]`).trigger('click')
  await screen.flush()
}

describe('the member home page', () => {
  // The second row matters because the id in a url is text while the signed-in id is a number: the
  // page must still recognise the member as its own. A guest owns no page, so the last row expects
  // the view of another member.
  it.each([
    ['without a query', PAGE, ALICE, { own: true, shown: ALICE }],
    ['with the own id as text', `${PAGE}?user_id=${ALICE}`, ALICE, { own: true, shown: ALICE }],
    ['with another id', `${PAGE}?user_id=${BOB}`, ALICE, { own: false, shown: BOB }],
    ['for a guest', `${PAGE}?user_id=${BOB}`, null, { own: false, shown: BOB }],
  ])('%s', async (_, url, who, { own, shown }) => {
    const screen = await open(url, who)
    expect(screen.sent('/user/getusercenterinfo')[0]!.query).toEqual({ user_id: String(shown) })
    expect(screen.sent('/user/userclick')[0]!.query).toEqual({ to_user_id: String(shown) })
    expect(screen.sent('/user/getuserdynamiclist')[0]!.query).toMatchObject({
      page: '1',
      user_id: String(shown),
    })
    expect(screen.page.find('.ucenter__links').text()).toContain(own ? '我的信息' : 'TA的信息')
    expect(screen.page.find('.ucenter__bottom').exists()).toBe(!own)
    const rows = screen.page.findAll('.ucenter-post')
    expect(rows.length).toBeGreaterThan(0)
    // On the own page the number of menu buttons equals the number of rows; on another member's
    // page there are none.
    expect(screen.page.findAll('.ucenter-post__more')).toHaveLength(own ? rows.length : 0)

    await tapCounter(screen, 'to_follow')
    // The list is opened for the member shown, not for the one signed in, and the title's prefix
    // changes with `own`.
    expect(top()).toEqual({
      path: '/pages/my/follow/list',
      query: { title: own ? '我的关注' : 'TA的关注', type: '1', user_id: String(shown) },
    })
  })

  it('a guest without a query is shown nobody and sends no visit', async () => {
    const screen = await open(PAGE, null)
    expect(screen.sent('/user/userclick')).toHaveLength(0)
    expect(screen.page.find('.ucenter__bottom').exists()).toBe(false)
    // With no record to take a photo from, the avatar falls back to the default image.
    expect(screen.page.find('.ucenter__avatar').attributes('src')).toContain('/static/images/avatar.png')
  })

  it('"礼物" on the own page opens the received-gifts statement', async () => {
    const own = await open(PAGE)
    await tapCounter(own, 'gift')
    expect(own.stack()).toEqual([PAGE, '/pages/wallet/detail-gift'])
  })

  it("another member's gift counter opens the sheet; closing it asks for the record again", async () => {
    const screen = await open(`${PAGE}?user_id=${BOB}`)
    await tapCounter(screen, 'gift')
    expect(screen.stack()).toEqual([PAGE])
    // The sheet is looked up in the document, not through the page wrapper, and its inline display
    // is what tells an open one from a hidden one.
    const sheet = document.querySelector<HTMLElement>('.gift-popup')!
    expect(sheet.style.display).not.toBe('none')
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await screen.flush()
    // One request comes from opening the page and the second from closing the sheet, so the gift
    // count can refresh.
    expect(screen.sent('/user/getusercenterinfo')).toHaveLength(2)
  })

  // Two independent inputs meet here: the follow state picks the first button's text, and `types`
  // equal to "marryss" removes "私聊". Another value or an empty one keeps it.
  it.each([
    ['not followed, marryss', CAROL, 'marryss', ['关注']],
    ['followed, marryss', BOB, 'marryss', ['已关注']],
    ['not followed, tocenter', CAROL, 'tocenter', ['关注', '私聊']],
    ['followed, no types', BOB, '', ['已关注', '私聊']],
  ])('bottom bar %s', async (_, id, types, buttons) => {
    const screen = await open(`${PAGE}?user_id=${id}&types=${types}`)
    expect(bar(screen)).toEqual(buttons)
  })

  it('an empty nickname hides the bottom bar of another member', async () => {
    centreWith({ nickname: '' })
    const screen = await open(`${PAGE}?user_id=${BOB}`)
    expect(screen.page.find('.ucenter__bottom').exists()).toBe(false)
  })

  // The sex arrives as text or as a number, and 1 gives the male icon, 0 the female one. "未知" and
  // an empty city drop only their own tag, but an empty age removes the whole row, even though
  // marriage and city are filled in the third case.
  it.each([
    [
      'a full record',
      { age: 29, base_sex: '1', base_marriage: '离异', base_residence_city_name: '苏州市' },
      ['29岁', '离异', '苏州市'],
      'sex-male',
    ],
    [
      '"未知" marriage',
      { age: '31', base_sex: 0, base_marriage: '未知', base_residence_city_name: '' },
      ['31岁'],
      'sex-female',
    ],
    [
      'an empty age',
      { age: '', base_sex: 1, base_marriage: '未婚', base_residence_city_name: '杭州市' },
      null,
      null,
    ],
  ])('tag row with %s', async (_, fields, tags, icon) => {
    centreWith(fields)
    const screen = await open(`${PAGE}?user_id=${BOB}`)
    const row = screen.page.find('.ucenter__tags')
    // Leaves early because the lookups below would fail on a row that does not exist.
    if (tags === null) return expect(row.exists()).toBe(false)
    expect(row.findAll('.ucenter__tag').map((tag) => tag.text())).toEqual(tags)
    expect(row.find('img').attributes('src')).toContain(`/${icon}.png`)
  })

  it('shows the sign line only with a first sign, with no-break spaces round the bar', async () => {
    centreWith({ xz: '白羊座', sx: '属鼠', user_hobby: [{ name: '徒步' }, { name: '烘焙' }] })
    const screen = await open(`${PAGE}?user_id=${BOB}`)
    // The no-break spaces stand inside the text, so trimming does not touch them; ordinary spaces
    // would fail this comparison although they look the same.
    expect(screen.page.find('.ucenter__sign').text()).toBe('白羊座\u00a0|\u00a0属鼠')
    expect(screen.page.findAll('.ucenter__hobby').map((tag) => tag.text())).toEqual(['徒步', '烘焙'])
  })

  // Three and four sit on either side of the limit: a list of up to three posts ends without the
  // line, a fourth brings it out.
  it.each([
    ['no posts', 0, false],
    ['three posts', 3, false],
    ['four posts', 4, true],
  ])('with %s the load-more line is %s', async (_, count, line) => {
    // `posts()` hands out the server's own array, so it is emptied and refilled in place. `keep`
    // and `template` have to be taken first, since nothing would be left to read after the length
    // is set to 0.
    const list = posts()
    const keep = list.filter((post) => post.user_id !== CAROL)
    const template = list[0]!
    list.length = 0
    list.push(
      ...keep,
      ...Array.from({ length: count }, (_, k) => ({ ...template, id: 900 + k, user_id: CAROL })),
    )
    const screen = await open(`${PAGE}?user_id=${CAROL}`)
    expect(screen.page.findAll('.ucenter-post')).toHaveLength(count)
    expect(screen.page.find('.van-empty').exists()).toBe(count === 0)
    if (count === 0) expect(screen.page.find('.van-empty').text()).toContain('所谓伊人，在水一方')
    expect(screen.page.text().includes('没有更多了')).toBe(line)
  })

  it('a tap on the load-more line asks for nothing', async () => {
    const list = posts()
    const template = list[0]!
    // At least 25 posts against pages of ten leave more to load, which is why the line reads
    // "加载更多" and not the end text.
    list.push(...Array.from({ length: 25 }, (_, k) => ({ ...template, id: 950 + k, user_id: CAROL })))
    putListEndBelow()
    const screen = await open(`${PAGE}?user_id=${CAROL}`)
    const line = screen.page.findAll('.paged-list__line').find((el) => el.text() === '加载更多')!
    expect(line.attributes('role')).toBeUndefined()
    await line.trigger('click')
    await screen.flush()
    // Still page 1 alone after the tap, with ten rows: the line is plain text, not a button.
    expect(screen.sent('/user/getuserdynamiclist').map((r) => r.query.page)).toEqual(['1'])
    expect(rowIds(screen)).toHaveLength(10)
  })

  it('deleting the middle of three own posts removes exactly that row', async () => {
    const screen = await open(PAGE)
    const ids = rowIds(screen)
    expect(ids).toHaveLength(3)
    await screen.page.findAll('.ucenter-post__more')[1]!.trigger('click')
    await screen.flush()
    // The full list pins the order: choice, confirmation, then the success message.
    expect(events).toEqual([
      'sheet 删除',
      'modal 提示 确定要删除该动态吗? cancel=undefined',
      'toast none 删除成功',
    ])
    expect(screen.sent('/index/deldynamic')[0]!.query).toEqual({ id: ids[1] })
    expect(rowIds(screen)).toEqual([ids[0], ids[2]])
    // The count stays at one because the row is taken out locally instead of loading the list
    // again.
    expect(screen.sent('/user/getuserdynamiclist')).toHaveLength(1)
  })

  it('a refused deletion keeps the row, and a second tap while one is out sends nothing', async () => {
    const screen = await open(PAGE)
    const ids = rowIds(screen)
    addFault({ path: '/index/deldynamic', body: { code: 0, msg: '无权删除', data: null } })
    // Keeps the first deletion unanswered, so the second tap falls while it is still running.
    const release = holdReplies('/index/deldynamic')
    const more = screen.page.findAll('.ucenter-post__more')
    await more[0]!.trigger('click')
    // The request leaves only after the sheet and the modal have resolved, so the test waits for
    // it before tapping another row.
    await vi.waitFor(() => expect(screen.sent('/index/deldynamic')).toHaveLength(1))
    await more[2]!.trigger('click')
    release()
    await screen.flush()
    expect(screen.sent('/index/deldynamic')).toHaveLength(1)
    expect(rowIds(screen)).toEqual(ids)
  })

  it('following turns the bar to "已关注" and leaves the counters as they were', async () => {
    const screen = await open(`${PAGE}?user_id=${CAROL}`)
    // Read before the tap, to prove afterwards that the page does not count the new follower
    // itself.
    const followers = screen.page.find('[data-counter="follow"] b').text()
    const release = holdReplies('/user/follow')
    const button = screen.page.find('.ucenter__follow')
    await button.trigger('click')
    // The reply is held, so this click meets a button that is already busy and must not produce a
    // second request.
    await button.trigger('click')
    expect(button.attributes('disabled')).toBeDefined()
    release()
    await screen.flush()
    expect(screen.sent('/user/follow')).toHaveLength(1)
    expect(screen.sent('/user/follow')[0]!.query).toEqual({ to_user_id: String(CAROL) })
    expect(events).toContain('toast success 关注成功')
    expect(bar(screen)).toEqual(['已关注', '私聊'])
    expect(screen.page.find('[data-counter="follow"] b').text()).toBe(followers)
    // The server did record the follow, so the unchanged counter above is not the result of a lost
    // request.
    expect(follows()[ALICE]).toContain(CAROL)
  })

  it('"私聊" makes the shown member the active conversation and opens the chat', async () => {
    const screen = await open(`${PAGE}?user_id=${BOB}`)
    const chat = screen.page.findAll('.ucenter__bottom .van-button').find((b) => b.text() === '私聊')!
    await chat.trigger('click')
    await waitForStack(screen, [PAGE, '/pages/tim/room'])
    // The chat gets no query: whom to talk to is passed through the store alone, which must
    // therefore be set by the time the room opens.
    expect(top().query).toEqual({})
    expect(store.state.tim.conversationActive.conversationID).toBe(`C2C${BOB}`)
    expect(store.state.tim.toUserId).toBe(String(BOB))
  })

  it('a failed page of posts is asked for again', async () => {
    // `times: 1` lets only the first request fail, so the retry gets a real answer.
    addFault({ path: '/user/getuserdynamiclist', status: 500, times: 1 })
    const screen = await open(`${PAGE}?user_id=${BOB}`)
    expect(rowIds(screen)).toEqual([])
    await screen.page.find('.van-list__error-text').trigger('click')
    await screen.flush()
    // The retry repeats page 1; a page number advanced on failure would show as "2" and skip the
    // first posts.
    expect(screen.sent('/user/getuserdynamiclist').map((r) => r.query.page)).toEqual(['1', '1'])
    expect(rowIds(screen).length).toBeGreaterThan(0)
  })
})
