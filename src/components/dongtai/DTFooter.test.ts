/*
 * Tests the footer of a post: its line of date, place and distance, the like button, the comment
 * button, and the bus events that keep several footers in step. Most tests open a footer on the
 * home screen, tap it and let the requests settle, then compare what is drawn with the requests
 * sent, the stored likes and the recorded toasts. A like is drawn before the server answers, so
 * the tests look twice: right after the tap and again after the reply. The last group draws
 * several footers from reactive rows, to show which of them an event reaches and how long its
 * numbers last.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import type { dynamic } from '@/api/types'
import { $emit, $on } from '@/kit/bus'
import { openOnHome, settle, setupPostLists, signInAs, topPage } from '@/test/postLists'
import { addFault } from '@standin/control'
import { SEED } from '@standin/slices/members'
import { likes } from '@standin/slices/posts'
import DTFooter from './DTFooter.vue'
import { SCREEN_OPENS } from '@/test/screenOpens'

// Vitest lifts vi.mock above the imports, so the factory loads its helper with a dynamic import
// instead of using an imported name.
vi.mock('@/kit/feedback', async () => (await import('@/test/feedbackMock')).feedbackMock())

const { requests, events } = setupPostLists()

/**
 * The base post, not liked and with 3 likes, from which the counts in the tests follow: a like
 * gives 4, taking it back gives 3 again.
 */
const POST: dynamic = {
  id: 44,
  zan: 3,
  is_my_dz: 0,
  comment: 2,
  date: '5小时前',
  is_public_address: 1,
  address: '北京市东城区',
  juli: 1.25,
}

/**
 * The item is a new object on each call, so nothing a footer does to its item can reach POST.
 */
async function footer(item: Partial<dynamic> = {}, props: Record<string, unknown> = {}) {
  const { wrapper } = await openOnHome(DTFooter, { item: { ...POST, ...item }, ...props })
  return wrapper
}

/** What the footer shows: liked or not, the like count and the comment number ("" for none). */
const shown = (wrapper: VueWrapper) => ({
  liked: wrapper.find('.dt-footer__like').attributes('aria-pressed') === 'true',
  zan: wrapper.find('.dt-footer__like .dt-footer__count').text(),
  comment: wrapper.find('.dt-footer__comment .dt-footer__count').exists()
    ? wrapper.find('.dt-footer__comment .dt-footer__count').text()
    : '',
})

const likeRequests = () => requests().filter((r) => r.path === '/dynamic/dzdynamic')
/**
 * Looks at the stored likes rather than the screen, so a like that is merely drawn does not pass.
 */
const bobLikes = (id: number) => likes().some((l) => l.dynamic_id === id && l.user_id === SEED.bob.id)

/**
 * Listens for the event with which a footer announces a new like state. Call it before the tap, or
 * the event is missed.
 */
function heard() {
  const spy = vi.fn()
  $on('updateZanCount', spy)
  return spy
}

describe('the footer line', () => {
  // The rows fix where the dots go. The date brings the dot after it and the distance the dot
  // before it, so a missing date or distance leaves none behind. A hidden place takes the distance
  // along, and only "5小时前·" remains.
  it.each([
    ['date, place and distance', {}, '5小时前·北京市东城区·1.25km'],
    ['a hidden place', { is_public_address: 0 }, '5小时前·'],
    ['"1" shows the place too', { is_public_address: '1' }, '5小时前·北京市东城区·1.25km'],
    ['no distance', { juli: '' }, '5小时前·北京市东城区'],
    ['no date', { date: '' }, '北京市东城区·1.25km'],
  ])('%s', async (_, fields, text) => {
    expect((await footer(fields)).find('.dt-footer__when').text()).toBe(text)
  })

  // A missing or null comment value draws no number at all, which shown() reports as "".
  it.each([
    ['a comment count', { comment: 2 }, '2'],
    ['a count as text', { comment: '12' }, '12'],
    ['no comment value', { comment: undefined }, ''],
    ['a null comment value', { comment: null }, ''],
  ])('shows %s', async (_, fields, comment) => {
    expect(shown(await footer(fields)).comment).toBe(comment)
  })
})

describe('a like', () => {
  it('shows at once, is sent, synced and toasted when accepted, and a second tap takes it back', async () => {
    signInAs(SEED.bob.id)
    const spy = heard()
    const wrapper = await footer()
    await wrapper.find('.dt-footer__like').trigger('click')
    // Read before settle(), so this is the state drawn ahead of the reply: 3 + 1 = 4.
    expect(shown(wrapper)).toMatchObject({ liked: true, zan: '4' })
    await settle()
    expect(likeRequests().map((r) => r.query)).toEqual([{ dynamic_id: '44' }])
    // The other footers hear of the like through this event. It carries the number 44, although
    // the request sent the id as text.
    expect(spy).toHaveBeenCalledWith({ dynamic_id: 44, zan: 4, hasZan: true })
    expect(events).toContain('toast success 点赞成功')
    expect(bobLikes(44)).toBe(true)

    // The footer now counts as liked, so the same button takes the like back and 4 returns to 3.
    await wrapper.find('.dt-footer__like').trigger('click')
    await settle()
    expect(shown(wrapper)).toMatchObject({ liked: false, zan: '3' })
    expect(spy).toHaveBeenLastCalledWith({ dynamic_id: 44, zan: 3, hasZan: false })
    expect(events).toContain('toast success 取消成功')
    expect(bobLikes(44)).toBe(false)
  })

  it.each([
    ['refused', { body: { code: 0, msg: '操作太频繁', data: null } }, ['toast none 操作太频繁']],
    ['answered with HTTP 500', { status: 500, body: { message: 'boom' } }, []],
    ['lost with the connection', { drop: true }, ['toast none 请检查网络是否正常!']],
  ])('%s, turns back and says no more than the HTTP client', async (_, fault, toasts) => {
    signInAs(SEED.bob.id)
    // Has to be in place before the tap. The post starts out liked, so the tap is an unlike that
    // shows 4 at once and goes back to 5 when the request fails.
    addFault({ path: '/dynamic/dzdynamic', ...fault })
    const spy = heard()
    const wrapper = await footer({ is_my_dz: 1, zan: 5 })
    await wrapper.find('.dt-footer__like').trigger('click')
    expect(shown(wrapper)).toMatchObject({ liked: false, zan: '4' })
    await settle()
    expect(shown(wrapper)).toMatchObject({ liked: true, zan: '5' })
    // A failed like must stay unannounced, or other footers of the post would take over a count
    // the server never accepted.
    expect(spy).not.toHaveBeenCalled()
    // Compares the full list: the footer adds no message of its own, and with HTTP 500 there is
    // none at all.
    expect(events).toEqual(toasts)
  })

  it('takes no second tap while its request is out', async () => {
    signInAs(SEED.bob.id)
    // The delay keeps the first request open while the second tap falls. Were that tap accepted,
    // the footer would be back at 3 and not liked.
    addFault({ path: '/dynamic/dzdynamic', delay: 100, times: 1 })
    const wrapper = await footer()
    await wrapper.find('.dt-footer__like').trigger('click')
    await wrapper.find('.dt-footer__like').trigger('click')
    expect(shown(wrapper)).toMatchObject({ liked: true, zan: '4' })
    await vi.waitFor(() => expect(events).toContain('toast success 点赞成功'))
    expect(likeRequests()).toHaveLength(1)
    expect(bobLikes(44)).toBe(true)
  })

  it('asks a guest to sign in, and sends nothing', async () => {
    const asked = vi.fn()
    $on('showLogin', asked)
    const wrapper = await footer()
    await wrapper.find('.dt-footer__like').trigger('click')
    await wrapper.find('.dt-footer__comment').trigger('click')
    await settle()
    // One request to sign in for the like and one for the comment. Neither tap changes the count
    // or leaves the home screen.
    expect(asked).toHaveBeenCalledTimes(2)
    expect(shown(wrapper)).toMatchObject({ liked: false, zan: '3' })
    expect(likeRequests()).toEqual([])
    expect(topPage().path).toBe('/pages/home/home')
  })
})

describe('the comment button', () => {
  it('opens the post detail from a list', async () => {
    signInAs(SEED.bob.id)
    const wrapper = await footer()
    await wrapper.find('.dt-footer__comment').trigger('click')
    await vi.waitFor(
      () => expect(topPage()).toEqual({ path: '/pages/dongtai/detail', query: { id: '44' } }),
      SCREEN_OPENS,
    )
  })

  it('asks the post detail to comment', async () => {
    signInAs(SEED.bob.id)
    // With type 2 the footer already stands on the post detail, so it emits comment, without
    // arguments, instead of opening a page.
    const wrapper = await footer({}, { type: 2 })
    await wrapper.find('.dt-footer__comment').trigger('click')
    await settle()
    expect(wrapper.emitted('comment')).toEqual([[]])
    expect(topPage().path).toBe('/pages/home/home')
  })
})

/** Footers of the given posts, which the test can take away one by one. */
async function footers(items: dynamic[]) {
  // Reactive, so a test can remove a footer by clearing shown or give it another row by replacing
  // item, and the list redraws itself.
  const rows = reactive(items.map((item) => ({ item, shown: true })))
  const List = defineComponent({
    setup: () => () =>
      h(
        'div',
        rows
          .filter((row) => row.shown)
          .map((row) => h(DTFooter, { item: row.item, key: String(row.item.id) })),
      ),
  })
  const { wrapper } = await openOnHome(List)
  // Compares strictly, so pass the id as a number. It searches afresh on each call, since a
  // redrawn footer is another component.
  const footerOf = (id: number) =>
    wrapper.findAllComponents(DTFooter).find((f) => f.props('item').id === id) as VueWrapper
  return { rows, footerOf }
}

describe('what the post detail changes', () => {
  it('reaches the footer of that post, the last event winning, and no other post', async () => {
    const { footerOf } = await footers([POST, { ...POST, id: 45 }])
    // The id comes as text here and as a number in the next event; both must find post 44. The
    // second event wins, so 4 and liked end as 3 and not liked.
    $emit('updateZanCount', { dynamic_id: '44', zan: 4, hasZan: true })
    $emit('updateZanCount', { dynamic_id: 44, zan: 3, hasZan: false })
    $emit('updateCommentCount', { dynamic_id: '44', comment: 7 })
    // No footer shows post 46, so its 99 must not turn up anywhere.
    $emit('updateZanCount', { dynamic_id: 46, zan: 99, hasZan: 1 })
    await settle()
    expect(shown(footerOf(44))).toEqual({ liked: false, zan: '3', comment: '7' })
    expect(shown(footerOf(45))).toEqual({ liked: false, zan: '3', comment: '2' })
    // Count and like flag may be text as well: "1" means liked.
    $emit('updateZanCount', { dynamic_id: 45, zan: '8', hasZan: '1' })
    await settle()
    expect(shown(footerOf(45))).toMatchObject({ liked: true, zan: '8' })
  })

  it('still reaches the others after one footer is gone', async () => {
    const { rows, footerOf } = await footers([POST, { ...POST, id: 45 }])
    // The footer that leaves may remove its own listeners only. If it cleared the whole event,
    // post 45 would miss both events below and stay at 3 likes and 2 comments.
    rows[0]!.shown = false
    await settle()
    $emit('updateZanCount', { dynamic_id: 45, zan: 10, hasZan: true })
    $emit('updateCommentCount', { dynamic_id: 45, comment: 9 })
    await settle()
    expect(shown(footerOf(45))).toEqual({ liked: true, zan: '10', comment: '9' })
  })

  it('is still shown by a footer drawn again for the same row, not for a row reloaded from the server', async () => {
    const row = { ...POST }
    const { rows, footerOf } = await footers([row])
    $emit('updateZanCount', { dynamic_id: 44, zan: 6, hasZan: true })
    $emit('updateCommentCount', { dynamic_id: 44, comment: 5 })
    // Takes the footer away and brings it back with the same row object. The new footer has heard
    // neither event, yet must show 6 and 5 rather than the 3 and 2 the post began with.
    rows[0]!.shown = false
    await settle()
    rows[0]!.shown = true
    await settle()
    expect(shown(footerOf(44))).toEqual({ liked: true, zan: '6', comment: '5' })
    // A new object for the same post stands for fresh server data, so its own values count: 1
    // like, not liked, and the 2 comments of POST instead of the 5 from the event.
    rows[0]!.item = { ...POST, zan: 1, is_my_dz: 0 }
    await settle()
    expect(shown(footerOf(44))).toEqual({ liked: false, zan: '1', comment: '2' })
  })
})
