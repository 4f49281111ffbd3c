/*
 * Reads the agent review screen as label and value pairs, in row order. One test holds back the
 * record's reply to see the rows before any data, then lets it through; the table swaps in a fixed
 * record to check that `sex` gives the same text as a number or a string.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { navigateTo } from '@/kit/navigation'
import { holdReplies } from '@/test/holdReplies'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'
import { SEED } from '@standin/slices/members'
import { inProcessStandin } from '@standin/testServer'

const REVIEW = '/pages/region/region_status'

const shownRows = (screen: MountedScreen) =>
  screen.page
    .findAll('.van-cell')
    .map((cell) => [cell.find('.van-cell__title').text(), cell.find('.van-cell__value').text()])

/**
 * `fields` is spread last, so it adds to or overrides the base record, which has no `sex` of its
 * own.
 */
function recordWith(fields: Record<string, unknown>): void {
  inProcessStandin().server.use(
    http.get('*/api/agent/getmyagent', () =>
      HttpResponse.json({
        code: 1,
        msg: '',
        data: {
          name: '王五',
          contact: '13800000000',
          brith: '1990-01-02',
          area: { province_name: '浙江省', city_name: '杭州市', area_name: '西湖区' },
          ...fields,
        },
      }),
    ),
  )
}

describe('the agent review screen', () => {
  it('shows every row empty, the sex row too, until the record answers', async () => {
    const screen = await mountScreen('/pages/region/regionApply', { signedInAs: SEED.erin.id })
    // The hold is in place before the navigation, so the reply cannot arrive ahead of the first
    // check.
    const release = holdReplies('/agent/getmyagent')
    void navigateTo(REVIEW)
    await vi.waitFor(() => expect(screen.stack().at(-1)).toBe(REVIEW))
    // Once the request is seen, the empty rows belong to a pending reply and not to a request
    // still unsent.
    await vi.waitFor(() => expect(screen.sent('/agent/getmyagent')).toHaveLength(1))
    try {
      expect(shownRows(screen)).toEqual([
        ['申请人：', ''],
        ['联系方式：', ''],
        ['出生年月：', ''],
        ['性别：', ''],
        ['省份区域：', ''],
      ])
    } finally {
      // Runs even if the check above throws, so the reply is not left held.
      release()
    }
    await screen.flush()
    expect(shownRows(screen).every(([, value]) => value !== '')).toBe(true)
  })

  it.each([
    [1, '男'],
    ['1', '男'],
    [0, '女'],
    ['0', '女'],
  ])('with sex %j shows "%s" beside the rest of the record', async (sex, text) => {
    recordWith({ sex })
    const screen = await mountScreen(REVIEW, { signedInAs: SEED.erin.id })
    await screen.flush()
    expect(shownRows(screen)).toEqual([
      ['申请人：', '王五'],
      ['联系方式：', '13800000000'],
      ['出生年月：', '1990-01-02'],
      ['性别：', text],
      ['省份区域：', '浙江省-杭州市-西湖区'],
    ])
  })
})
