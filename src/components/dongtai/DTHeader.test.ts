/*
 * Mounts the post header on the home page and checks what it draws for a post and what its taps
 * do. `header` lays a case's fields over `POST`, so a case names only what it changes, and `icons`
 * turns the drawn images into names to compare. The viewer is a guest until `signInAs` runs, which
 * is why the guest checks come before the sign-in where one test covers both.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { dynamic } from '@/api/types'
import { $on } from '@/kit/bus'
import { openOnHome, settle, setupPostLists, signInAs, topPage } from '@/test/postLists'
import { SEED } from '@standin/slices/members'
import DTHeader from './DTHeader.vue'

vi.mock('@/kit/feedback', async () => (await import('@/test/feedbackMock')).feedbackMock())

setupPostLists()

const POST: dynamic = {
  id: 7,
  user_id: 2001,
  nickname: '北岛',
  avatar: '',
  sex: 1,
  age: '31岁',
  base_marriage: '1',
}

async function header(item: Partial<dynamic> = {}, props: Record<string, unknown> = {}) {
  // A field given as undefined still replaces the one in `POST`; the case without a marital status
  // relies on that.
  const { wrapper } = await openOnHome(DTHeader, { item: { ...POST, ...item }, ...props })
  return wrapper
}

const icons = (wrapper: VueWrapper) =>
  wrapper.findAll('.my-icon').map((icon) => {
    const src = icon.attributes('src') ?? ''
    // A src ending in "/rank-3.png" gives "rank-3"; one without a slash keeps its whole text, as
    // lastIndexOf gives -1 and the slice then starts at 0.
    return decodeURIComponent(src.slice(src.lastIndexOf('/') + 1).replace(/\.png$/, ''))
  })

describe('the rank badge', () => {
  it.each([
    [0, undefined, ''],
    [1, 'rank-3', '钻石'],
    [2, 'rank-2', '铂金'],
    [3, 'rank-1', '黄金'],
    [4, undefined, ''],
  ])('rank %i wears %s and reads "%s"', async (rank, crown, label) => {
    const wrapper = await header({}, { rank })
    const crowns = icons(wrapper).filter((name) => name.startsWith('rank-'))
    // Compares the whole filtered list, so a second crown fails as well as a wrong one.
    expect(crowns).toEqual(crown ? [crown] : [])
    // An absent badge counts as '', since text() on an element that was not found throws.
    expect(wrapper.find('.dt-header__rank').exists() ? wrapper.find('.dt-header__rank').text() : '').toBe(
      label,
    )
  })

  it('draws the first place crown larger', async () => {
    const wrapper = await header({}, { rank: 1 })
    expect(wrapper.find('.dt-header__crown').attributes('style')).toContain('40')
  })
})

describe('the line under the name', () => {
  it.each([
    ['age and label', { age: '31岁', base_marriage: '1' }, '31岁|未婚'],
    ['"0岁" hides the age, the bar stays', { age: '0岁', base_marriage: '2' }, '|离异'],
    ['"岁" hides the age', { age: '岁', base_marriage: 0 }, ''],
    ['an empty age', { age: '', base_marriage: '0' }, '|丧偶'],
    ['a marital answer text is no code', { age: '26岁', base_marriage: '未婚' }, '26岁'],
    ['no marital status', { age: '26岁', base_marriage: undefined }, '26岁'],
  ])('%s', async (_, fields, text) => {
    const wrapper = await header(fields)
    // Whitespace goes first, so that only the texts and the bar between them are compared.
    expect(wrapper.find('.dt-header__facts').text().replace(/\s/g, '')).toBe(text)
  })

  it.each([
    [1, 'sex-male'],
    ['1', 'sex-male'],
    [0, 'sex-female'],
    ['0', 'sex-female'],
    ['', 'sex-female'],
    [2, undefined],
    [undefined, undefined],
    [null, undefined],
  ])('sex %j shows %s', async (sex, icon) => {
    // The empty text draws the same icon as 0, but null draws none, although Number() turns both
    // into 0.
    const wrapper = await header({ sex: sex as dynamic['sex'] })
    expect(icons(wrapper).filter((name) => name.startsWith('sex-'))).toEqual(icon ? [icon] : [])
  })
})

describe('the avatar', () => {
  const tap = async (wrapper: VueWrapper) => {
    await wrapper.find('.dt-header__avatar').trigger('click')
    await settle()
  }

  it('asks a guest to sign in, and opens nothing', async () => {
    const asked = vi.fn()
    $on('showLogin', asked)
    const wrapper = await header({}, { types: 'tocenter' })
    await tap(wrapper)
    expect(asked).toHaveBeenCalledTimes(1)
    expect(topPage().path).toBe('/pages/home/home')
  })

  it.each([
    ['no store', 'tocenter', { store_id: 0, face_num: 0 }, true],
    ['a store with 3 meetings left', '', { store_id: 1, face_num: 3 }, true],
    ['a store with 0 meetings', '', { store_id: 1, face_num: 0 }, false],
    ['a store with "0.00" meetings', '', { store_id: 1, face_num: '0.00' }, false],
    ['a store and no meeting count', '', { store_id: 1, face_num: undefined }, false],
    ['no store, with meetings', '', { store_id: 0, face_num: 3 }, false],
  ])('a member with %s (types "%s"): the member page opens: %s', async (_, types, fields, opens) => {
    // With `types` empty, the page needs both a store and a count above 0 as a number: "0.00" is a
    // non-empty text, yet keeps it closed.
    signInAs(SEED.alice.id, fields)
    const wrapper = await header({}, { types })
    await tap(wrapper)
    const expected = opens
      ? { path: '/pages/ucenter/ucenter', query: { user_id: '2001', types } }
      : { path: '/pages/home/home', query: {} }
    // Where the page stays closed the first try already passes, so the settling in `tap` is what
    // gives a navigation time to show.
    await vi.waitFor(() => expect(topPage()).toEqual(expected))
  })
})

describe('the "more" button', () => {
  it('hands a member the post, and asks a guest to sign in', async () => {
    const asked = vi.fn()
    $on('showLogin', asked)
    const guest = await header()
    await guest.find('.dt-header__more').trigger('click')
    expect(asked).toHaveBeenCalledTimes(1)
    expect(guest.emitted('open')).toBeUndefined()

    // The header stays mounted across the sign-in, so the tap must go by the viewer at that
    // moment, not at mounting.
    signInAs(SEED.bob.id)
    await guest.find('.dt-header__more').trigger('click')
    expect(guest.emitted('open')).toEqual([[expect.objectContaining({ id: 7 })]])
    expect(asked).toHaveBeenCalledTimes(1)
  })
})
