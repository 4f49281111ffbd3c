/*
 * Checks the generated city list against the committed data file, then its readings, exclusions,
 * uniqueness and order. The list is built once and shared by the tests, which only read it.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { buildCityList, cityListJson } from './cityList'

const cities = buildCityList()
const byName = (name: string) => cities.find((c) => c.cityName === name)

describe('the city list', () => {
  it('is the data file the app loads (run `npm run cities` after changing the generator)', () => {
    const file = resolve(process.cwd(), 'src/components/cityList.json')
    // Compares the exact text, so a change in spacing or the final newline fails too.
    expect(readFileSync(file, 'utf8')).toBe(cityListJson(cities))
  })

  // Covers characters with several readings, ü written as v (吕 is lv), and county-level cities
  // such as 仙桃市.
  it.each([
    ['长沙市', 'chang sha shi'],
    ['重庆市', 'chong qing shi'],
    ['厦门市', 'xia men shi'],
    ['蚌埠市', 'bang bu shi'],
    ['六安市', 'lu an shi'],
    ['吕梁市', 'lv liang shi'],
    ['仙桃市', 'xian tao shi'],
    ['石河子市', 'shi he zi shi'],
    ['大理白族自治州', 'da li bai zu zi zhi zhou'],
  ])('reads %s as %s', (name, reading) => {
    expect(byName(name)?.pinyin).toBe(reading)
  })

  // 神农架林区 is dropped because only counties ending in 市 are taken.
  it.each(['台北市', '香港岛', '澳门半岛', '省直辖县', '县', '神农架林区'])('leaves out %s', (name) => {
    expect(byName(name)).toBeUndefined()
  })

  it('holds each city once, in pinyin order, with its area code', () => {
    expect(cities.length).toBeGreaterThan(330)
    expect(new Set(cities.map((c) => c.cityCode)).size).toBe(cities.length)
    expect(byName('成都市')?.cityCode).toBe('510100')
    const readings = cities.map((c) => c.pinyin!)
    // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
    expect(readings).toEqual([...readings].sort((a, b) => a.localeCompare(b)))
  })
})
