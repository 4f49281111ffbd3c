/** Which remote streams play, and the "grid" layout's pages of them (the member's own view first on page 1). */
import type { StreamRecord } from './userController'

export interface GridPaging {
  gridPlayerPerPage: number
  gridCurrentPage: number
  gridPageCount: number
  gridPagePlaceholderStreamList: { id: string }[]
}

/** Positions (from 0, both ends included) of the sorted streams on `page`. */
export function pagePositions(page: number, perPage: number): [number, number] {
  if (perPage > 3) {
    return page === 1 ? [0, perPage - 2] : [perPage * page - perPage - 1, perPage * page - 2]
  }
  return [perPage * page - perPage, perPage * page - 1]
}

/** Pages for `streams` streams: the member's own view takes a place on page 1. */
export function pageCountFor(streams: number, perPage: number): number {
  return Math.max(1, Math.ceil((streams + 1) / perPage))
}

/** Streams with video or audio, by user id in upper case (a stable sort). */
export function playableStreams(streams: readonly StreamRecord[]): StreamRecord[] {
  return streams
    .filter((s) => s.hasVideo || s.hasAudio)
    .map((stream, index) => ({ stream, index, key: String(stream.userID).toUpperCase() }))
    .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : a.index - b.index))
    .map((entry) => entry.stream)
}

/** Marks which streams show on the current page, and returns the page's fields. */
function page(sorted: StreamRecord[], paging: GridPaging): GridPaging & { shown: number } {
  const perPage = paging.gridPlayerPerPage
  const [from, to] = pagePositions(paging.gridCurrentPage, perPage)
  let shown = 0
  sorted.forEach((stream, position) => {
    if (position >= from && position <= to) {
      shown++
      stream.isVisible = true
      // The member's own choice first; else what the stream had before paging hid it.
      stream.muteVideo = stream.muteVideoPrev ?? stream._muteVideoBeforePaging ?? stream.muteVideo
      delete stream._muteVideoBeforePaging
    } else {
      if (stream._muteVideoBeforePaging === undefined) stream._muteVideoBeforePaging = stream.muteVideo
      stream.isVisible = false
      stream.muteVideo = true
    }
  })
  const empty = paging.gridCurrentPage === 1 ? 0 : perPage - shown
  return {
    ...paging,
    gridPageCount: pageCountFor(sorted.length, perPage),
    gridPagePlaceholderStreamList: Array.from({ length: empty }, (_, i) => ({ id: `holder-${i}` })),
    shown,
  }
}

/**
 * The streams that play, sorted. In the "grid" layout (unless `skipPaging`) the current page is worked out too,
 * stepping back from a page that holds no stream until one does or page 1 is reached.
 */
export function chooseVisibleStreams(
  streams: readonly StreamRecord[],
  options: { grid: boolean; skipPaging?: boolean; paging: GridPaging },
): { visible: StreamRecord[]; paging: GridPaging } {
  const sorted = playableStreams(streams)
  if (!options.grid || options.skipPaging) return { visible: sorted, paging: options.paging }
  let result = page(sorted, options.paging)
  while (result.gridCurrentPage > 1 && result.shown === 0) {
    result = page(sorted, { ...result, gridCurrentPage: result.gridCurrentPage - 1 })
  }
  const { shown: _shown, ...paging } = result
  return { visible: sorted, paging }
}
