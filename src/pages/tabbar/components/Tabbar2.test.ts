/*
 * Checks the home tab at index 1: its two member lists, and the packages screen that its first
 * real show may push on top. Position, member and store switches are set before the screen mounts,
 * because the tab loads its lists and decides about the packages while opening. Navigation is
 * judged by the stack of paths, loading by the page-1 requests that pageOnes names. One test
 * mounts the home screen on another tab first, to separate creating this tab from showing it.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { userinfo } from '@/api/types'
import { $emit } from '@/kit/bus'
import { navigateBack } from '@/kit/navigation'
import { store } from '@/state'
import { mountScreen } from '@/test/mountScreen'
import { pullDown, pullStatus, setPosition, setupPostLists, signInAs } from '@/test/postLists'
import { addFault } from '@standin/control'
import { SEED } from '@standin/slices/members'
import Tabbar2 from './Tabbar2.vue'

vi.mock('@/kit/feedback', async () => (await import('@/test/feedbackMock')).feedbackMock())

const { requests } = setupPostLists()

const HOME = '/pages/home/home'
const PACKAGES = '/pages/upvip/upvip'
/**
 * The cast lets pageOnes look up an arbitrary request path; one that is not listed yields
 * undefined and is dropped.
 */
const LISTS = { '/marry/marry_tj': '推荐', '/marry/marry_tc': '同城' } as Record<string, string>
/** Which list each page-1 request was for, in order. */
const pageOnes = () =>
  requests()
    .filter((r) => LISTS[r.path] && r.query.page === '1')
    .map((r) => LISTS[r.path])

async function openHome(url: string) {
  const screen = await mountScreen(url)
  await vi.waitFor(() => expect(screen.wrapper.findComponent(Tabbar2).exists()).toBe(true))
  await screen.flush()
  return { screen, tab: screen.wrapper.findComponent(Tabbar2) as VueWrapper }
}

const stackPaths = (screen: { stack(): string[] }) => screen.stack()

describe('the first show', () => {
  // Columns are the case name, whether packages are expected, the member fields (undefined means a
  // guest) and the hidepay switch. The offer needs a count that reads as zero: 0 and "0.00"
  // qualify, while "1.5", an empty string, "abc" and undefined do not. A store_id of 0 or "0"
  // counts as having no store and blocks the offer even with 0 meetings.
  it.each<[string, boolean, Partial<userinfo> | undefined, number?]>([
    ['a guest', false, undefined],
    ['a member without a store', false, { store_id: 0, face_num: 0 }],
    ['a member whose store is "0"', false, { store_id: '0', face_num: 0 }],
    ['3 meetings left', false, { face_num: 3 }],
    ['"1.5" meetings left', false, { face_num: '1.5' }],
    ['no meetings left', true, { face_num: 0 }],
    ['"0.00" meetings left', true, { face_num: '0.00' }],
    ['an unknown count', false, { face_num: undefined }],
    ['an empty count', false, { face_num: '' }],
    ['a count that is no number', false, { face_num: 'abc' }],
    ['no meetings left while payments are hidden', false, { face_num: 0 }, 1],
  ])('for %s offers the packages: %s', async (_, offered, fields, hidepay) => {
    setPosition()
    if (fields) signInAs(SEED.bob.id, fields)
    // This row has the same 0 meetings as the one that is offered the packages, so the switch
    // alone must hold them back.
    if (hidepay) store.commit('user/update', ['hidepay', hidepay])
    const { screen } = await openHome(`${HOME}?index=1`)
    expect(stackPaths(screen)).toEqual(offered ? [HOME, PACKAGES] : [HOME])
    // Only the first show offers them.
    if (offered) {
      // Going back uncovers the tab; leaving for index 0 and returning then gives it a second
      // show, which must add nothing to the stack.
      await navigateBack()
      await screen.flush()
      await screen.wrapper.find('.tab-bar__item[data-index="0"]').trigger('click')
      await screen.wrapper.find('.tab-bar__item[data-index="1"]').trigger('click')
      await screen.flush()
      expect(stackPaths(screen)).toEqual([HOME])
    }
  })

  it('is not a creation under a refused switch: the packages wait until the tab really shows', async () => {
    setPosition()
    // Dave is bound to a store, has no meetings left and is still under review.
    const screen = await mountScreen(HOME, { signedInAs: SEED.dave.id })
    await screen.wrapper.find('.tab-bar__item[data-index="1"]').trigger('click')
    await screen.flush()
    // The refused tap still creates the component, while the stack leads to the status screen. An
    // offer tied to creation would already have pushed the packages here.
    expect(screen.wrapper.findComponent(Tabbar2).exists()).toBe(true)
    expect(stackPaths(screen)).toEqual([HOME, '/pages/real/status'])
    await navigateBack()
    await screen.flush()
    expect(stackPaths(screen)).toEqual([HOME])

    // The spread keeps the store and meeting fields; only is_realname changes, so the same tap now
    // gets through and the pending offer appears.
    store.commit('user/updateUserInfo', { ...store.state.user.user, is_realname: 1 })
    await screen.wrapper.find('.tab-bar__item[data-index="1"]').trigger('click')
    await screen.flush()
    expect(stackPaths(screen)).toEqual([HOME, PACKAGES])
  })
})

describe('the two lists', () => {
  it('both ask for page 1 when created; a tap on a name shows its list', async () => {
    setPosition()
    const { screen, tab } = await openHome(`${HOME}?index=1`)
    // Both lists ask at the same time, so the names are sorted before comparing.
    expect(pageOnes().sort()).toEqual(['同城', '推荐'])
    expect(tab.findAll('.swipe-tabs__tab').map((t) => t.text())).toEqual(['推荐', '同城'])
    expect(tab.find('.swipe-tabs__tab--active').text()).toBe('推荐')
    await tab.findAll('.swipe-tabs__tab')[1]!.trigger('click')
    await screen.flush()
    expect(tab.find('.swipe-tabs__tab--active').text()).toBe('同城')
    // A tap switches without asking again.
    expect(pageOnes()).toHaveLength(2)
  })

  it.each([
    ['answers', undefined],
    ['fails', { path: '/marry/marry_tc', status: 500, body: { message: 'down' }, times: 1 }],
  ])('a pull-down reloads the list on screen and ends once it %s', async (_, fault) => {
    setPosition()
    const { screen, tab } = await openHome(`${HOME}?index=1`)
    await tab.findAll('.swipe-tabs__tab')[1]!.trigger('click')
    await screen.flush()
    // Set after the opening requests, since the fault answers a single request and must hit the
    // pull-down's reload.
    if (fault) addFault(fault)
    const before = pageOnes().length
    await pullDown(tab)
    expect(pullStatus(tab)).toBe('正在刷新...')
    await screen.flush()
    expect(pullStatus(tab)).toBe('')
    // One entry shows that '推荐', which is off screen, was not reloaded.
    expect(pageOnes().slice(before)).toEqual(['同城'])
  })

  it('a pull-down without a position ends at once and sends nothing', async () => {
    const { screen, tab } = await openHome(`${HOME}?index=1`)
    await pullDown(tab)
    await screen.flush()
    // No request is sent whose answer could end the refresh, so the tab has to clear the status by
    // itself.
    expect(pullStatus(tab)).toBe('')
    expect(pageOnes()).toEqual([])
  })

  it('a changed partner standard restarts both lists', async () => {
    setPosition()
    const { screen } = await openHome(`${HOME}?index=1`)
    $emit('filtermore', '')
    await screen.flush()
    // Two requests come from opening and two from the event, one per list each time.
    expect(pageOnes().sort()).toEqual(['同城', '同城', '推荐', '推荐'])
  })
})
