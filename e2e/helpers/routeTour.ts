import { expect, type Page } from '@playwright/test'
import { routes, type RoutePath } from '../../src/app/routes'
import { SEED, type SeedName } from '../../standin/slices/members'
import { loadingGone, openApp, signIn } from './app'

/**
 * A visit to every screen of the route table, as a seed member reaches it: who is signed in and which query the
 * screen opens with. The stops come from the table itself, so a new route is on the tour without a new line here;
 * a route needs a line below only when it wants another member than alice, a query, or several openings (the
 * home screen's tabs).
 */
export interface RouteStop {
  path: RoutePath
  /** The seed member signed in, or null for a guest. */
  member: SeedName | null
  query: Record<string, string | number>
  /** "/pages/x/y?a=1 as alice": the stop's name in a test title. */
  label: string
}

type Query = Record<string, string | number>

/** Screens a guest opens: the member would not be there signed in. */
const GUEST_ROUTES: readonly RoutePath[] = [
  '/pages/auth/login',
  '/pages/auth/register',
  '/pages/auth/forget-pwd',
]

/** Screens of a role alice does not have, by path prefix, with the seed member who has it. */
const ROLE_MEMBERS: readonly [prefix: string, member: SeedName][] = [
  // A matchmaker's own screens; the application screens stay alice's, who is not one yet.
  ['/pages/matchmaker/index', 'hong'],
  ['/pages/matchmaker/order/', 'hong'],
  ['/pages/matchmaker/wallet/', 'hong'],
  ['/pages/matchmaker/team/', 'hong'],
  ['/pages/matchmaker/share/', 'hong'],
  ['/pages/matchmaker/profile', 'hong'],
  ['/pages/matchmaker/makerStore', 'hong'],
  // The region agent's and store owner's screens.
  ['/pages/region/region', 'erin'],
  ['/pages/region/memberList', 'erin'],
  ['/pages/region/store_detail', 'erin'],
  ['/pages/region/regionInfo', 'erin'],
  ['/pages/mystore/', 'erin'],
]

const peer = SEED.bob.id

/** The queries a screen opens with (one stop each); a route not listed opens once without a query. */
const QUERIES: Partial<Record<RoutePath, Query[]>> = {
  // Each tab of the home screen: 交友, 征婚, 广场, 聊天, 我的.
  '/pages/home/home': [0, 1, 2, 3, 4].map((index) => ({ index })),
  // A post with pictures and a video.
  '/pages/dongtai/detail': [{ id: 43 }],
  '/pages/ucenter/ucenter': [{ user_id: peer }],
  '/pages/ucenter/introduce/index': [{ user_id: peer }],
  '/pages/ucenter/uinfo': [{ user_id: peer, title: '个人信息' }],
  '/pages/my/follow/list': [{ type: 1, title: '关注列表', user_id: SEED.alice.id }],
  '/pages/order/order': [{ user_id: peer, nickname: '鲍勃' }],
  '/pages/order/index': [{ index: 0 }],
  '/pages/question/choose-question': [{ to_user_id: peer }],
  '/pages/tim/setting': [{ id: peer }],
  '/pages/activity/detail': [{ id: 1 }],
  '/pages/activity/form': [{ id: 1 }],
  '/pages/matchmaker/maker_info': [{ matchmaker_id: 1 }],
  '/pages/region/store_detail': [{ store_id: 1 }],
  '/pages/region/memberList': [{ store_id: 2 }],
  '/pages/mystore/detail': [{ id: 2 }],
  '/pages/mystore/storeinfo': [{ id: 2 }],
  '/pages/mystore/member': [{ store_id: 2, title: '员工信息' }],
  '/pages/mystore/hnyj': [{ store_id: 2 }],
  '/pages/mystore/khyj': [{ store_id: 2 }],
  '/pages/ucenter/moreChose': [{ type: 'house' }],
  '/pages/more/pages/agreement/index': [{ type: 2 }],
}

function memberFor(path: RoutePath): SeedName | null {
  if (GUEST_ROUTES.includes(path)) return null
  return ROLE_MEMBERS.find(([prefix]) => path.startsWith(prefix))?.[1] ?? 'alice'
}

/** "/pages/x/y?a=1", each value encoded. */
export function stopUrl(stop: Pick<RouteStop, 'path' | 'query'>): string {
  const search = new URLSearchParams(Object.entries(stop.query).map(([k, v]) => [k, String(v)])).toString()
  return search ? `${stop.path}?${search}` : stop.path
}

/** Every stop of the tour, in the table's order. */
export function routeTour(): RouteStop[] {
  return routes.flatMap(({ path }) => {
    const member = memberFor(path)
    return (QUERIES[path] ?? [{}]).map((query) => ({
      path,
      member,
      query,
      label: `${stopUrl({ path, query })} as ${member ?? 'a guest'}`,
    }))
  })
}

/** How long a screen may take to settle, in ms (the test's own time-out must leave room for it). */
export const SETTLE_TIMEOUT = 20_000

/**
 * Opens the stop's screen on a fresh phone (signed in as its member) and waits until it has settled: its page
 * is ready, no request of the page is still open and no loading overlay shows.
 */
export async function visitStop(page: Page, stop: RouteStop): Promise<void> {
  const open = new Set<unknown>()
  page.on('request', (request) => open.add(request))
  page.on('requestfinished', (request) => open.delete(request))
  page.on('requestfailed', (request) => open.delete(request))
  const path = `/#${stopUrl(stop)}`
  if (stop.member) await signIn(page, stop.member, { path })
  else await openApp(page, path)
  // A feed asks for dozens of pictures at once: on a busy machine they take a while to come in.
  const settled = { timeout: SETTLE_TIMEOUT }
  await expect.poll(() => open.size, { message: `requests still open on ${stop.label}`, ...settled }).toBe(0)
  await loadingGone(page, settled)
}
