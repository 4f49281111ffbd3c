/*
 * Opens the agent application, empty or filled from a JSON record in the URL, and checks what it
 * shows, refuses and sends. Regions are chosen by emitting the picker's event, after which
 * `submitFilled` completes the remaining fields and submits. Refusals are read from the recorded
 * feedback in `events`, successes from the request body. The helpers at the end are function
 * declarations, so the cases above can call them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import RegionPicker from '@/components/RegionPicker.vue'
import type { RegionResult } from '@/components/regionTree'
import { store } from '@/state'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'
import { recordFeedback } from '@/test/recordFeedback'
import { fill, tap } from '@/test/tapAndFill'
import { SEED } from '@standin/slices/members'

vi.mock('@/kit/feedback', async () => (await import('@/test/feedbackMock')).feedbackMock())

const APPLY = '/pages/region/regionApply'

let events: string[]
beforeEach(() => {
  events = []
  recordFeedback(events)
})

const fieldValue = (screen: MountedScreen, label: string) => {
  const field = screen.page.findAll('.van-field').find((f) => f.text().includes(label))
  // Names the missing label, instead of failing later on an undefined field.
  if (!field) throw new Error(`no field ${label}`)
  return (field.find('input').element as HTMLInputElement).value
}
/**
 * Leaves out other kinds of feedback, so a case compares messages only.
 */
const toasts = () => events.filter((e) => e.startsWith('toast'))

async function open(model?: string): Promise<MountedScreen> {
  // The JSON is encoded because its quotes, and any "&" in it, would otherwise disturb the query.
  // Without a model the parameter is left out entirely.
  const url = model === undefined ? APPLY : `${APPLY}?model=${encodeURIComponent(model)}`
  return mountScreen(url, { signedInAs: SEED.bob.id })
}

async function confirmRegion(screen: MountedScreen, picked: RegionResult): Promise<void> {
  screen.wrapper.findComponent(RegionPicker).vm.$emit('confirm', picked)
  await screen.flush()
}

const ZJ = { label: '浙江省', value: 330000 }
const HZ = { label: '杭州市', value: 330100 }
const XH = { label: '西湖区', value: 330106 }
/**
 * Value 0 stands for a whole level: as city it covers the province, as district the city.
 */
const ANY = { label: '不限', value: 0 }

describe('agent application', () => {
  it('empties the shared store list when it opens', async () => {
    // Puts an entry in first; a list that was already empty would prove nothing.
    store.commit('user/update', ['storeList', [{ id: 1 }]])
    await open()
    expect(store.state.user.storeList).toEqual([])
  })

  // With any city, the city and district names are both cleared and only "浙江省" is shown. With any
  // district, the city name stays. The ids keep the picked 0 in either case.
  it.each([
    [
      'any city',
      { province: ZJ, city: ANY, area: ANY },
      '浙江省',
      { city_id: 0, city: '', area_id: 0, area: '' },
    ],
    [
      'any district',
      { province: ZJ, city: HZ, area: ANY },
      '浙江省-杭州市',
      { city: '杭州市', area_id: 0, area: '' },
    ],
    [
      'a district',
      { province: ZJ, city: HZ, area: XH },
      '浙江省-杭州市-西湖区',
      { area_id: 330106, area: '西湖区' },
    ],
  ])('confirming %s stores its fields and shows its text', async (_name, picked, shown, fields) => {
    const screen = await open()
    await confirmRegion(screen, picked)
    expect(fieldValue(screen, '省份区域：')).toBe(shown)
    const sent = await submitFilled(screen)
    // An open level leaves its name empty, which the form refuses before the district test.
    const blocked = fields.area === '' ? '信息不完整' : undefined
    expect(toasts()).toEqual(blocked ? [`toast none ${blocked}`] : [])
    // The ids were picked as numbers but arrive as text, 330106 as "330106", hence `stringify`. In
    // the blocked rows nothing is sent, so the toast is the only result.
    if (!blocked)
      expect(sent).toMatchObject({ province_id: '330000', province: '浙江省', ...stringify(fields) })
  })

  it('takes 0 as a value: "女" passes the empty test, a district id 0 is "请选择区"', async () => {
    // The district has a name but the id 0. All fields thus pass the empty test, including sex 0,
    // and the submit reaches the later test of the district id.
    const model = JSON.stringify({
      name: '王五',
      contact: '139',
      brith: '1990-1-1',
      sex: 0,
      province_id: 330000,
      province: '浙江省',
      city_id: 330100,
      city: '杭州市',
      area_id: 0,
      area: '西湖区',
    })
    const screen = await open(model)
    expect(fieldValue(screen, '性别：')).toBe('女')
    await tap(screen.wrapper, '提交申请')
    expect(toasts()).toEqual(['toast none 请选择区'])
    expect(screen.sent('/agent/sqagent')).toEqual([])
  })

  // The nested shape: the region sits under `area` with `_name` keys. `total_money` is no form
  // field and must not be sent back.
  const AGENT = {
    name: '王五',
    contact: '13912345678',
    brith: '1990-01-01',
    sex: 1,
    area: {
      province_id: 330000,
      province_name: '浙江省',
      city_id: 330100,
      city_name: '杭州市',
      area_id: 330106,
      area_name: '西湖区',
    },
    total_money: '9',
  }
  // The flat shape: `area` is a text here, not an object, which is how the reader tells the two
  // apart.
  const FLAT = {
    name: '赵六',
    contact: '137',
    brith: '1988-5-6',
    sex: '0',
    province_id: '110000',
    province: '北京市',
    city_id: '110100',
    city: '北京市',
    area_id: '110101',
    area: '东城区',
  }
  const EMPTY = ['', '', '', '', '']

  // The cut at 30 characters makes parsing throw. The array and `null` parse well but are no plain
  // objects, so they too leave the form empty.
  it.each([
    [
      'an agent record',
      JSON.stringify(AGENT),
      ['王五', '13912345678', '1990-01-01', '男', '浙江省-杭州市-西湖区'],
    ],
    ['a flat record', JSON.stringify(FLAT), ['赵六', '137', '1988-5-6', '女', '北京市-北京市-东城区']],
    ['truncated JSON', JSON.stringify(AGENT).slice(0, 30), EMPTY],
    ['an array', JSON.stringify([AGENT]), EMPTY],
    ['"null"', 'null', EMPTY],
  ])('opened with %s fills the form with what it can read', async (_name, model, values) => {
    const screen = await open(model)
    expect(
      ['申请人：', '联系方式：', '出生年月：', '性别：', '省份区域：'].map((label) =>
        fieldValue(screen, label),
      ),
    ).toEqual(values)
  })

  it('sends the record of a re-edit as the ten fields', async () => {
    const screen = await open(JSON.stringify(AGENT))
    await tap(screen.wrapper, '提交申请')
    await screen.flush()
    // Compares the bodies of all submissions exactly, so a second request or an extra field such
    // as `total_money` would fail. The numbers of the record have become text.
    expect(screen.sent('/agent/sqagent').map((r) => r.body)).toEqual([
      {
        name: '王五',
        contact: '13912345678',
        brith: '1990-01-01',
        sex: '1',
        province_id: '330000',
        province: '浙江省',
        city_id: '330100',
        city: '杭州市',
        area_id: '330106',
        area: '西湖区',
      },
    ])
  })
})

function stringify(fields: Record<string, unknown>): Record<string, string> {
  return Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)]))
}

/** Fills the other fields, submits and returns the body sent, if any. */
async function submitFilled(screen: MountedScreen): Promise<Record<string, unknown> | undefined> {
  await fill(screen.wrapper, '请输入申请人', '王五')
  await fill(screen.wrapper, '请输入联系方式', '13912345678')
  // Emits the date without opening the popup; the sex below goes through its real sheet.
  screen.wrapper.findComponent({ name: 'DatePopup' }).vm.$emit('confirm', '1990-01-01')
  await tap(screen.wrapper, '性别：')
  // Several popups may be on the page, so the sheet is recognised by its option "男". It is
  // confirmed without turning, which takes the option it stands on.
  const sexSheet = screen.page.findAll('.van-popup').find((p) => p.text().includes('男'))!
  await sexSheet.find('.van-picker__confirm').trigger('click')
  await tap(screen.wrapper, '提交申请')
  await screen.flush()
  // Gives undefined when the form refused to send, so blocked rows can use this helper as well.
  return screen.sent('/agent/sqagent').at(-1)?.body as Record<string, unknown> | undefined
}
