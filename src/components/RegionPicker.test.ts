/*
 * Tests the region picker at two levels: regionColumns, which turns options into nested columns
 * and an opening selection, and the mounted component, which reports the selection on confirm. The
 * component cases mostly confirm without scrolling, so what they report is the selection the
 * picker opened on. Real regions carry code strings as values, while the "不限" entry carries the
 * number 0.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import RegionPicker from './RegionPicker.vue'
import { regionColumns, type RegionColumnsOptions, type RegionOption } from './regionTree'

const texts = (options: RegionOption[]) => options.map((o) => o.text)
/**
 * Follows the first entry of each column only; a column whose first entry has no children counts
 * as 1.
 */
const depth = (options: RegionOption[]): number => (options[0]?.children ? 1 + depth(options[0].children) : 1)

describe('regionColumns', () => {
  // A default name that is not found stops the matching there. With '不存在市' the city falls to the
  // first one, 330100, and the district to 330102, although '西湖区' (330106) does exist under that
  // city. An empty district picks the first entry as well: 330203 without any-entries, but 0 with
  // them, because "不限" then comes first.
  it.each<
    [string, RegionColumnsOptions, { shown: string[]; depth: number; first: string; selected: unknown[] }]
  >([
    [
      'all three levels, no default',
      {},
      {
        shown: ['province', 'city', 'area'],
        depth: 3,
        first: '北京市',
        selected: ['110000', '110100', '110101'],
      },
    ],
    [
      'all three levels on a default',
      { defaultRegion: ['浙江省', '杭州市', '西湖区'] },
      {
        shown: ['province', 'city', 'area'],
        depth: 3,
        first: '北京市',
        selected: ['330000', '330100', '330106'],
      },
    ],
    [
      'province and city only',
      { levels: { area: false }, defaultRegion: ['浙江省', '杭州市', '西湖区'] },
      { shown: ['province', 'city'], depth: 2, first: '北京市', selected: ['330000', '330100'] },
    ],
    [
      'city and district of a fixed province',
      { levels: { province: false }, defaultRegion: ['浙江省', '宁波市', ''] },
      { shown: ['city', 'area'], depth: 2, first: '杭州市', selected: ['330200', '330203'] },
    ],
    [
      'districts of a fixed city',
      { levels: { province: false, city: false }, defaultRegion: ['四川省', '成都市', '武侯区'] },
      { shown: ['area'], depth: 1, first: '锦江区', selected: ['510107'] },
    ],
    [
      'an unknown default name opens on the first entry below the known part',
      { defaultRegion: ['浙江省', '不存在市', '西湖区'] },
      {
        shown: ['province', 'city', 'area'],
        depth: 3,
        first: '北京市',
        selected: ['330000', '330100', '330102'],
      },
    ],
    [
      'any-entries on a default of a whole province',
      { anyEntries: true, defaultRegion: ['江苏省', '不限', '不限'] },
      { shown: ['province', 'city', 'area'], depth: 3, first: '北京市', selected: ['320000', 0, 0] },
    ],
    [
      'any-entries on a default city',
      { anyEntries: true, defaultRegion: ['江苏省', '南京市', ''] },
      { shown: ['province', 'city', 'area'], depth: 3, first: '北京市', selected: ['320000', '320100', 0] },
    ],
  ])('%s', (_case, options, expected) => {
    const { shown, columns, selected } = regionColumns(options)
    // With the province level hidden the columns start at the cities of the default province, so
    // first is a city or district name there.
    expect({ shown, depth: depth(columns), first: columns[0]!.text, selected }).toEqual(expected)
  })

  it('puts "不限" (value 0) first in every city and district column, never among provinces', () => {
    const { columns } = regionColumns({ anyEntries: true })
    expect(columns.some((p) => p.value === 0)).toBe(false)
    for (const province of columns) {
      // The city-level "不限" has a district child of its own, so the tree stays three levels deep
      // along that branch too.
      expect(province.children![0]).toEqual({
        text: '不限',
        value: 0,
        children: [{ text: '不限', value: 0 }],
      })
      // The slice skips the "不限" city, which was compared just above.
      for (const city of province.children!.slice(1))
        expect(city.children![0]).toEqual({ text: '不限', value: 0 })
    }
  })

  it('offers no "不限" without any-entries', () => {
    const { columns } = regionColumns({ defaultRegion: ['江苏省'] })
    const jiangsu = columns.find((p) => p.text === '江苏省')!
    expect(texts(jiangsu.children!)).not.toContain('不限')
    expect(texts(jiangsu.children![0]!.children!)).not.toContain('不限')
  })
})

/**
 * Opens the picker, confirms at once and returns the emitted events, collected before the wrapper
 * is unmounted.
 */
async function confirmPicker(props: Record<string, unknown>) {
  const wrapper = mount(RegionPicker, { props: { show: true, ...props }, attachTo: document.body })
  await flushPromises()
  await wrapper.find('.van-picker__confirm').trigger('click')
  await flushPromises()
  const result = { confirm: wrapper.emitted('confirm'), show: wrapper.emitted('update:show') }
  wrapper.unmount()
  return result
}

describe('RegionPicker', () => {
  // Hidden levels have no key in the expected region, though the default still names them: '滨江区'
  // is looked up under 浙江省 and 杭州市, and only area is reported.
  it.each([
    [
      'three levels',
      { defaultRegion: ['浙江省', '杭州市', '西湖区'] },
      {
        province: { label: '浙江省', value: '330000' },
        city: { label: '杭州市', value: '330100' },
        area: { label: '西湖区', value: '330106' },
      },
    ],
    [
      'any-entries',
      { anyEntries: true, defaultRegion: ['江苏省', '南京市', '不限'] },
      {
        province: { label: '江苏省', value: '320000' },
        city: { label: '南京市', value: '320100' },
        area: { label: '不限', value: 0 },
      },
    ],
    [
      'the district level alone',
      { levels: { province: false, city: false }, defaultRegion: ['浙江省', '杭州市', '滨江区'] },
      { area: { label: '滨江区', value: '330108' } },
    ],
    [
      'province and city only',
      { levels: { area: false }, defaultRegion: ['广东省', '深圳市'] },
      { province: { label: '广东省', value: '440000' }, city: { label: '深圳市', value: '440300' } },
    ],
  ])('confirms %s as labels and values of the shown levels, then closes', async (_case, props, region) => {
    const { confirm, show } = await confirmPicker(props)
    // One emission with the region as its single argument.
    expect(confirm).toEqual([[region]])
    expect(show).toEqual([[false]])
  })

  it('opens on the default region again after the member scrolled elsewhere', async () => {
    const wrapper = mount(RegionPicker, {
      props: { show: true, defaultRegion: ['浙江省', '杭州市', '西湖区'] },
      attachTo: document.body,
    })
    await flushPromises()
    // Stands for scrolling: the inner picker's model update is emitted directly with the codes of
    // another region.
    wrapper
      .findComponent({ name: 'van-picker' })
      .vm.$emit('update:modelValue', ['110000', '110100', '110101'])
    await flushPromises()
    await wrapper.find('.van-picker__confirm').trigger('click')
    expect((wrapper.emitted('confirm')![0]![0] as any).area).toEqual({ label: '东城区', value: '110101' })
    // Confirming only emits update:show, and no host here answers it, so the prop is still true.
    // It has to go to false and back for the picker to open anew.
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    await flushPromises()
    await wrapper.find('.van-picker__confirm').trigger('click')
    // Index 1 is the second confirm. It gives 330106 again, so the scrolled 110101 was dropped on
    // reopening.
    expect((wrapper.emitted('confirm')![1]![0] as any).area).toEqual({ label: '西湖区', value: '330106' })
    wrapper.unmount()
  })

  it('cancel reports cancel and closes without a region', async () => {
    const wrapper = mount(RegionPicker, { props: { show: true }, attachTo: document.body })
    await flushPromises()
    await wrapper.find('.van-picker__cancel').trigger('click')
    // Cancel carries no argument, unlike confirm.
    expect(wrapper.emitted('cancel')).toEqual([[]])
    expect(wrapper.emitted('confirm')).toBeUndefined()
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    wrapper.unmount()
  })
})
