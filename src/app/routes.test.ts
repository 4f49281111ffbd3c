/*
 * Guards the route table against accidental edits by checking its size, its order, its per-screen
 * options and the titles that result. Some checks read the exported array directly; others go
 * through findRoute and routeTitle, which depend on the createNavigation call below having run
 * first.
 */
import { describe, expect, it } from 'vitest'
import { createNavigation, findRoute, routeTitle } from '@/kit/navigation/config'
import { entryPath, routes, windowOptions } from './routes'

// The table as the kit reads it; no screens are opened here.
createNavigation({ routes, pages: {}, window: windowOptions })

describe('route table', () => {
  // The set catches a repeated path that the length alone would miss: 113 rows with one duplicate
  // leave 112 distinct paths.
  it('declares 113 distinct screens starting with the entry screen', () => {
    expect(routes).toHaveLength(113)
    expect(new Set(routes.map((r) => r.path)).size).toBe(113)
    expect(routes[0]?.path).toBe(entryPath)
    expect(routes.at(-1)?.path).toBe('/pages/more/pages/webRoom/webVideo')
  })

  it('marks only the home screen as the one whose back leaves the app', () => {
    expect(routes.filter((r) => r.isQuit).map((r) => r.path)).toEqual([entryPath])
  })

  it('gives the telling options to exactly the screens that have them', () => {
    const rooms = ['room/room', 'room/callRoom', 'webRoom/webAudio', 'webRoom/webVideo']
    expect(routes.filter((r) => r.navigationStyle === 'custom').map((r) => r.path)).toEqual([
      '/pages/tabbar/tabbar-1/topicIndex',
      '/pages/more/call/call',
      ...rooms.map((room) => `/pages/more/pages/${room}`),
    ])
    // Comparing with false counts just the rows that switch it off themselves; a row that leaves
    // the option out, such as topicIndex, is not among the 21.
    const pullDownOff = routes.filter((r) => r.enablePullDownRefresh === false).map((r) => r.path)
    expect(pullDownOff).toHaveLength(21)
    expect(pullDownOff[0]).toBe('/pages/region/regionApply')
    expect(pullDownOff).not.toContain('/pages/tabbar/tabbar-1/topicIndex')
    expect(pullDownOff).not.toContain('/pages/more/pages/gift/gift')
    expect(pullDownOff).toContain('/pages/more/pages/agreement/agreePage')
    expect(pullDownOff).toContain('/pages/more/pages/voice-room/join-room/joinRoom')
    expect(routes.filter((r) => r.disableScroll).map((r) => r.path)).toEqual([
      '/pages/tabbar/tabbar-1/topicIndex',
    ])
    expect(findRoute('/pages/tabbar/tabbar-1/topicIndex')).toMatchObject({
      navigationBarTextStyle: 'white',
      bounce: 'none',
      navigationStyle: 'custom',
    })
  })

  // No title falls back to the window's 'Velorin', while an explicit '' stays empty.
  it.each([
    ['/pages/home/home', 'Velorin'],
    ['/pages/ucenter/introduce/edit', 'Velorin'],
    ['/pages/region/region_status', ''],
    ['/pages/auth/login', 'Velorin-登录'],
    ['/pages/more/pages/poster/poster', '分享'],
  ])('title of %s is %j', (path, title) => {
    const route = findRoute(path)
    expect(route).toBeDefined()
    expect(routeTitle(route!)).toBe(title)
  })

  it('knows no path outside the table', () => {
    expect(findRoute('/pages/nowhere/nowhere')).toBeUndefined()
  })
})
