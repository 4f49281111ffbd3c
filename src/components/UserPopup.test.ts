/*
 * Tests the member sheet in two layers: the plain functions that choose its actions and share
 * path, then the sheet itself as a member uses it. Most screen tests open the home screen signed
 * in as Alice, raise the sheet through the bus event and click its actions in the real document.
 * They then compare the requests sent, the stored follows or complaints, the toast, and whether
 * the sheet is still open. The share test mounts the popup alone, because it swaps the browser's
 * navigator between two taps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { store } from '@/state'
import { mountScreen } from '@/test/mountScreen'
import { holdReplies } from '@/test/holdReplies'
import { SEED } from '@standin/slices/members'
import { complaints } from '@standin/slices/complaints'
import { follows } from '@standin/slices/posts'
import { $emit } from '@/kit/bus'
import { shareLink } from '@/kit/share'
import UserPopup from './UserPopup.vue'
import { actionsFor, sharePathOf } from './userPopupActions'

const ALICE = SEED.alice.id
const BOB = SEED.bob.id

describe('the actions of the member sheet', () => {
  // The item's fields decide the list: top adds the top action, and another member's user_id adds
  // follow and complaint. "5" against 5 counts as the member's own row, and a row without user_id
  // is left with share alone.
  it.each([
    ['the member own row', { user_id: 5, top: true }, 5, ['top', 'share']],
    ['a post of the feed', { id: 44, user_id: 9 }, 5, ['follow', 'share', 'complaint']],
    [
      'another member marriage row',
      { id: 3, user_id: 9, top: true },
      5,
      ['follow', 'top', 'share', 'complaint'],
    ],
    ['user_id "5" against 5', { id: 1, user_id: '5' }, 5, ['share']],
    ['a row without user_id', { id: 1 }, 5, ['share']],
  ])('%s', (_, item, me, actions) => {
    expect(actionsFor(item, me)).toEqual(actions)
  })

  // The second argument of sharePathOf is the sharing member's id. A row with top links home with
  // that id, 5, rather than with its own id 3 or user_id 9.
  it.each([
    ['a post', { id: 44, user_id: 9 }, '/pages/dongtai/detail?id=44'],
    ['a marriage row invites under the own id', { id: 3, user_id: 9, top: true }, '/pages/home/home?secen=5'],
    ['an id needing encoding', { id: 'a&b' }, '/pages/dongtai/detail?id=a%26b'],
  ])('shares %s', (_, item, path) => {
    expect(sharePathOf(item, 5)).toBe(path)
  })

  it('links are absolute and open the path in the app', () => {
    expect(shareLink('/pages/dongtai/detail?id=4')).toMatch(
      /^https?:\/\/[^/]+\/#\/pages\/dongtai\/detail\?id=4$/,
    )
  })
})

describe('the member sheet on the home screen', () => {
  // Without this the stubbed navigator of the share test would stay in place for later tests.
  afterEach(() => vi.unstubAllGlobals())

  // Searches the whole document rather than a wrapper and clicks the first match; if the action is
  // not drawn, the click throws and the test fails there.
  const tap = async (action: string) => {
    ;(document.querySelector(`[data-action="${action}"]`) as HTMLElement).click()
    await flushPromises()
  }
  // A closed sheet may stay in the document with display none, so presence alone proves nothing.
  const sheetShown = () =>
    [...document.querySelectorAll<HTMLElement>('.user-popup')].some((el) => el.style.display !== 'none')

  it('follows once for a double tap and closes on success', async () => {
    const screen = await mountScreen('/pages/home/home', { signedInAs: ALICE })
    $emit('showBottomUserPopup', { id: 3, user_id: 1003, top: true })
    await screen.flush()
    // Must be set before the first tap. While the reply is held, the second tap falls into an
    // unanswered follow, which is the case that must not send a second request.
    const release = holdReplies('/user/follow')
    await tap('follow')
    await tap('follow')
    release()
    await screen.flush()
    expect(screen.sent('/user/follow')).toHaveLength(1)
    expect(follows()[ALICE]).toContain(1003)
    expect(screen.toast()).toBe('关注成功')
    expect(sheetShown()).toBe(false)
  })

  it('the complaint dialog: "关闭取消" sends nothing, "确定投诉" reports and closes', async () => {
    const screen = await mountScreen('/pages/home/home', { signedInAs: ALICE })
    $emit('showBottomUserPopup', { id: 44, user_id: BOB })
    await screen.flush()
    await tap('complaint')
    expect(document.body.textContent).toContain('是否确定投诉对方，多人投诉后会被封闭账号？')
    ;(document.querySelector('.van-dialog__cancel') as HTMLElement).click()
    await screen.flush()
    // Cancelling closes the question only: the sheet stays, so the next tap can ask again.
    expect(screen.sent('/user/complaintuser')).toHaveLength(0)
    expect(sheetShown()).toBe(true)

    await tap('complaint')
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await screen.flush()
    // The id travels as query text but is stored as a number, hence String(BOB) here and BOB in
    // the complaint below.
    expect(screen.sent('/user/complaintuser')[0]!.query).toEqual({ user_id: String(BOB) })
    expect(complaints()).toEqual([expect.objectContaining({ user_id: BOB, from_id: ALICE })])
    expect(screen.toast()).toBe('投诉成功')
    expect(sheetShown()).toBe(false)
  })

  it('a refused follow leaves the sheet open', async () => {
    const screen = await mountScreen('/pages/home/home', { signedInAs: ALICE })
    // No member has the id 99999, so the follow is refused and the refusal is shown as the toast.
    $emit('showBottomUserPopup', { id: 44, user_id: 99999 })
    await screen.flush()
    await tap('follow')
    await screen.flush()
    expect(screen.toast()).toBe('用户不存在')
    expect(sheetShown()).toBe(true)
  })

  it('shares through the Web Share API, else copies the link', async () => {
    // The popup is mounted without a signed-in screen, so the own id is put into the store by
    // hand.
    store.commit('user/update', ['user', { ...store.state.user.user, id: ALICE }])
    const shared: unknown[] = []
    vi.stubGlobal('navigator', { ...navigator, share: async (data: unknown) => void shared.push(data) })
    const wrapper = mount(UserPopup, {
      props: { show: true, item: { id: 44, user_id: BOB } },
      attachTo: document.body,
    })
    await flushPromises()
    await tap('share')
    expect(shared).toEqual([{ title: 'Velorin', url: shareLink('/pages/dongtai/detail?id=44') }])
    const copied: string[] = []
    // This navigator has no share, which forces the copy. The same popup serves both taps, as its
    // show prop stays true with no parent to change it, so navigator has to be read at the tap and
    // not at mount.
    vi.stubGlobal('navigator', { clipboard: { writeText: async (text: string) => void copied.push(text) } })
    await tap('share')
    expect(copied).toEqual([shareLink('/pages/dongtai/detail?id=44')])
    // The popup was attached to the body, where a leftover would be found by the document-wide
    // queries above.
    wrapper.unmount()
  })
})
