import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import RegionPicker from '@/components/RegionPicker.vue'
import { $emit, $on, type BusEventName } from '@/kit/bus'
import { showActionSheet } from '@/kit/feedback'
import { navigateBack, navigateTo } from '@/kit/navigation'
import { mountScreen, mountStack, type MountedScreen } from '@/test/mountScreen'
import { recordFeedback } from '@/test/recordFeedback'
import { waitForStack } from '@/test/screenOpens'
import {
  errorOf,
  fieldOf,
  pickEntry,
  pickerEntries,
  region,
  shownIn,
  tapField,
  typeIn,
} from '@/test/formFields'
import { findText } from '@/test/tapAndFill'
import { SEED, addMember } from '@standin/slices/members'
import { sectionOf, setSection } from '@standin/slices/profileSections'
import { inProcessStandin } from '@standin/testServer'

vi.mock('@/kit/feedback', async () => (await import('@/test/feedbackMock')).feedbackMock())

// What the forms' own listeners hear, through the real bus: each registration wrapped.
const { heard } = vi.hoisted(() => ({ heard: [] as string[] }))
vi.mock('@/kit/bus', async (real) => {
  const bus = await real<typeof import('@/kit/bus')>()
  return {
    ...bus,
    useBus: ((name: BusEventName, fn: (arg: unknown) => void, options?: object) =>
      bus.useBus(
        name,
        (arg: unknown) => {
          heard.push(name)
          fn(arg)
        },
        options,
      )) as typeof bus.useBus,
  }
})

const BASIC = '/pages/ucenter/info-edit1'
const SOCIAL = '/pages/ucenter/info-edit2'
const MATE = '/pages/ucenter/info-edit3'
const FIRST = '/pages/ucenter/perfectInfo'
const CHAIN = '/pages/ucenter/moreChose'
/** A bare page to go back to. */
const BELOW = '/pages/upvip/uplog'

let events: string[]
beforeEach(() => {
  events = []
  heard.length = 0
  recordFeedback(events)
})

/** Answers the options request `path` ("user/baseInfoOption") with `data` in this test. */
function optionsReply(path: string, data: unknown): void {
  inProcessStandin().server.use(
    http.post(`*/api/${path}`, () => HttpResponse.json({ code: 1, msg: '', data })),
  )
}

/** The form on top of a bare page, signed in as `who`. */
const openForm = (url: string, who: number) => mountStack([BELOW, url], { signedInAs: who })

const lastBody = (screen: MountedScreen, path: string) => screen.sent(path).at(-1)?.body

async function pickRegion(screen: MountedScreen, label: string, picked: ReturnType<typeof region>) {
  await tapField(screen.page, label)
  screen.wrapper.findComponent(RegionPicker).vm.$emit('confirm', picked)
  await screen.flush()
}

async function save(screen: MountedScreen): Promise<void> {
  await findText(screen.wrapper, '确定保存').trigger('click')
  await screen.flush()
}

/** Every value the form shows, by label. */
const allShown = (screen: MountedScreen) =>
  Object.fromEntries(
    screen.page
      .findAll('.van-field')
      .map((row) => [
        row.find('.van-field__label').text(),
        (row.find('input').element as HTMLInputElement).value,
      ]),
  )

const SICHUAN = [510000, '四川省'] as const
const CHENGDU = [510100, '成都市'] as const
const JINJIANG = [510104, '锦江区'] as const
const WHOLE = [0, '不限'] as const

describe('options', () => {
  it.each([BASIC, FIRST])('are read by name on %s', async (url) => {
    optionsReply('user/baseInfoOption', {
      base_high: ['170cm', '171cm'],
      base_weight: 'weight',
      base_marriage: 'marriage',
      base_wx: ['not read'],
    })
    const screen = await openForm(url, SEED.alice.id)
    await tapField(screen.page, '身高：')
    expect(pickerEntries()).toEqual(['170cm', '171cm'])
    for (const label of ['体重：', '学历：']) {
      await tapField(screen.page, label)
      expect(pickerEntries()).toEqual([])
    }
    if (url !== BASIC) return
    await fieldOf(screen.page, '婚姻状况：').find('.van-field__right-icon').trigger('click')
    await waitForStack(screen, [BELOW, BASIC, CHAIN])
    expect(lastBody(screen, '/user/getProblem')).toEqual({ option: 'marriage' })
  })

  it('are read by kind on the social form: a text is a type key, a list the entries, other keys ignored', async () => {
    optionsReply('user/societyInfoOption', {
      society_income: ['1000元', '2000元'],
      society_industry: 'house',
      siciety_car: 'car',
      siciety_house: ['有房'],
      base_high: ['170cm'],
    })
    const screen = await openForm(SOCIAL, SEED.alice.id)
    await tapField(screen.page, '月收入：')
    expect(pickerEntries()).toEqual(['1000元', '2000元'])
    await tapField(screen.page, '工作行业：')
    expect(pickerEntries()).toEqual([])

    // A list under a chained question leaves it nothing to ask; a text under a select makes it an answer's field.
    await tapField(screen.page, '有无房产：')
    expect(screen.stack()).toEqual([BELOW, SOCIAL])
    $emit('getChoseMore', { house: '有房,本市' })
    await screen.flush()
    expect(shownIn(screen.page, '工作行业：')).toBe('有房,本市')

    await tapField(screen.page, '有无车辆：')
    await waitForStack(screen, [BELOW, SOCIAL, CHAIN])
    expect(lastBody(screen, '/user/getProblem')).toEqual({ option: 'car' })
  })

  it('are read by kind on the mate form, the marriage time under its own key', async () => {
    optionsReply('user/marryInfoOption', {
      standard_marriage_time: ['一年内', '三年内'],
      standard_marry_date: ['not an options key'],
      standard_age: '20-25岁',
    })
    const screen = await openForm(MATE, SEED.alice.id)
    await tapField(screen.page, '结婚时间：')
    expect(pickerEntries()).toEqual(['一年内', '三年内'])
    await tapField(screen.page, '理想年龄：')
    expect(pickerEntries()).toEqual([])
  })

  it('that fail to load are toasted again, and the selects offer nothing', async () => {
    inProcessStandin().server.use(
      http.post('*/api/user/marryInfoOption', () =>
        HttpResponse.json({ code: 0, msg: '选项加载失败', data: null }),
      ),
    )
    const screen = await openForm(MATE, SEED.alice.id)
    expect(events).toContain('toast none 选项加载失败')
    await tapField(screen.page, '理想身高：')
    expect(pickerEntries()).toEqual([])
  })
})

describe('a chained answer', () => {
  it('fills every field asking that type, and nothing when no field asks it', async () => {
    optionsReply('user/marryInfoOption', { standard_marriage: 'marriage', standard_house: 'marriage' })
    const screen = await openForm(MATE, SEED.alice.id)
    const before = allShown(screen)

    $emit('getChoseMore', { car: '有车' })
    await screen.flush()
    expect(allShown(screen)).toEqual(before)

    $emit('getChoseMore', { marriage: '离异,无子女' })
    await screen.flush()
    expect(allShown(screen)).toEqual({ ...before, '理想婚姻：': '离异,无子女', '是否有房：': '离异,无子女' })
  })
})

describe('tag pickers', () => {
  it('open without preselection and fill the ids and the shown names', async () => {
    const screen = await openForm(BASIC, SEED.alice.id)
    expect(shownIn(screen.page, '性格：')).toBe('')
    await tapField(screen.page, '性格：')
    await waitForStack(screen, [BELOW, BASIC, '/pages/ucenter/character'])
    expect(screen.stack()).toHaveLength(3)
    await navigateBack()
    $emit('getHobbyInfo', { ids: '2,5', name: '#旅行 #摄影 ' })
    $emit('getCharacterInfo', { ids: '3', name: '#开朗 ' })
    await screen.flush()
    expect(shownIn(screen.page, '个人爱好：')).toBe('#旅行 #摄影 ')
    expect(shownIn(screen.page, '性格：')).toBe('#开朗 ')
    await save(screen)
    expect(lastBody(screen, '/user/editBaseInfo')).toMatchObject({ base_hobby: '2,5', base_character: '3' })
  })
})

describe('region fields', () => {
  it.each([
    ['所在城市：', [SICHUAN, CHENGDU, JINJIANG], '四川省-成都市-锦江区'],
    ['所在城市：', [SICHUAN, CHENGDU, WHOLE], '四川省-成都市'],
    ['所在城市：', [SICHUAN, CHENGDU, ['', '']], '四川省-成都市'],
    ['所在城市：', [SICHUAN, WHOLE, WHOLE], '四川省'],
    ['故乡：', [SICHUAN, CHENGDU], '四川省-成都市'],
    ['故乡：', [SICHUAN, ['0', '不限']], '四川省'],
  ] as const)('show %s %j as "%s" after a pick', async (label, parts, text) => {
    const screen = await openForm(BASIC, SEED.alice.id)
    await pickRegion(screen, label, region(...parts))
    expect(shownIn(screen.page, label)).toBe(text)
  })

  it.each([
    ['故乡：', 'base_residence', [SICHUAN, WHOLE], { province: '四川省', city: '' }],
    ['所在城市：', 'base', [SICHUAN, WHOLE, WHOLE], { province: '四川省', city: '', area: '' }],
    ['定居城市：', 'base_fixed', [SICHUAN, CHENGDU, WHOLE], { province: '四川省', city: '成都市', area: '' }],
  ] as const)('never save "不限" as a place: %s %j', async (label, prefix, parts, names) => {
    const screen = await openForm(BASIC, SEED.alice.id)
    await pickRegion(screen, label, region(...parts))
    await save(screen)
    const body = lastBody(screen, '/user/editBaseInfo') as Record<string, string>
    const sent = Object.fromEntries(Object.keys(names).map((part) => [part, body[`${prefix}_${part}_name`]]))
    expect(sent).toEqual(names)
  })

  it('show the stored names run together when the form opens again, and send the codes picked', async () => {
    const screen = await openForm(BASIC, SEED.alice.id)
    expect(shownIn(screen.page, '所在城市：')).toBe('浙江省杭州市')
    expect(shownIn(screen.page, '故乡：')).toBe('浙江省杭州市')
    await pickRegion(screen, '所在城市：', region(SICHUAN, CHENGDU, WHOLE))
    expect(shownIn(screen.page, '所在城市：')).toBe('四川省-成都市')
    await save(screen)
    expect(lastBody(screen, '/user/editBaseInfo')).toMatchObject({
      base_province: '510000',
      base_province_name: '四川省',
      base_city: '510100',
      base_city_name: '成都市',
      base_area: '0',
      base_area_name: '',
    })
    expect(events).toContain('modal 提示 保存成功 cancel=false')
    await waitForStack(screen, [BELOW])

    await navigateTo(BASIC)
    await screen.flush()
    expect(shownIn(screen.page, '所在城市：')).toBe('四川省成都市')
  })

  it.each([
    [{ standard_residence_now_city_name: '' }, '浙江省'],
    [{ standard_residence_now_area: '0' }, '浙江省杭州市'],
    [{}, '浙江省杭州市滨江区'],
  ])(
    'of the mate form show the stored residence %j as "%s" and preset the picker on it',
    async (fields, text) => {
      const stored = {
        standard_residence_now_province_name: '浙江省',
        standard_residence_now_city_name: '杭州市',
        standard_residence_now_area: '330108',
        standard_residence_now_area_name: '滨江区',
        ...fields,
      }
      setSection(SEED.alice.id, 'marry', { fields: stored })
      vi.mocked(showActionSheet).mockResolvedValue({ tapIndex: 1, cancel: false })
      const screen = await openForm(MATE, SEED.alice.id)
      expect(shownIn(screen.page, '现居住地：')).toBe(text)
      expect(shownIn(screen.page, '户籍要求：')).toBe('')
      await tapField(screen.page, '现居住地：')
      expect(vi.mocked(showActionSheet)).toHaveBeenCalledWith({ itemList: ['无限制', '选择地区'] })
      const picker = screen.wrapper.findComponent(RegionPicker)
      expect(picker.props('show')).toBe(true)
      expect(picker.props('defaultRegion')).toEqual([
        '浙江省',
        stored.standard_residence_now_city_name,
        '滨江区',
      ])
    },
  )
})

describe('the mate form', () => {
  it('takes "无限制" as a place: it passes the rule and sends the codes stored before', async () => {
    setSection(SEED.alice.id, 'marry', { fields: { standard_residence_province_name: '' } })
    const screen = await openForm(MATE, SEED.alice.id)
    await save(screen)
    expect(errorOf(screen.page, '户籍要求：')).toBe('请选择户籍要求')
    expect(screen.sent('/user/editMarryInfo')).toEqual([])

    vi.mocked(showActionSheet).mockResolvedValue({ tapIndex: 0, cancel: false })
    await tapField(screen.page, '户籍要求：')
    expect(shownIn(screen.page, '户籍要求：')).toBe('无限制')
    expect(errorOf(screen.page, '户籍要求：')).toBe('')
    await save(screen)
    expect(lastBody(screen, '/user/editMarryInfo')).toMatchObject({
      standard_residence_province: '330000',
      standard_residence_province_name: '无限制',
      standard_residence_city: '330100',
      standard_residence_city_name: '杭州市',
    })
  })

  it('empties the names of the parts a residence pick leaves whole', async () => {
    vi.mocked(showActionSheet).mockResolvedValue({ tapIndex: 1, cancel: false })
    const screen = await openForm(MATE, SEED.alice.id)
    await pickRegion(screen, '现居住地：', region(SICHUAN, WHOLE, WHOLE))
    await pickRegion(screen, '户籍要求：', region(SICHUAN, WHOLE))
    expect(shownIn(screen.page, '现居住地：')).toBe('四川省')
    expect(shownIn(screen.page, '户籍要求：')).toBe('四川省')
    await save(screen)
    expect(lastBody(screen, '/user/editMarryInfo')).toMatchObject({
      standard_residence_now_province: '510000',
      standard_residence_now_province_name: '四川省',
      standard_residence_now_city: '0',
      standard_residence_now_city_name: '',
      standard_residence_now_area: '0',
      standard_residence_now_area_name: '',
      standard_residence_province: '510000',
      standard_residence_city: '0',
      standard_residence_city_name: '',
    })
  })
})

describe('the social form', () => {
  it('sends even with every field empty', async () => {
    const fresh = addMember({ mobile: '13900006666' }, 'secret123')
    const screen = await openForm(SOCIAL, fresh.id)
    expect(screen.sent('/user/getusersocietyinfo')).toHaveLength(1)
    await save(screen)
    expect(lastBody(screen, '/user/editSocietyInfo')).toEqual({
      society_industry: '',
      society_income: '',
      society_position: '',
      society_only_child: '',
      siciety_house: '',
      siciety_car: '',
      siciety_other: '',
      society_parent_together: '',
      siciety_marriage_plain: '',
      siciety_character: '',
    })
  })
})

describe('saving', () => {
  it('keeps the overlay until half a second after the reply, also when the request fails, and sends once', async () => {
    const screen = await openForm(BASIC, SEED.alice.id)
    inProcessStandin().server.use(http.post('*/api/user/editBaseInfo', () => HttpResponse.error()))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await save(screen)
    await save(screen)
    expect(screen.sent('/user/editBaseInfo')).toHaveLength(1)
    expect(events.filter((e) => e === 'hide')).toEqual([])
    vi.advanceTimersByTime(499)
    expect(events).not.toContain('hide')
    vi.advanceTimersByTime(1)
    expect(events.at(-1)).toBe('hide')
    expect(screen.stack()).toEqual([BELOW, BASIC])
  })
})

describe('the first profile', () => {
  it('refuses without a hometown, then saves and relaunches the home screen 1000 ms after the toast', async () => {
    const fresh = addMember({ mobile: '13900005555' }, 'secret123')
    const screen = await mountScreen(FIRST, { signedInAs: fresh.id })
    expect(screen.page.find('.van-nav-bar__left').text()).toBe('')
    await typeIn(screen.page, '真实姓名：', '新会员')
    await tapField(screen.page, '身高：')
    await pickEntry('170cm')
    await tapField(screen.page, '体重：')
    await pickEntry('60kg')
    await typeIn(screen.page, '年龄：', '28')
    await tapField(screen.page, '学历：')
    await pickEntry('本科')
    await findText(screen.wrapper, '女生').trigger('click')
    await save(screen)
    expect(errorOf(screen.page, '户籍：')).toBe('所在城市')
    expect(screen.sent('/user/editBaseInfoStart')).toEqual([])

    await pickRegion(screen, '户籍：', region(SICHUAN, CHENGDU, JINJIANG))
    expect(shownIn(screen.page, '户籍：')).toBe('四川省-成都市-锦江区')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await save(screen)
    expect(lastBody(screen, '/user/editBaseInfoStart')).toEqual({
      base_realname: '新会员',
      base_sex: '0',
      base_high: '170cm',
      base_weight: '60kg',
      base_education: '本科',
      age: '28',
      base_residence_province_name: '四川省',
      base_residence_city_name: '成都市',
      base_residence_province: '510000',
      base_residence_city: '510100',
      declaration: '',
      region: '四川省-成都市-锦江区',
    })
    expect(events).toContain('toast success 保存成功')
    vi.advanceTimersByTime(999)
    await screen.flush()
    expect(screen.stack()).toEqual([FIRST])
    vi.advanceTimersByTime(1)
    vi.useRealTimers()
    await waitForStack(screen, ['/pages/home/home'])
  })
})

describe('a name', () => {
  it.each([
    [BASIC, '   '],
    [BASIC, '\u3000'],
    [FIRST, '  '],
  ])('of blanks on %s is refused under the field, and nothing is sent (%j)', async (url, name) => {
    const screen = await openForm(url, SEED.alice.id)
    await typeIn(screen.page, '真实姓名：', name)
    await save(screen)
    expect(errorOf(screen.page, '真实姓名：')).toBe('请输入真实姓名')
    expect(screen.sent('/user/editBaseInfo')).toEqual([])
    expect(screen.sent('/user/editBaseInfoStart')).toEqual([])
  })
})

describe('the first profile, opened again over a stored section without a name', () => {
  it('starts from the section, says what is missing, and keeps what it has no control for', async () => {
    setSection(SEED.alice.id, 'base', { fields: { base_realname: ' ', base_marriage: '离异', age: '30' } })
    const screen = await mountScreen(FIRST, { signedInAs: SEED.alice.id })
    await vi.waitFor(() => expect(errorOf(screen.page, '真实姓名：')).toBe('请输入真实姓名'))
    const stored = sectionOf(SEED.alice.id, 'base')!
    expect(allShown(screen)).toMatchObject({
      '真实姓名：': '',
      '身高：': stored.base_high,
      '年龄：': '30',
      '户籍：': `${stored.base_residence_province_name}-${stored.base_residence_city_name}`,
    })
    expect(errorOf(screen.page, '户籍：')).toBe('')

    await typeIn(screen.page, '真实姓名：', '李爱丽')
    await save(screen)
    const body = lastBody(screen, '/user/editBaseInfoStart')
    expect(body).toMatchObject({ base_realname: '李爱丽', base_marriage: '离异' })
    expect(sectionOf(SEED.alice.id, 'base')).toMatchObject({ base_realname: '李爱丽', base_marriage: '离异' })
  })

  it('sends no empty marriage for a member who has none', async () => {
    const fresh = addMember({ mobile: '13900007777' }, 'secret123')
    const screen = await mountScreen(FIRST, { signedInAs: fresh.id })
    expect(errorOf(screen.page, '真实姓名：')).toBe('')
    await save(screen)
    expect(screen.sent('/user/editBaseInfoStart')).toEqual([])
  })
})

describe('listeners', () => {
  it('go with the form, by function: another listener of the same event still hears', async () => {
    const other = vi.fn()
    $on('getChoseMore', other)
    const screen = await openForm(BASIC, SEED.alice.id)
    $emit('getChoseMore', { marriage: '未婚' })
    expect(heard).toEqual(['getChoseMore'])

    await navigateBack()
    await screen.flush()
    heard.length = 0
    $emit('getChoseMore', { marriage: '未婚' })
    $emit('getCharacterInfo', { ids: '1', name: '#a ' })
    $emit('getHobbyInfo', { ids: '1', name: '#a ' })
    expect(heard).toEqual([])
    expect(other).toHaveBeenCalledTimes(2)
  })
})
