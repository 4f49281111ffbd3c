import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import * as device from '@/kit/device'
import { navigateBack, navigateTo } from '@/kit/navigation'
import { store } from '@/state'
import { holdReplies } from '@/test/holdReplies'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'
import { recordFeedback } from '@/test/recordFeedback'
import { waitForStack } from '@/test/screenOpens'
import { addFault } from '@standin/control'
import { SEED } from '@standin/slices/members'
import { inProcessStandin } from '@standin/testServer'
import { serverRoot } from '@/app/settings'

vi.mock('@/kit/feedback', async () => (await import('@/test/feedbackMock')).feedbackMock())
vi.mock('@/kit/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit/device')>()),
  previewImage: vi.fn(),
}))

const PAGE = '/pages/ucenter/uinfo'
const ALICE = SEED.alice.id
const BOB = SEED.bob.id
const EDIT1 = '/pages/ucenter/info-edit1'
const SCREENS = { [EDIT1]: defineComponent({ setup: () => () => h('div', 'form') }) }
const SECTION_PATHS = ['/user/getuserbaseinfo', '/user/getusermarryinfo', '/user/getusersocietyinfo']

let events: string[]
beforeEach(() => {
  events = []
  recordFeedback(events)
})

const open = (url: string) => mountScreen(url, { signedInAs: ALICE, screens: SCREENS })
/** The value beside `label`, in the block of that section. */
const value = (screen: MountedScreen, block: string, label: string) =>
  screen.page
    .find(`[data-block="${block}"]`)
    .findAll('.uinfo__cell')
    .find((cell) => cell.find('.uinfo__label').text() === label)!
    .find('.uinfo__value')
    .text()

function baseWith(fields: Record<string, unknown>): void {
  inProcessStandin().server.use(
    http.get('*/api/user/getuserbaseinfo', () => HttpResponse.json({ code: 1, msg: '', data: fields })),
  )
}

describe('the profile view', () => {
  it('shows the own three sections, refreshes their store copies and offers an edit link each', async () => {
    const screen = await open(`${PAGE}?user_id=${ALICE}&title=我的信息`)
    expect(screen.page.find('.van-nav-bar__title').text()).toBe('我的信息')
    for (const path of SECTION_PATHS) expect(screen.sent(path)[0]!.query).toEqual({ user_id: String(ALICE) })
    expect(value(screen, 'base', '户籍：')).toBe('浙江省杭州市')
    expect(value(screen, 'society', '当前职业：')).toBe('教育教师')
    expect(value(screen, 'marry', '现居住地：')).toBe('浙江省杭州市滨江区')
    expect(store.state.user.base_info).toMatchObject({ base_realname: '李爱丽' })
    expect(store.state.user.society_info).toMatchObject({ society_industry: '教育' })
    expect(store.state.user.marry_info).toMatchObject({ standard_age: '28-35岁' })
    expect(screen.page.findAll('.uinfo__edit')).toHaveLength(3)
    expect(events).toEqual(['loading 加载中 undefined', 'hide'])
  })

  it('opens a section form 30 ms after the tap, and coming back loads all three again', async () => {
    const screen = await open(`${PAGE}?user_id=${ALICE}`)
    vi.useFakeTimers()
    await screen.page.find('.uinfo__edit').trigger('click')
    vi.advanceTimersByTime(29)
    expect(screen.stack()).toEqual([PAGE])
    vi.advanceTimersByTime(1)
    vi.useRealTimers()
    await waitForStack(screen, [PAGE, EDIT1])
    await navigateBack()
    await screen.flush()
    for (const path of SECTION_PATHS) expect(screen.sent(path)).toHaveLength(2)
  })

  it("another member's profile shows no edit link, leaves the store alone and has an empty title without one", async () => {
    const screen = await open(`${PAGE}?user_id=${BOB}`)
    expect(value(screen, 'base', '真实姓名：')).toBe('张博')
    expect(screen.page.find('.uinfo__edit').exists()).toBe(false)
    expect(screen.page.find('.van-nav-bar__title').text()).toBe('')
    expect(store.state.user.base_info).toEqual({})
    expect(store.state.user.marry_info).toEqual({})
  })

  it.each([
    [
      'both parts',
      { base_residence_province_name: '江苏省', base_residence_city_name: '苏州市' },
      '江苏省苏州市',
    ],
    ['the province alone', { base_residence_province_name: '江苏省' }, '江苏省'],
    ['the city alone', { base_residence_city_name: '苏州市' }, '苏州市'],
    ['neither', {}, ''],
  ])('"户籍：" with %s', async (_, fields, shown) => {
    baseWith(fields)
    const screen = await open(`${PAGE}?user_id=${BOB}`)
    expect(value(screen, 'base', '户籍：')).toBe(shown)
  })

  it('the first answers lift the overlay while a slow section is still out', async () => {
    const screen = await mountScreen('/pages/ucenter/ucenter', { signedInAs: ALICE, screens: SCREENS })
    events.length = 0
    const release = holdReplies('/user/getusersocietyinfo')
    void navigateTo(PAGE, { user_id: String(ALICE) })
    try {
      await vi.waitFor(() => expect(value(screen, 'base', '户籍：')).toBe('浙江省杭州市'))
      await vi.waitFor(() => expect(value(screen, 'marry', '现居住地：')).toBe('浙江省杭州市滨江区'))
      expect(events).toEqual(['loading 加载中 undefined', 'hide'])
      expect(value(screen, 'society', '当前职业：')).toBe('')
    } finally {
      release()
    }
    await screen.flush()
    expect(value(screen, 'society', '当前职业：')).toBe('教育教师')
    expect(events).toEqual(['loading 加载中 undefined', 'hide'])
  })

  it('says the load failed once all three requests have, the sections staying empty', async () => {
    for (const path of SECTION_PATHS) addFault({ path, status: 500 })
    const screen = await open(`${PAGE}?user_id=${ALICE}`)
    // The three failures are told as one.
    expect(events).toEqual(['loading 加载中 undefined', 'toast none 请求失败，请稍后重试', 'hide'])
    expect(value(screen, 'base', '真实姓名：')).toBe('')
    expect(store.state.user.base_info).toEqual({})
  })

  it('a section answering after a sign-out never reaches the store', async () => {
    // The member signs out while the basic section is on its way.
    inProcessStandin().server.use(
      http.get('*/api/user/getuserbaseinfo', () => void store.commit('user/logout')),
    )
    const screen = await open(`${PAGE}?user_id=${ALICE}`)
    expect(value(screen, 'base', '真实姓名：')).toBe('李爱丽')
    expect(store.state.user.base_info).toEqual({})
  })

  it.each([
    ['an empty photo', '', false],
    ['a photo', '/assets/static/images/avatar/bob.png', true],
  ])('with headerShow and %s', async (_, pic, previews) => {
    baseWith({ pic })
    const screen = await open(`${PAGE}?user_id=${BOB}&headerShow=1`)
    const photo = screen.page.find('.uinfo__photo img')
    // A stored photo is a server path: shown and previewed under the server root.
    const shown = `${serverRoot}${pic || '/assets/static/images/avatar.png'}`
    expect(photo.attributes('src')).toBe(shown)
    await photo.trigger('click')
    expect(vi.mocked(device.previewImage).mock.calls.length).toBe(previews ? 1 : 0)
    if (previews) {
      const [options] = vi.mocked(device.previewImage).mock.calls[0]!
      expect(options).toMatchObject({ urls: [shown], longPressActions: { itemList: ['保存图片'] } })
    }
  })

  it('without headerShow shows no photo', async () => {
    const screen = await open(`${PAGE}?user_id=${BOB}`)
    expect(screen.page.find('.uinfo__photo').exists()).toBe(false)
  })
})
