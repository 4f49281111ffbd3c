/*
 * Checks the proxy table and its two path patterns as plain data, without starting a server.
 */
import { expect, it } from 'vitest'
import { IM_RELAY_PATH, RTC_ROOM_PATH, STANDIN_PATHS, standinProxy } from './standinProxy'

it('sends every server path to the stand-in and only the IM relay and room paths as WebSocket', () => {
  const proxy = standinProxy('http://127.0.0.1:4010')
  // Compared as an array, so the order of the keys counts as well.
  expect(Object.keys(proxy)).toEqual([...STANDIN_PATHS, IM_RELAY_PATH, RTC_ROOM_PATH])
  expect(Object.values(proxy).every((options) => options.target === 'http://127.0.0.1:4010')).toBe(true)
  expect(Object.keys(proxy).filter((path) => proxy[path]?.ws)).toEqual([IM_RELAY_PATH, RTC_ROOM_PATH])
  // Vite takes a proxy key that starts with "^" as a regular expression over the URL with its
  // query, hence '/im?x=1'.
  const relay = new RegExp(IM_RELAY_PATH)
  expect(['/im', '/im?x=1'].every((path) => relay.test(path))).toBe(true)
  expect(['/images/a.png', '/img', '/api/im'].some((path) => relay.test(path))).toBe(false)
  const rooms = new RegExp(RTC_ROOM_PATH)
  expect(['/rtc', '/rtc?x=1'].every((path) => rooms.test(path))).toBe(true)
  expect(['/rtcx', '/api/rtc', '/assets/rtc.png'].some((path) => rooms.test(path))).toBe(false)
})
