import type { Page, Route } from '@playwright/test'
import { expect, test, type StandinControl } from './fixtures'
import { signIn } from './helpers/app'
import { SEED, type SeedName } from '../standin/slices/members'

/**
 * Names and titles far longer than any screen has room for, as members and stores may choose them: the rows of a
 * list still lie one below the other (a long nickname makes its row taller), and a text the screen draws on one
 * line is cut with an ellipsis inside its row instead of running out of it.
 */

const LONG = 'Alexandria 亚历山德拉·维多利亚·长长的名字 '.repeat(4).trim()
/** How a test finds the long text on the screen, whole or cut. */
const MARK = LONG.slice(0, 14)

/** The answer fields that carry a member's, a store's or an entry's name. */
const NAME_KEYS = new Set(['nickname', 'stroe_name', 'store_name', 'title', 'name'])

function lengthen(value: unknown, key = ''): unknown {
  if (typeof value === 'string') return NAME_KEYS.has(key) && value ? LONG : value
  if (Array.isArray(value)) return value.map((item) => lengthen(item))
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, lengthen(v, k)]))
  }
  return value
}

/** Every API answer gives every name the long text. */
async function longNames(page: Page): Promise<void> {
  await page.route('**/api/**', async (route: Route) => {
    const response = await route.fetch()
    let body: unknown
    try {
      body = JSON.parse(await response.text())
    } catch {
      return route.fulfill({ response })
    }
    await route.fulfill({ response, body: JSON.stringify(lengthen(body)) })
  })
}

interface Screen {
  name: string
  member: SeedName
  path: string
  /** One row of the screen's list (or one block of a page laid out as a column of blocks). */
  row: string
  /** Texts in a row drawn on one line, which must be cut. */
  cut: string[]
  /** Texts in a row that wrap, which the row must hold whole. */
  whole: string[]
  imReady?: boolean
  /** What happens once the screen is open, to bring the long text onto it. */
  then?: (standin: StandinControl) => Promise<unknown>
}

const SCREENS: Screen[] = [
  {
    name: 'the chat tab',
    member: 'alice',
    path: '/pages/home/home?index=3',
    row: '.tabbar4__content',
    cut: ['.tabbar4__preview'],
    whole: ['.tabbar4__name'],
    imReady: true,
    then: (standin) =>
      standin.control('/__standin/im/push', { from: SEED.bob.id, to: SEED.alice.id, text: LONG }),
  },
  {
    name: 'a follow list',
    member: 'alice',
    path: `/pages/my/follow/list?type=1&title=关注列表&user_id=${SEED.alice.id}`,
    row: '.follow-item',
    cut: [],
    whole: ['.follow-item__name'],
  },
  {
    name: 'the visitor list',
    member: 'alice',
    path: '/pages/my/browse/list?type=1&title=查看我的',
    row: '.visitor-item',
    cut: [],
    whole: ['.visitor-item__name'],
  },
  {
    name: "a member's page",
    member: 'alice',
    path: `/pages/ucenter/ucenter?user_id=${SEED.bob.id}`,
    // The page's blocks: the card with the nickname, the counters, the posts.
    row: '.ucenter__head, .ucenter__counters, .ucenter__posts',
    cut: [],
    whole: ['.ucenter__nickname'],
  },
  {
    name: "a store owner's stores",
    member: 'erin',
    path: '/pages/mystore/index',
    row: '.my-store-item',
    cut: ['.my-store-item__name'],
    whole: [],
  },
  {
    name: 'the notices',
    member: 'alice',
    path: '/pages/notice/list',
    row: '.notice-row',
    cut: ['.notice-row__title'],
    whole: [],
  },
  {
    name: "a matchmaker's team",
    member: 'hong',
    path: '/pages/matchmaker/team/index',
    row: '.team-member',
    cut: ['.team-member__nickname'],
    whole: [],
  },
  {
    name: 'the questions',
    member: 'alice',
    path: '/pages/more/pages/qa/qa',
    row: '.van-collapse-item',
    cut: ['.faq__title'],
    whole: [],
  },
]

interface Drawn {
  top: number
  bottom: number
  left: number
  right: number
}

/** What the member sees of the rows: their boxes, and how each named text lies in its row. */
function readRows(
  page: Page,
  screen: Pick<Screen, 'row' | 'cut' | 'whole'>,
): Promise<{
  rows: Drawn[]
  cut: { ellipsis: boolean; clipped: boolean; inside: boolean }[]
  whole: { inside: boolean }[]
}> {
  return page.evaluate(
    ({ row, cut, whole, long }) => {
      const boxOf = (el: Element) => {
        const { top, bottom, left, right } = el.getBoundingClientRect()
        return { top, bottom, left, right }
      }
      const inside = (inner: Element, outer: Element) => {
        const a = boxOf(inner)
        const b = boxOf(outer)
        return (
          a.left >= b.left - 1 && a.right <= b.right + 1 && a.top >= b.top - 1 && a.bottom <= b.bottom + 1
        )
      }
      const rows = [...document.querySelectorAll(row)].filter((el) => el.getClientRects().length > 0)
      return {
        rows: rows.map(boxOf),
        cut: rows.flatMap((r) =>
          cut.flatMap((selector) =>
            [...r.querySelectorAll<HTMLElement>(selector)]
              .filter((el) => el.textContent?.includes(long))
              .map((el) => ({
                ellipsis: getComputedStyle(el).textOverflow === 'ellipsis',
                clipped: el.scrollWidth > el.clientWidth,
                inside: inside(el, r),
              })),
          ),
        ),
        whole: rows.flatMap((r) =>
          whole.flatMap((selector) =>
            [...r.querySelectorAll(selector)].map((el) => ({ inside: inside(el, r) })),
          ),
        ),
      }
    },
    { row: screen.row, cut: screen.cut, whole: screen.whole, long: MARK },
  )
}

test.describe('long names', () => {
  for (const screen of SCREENS) {
    test(`on ${screen.name}, rows lie one below the other and one-line texts are cut`, async ({
      page,
      standin,
    }) => {
      await longNames(page)
      await signIn(page, screen.member, { path: `/#${screen.path}`, imReady: screen.imReady })
      await screen.then?.(standin)
      // The long text is on the screen, in at least two rows.
      await expect(page.locator(screen.row).filter({ hasText: MARK }).first()).toBeVisible()
      await expect(page.locator(screen.row).nth(1)).toBeVisible()

      // A windowed list measures its rows once drawn: wait until it has placed them.
      await expect
        .poll(
          async () => {
            const { rows } = await readRows(page, screen)
            return rows.slice(1).filter((box, i) => box.top < rows[i]!.bottom - 1).length
          },
          { message: 'rows lying over the row above' },
        )
        .toBe(0)
      const { cut, whole } = await readRows(page, screen)
      expect(cut, 'one-line texts: cut with an ellipsis, inside their row').toEqual(
        cut.map(() => ({ ellipsis: true, clipped: true, inside: true })),
      )
      expect(whole, 'wrapping texts: whole inside their row').toEqual(whole.map(() => ({ inside: true })))
      expect(cut.length + whole.length, 'texts looked at').toBeGreaterThan(0)
    })
  }
})
