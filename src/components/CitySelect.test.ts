/*
 * Mounts the city picker with the real city list and checks what it shows, how its index scrolls,
 * and what it reports on a tap. The search function behind the input is also tested by itself on
 * the same list. The list is loaded once and shared, so tests that need other records pass their
 * own instead of changing it. Each mounted picker is attached to the document and unmounted at the
 * end of its test.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import CitySelect from './CitySelect.vue'
import { loadCityList, type CityRecord } from './cityList'
import { searchCities } from './citySections'

/**
 * The top-level await finishes before any test is registered, so the tests can use the list
 * synchronously.
 */
const cities = await loadCityList()
const current = { cityName: '成都市', cityCode: '510100' }
const hot = [current, { cityName: '南京市', cityCode: '320100' }, { cityName: '北京市', cityCode: '110100' }]

/**
 * The given props are spread last and win over the defaults; passing activeCity as undefined
 * therefore really removes the current city.
 */
function mountList(props: Record<string, unknown> = {}) {
  return mount(CitySelect, {
    props: {
      obtainCitys: cities,
      formatName: 'cityName',
      activeCity: current,
      hotCity: hot,
      isSearch: true,
      ...props,
    },
    attachTo: document.body,
  })
}

const names = (wrapper: { findAll(selector: string): { text(): string }[] }, selector: string) =>
  wrapper.findAll(selector).map((w) => w.text())

describe('CitySelect', () => {
  it.each([
    [
      'current and hot cities',
      {},
      { current: ['成都市'], hot: ['成都市', '南京市', '北京市'], search: true },
    ],
    [
      'no current city',
      { activeCity: undefined },
      { current: null, hot: ['成都市', '南京市', '北京市'], search: true },
    ],
    ['no hot cities', { hotCity: [] }, { current: ['成都市'], hot: null, search: true }],
    [
      'no search',
      { isSearch: false },
      { current: ['成都市'], hot: ['成都市', '南京市', '北京市'], search: false },
    ],
  ])('shows %s', (_case, props, shown) => {
    const wrapper = mountList(props)
    // Null means the block is absent, while an empty array would mean it is drawn without buttons;
    // the cases expect the first.
    const block = (selector: string) =>
      wrapper.find(selector).exists() ? names(wrapper, `${selector} .city-select__button`) : null
    expect({
      current: block('.city-select__current'),
      hot: block('.city-select__hot'),
      search: wrapper.find('.city-select__search input').exists(),
    }).toEqual(shown)
    if (shown.current)
      expect(wrapper.find('.city-select__current img').attributes('src')).toMatch(/location-city\.png$/)
    wrapper.unmount()
  })

  it('lists every city under its initial, with an index entry per letter that has cities', () => {
    const wrapper = mountList()
    const groups = wrapper.findAll('.city-select__group')
    const letters = groups.map((g) => g.find('.city-select__letter').text())
    // I, O, U and V are missing because no city in the list is filed under them, and the index
    // must skip the same letters.
    expect(letters).toEqual([...'ABCDEFGHJKLMNPQRSTWXYZ'])
    expect(names(wrapper, '.city-select__index-entry')).toEqual(letters)
    expect(groups.map((g) => g.attributes('id'))).toEqual(letters.map((l) => `city-letter-${l}`))
    // Comparing the total with the list's length catches a city that is dropped or shown in two
    // groups.
    expect(wrapper.findAll('.city-select__group .city-select__row')).toHaveLength(cities.length)
    const c = groups[letters.indexOf('C')]
    // The first characters of 重庆市 and 长沙市 have a second reading beginning with "zh", so these two
    // show that the city's own reading decides the group.
    expect(names(c!, '.city-select__row')).toEqual(expect.arrayContaining(['成都市', '重庆市', '长沙市']))
    wrapper.unmount()
  })

  it('anchors the "#" group as city-letter-0 and scrolls the list alone to it from the index', async () => {
    // The second record has no pinyin and its name starts with a digit, so no letter fits it and
    // it falls into the "#" group.
    const odd: CityRecord[] = [{ cityName: '成都市', pinyin: 'cheng du shi' }, { cityName: '123 城' }]
    const wrapper = mountList({ obtainCitys: odd })
    const other = wrapper.find('#city-letter-0')
    expect(other.find('.city-select__letter').text()).toBe('#')
    expect(names(wrapper, '.city-select__index-entry')).toEqual(['C', '#'])
    const list = wrapper.find('.city-select__list').element as HTMLElement
    // The positions are faked to give known numbers: the group's top at 460 less the list's top at
    // 100 leaves 360 to scroll from a start of 0.
    list.getBoundingClientRect = () => ({ top: 100 }) as DOMRect
    other.element.getBoundingClientRect = () => ({ top: 460 }) as DOMRect
    await wrapper.findAll('.city-select__index-entry')[1]!.trigger('click')
    await flushPromises()
    expect(list.scrollTop).toBe(360)
    wrapper.unmount()
  })

  it('searching replaces the blocks, groups and index by the matches; clearing brings them back', async () => {
    const wrapper = mountList()
    await wrapper.find('.city-select__search input').setValue('cd')
    // The letters "cd" are the initials of both cheng du and chang de; arrayContaining leaves room
    // for further matches in any order.
    expect(names(wrapper, '.city-select__match')).toEqual(expect.arrayContaining(['成都市', '常德市']))
    for (const hidden of [
      '.city-select__current',
      '.city-select__hot',
      '.city-select__group',
      '.city-select__index',
    ])
      expect(wrapper.find(hidden).exists()).toBe(false)
    await wrapper.find('.city-select__search input').setValue('')
    expect(wrapper.find('.city-select__match').exists()).toBe(false)
    expect(wrapper.find('.city-select__index').exists()).toBe(true)
    expect(wrapper.find('.city-select__current').exists()).toBe(true)
    wrapper.unmount()
  })

  it.each([
    ['the current city', '.city-select__current .city-select__button', '成都市'],
    ['a hot city', '.city-select__hot .city-select__button', '南京市'],
    ['a city of a group', '#city-letter-X .city-select__row', '西安市'],
  ])('reports %s with its cityName', async (_case, selector, name) => {
    const wrapper = mountList()
    // The selectors match several elements, so the one with the wanted text is picked; if it is
    // missing, the test fails here with an error.
    await wrapper
      .findAll(selector)
      .find((w) => w.text() === name)!
      .trigger('click')
    // emitted() holds one argument list per event, so this also proves that the tap reported
    // exactly once.
    expect(wrapper.emitted('cityClick')).toEqual([[expect.objectContaining({ cityName: name })]])
    wrapper.unmount()
  })

  it('reports a search match, and puts the shown name under cityName for another name field', async () => {
    // The record has no cityName of its own; the event must carry its other fields unchanged, with
    // the shown name added under that key for the listener.
    const records = [{ name: '苏州市', pinyin: 'su zhou shi', id: 7 }]
    const wrapper = mountList({
      obtainCitys: records,
      formatName: 'name',
      activeCity: undefined,
      hotCity: [],
    })
    await wrapper.find('.city-select__search input').setValue('苏州')
    await wrapper.find('.city-select__match').trigger('click')
    expect(wrapper.emitted('cityClick')).toEqual([
      [{ name: '苏州市', pinyin: 'su zhou shi', id: 7, cityName: '苏州市' }],
    ])
    wrapper.unmount()
  })
})

describe('searchCities', () => {
  const found = (text: string) => searchCities(cities, text, 'cityName').map((c) => c.cityName)
  it.each([
    ['a part of the name', '成都', ['成都市']],
    ['the pinyin written out', 'chengdu', ['成都市']],
    ['the pinyin with blanks and capitals', ' Cheng Du ', ['成都市']],
    ['a corrected reading', 'bangbu', ['蚌埠市']],
    ['ü as v', 'lvliang', ['吕梁市']],
  ])('finds by %s', (_case, text, expected) => {
    expect(found(text)).toEqual(expect.arrayContaining(expected))
  })

  // Blank input gives no matches rather than the whole list, although an empty text is contained
  // in every name.
  it.each(['', '   ', 'xyzq'])('finds nothing for %j', (text) => {
    expect(found(text)).toEqual([])
  })

  it('finds by initials', () => {
    expect(found('cds')).toEqual(expect.arrayContaining(['成都市', '常德市']))
    // Besides finding the two cities, this rules out matches whose reading begins with another
    // letter, such as one with "cds" only in the middle of its initials.
    expect(
      found('cds').every((name) => cities.find((c) => c.cityName === name)!.pinyin!.startsWith('c')),
    ).toBe(true)
  })
})
