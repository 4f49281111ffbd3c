/*
 * Opens the city picker above an opener page, and checks which cities it offers and what it hands
 * back. The choice comes as a `setCity` event, collected in `returned`; the listener is added
 * before each test and removed after it, so no city leaks into the next one. `openCitys` waits for
 * the long list before a test looks for a row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $off, $on, type PickedCity } from '@/kit/bus'
import { OPENER, openOver } from '@/test/openOver'
import { waitForStack } from '@/test/screenOpens'

const CITYS = '/pages/citys/citys'

let returned: PickedCity[]
const listener = (city: PickedCity) => void returned.push(city)
beforeEach(() => {
  returned = []
  $on('setCity', listener)
})
afterEach(() => $off('setCity', listener))

type Screen = Awaited<ReturnType<typeof openOver>>
const texts = ({ wrapper }: Screen, selector: string) => wrapper.findAll(selector).map((w) => w.text())

async function openCitys() {
  const screen = await openOver(CITYS)
  // Polls until more than 300 rows stand, since a search for one city in a half-built list could
  // find nothing.
  await vi.waitFor(() => expect(screen.wrapper.findAll('.city-select__row').length).toBeGreaterThan(300))
  return screen
}

describe('city picker', () => {
  it('offers 成都市 as the current city, three hot cities in order and the whole list', async () => {
    const screen = await openCitys()
    expect(screen.wrapper.find('.van-nav-bar__title').text()).toBe('城市选择')
    expect(texts(screen, '.city-select__current .city-select__button')).toEqual(['成都市'])
    expect(texts(screen, '.city-select__hot .city-select__button')).toEqual(['成都市', '南京市', '北京市'])
    expect(texts(screen, '.city-select__row')).toContain('杭州市')
  })

  it.each([
    [
      'a hot city',
      '.city-select__hot .city-select__button',
      '北京市',
      { cityName: '北京市', cityCode: '110100' },
    ],
    ['the current city', '.city-select__current .city-select__button', '成都市', { cityName: '成都市' }],
    ['a listed city', '.city-select__row', '杭州市', { cityName: '杭州市', cityCode: '330100' }],
  ])('hands back %s once and goes back', async (_, selector, name, record) => {
    const screen = await openCitys()
    const target = screen.wrapper.findAll(selector).find((w) => w.text() === name)!
    // Both clicks are dispatched before either is awaited, as in a double tap, and still a single
    // city may come back.
    await Promise.all([target.trigger('click'), target.trigger('click')])
    expect(returned).toEqual([expect.objectContaining(record)])
    await waitForStack(screen, [OPENER])
  })

  it('finds a city by its pinyin', async () => {
    const screen = await openCitys()
    await screen.wrapper.find('.city-select__search input').setValue('nanjing')
    // The match is picked by its name, as the pinyin may bring up other cities too.
    const match = screen.wrapper.findAll('.city-select__match').find((w) => w.text() === '南京市')!
    await match.trigger('click')
    expect(returned).toEqual([expect.objectContaining({ cityName: '南京市' })])
  })
})
