/*
 * Opens the review state screen above another screen and checks what the query's status makes it
 * show. The last test follows the button back to the application form.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountStack } from '@/test/mountScreen'
import { waitForStack } from '@/test/screenOpens'
import { findText } from '@/test/tapAndFill'
import { getCurrentPages, routeUrl, type QueryInput } from '@/kit/navigation'
import { SEED } from '@standin/slices/members'

vi.mock('@/kit/feedback', async () => (await import('@/test/feedbackMock')).feedbackMock())

const STATUS = '/pages/matchmaker/application-status'
const APPLICATION = '/pages/matchmaker/application'
const BELOW = '/pages/upvip/uplog'
const stub = { template: '<div class="stub-application" />' }

const open = (query: QueryInput) =>
  mountStack([BELOW, routeUrl(STATUS, query)], {
    signedInAs: SEED.alice.id,
    screens: { [APPLICATION]: stub, [BELOW]: stub },
  })

describe('the review state screen', () => {
  // The status is given both as a number and as text, and both must read the same. 1, an empty
  // status and a missing one show no line and no button, but still the image.
  it.each([
    [{ status: 0 }, '申请正在审核中，请耐心等待', false],
    [{ status: '0' }, '申请正在审核中，请耐心等待', false],
    [{ status: 2, id: 4 }, '申请未通过，可重新申请', true],
    [{ status: '2', id: 4 }, '申请未通过，可重新申请', true],
    [{ status: 1 }, '', false],
    [{ status: '' }, '', false],
    [{}, '', false],
  ])('for %o shows "%s"', async (query, line, again) => {
    const screen = await open(query)
    const text = screen.page.find('.application-status__text')
    expect(text.exists() ? text.text() : '').toBe(line)
    expect(screen.page.find('img').exists()).toBe(true)
    expect(screen.page.findAll('button').some((b) => b.text() === '重新申请')).toBe(again)
  })

  // The status screen must leave the stack, so that going back from the form lands on the screen
  // below.
  it('applies again in place of itself, handing on the record id', async () => {
    const screen = await open({ status: 2, id: 4 })
    await findText(screen.wrapper, '重新申请').trigger('click')
    await waitForStack(screen, [BELOW, APPLICATION])
    expect(screen.sent()).toEqual([])
    // The status is not handed on, and the id 4 arrives as text because it travels in a query.
    expect(getCurrentPages().at(-1)?.options).toEqual({ id: '4' })
  })
})
