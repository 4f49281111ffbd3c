/*
 * Checks which streams play and how the grid spreads them over pages of four places, one of them
 * on page 1 going to the member's own view. The records are changed in place, so passing the same
 * list to `grid` again carries the mute state from one page turn to the next.
 */
import { describe, expect, it } from 'vitest'
import { chooseVisibleStreams, type GridPaging } from './streams'
import { PLAYER_DEFAULTS, type StreamRecord } from './userController'

const stream = (userID: string, fields: Partial<StreamRecord> = {}): StreamRecord => ({
  ...PLAYER_DEFAULTS,
  userID,
  streamType: 'main',
  streamID: `${userID}_main`,
  src: `room://h/play?userid=${userID}&streamtype=main`,
  hasVideo: true,
  hasAudio: true,
  muteVideo: false,
  muteAudio: false,
  _definitionType: 'main',
  isVisible: true,
  volume: 0,
  ...fields,
})

/**
 * Padded numbers keep the order by id equal to the order by index.
 */
const streams = (count: number) =>
  Array.from({ length: count }, (_, i) => stream(`u${String(i).padStart(2, '0')}`))
const paging = (page = 1): GridPaging => ({
  gridPlayerPerPage: 4,
  gridCurrentPage: page,
  gridPageCount: 0,
  gridPagePlaceholderStreamList: [],
})
const grid = (list: StreamRecord[], page = 1) =>
  chooseVisibleStreams(list, { grid: true, paging: paging(page) })
const shown = (list: StreamRecord[]) => list.filter((s) => s.isVisible).map((s) => s.userID)

describe('grid pages', () => {
  it.each([
    [0, 1, 1, [], 0],
    [3, 1, 1, ['u00', 'u01', 'u02'], 0],
    [4, 2, 2, ['u03'], 3],
    [7, 2, 2, ['u03', 'u04', 'u05', 'u06'], 0],
    [8, 3, 3, ['u07'], 3],
  ])(
    '%i streams make %i pages; page %i shows %o with %i empty places',
    (count, pages, page, onPage, empty) => {
      // For 8 streams, (8 + 1) / 4 rounds up to 3 pages; page 3 covers positions 7 to 10, finds
      // only `u07` and fills 3 places with holders.
      const { visible, paging: result } = grid(streams(count), page)
      expect(result.gridPageCount).toBe(pages)
      expect(result.gridCurrentPage).toBe(page)
      expect(shown(visible)).toEqual(onPage)
      expect(result.gridPagePlaceholderStreamList.map((h) => h.id)).toEqual(
        Array.from({ length: empty }, (_, i) => `holder-${i}`),
      )
      for (const s of visible.filter((v) => !v.isVisible)) expect(s.muteVideo).toBe(true)
    },
  )

  it('steps back from a page that a leave emptied to the last page with a stream', () => {
    const list = streams(8)
    expect(grid(list, 3).paging.gridCurrentPage).toBe(3)
    // With 7 streams page 3 would start at position 7, which no longer exists, so page 2 with
    // positions 3 to 6 is taken.
    const { paging: result, visible } = grid(list.slice(0, 7), 3)
    expect(result.gridCurrentPage).toBe(2)
    expect(shown(visible)).toEqual(['u03', 'u04', 'u05', 'u06'])
  })

  it("gives a stream back the member's own video choice when its page shows again, and leaves one never touched as it was", () => {
    const list = streams(4)
    list[3]!.muteVideoPrev = true
    list[0]!.muteVideo = true
    grid(list, 2)
    expect(list[3]!.muteVideo).toBe(true)
    list[3]!.muteVideoPrev = false
    // Turning to page 1 hides `u03` and forces its video mute; page 2 then applies the choice made
    // meanwhile, `muteVideoPrev` false.
    grid(list, 1)
    const { visible } = grid(list, 2)
    expect(visible[3]!.muteVideo).toBe(false)
    // `u00` has no `muteVideoPrev`, so the mute saved when page 2 hid it comes back.
    expect(grid(list, 1).visible[0]!.muteVideo).toBe(true)
    expect(list[1]!.muteVideo).toBe(false)
  })

  it('plays only streams with video or audio, sorted by user id whatever the letter case', () => {
    const list = [stream('b'), stream('A'), stream('c', { hasVideo: false, hasAudio: false }), stream('a2')]
    const { visible } = chooseVisibleStreams(list, { grid: false, paging: paging() })
    expect(visible.map((s) => s.userID)).toEqual(['A', 'a2', 'b'])
  })
})
