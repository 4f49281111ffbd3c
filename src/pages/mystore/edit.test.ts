import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import type { agent_area, store_info } from '@/api/types'
import RegionPicker from '@/components/RegionPicker.vue'
import SingleUpload from '@/components/SingleUpload.vue'
import { $on } from '@/kit/bus'
import * as device from '@/kit/device'
import { kitFail } from '@/kit/errors'
import { navigateTo } from '@/kit/navigation'
import { errorOf, fieldOf, region, shownIn, tapField, typeIn } from '@/test/formFields'
import { mountScreen, mountStack, type MountedScreen } from '@/test/mountScreen'
import { holdReplies } from '@/test/holdReplies'
import { recordFeedback } from '@/test/recordFeedback'
import { waitForStack } from '@/test/screenOpens'
import { findText } from '@/test/tapAndFill'
import { SEED } from '@standin/slices/members'
import { findStore, stores } from '@standin/slices/stores'
import { inProcessStandin } from '@standin/testServer'
import { $base } from '@/app/globals'

vi.mock('@/kit/feedback', async () => (await import('@/test/feedbackMock')).feedbackMock())
vi.mock('@/kit/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit/device')>()),
  chooseLocation: vi.fn(),
}))

const EDIT = '/pages/mystore/edit'
const BELOW = '/pages/upvip/uplog'
const BELOW_SCREEN = { [BELOW]: { template: '<div class="stub-below" />' } }
const PLACE = { name: '钱江路 1366 号', address: '钱江路 1366 号', latitude: 30.245, longitude: 120.211 }

const ZHEJIANG = { province_id: 330000, province_name: '浙江省' }
const HANGZHOU = { ...ZHEJIANG, city_id: 330100, city_name: '杭州市' }
const AREAS: Record<string, agent_area> = {
  district: { ...HANGZHOU, area_id: 330108, area_name: '滨江区' },
  city: { ...HANGZHOU, area_id: 0, area_name: '' },
  province: { ...ZHEJIANG, city_id: 0, city_name: '不限', area_id: 0, area_name: '' },
  none: { province_id: 0, province_name: '', city_id: 0, city_name: '', area_id: 0, area_name: '' },
}
const ALL = { province: true, city: true, area: true }

let events: string[]
beforeEach(() => {
  events = []
  recordFeedback(events)
  vi.mocked(device.chooseLocation).mockResolvedValue(PLACE)
})

const replyWith = (data: unknown) => () => HttpResponse.json({ code: 1, msg: '', data })

function answerAgent(area: agent_area | undefined): void {
  const data = area === undefined ? undefined : { name: '代理', area }
  inProcessStandin().server.use(http.get('*/api/agent/getmyagent', replyWith(data)))
}

const picker = (screen: MountedScreen) => screen.wrapper.findComponent(RegionPicker)

async function submit(screen: MountedScreen): Promise<void> {
  await findText(screen.wrapper, '提交申请').trigger('click')
  await screen.flush()
}

describe('the region lock of the store form', () => {
  it.each([
    ['a district', AREAS.district, '浙江省杭州市滨江区', null],
    ['a city', AREAS.city, '浙江省杭州市', { province: false, city: false, area: true }],
    ['a province', AREAS.province, '浙江省不限', { province: false, city: true, area: true }],
    ['no level', AREAS.none, '', ALL],
    ['no agent record', undefined, '', ALL],
  ])(
    'for an area of %s: the region it fills and how the picker opens',
    async (_name, area, shown, levels) => {
      answerAgent(area)
      const screen = await mountScreen(EDIT, { signedInAs: SEED.erin.id, screens: BELOW_SCREEN })
      expect(shownIn(screen.page, '门店地址：')).toBe(shown)
      await tapField(screen.page, '门店地址：')
      expect(picker(screen).props('show')).toBe(levels !== null)
      if (levels) expect(picker(screen).props('levels')).toEqual(levels)
      if (area && levels) {
        expect(picker(screen).props('defaultRegion')).toEqual([
          area.province_name,
          area.city_name,
          area.area_name,
        ])
      }
    },
  )

  it('joins the agent’s province and city with the district chosen in his city', async () => {
    answerAgent(AREAS.city)
    const screen = await mountScreen(EDIT, { signedInAs: SEED.erin.id, screens: BELOW_SCREEN })
    await tapField(screen.page, '门店地址：')
    picker(screen).vm.$emit('confirm', { area: { value: 330106, label: '西湖区' } })
    await screen.flush()
    expect(shownIn(screen.page, '门店地址：')).toBe('浙江省杭州市西湖区')
  })

  it('takes province, city and district from a full pick', async () => {
    answerAgent(undefined)
    const screen = await mountScreen(EDIT, { signedInAs: SEED.carol.id, screens: BELOW_SCREEN })
    await tapField(screen.page, '门店地址：')
    picker(screen).vm.$emit('confirm', region([310000, '上海市'], [310100, '上海市'], [310106, '静安区']))
    await screen.flush()
    expect(shownIn(screen.page, '门店地址：')).toBe('上海市上海市静安区')
  })
})

describe('the store form’s checks', () => {
  it('asks for the map point before any rule, and sends nothing', async () => {
    const screen = await mountScreen(EDIT, { signedInAs: SEED.carol.id, screens: BELOW_SCREEN })
    events.length = 0
    await submit(screen)
    expect(events).toEqual(['toast none 请先在地图中选择门店位置'])
    expect(screen.page.findAll('.van-field__error-message')).toHaveLength(0)
    expect(screen.sent('/store/addstore')).toEqual([])
  })

  it('with a map point, shows every rule message under its field and sends nothing', async () => {
    const screen = await mountScreen(EDIT, { signedInAs: SEED.carol.id, screens: BELOW_SCREEN })
    await findText(screen.wrapper, '选择地址').trigger('click')
    await screen.flush()
    expect(shownIn(screen.page, '详细地址：')).toBe(PLACE.name)
    await submit(screen)
    expect(
      ['门店名称：', '联系人：', '联系方式：', '门店地址：'].map((label) => errorOf(screen.page, label)),
    ).toEqual(['请输入门店名称', '请输入联系人', '请选择手机号码', '请选择门店地址'])
    expect(screen.page.text()).toContain('请上传门店店招')
    expect(screen.page.text()).toContain('请上传营业执照')
    expect(screen.sent('/store/addstore')).toEqual([])
  })

  it.each([
    ['店', '门店名称有误'],
    ['😀', '门店名称有误'],
    ['店铺', ''],
    ['😀😀', ''],
  ])('a store name "%s" reads "%s", and so does a contact of it', async (value, message) => {
    const screen = await mountScreen(EDIT, { signedInAs: SEED.carol.id, screens: BELOW_SCREEN })
    await typeIn(screen.page, '门店名称：', value)
    await typeIn(screen.page, '联系人：', value)
    expect(errorOf(screen.page, '门店名称：')).toBe(message)
    expect(errorOf(screen.page, '联系人：')).toBe(message && '联系人有误')
  })

  it('cannot take a 21st character', async () => {
    const screen = await mountScreen(EDIT, { signedInAs: SEED.carol.id, screens: BELOW_SCREEN })
    await typeIn(screen.page, '门店名称：', '星'.repeat(21))
    expect(shownIn(screen.page, '门店名称：')).toBe('星'.repeat(20))
  })

  it('keeps the form as it was when the map picker is cancelled', async () => {
    vi.mocked(device.chooseLocation).mockRejectedValueOnce(kitFail('chooseLocation', 'cancel'))
    const screen = await mountScreen(EDIT, { signedInAs: SEED.carol.id, screens: BELOW_SCREEN })
    await typeIn(screen.page, '详细地址：', '手写的地址')
    await findText(screen.wrapper, '选择地址').trigger('click')
    await screen.flush()
    expect(shownIn(screen.page, '详细地址：')).toBe('手写的地址')
    await submit(screen)
    expect(events.at(-1)).toBe('toast none 请先在地图中选择门店位置')
  })
})

/** Replies answered so far by the held paths, in order. */
let answered: string[] = []

/** Holds the replies to one path until opened. */
function holdPath(path: string, data: unknown): () => void {
  let open!: () => void
  const gate = new Promise<void>((resolve) => (open = resolve))
  inProcessStandin().server.use(
    http.get(`*/api${path}`, async () => {
      await gate
      answered.push(path)
      return HttpResponse.json({ code: 1, msg: '', data })
    }),
  )
  return open
}

/** Lets the app take in a reply the stand-in has just given. */
async function takeIn(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
}

describe('filling in a stored store again', () => {
  const STORED: store_info = {
    id: 31,
    stroe_name: '星河婚恋·上城店',
    contact: '赵店长',
    phone: '057186001003',
    province: '浙江省',
    province_id: 330000,
    city: '杭州市',
    city_id: 330100,
    area: '上城区',
    area_id: 330102,
    address: '解放路 58 号',
    lat: 30.2559,
    lon: 120.1697,
    status: 2,
  }

  it.each([
    ['the store record first', ['/store/storeinfo', '/agent/getmyagent']],
    ['the agent record first', ['/agent/getmyagent', '/store/storeinfo']],
  ])('the store record decides the form with %s', async (_name, order) => {
    const open: Record<string, () => void> = {
      '/store/storeinfo': holdPath('/store/storeinfo', STORED),
      '/agent/getmyagent': holdPath('/agent/getmyagent', { area: AREAS.district }),
    }
    const screen = await mountScreen(BELOW, { signedInAs: SEED.erin.id, screens: BELOW_SCREEN })
    void navigateTo(EDIT, { id: 31 })
    await vi.waitFor(() => expect(screen.sent().map((r) => r.path)).toEqual(expect.arrayContaining(order)))
    answered = []
    for (const path of order) {
      open[path]!()
      await vi.waitFor(() => expect(answered).toContain(path))
      await takeIn()
    }
    await screen.flush()
    expect(screen.sent('/store/storeinfo')[0]?.query).toEqual({ sid: '31' })
    expect(shownIn(screen.page, '门店名称：')).toBe('星河婚恋·上城店')
    expect(shownIn(screen.page, '门店地址：')).toBe('浙江省杭州市上城区')
    // The agent's district still locks the picker.
    await tapField(screen.page, '门店地址：')
    expect(picker(screen).props('show')).toBe(false)
  })

  it('a store without a district leaves the region empty until one is chosen', async () => {
    inProcessStandin().server.use(
      http.get('*/api/store/storeinfo', replyWith({ ...STORED, area: '', area_id: 0 })),
    )
    answerAgent(AREAS.city)
    const screen = await mountStack([BELOW, `${EDIT}?id=31`], {
      signedInAs: SEED.erin.id,
      screens: BELOW_SCREEN,
    })
    expect(shownIn(screen.page, '门店地址：')).toBe('')
    expect(fieldOf(screen.page, '门店名称：').exists()).toBe(true)
    await submit(screen)
    expect(errorOf(screen.page, '门店地址：')).toBe('请选择门店地址')
  })
})

/** Fills in the rest of a new store after the map point: name, contact, phone and the two pictures. */
async function fillIn(screen: MountedScreen, name = '星河婚恋·钱江店'): Promise<void> {
  await findText(screen.wrapper, '选择地址').trigger('click')
  await typeIn(screen.page, '门店名称：', name)
  await typeIn(screen.page, '联系人：', '艾琳')
  await typeIn(screen.page, '联系方式：', '13800000005')
  const uploads = screen.wrapper.findAllComponents(SingleUpload)
  uploads.forEach((upload, i) => upload.vm.$emit('change', `/uploads/store-${i}.png`))
  await screen.flush()
  events.length = 0
}

describe('saving a store', () => {
  it('sends the form, tells the member, signals addStore and goes back half a second later', async () => {
    const added: unknown[] = []
    $on('addStore', (arg) => added.push(arg))
    const screen = await mountStack([BELOW, EDIT], { signedInAs: SEED.erin.id, screens: BELOW_SCREEN })
    await tapField(screen.page, '门店地址：')
    picker(screen).vm.$emit('confirm', { area: { value: 330102, label: '上城区' } })
    await fillIn(screen)
    await submit(screen)
    expect(screen.sent('/store/addstore').map((r) => r.body)).toEqual([
      {
        sid: '',
        stroe_name: '星河婚恋·钱江店',
        contact: '艾琳',
        phone: '13800000005',
        province: '浙江省',
        province_id: '330000',
        city: '杭州市',
        city_id: '330100',
        area: '上城区',
        area_id: '330102',
        region: '浙江省杭州市上城区',
        address: PLACE.name,
        store_pic: '/uploads/store-0.png',
        store_yyzz: '/uploads/store-1.png',
        lat: String(PLACE.latitude),
        lon: String(PLACE.longitude),
      },
    ])
    expect(events.slice(0, 2)).toEqual(['loading 正在提交.. true', 'toast success 提交成功，请等待平台审核'])
    expect(added).toEqual([''])
    await waitForStack(screen, [BELOW])
  })

  it('fills a refused store in again: sends its id as sid beside the form, not the record’s own values', async () => {
    const refused = stores().find((s) => s.user_id === SEED.hong.id && s.status === 2)!
    const screen = await mountStack([BELOW, `${EDIT}?id=${refused.id}`], {
      signedInAs: SEED.hong.id,
      screens: BELOW_SCREEN,
    })
    expect(shownIn(screen.page, '门店名称：')).toBe(refused.stroe_name)
    expect(shownIn(screen.page, '门店地址：')).toBe(`${refused.province}${refused.city}${refused.area}`)
    expect(screen.page.findAll('.single-upload__image').map((i) => i.attributes('src'))).toEqual([
      $base(refused.store_pic),
      $base(refused.store_yyzz),
    ])
    await typeIn(screen.page, '联系人：', '王红红')
    await submit(screen)
    const body = screen.sent('/store/addstore')[0]!.body
    expect(body).toMatchObject({ sid: String(refused.id), id: String(refused.id), contact: '王红红' })
    expect(body).not.toHaveProperty('status')
    expect(body).not.toHaveProperty('balance')
    expect(findStore(refused.id)).toMatchObject({ status: 0, contact: '王红红' })
    await waitForStack(screen, [BELOW])
  })

  it('toasts a refusal once more, keeps the form and lets the member try again', async () => {
    const screen = await mountStack([BELOW, EDIT], { signedInAs: SEED.bob.id, screens: BELOW_SCREEN })
    await tapField(screen.page, '门店地址：')
    picker(screen).vm.$emit('confirm', region([330000, '浙江省'], [330100, '杭州市'], [330102, '上城区']))
    await fillIn(screen)
    await submit(screen)
    expect(events).toContain('toast none 您还不是红娘或区域代理，不能申请门店')
    expect(shownIn(screen.page, '门店名称：')).toBe('星河婚恋·钱江店')
    expect(screen.stack()).toEqual([BELOW, EDIT])
    expect(findText(screen.wrapper, '提交申请').element.closest('button')!.disabled).toBe(false)
  })

  it('sends once while the save runs', async () => {
    const screen = await mountStack([BELOW, EDIT], { signedInAs: SEED.erin.id, screens: BELOW_SCREEN })
    await tapField(screen.page, '门店地址：')
    picker(screen).vm.$emit('confirm', { area: { value: 330102, label: '上城区' } })
    await fillIn(screen)
    const release = holdReplies('/store/addstore')
    await findText(screen.wrapper, '提交申请').trigger('click')
    await vi.waitFor(() => expect(screen.sent('/store/addstore')).toHaveLength(1))
    expect(findText(screen.wrapper, '提交申请').element.closest('button')!.disabled).toBe(true)
    await findText(screen.wrapper, '提交申请').trigger('click')
    release()
    await screen.flush()
    expect(screen.sent('/store/addstore')).toHaveLength(1)
  })
})
