/*
 * Mounts the map screen with a place in its query and checks the marker, the coordinates and what
 * a tap on the "导航" button does. A valid place leads to window.open, a bad one to a toast, so the
 * tests watch both the spy and the recorded feedback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $png } from '@/app/globals'
import { routeUrl } from '@/kit/navigation'
import { mountScreen } from '@/test/mountScreen'
import { recordFeedback } from '@/test/recordFeedback'

vi.mock('@/kit/feedback', async () => (await import('@/test/feedbackMock')).feedbackMock())

let events: string[]
beforeEach(() => {
  events = []
  recordFeedback(events)
})
afterEach(() => vi.restoreAllMocks())

const openMap = (query: Record<string, string>) => mountScreen(routeUrl('/pages/map/map', query))

describe('the map screen', () => {
  it('centres one location marker on the place and opens it on a web map at "导航"', async () => {
    // The spy keeps the tap from opening a real window and captures the address; afterEach puts
    // window.open back.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    const screen = await openMap({ lat: '30.2084', lon: '120.2119' })
    const markers = screen.page.findAll('.map-view__marker')
    expect(markers.map((m) => m.attributes('src'))).toEqual([$png('location')])
    expect(screen.page.find('.map-view__coordinates').text()).toBe('30.208400, 120.211900')
    await screen.page.find('.map-screen__go').trigger('click')
    expect(open).toHaveBeenCalledTimes(1)
    // The position parameter has the longitude first, the reverse of the coordinates text.
    expect(new URL(String(open.mock.calls[0]![0])).searchParams.get('position')).toBe('120.2119,30.2084')
  })

  // Number('') is 0 and Number('Infinity') is a number, so a bare conversion with a NaN check
  // would let both through.
  it.each([
    ['no place', {}],
    ['an empty latitude', { lat: '', lon: '120.2' }],
    ['a longitude that is no number', { lat: '30.2', lon: 'east' }],
    ['an infinite latitude', { lat: 'Infinity', lon: '120.2' }],
  ])('with %s shows no marker and "导航" says "位置信息错误"', async (_, query) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    const screen = await openMap(query)
    expect(screen.page.findAll('.map-view__marker')).toHaveLength(0)
    await screen.page.find('.map-screen__go').trigger('click')
    await screen.flush()
    expect(events).toEqual(['toast none 位置信息错误'])
    expect(open).not.toHaveBeenCalled()
  })

  it('says "位置信息错误" for a place off the globe', async () => {
    // 95 is a finite number but lies beyond the 90 degree limit of latitude.
    const screen = await openMap({ lat: '95', lon: '120' })
    await screen.page.find('.map-screen__go').trigger('click')
    await screen.flush()
    expect(events).toEqual(['toast none 位置信息错误'])
  })
})
