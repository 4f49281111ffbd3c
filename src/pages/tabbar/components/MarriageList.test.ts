import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive, type Component, type PropType } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import type { userinfo } from '@/api/types'
import { serverRoot } from '@/app/settings'
import { $emit, $on, type PopupItem } from '@/kit/bus'
import { previewImage } from '@/kit/device'
import { getCurrentPages, navigateBack } from '@/kit/navigation'
import { store } from '@/state'
import type { MountedScreen } from '@/test/mountScreen'
import { BEIJING, openOnHome, setPosition, setupPostLists, signInAs, topPage } from '@/test/postLists'
import { addFault } from '@standin/control'
import { SEED } from '@standin/slices/members'
import { AMPERSAND_SEEKER, SEEKERS } from '@standin/slices/seekers'
import MarriageList from './MarriageList.vue'
import { bookCandidate } from './bookingGate'

vi.mock('@/kit/feedback', async () => (await import('@/test/feedbackMock')).feedbackMock())
vi.mock('@/kit/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit/device')>()),
  previewImage: vi.fn(() => ({ close() {} })),
}))

const { requests, events } = setupPostLists()

const PATHS = { 推荐: '/marry/marry_tj', 同城: '/marry/marry_tc' } as const
type Tab = keyof typeof PATHS
type ListWrapper = VueWrapper<InstanceType<typeof MarriageList>>

/** The queries of one list's requests so far. */
const asked = (tab: Tab) =>
  requests()
    .filter((r) => r.path === PATHS[tab])
    .map((r) => r.query)
const pageOnes = (tab: Tab) => asked(tab).filter((q) => q.page === '1')

/** Lists of the given names, as the marriage tab holds them, with a `reload` the test raises; `shown` false drops them. */
const Lists = defineComponent({
  props: {
    tabs: { type: Array as PropType<string[]>, required: true },
    reload: { type: Number, default: 0 },
    shown: { type: Boolean, default: true },
  },
  setup: (props) => () =>
    h('div', props.shown ? props.tabs.map((tab) => h(MarriageList, { tab, reload: props.reload })) : []),
})

/** The screens the cards open, as empty pages: only the road to them is tested here. */
const TARGETS = Object.fromEntries(
  ['/pages/order/order', '/pages/upvip/upvip', '/pages/upvip/tomarria'].map((path) => [
    path,
    { name: 'TargetScreen', render: () => h('div', { class: 'target' }) } as Component,
  ]),
)

async function openList(tab: string): Promise<{ screen: MountedScreen; list: ListWrapper }> {
  const { screen, wrapper } = await openOnHome(MarriageList, { tab }, TARGETS)
  return { screen, list: wrapper as ListWrapper }
}

async function openBoth() {
  const state = reactive({ tabs: ['推荐', '同城'], reload: 0 })
  const { screen, wrapper } = await openOnHome(Lists, state)
  const lists = wrapper.findAllComponents(MarriageList) as ListWrapper[]
  return { screen, state, recommended: lists[0]!, sameCity: lists[1]! }
}

const rows = (list: VueWrapper) => list.findAll('.marriage-row')
const cardId = (userId: number) => String(70000 + userId)
const rowOf = (list: VueWrapper, userId: number) => list.find(`.marriage-row[data-id="${cardId(userId)}"]`)
const shownCity = (list: VueWrapper) => list.find('.marriage-list__city-name').text()
const position = { lat: String(BEIJING.latitude), lon: String(BEIJING.longitude) }

describe('the requests', () => {
  it.each(['推荐', '同城'] as const)(
    '"%s" asks for page 1 with the position, its city and ten a page',
    async (tab) => {
      setPosition()
      const { list } = await openList(tab)
      expect(asked(tab)).toEqual([{ limit: '10', page: '1', city: '北京市', ...position }])
      expect(rows(list).length).toBeGreaterThan(3)
      expect(list.find('.van-empty').exists()).toBe(false)
    },
  )

  it('asks nothing for another tab name and shows the empty state', async () => {
    setPosition()
    const { list } = await openList('夕阳红')
    expect(requests().filter((r) => r.path.startsWith('/marry/'))).toEqual([])
    expect(list.find('.van-empty').text()).toContain('没有数据~')
  })

  it.each<[string, string | undefined, Partial<userinfo> | undefined]>([
    ['the number 2', '1', { sex: 2 }],
    ['1', undefined, { sex: 1 }],
    ['0', undefined, { sex: 0 }],
    ['the text "2"', undefined, { sex: '2' }],
    ['a guest', undefined, undefined],
  ])('a viewer whose sex is %s sends sex %s on both lists, also after a reload', async (_, sex, fields) => {
    setPosition()
    if (fields) signInAs(SEED.bob.id, fields)
    const { screen, state } = await openBoth()
    state.reload++
    await screen.flush()
    for (const tab of ['推荐', '同城'] as const) {
      expect(pageOnes(tab)).toHaveLength(2)
      for (const query of asked(tab)) expect(query.sex).toBe(sex)
    }
  })

  it('a reload empties nothing until page 1 answers, and ends at the same page size', async () => {
    setPosition()
    const { screen, state, recommended } = await openBoth()
    const before = rows(recommended).length
    state.reload++
    await screen.flush()
    expect(pageOnes('推荐')).toEqual([
      expect.objectContaining({ page: '1', limit: '10' }),
      expect.objectContaining({ page: '1', limit: '10' }),
    ])
    expect(rows(recommended)).toHaveLength(before)
  })
})

describe('the rows', () => {
  it('rank the first three rows of "推荐" only', async () => {
    setPosition()
    const { recommended, sameCity } = await openBoth()
    const badges = (list: VueWrapper) =>
      rows(list)
        .slice(0, 5)
        .map((row) => (row.find('.dt-header__rank').exists() ? row.find('.dt-header__rank').text() : ''))
    expect(badges(recommended)).toEqual(['钻石', '铂金', '黄金', '', ''])
    expect(badges(sameCity)).toEqual(['', '', '', '', ''])
  })

  it('mark the row as pinnable and ask the home screen for the action sheet on it', async () => {
    setPosition()
    signInAs(SEED.bob.id)
    const heard: PopupItem[] = []
    $on('showBottomUserPopup', (item) => heard.push(item))
    const { screen, list } = await openList('推荐')
    await rows(list)[1]!.find('.dt-header__more').trigger('click')
    await screen.flush()
    expect(heard).toEqual([
      expect.objectContaining({ user_id: SEEKERS.filter((s) => s.sex === 0)[1]!.id, top: true }),
    ])
  })

  it('a tap on the photo opens the preview of that one picture and nothing else', async () => {
    setPosition()
    const { screen, list } = await openList('推荐')
    const first = SEEKERS[0]!
    await rowOf(list, first.id).find('.candidate__frame').trigger('click')
    await screen.flush()
    expect(previewImage).toHaveBeenCalledTimes(1)
    expect(previewImage).toHaveBeenCalledWith(
      expect.objectContaining({
        urls: [`${serverRoot}${first.pic}`],
        current: 0,
        longPressActions: expect.objectContaining({ itemList: ['保存图片'] }),
      }),
    )
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('a candidate without a photo has nothing to preview, and no hometown line without one', async () => {
    setPosition({ latitude: 31.2304, longitude: 121.4737, city: '上海市' })
    const { screen, list } = await openList('同城')
    const bare = SEEKERS.find((s) => !s.pic && !s.hometown && s.city === '上海市')!
    const row = rowOf(list, bare.id)
    await row.find('.candidate__frame').trigger('click')
    await screen.flush()
    expect(previewImage).not.toHaveBeenCalled()
    expect(row.find('.candidate__photo').exists()).toBe(false)
    expect(row.text()).not.toContain('户籍：')
    expect(row.text()).toContain(`身高：${bare.high}cm`)
    expect(rowOf(list, SEEKERS.find((s) => s.city === '上海市')!.id).text()).toContain('户籍：上海市')
  })

  it('"查看资料" opens the profile view, also while payments are hidden, which hides "预约TA"', async () => {
    setPosition()
    signInAs(SEED.bob.id)
    store.commit('user/update', ['hidepay', 1])
    const { screen, list } = await openList('推荐')
    const row = rows(list)[0]!
    expect(row.find('.candidate__button--book').exists()).toBe(false)
    await row.find('.candidate__button--profile').trigger('click')
    await screen.flush()
    expect(topPage()).toEqual({ path: '/pages/ucenter/uinfo', query: { user_id: String(SEEKERS[0]!.id) } })
  })

  it.each([
    ['推荐', '/pages/tabbar/tabbar-2/filtermore', '.filter-box__standard'],
    ['同城', '/pages/citys/citys', '.marriage-list__switch'],
  ])('"%s": the banner opens its stories, and its filter row leads on', async (tab, path, control) => {
    setPosition()
    const { screen, list } = await openList(tab)
    await list.find('.marriage-list__banner').trigger('click')
    await screen.flush()
    expect(topPage()).toEqual({ path: '/pages/more/pages/case/marria', query: { tab } })
    await navigateBack()
    await list.find(control).trigger('click')
    await screen.flush()
    expect(topPage()).toEqual({ path, query: {} })
  })
})

describe('"预约TA"', () => {
  const BOOKING = {
    path: '/pages/order/order',
    query: { user_id: String(AMPERSAND_SEEKER.id), nickname: AMPERSAND_SEEKER.nickname },
  }
  const PACKAGES = '/pages/upvip/upvip'
  const LANDING = '/pages/upvip/tomarria'

  it.each<[string, string, Partial<userinfo> | undefined]>([
    ['a guest', LANDING, undefined],
    ['a member without a store', LANDING, { store_id: 0, face_num: 3 }],
    ['a member whose store is "0"', LANDING, { store_id: '0', face_num: 3 }],
    ['3 meetings left', BOOKING.path, { face_num: 3 }],
    ['"1.5" meetings left', BOOKING.path, { face_num: '1.5' }],
    ['no meetings left', PACKAGES, { face_num: 0 }],
    ['"0.00" meetings left', PACKAGES, { face_num: '0.00' }],
    ['an unknown count', BOOKING.path, { face_num: undefined }],
    ['an empty count', BOOKING.path, { face_num: '' }],
    ['a count that is no number', BOOKING.path, { face_num: 'abc' }],
  ])('for %s opens %s', async (_, path, fields) => {
    setPosition()
    if (fields) signInAs(SEED.bob.id, fields)
    const { screen, list } = await openList('推荐')
    await rowOf(list, AMPERSAND_SEEKER.id).find('.candidate__button--book').trigger('click')
    await screen.flush()
    expect(topPage()).toEqual(path === BOOKING.path ? BOOKING : { path, query: {} })
    expect(events).toEqual([])
  })

  it('while payments are hidden only says "先试着了解一下呀"', async () => {
    signInAs(SEED.bob.id, { face_num: 3 })
    store.commit('user/update', ['hidepay', 1])
    const { screen } = await openList('夕阳红')
    bookCandidate({ user_id: 1, nickname: 'x' })
    await screen.flush()
    expect(events).toEqual(['toast none 先试着了解一下呀'])
    expect(getCurrentPages()).toHaveLength(1)
  })
})

describe('the city of "同城"', () => {
  it("is the position's until one is picked; the picked one stays over pull-downs and reloads", async () => {
    setPosition()
    const { screen, state, sameCity } = await openBoth()
    expect(shownCity(sameCity)).toBe('当前城市：北京市')
    // Twice the picker is left without a choice.
    for (let i = 0; i < 2; i++) {
      await sameCity.find('.marriage-list__switch').trigger('click')
      await screen.flush()
      expect(topPage().path).toBe('/pages/citys/citys')
      await navigateBack()
      await screen.flush()
    }
    await sameCity.find('.marriage-list__switch').trigger('click')
    await screen.flush()
    await screen.page.find('.city-select__hot .city-select__button').trigger('click')
    await screen.flush()
    expect(topPage().path).toBe('/pages/home/home')
    expect(pageOnes('同城').map((q) => q.city)).toEqual(['北京市', '成都市'])
    expect(shownCity(sameCity)).toBe('当前城市：成都市')
    expect(rows(sameCity).map((row) => row.attributes('data-id'))).toEqual(
      SEEKERS.filter((s) => s.city === '成都市').map((s) => cardId(s.id)),
    )

    await pullDownLists(sameCity)
    state.reload++
    await screen.flush()
    expect(pageOnes('同城').map((q) => q.city)).toEqual(['北京市', '成都市', '成都市', '成都市'])
    expect(shownCity(sameCity)).toBe('当前城市：成都市')
  })

  it('stops waiting for a city when the list is destroyed', async () => {
    setPosition()
    const state = reactive({ tabs: ['同城'], shown: true })
    const { screen, wrapper } = await openOnHome(Lists, state)
    await wrapper.find('.marriage-list__switch').trigger('click')
    await screen.flush()
    await navigateBack()
    state.shown = false
    await screen.flush()
    const before = requests().length
    $emit('setCity', { cityName: '成都市' })
    await screen.flush()
    expect(requests()).toHaveLength(before)
  })
})

/** What the tab's pull-down does to a list: `refreshData`, awaited. */
async function pullDownLists(list: ListWrapper): Promise<void> {
  await expect(list.vm.refreshData()).resolves.toBe(true)
}

describe('failures', () => {
  it.each([
    ['a refusal', { path: PATHS.推荐, body: { code: 0, msg: '服务繁忙', data: null }, times: 1 }],
    ['HTTP 500', { path: PATHS.推荐, status: 500, body: { message: 'down' }, times: 1 }],
    ['a dropped connection', { path: PATHS.推荐, drop: true, times: 1 }],
  ])('refreshData settles after %s and the rows stay', async (_, fault) => {
    setPosition()
    const { screen, list } = await openList('推荐')
    const before = rows(list).length
    addFault(fault)
    await pullDownLists(list)
    await screen.flush()
    expect(rows(list)).toHaveLength(before)
    expect(pageOnes('推荐')).toHaveLength(2)
  })

  it('without a position asks for the location sheet, sends nothing and shows "没有数据~"', async () => {
    const asks: unknown[] = []
    $on('showLocation', (flag) => asks.push(flag))
    const { list } = await openList('同城')
    expect(asks).toEqual([true])
    expect(requests().filter((r) => r.path.startsWith('/marry/'))).toEqual([])
    expect(list.find('.van-empty').text()).toContain('没有数据~')
    await pullDownLists(list)
    expect(asks).toEqual([true, true])
    expect(requests().filter((r) => r.path.startsWith('/marry/'))).toEqual([])
  })

  it('asks for page 1 once the position arrives after the list was opened without one', async () => {
    const { screen, list } = await openList('推荐')
    expect(requests().filter((r) => r.path.startsWith('/marry/'))).toEqual([])
    setPosition()
    await screen.flush()
    expect(pageOnes('推荐')).toHaveLength(1)
    await vi.waitFor(() => expect(rows(list).length).toBeGreaterThan(0))
    // A later fix of the position changes nothing: the list already has its page.
    setPosition()
    await screen.flush()
    expect(pageOnes('推荐')).toHaveLength(1)
  })
})
