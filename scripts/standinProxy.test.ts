import { expect, it } from 'vitest'
import { IM_RELAY_PATH, STANDIN_PATHS, standinProxy } from './standinProxy'

it('sends every server path to the stand-in and only the IM relay path as WebSocket', () => {
  const proxy = standinProxy('http://127.0.0.1:4010')
  expect(Object.keys(proxy)).toEqual([...STANDIN_PATHS, IM_RELAY_PATH])
  expect(Object.values(proxy).every((options) => options.target === 'http://127.0.0.1:4010')).toBe(true)
  expect(proxy[IM_RELAY_PATH]?.ws).toBe(true)
  const relay = new RegExp(IM_RELAY_PATH)
  expect(['/im', '/im?x=1'].every((path) => relay.test(path))).toBe(true)
  expect(['/images/a.png', '/img', '/api/im'].some((path) => relay.test(path))).toBe(false)
})
