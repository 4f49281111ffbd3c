import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { $base } from '@/app/globals'
import { getCurrentPages } from '@/kit/navigation'
import { mountStack, type MountedScreen } from '@/test/mountScreen'
import { waitForStack } from '@/test/screenOpens'
import { findText } from '@/test/tapAndFill'
import { SEED } from '@standin/slices/members'
import { realnameRecords } from '@standin/slices/realnameRecords'
import { inProcessStandin } from '@standin/testServer'

vi.mock('@/kit/feedback', async () => (await import('@/test/feedbackMock')).feedbackMock())

const STATUS = '/pages/real/status'
const BELOW = '/pages/upvip/uplog'

/** The review page over frank's record, answered with `status` as given (left out when absent). */
async function openWith(status: unknown): Promise<MountedScreen> {
  // Takes the status out of a copy, so the seed record stays as it is and the `undefined` row gets
  // a reply with no status key at all.
  const { status: _stored, ...record } = realnameRecords()[SEED.frank.id]!
  const data = status === undefined ? record : { ...record, status }
  inProcessStandin().server.use(
    http.get('*/api/user/getrealname', () => HttpResponse.json({ code: 1, msg: '', data })),
  )
  // The page is opened with a type on purpose: the edit case can then prove that it is not handed
  // on to the form.
  return mountStack([BELOW, `${STATUS}?type=marray`], { signedInAs: SEED.frank.id })
}

const line = (screen: MountedScreen) => screen.page.find('.real-status__line')
const stamp = (screen: MountedScreen) => screen.page.find('.real-status__stamp')
const editAgain = (screen: MountedScreen) =>
  screen.page.findAll('button').filter((b) => b.text() === '重新编辑')

describe('the review page', () => {
  // Columns are status, line, stamp and edit button. Status 3 has no line but may be edited. The
  // empty text must not pass for 0, although `Number('')` is 0 and would show the record as under
  // review.
  it.each([
    [0, '审核中，请耐心等待…', false, false],
    [1, '已通过实名认证', true, false],
    [2, '审核未通过', false, true],
    [3, '', false, true],
    ['2', '审核未通过', false, true],
    ['1', '已通过实名认证', true, false],
    ['', '', false, false],
    [undefined, '', false, false],
  ])(
    'for status %j shows the line "%s", the stamp %s and "重新编辑" %s',
    async (status, text, stamped, editable) => {
      const screen = await openWith(status)
      // A missing line element and an empty one both count as no text.
      expect(line(screen).exists() ? line(screen).text() : '').toBe(text)
      expect(stamp(screen).exists()).toBe(stamped)
      if (stamped)
        expect(stamp(screen).attributes('src')).toMatch(/\/assets\/static\/images\/real-status\.png$/)
      expect(editAgain(screen)).toHaveLength(editable ? 1 : 0)
    },
  )

  it('shows the record, the address run together, and "重新编辑" replaces it by the form without type', async () => {
    const screen = await openWith(2)
    const record = realnameRecords()[SEED.frank.id]!
    const text = screen.page.text()
    for (const shown of [
      '真实姓名：孙峰',
      '真实生日：1994-03-15',
      '手机号：13800000006',
      '家庭地址：浙江省杭州市西湖区',
    ]) {
      // Whitespace is removed first, so the layout between a label and its value does not matter.
      expect(text.replace(/\s+/g, '')).toContain(shown)
    }
    // The card photos are server paths, shown under the server root like every server picture.
    expect(screen.page.findAll('.real-status__photo').map((photo) => photo.attributes('src'))).toEqual([
      $base(record.idcard_positive_image),
      $base(record.idcard_side_image),
    ])
    expect(record.idcard_positive_image).toMatch(/^\//)
    await findText(screen.wrapper, '重新编辑').trigger('click')
    // The review page is gone from the stack, so going back from the form leads to the page below.
    await waitForStack(screen, [BELOW, '/pages/real/real'])
    expect(getCurrentPages().at(-1)?.options).toEqual({})
    // One request comes from the review page, the second from the form that replaced it.
    expect(screen.sent('/user/getrealname')).toHaveLength(2)
  })

  it('shows its labels with empty values for a member who never submitted', async () => {
    const screen = await mountStack([BELOW, STATUS], { signedInAs: SEED.carol.id })
    expect(line(screen).exists()).toBe(false)
    expect(screen.page.text()).toContain('真实姓名：')
    expect(editAgain(screen)).toHaveLength(0)
  })
})
