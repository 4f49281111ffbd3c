import type { ApiReply, dynamic } from '@/api/types'
import { getNearbyList, getRecommendList, getSameCityList } from '@/api/dynamicApi'
import { getMyCommentList, getMyDzList } from '@/api/userApi'
import { PageNotAsked } from '@/kit/pagedList'
import { passPositionGate } from './positionGate'

/** A list request held back by the position gate: nothing was sent, and nothing failed. */
class PositionMissing extends PageNotAsked {
  constructor() {
    super('no position')
  }
}

export interface Feed {
  /** Posts a page; a shorter page is the last. */
  pageSize: number
  fetchPage(page: number): Promise<dynamic[]>
}

async function rowsOf(reply: Promise<ApiReply<unknown>>): Promise<dynamic[]> {
  const { data } = await reply
  if (!Array.isArray(data)) throw new Error('no list in the reply')
  return data as dynamic[]
}

/** The square's feeds, sent with the viewer's position and held back without one. */
const SQUARE_FEEDS = { 推荐: getRecommendList, 关注: getNearbyList, 同城: getSameCityList } as const
/** The member's own lists, which need no position. */
const PERSONAL_LISTS = { 我点赞的: getMyDzList, 我评论的: getMyCommentList } as const

const has = <T extends object>(table: T, key: string): key is Extract<keyof T, string> =>
  Object.prototype.hasOwnProperty.call(table, key)

/** The list behind a `tab` of the post lists; any other value is a list that asks for nothing. */
export function feedOf(tab: string): Feed {
  if (has(SQUARE_FEEDS, tab)) {
    const request = SQUARE_FEEDS[tab]
    return {
      pageSize: 10,
      fetchPage: (page) => {
        const position = passPositionGate()
        if (!position) return Promise.reject(new PositionMissing())
        return rowsOf(request({ page, ...position }))
      },
    }
  }
  if (has(PERSONAL_LISTS, tab)) {
    const request = PERSONAL_LISTS[tab]
    return { pageSize: 15, fetchPage: (page) => rowsOf(request({ page })) }
  }
  return { pageSize: 10, fetchPage: async () => [] }
}
