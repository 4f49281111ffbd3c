import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { $on } from '@/kit/bus'
import { mountStack, type MountedScreen } from '@/test/mountScreen'
import { recordFeedback } from '@/test/recordFeedback'
import { SEED } from '@standin/slices/members'
import { psychological } from '@standin/slices/problems'
import { inProcessStandin } from '@standin/testServer'
import { buttonLabels, chosenOptions, shownPosition, tapButton, tapOption } from './quizFixtures'

// The factory imports its helper itself because Vitest moves this call ahead of the file's
// imports.
vi.mock('@/kit/feedback', async () => (await import('@/test/feedbackMock')).feedbackMock())

const TEST = '/pages/question/heart-test'
const HOME = '/pages/home/home'

let events: string[]
beforeEach(() => {
  events = []
  recordFeedback(events)
})

const open = () => mountStack([HOME, TEST], { signedInAs: SEED.alice.id })
/**
 * The scored answers in the order they were sent, with '' for a step that had nothing pending.
 */
const marked = (screen: MountedScreen) => screen.sent('/problem/getmark').map((r) => r.query.answer_id)
/**
 * Turns zero-based question and option positions into the id as text, the form it has in a query.
 */
const optionId = (question: number, option: number) =>
  String(psychological()[question]!.answer_list[option]!.answer_id)

/** Taps option 0 and steps on, through every question but the last. */
async function answerUpToLast(screen: MountedScreen): Promise<void> {
  // Stops one short because the last question offers "提交" in place of "下一题".
  for (let n = 0; n < psychological().length - 1; n++) {
    await tapOption(screen, 0)
    await tapButton(screen, '下一题')
  }
}

describe('the psychological test', () => {
  it('shows each question with its label, place and options', async () => {
    const screen = await open()
    const [first] = psychological()
    // These types start at 1, so type 1 reads the label at index 0.
    expect(screen.page.find('.question-card__label').text()).toBe(
      ['单选题', '多选题', '问答题'][first!.type - 1],
    )
    expect(shownPosition(screen)).toBe(`1/${psychological().length}`)
    expect(screen.page.findAll('.question-card__option').map((o) => o.text())).toEqual(
      first!.answer_list.map((o) => o.answer),
    )
    expect(buttonLabels(screen)).toEqual(['下一题'])
  })

  it('takes one option a question whatever its type, and scores it on "下一题"', async () => {
    const screen = await open()
    // Needs a seeded question of type 2. Without one `findIndex` gives -1, the loop is skipped and
    // the lookup below fails.
    const multiple = psychological().findIndex((q) => q.type === 2)
    for (let n = 0; n < multiple; n++) {
      await tapOption(screen, 0)
      await tapButton(screen, '下一题')
    }
    await tapOption(screen, 0)
    await tapOption(screen, 1)
    // The second tap replaced the first even though the type is multiple choice, so a single
    // option is left.
    expect(chosenOptions(screen)).toEqual([psychological()[multiple]!.answer_list[1]!.answer])
    await tapButton(screen, '下一题')
    expect(marked(screen).at(-1)).toBe(optionId(multiple, 1))
  })

  // Only the first step has a tap behind it. The second sends '' and still moves on, which is why
  // the position reaches 3.
  it('clears the pending answer once scored: a step without a tap sends an empty answer_id', async () => {
    const screen = await open()
    await tapOption(screen, 2)
    await tapButton(screen, '下一题')
    await tapButton(screen, '下一题')
    expect(marked(screen)).toEqual([optionId(0, 2), ''])
    expect(shownPosition(screen)).toBe(`3/${psychological().length}`)
  })

  it('keeps the question and its pending answer when a step fails', async () => {
    // With `once` the failure is used up by the first request, so the retry below reaches the
    // regular handler and succeeds.
    inProcessStandin().server.use(
      http.get('*/api/problem/getmark', () => HttpResponse.json({ code: 0, msg: '评分失败', data: null }), {
        once: true,
      }),
    )
    const screen = await open()
    await tapOption(screen, 1)
    await tapButton(screen, '下一题')
    expect(events).toContain('toast none 评分失败')
    expect(shownPosition(screen)).toBe(`1/${psychological().length}`)
    await tapButton(screen, '下一题')
    // The same id twice shows that the failed step kept its pending answer and that the retry
    // needed no new tap.
    expect(marked(screen)).toEqual([optionId(0, 1), optionId(0, 1)])
    expect(shownPosition(screen)).toBe(`2/${psychological().length}`)
  })

  // Question 0 is scored, then question 1 gets a tap that is never sent. Stepping back drops that
  // pending answer while both highlights stay, so the next "下一题" sends ''.
  it('goes back without a request; the earlier choice stays marked but is no longer pending', async () => {
    const screen = await open()
    await tapOption(screen, 1)
    await tapButton(screen, '下一题')
    await tapOption(screen, 0)
    const sent = marked(screen).length
    await tapButton(screen, '上一题')
    expect(marked(screen)).toHaveLength(sent)
    expect(chosenOptions(screen)).toEqual([psychological()[0]!.answer_list[1]!.answer])
    await tapButton(screen, '下一题')
    expect(marked(screen).at(-1)).toBe('')
    // The second question's choice is still there.
    expect(chosenOptions(screen)).toEqual([psychological()[1]!.answer_list[0]!.answer])
  })

  it('will not submit while a question has no choice', async () => {
    const screen = await open()
    // Skips the first question without a tap, leaving one gap while all the later ones are
    // answered.
    await tapButton(screen, '下一题')
    for (let n = 1; n < psychological().length - 1; n++) {
      await tapOption(screen, 0)
      await tapButton(screen, '下一题')
    }
    await tapOption(screen, 0)
    const sent = marked(screen).length
    await tapButton(screen, '提交')
    expect(events.at(-1)).toBe('toast none 请完成所有题目!')
    // The refusal comes before scoring: even the last question's pending answer is not sent.
    expect(marked(screen)).toHaveLength(sent)
  })

  it('submits the last answer, says so and goes back, handing nothing to a chat', async () => {
    const heard = vi.fn()
    $on('sendQuestionSuccess', heard)
    const screen = await open()
    await answerUpToLast(screen)
    expect(buttonLabels(screen)).toEqual(['上一题', '提交'])
    await tapOption(screen, 2)
    await tapButton(screen, '提交')
    const last = psychological().length - 1
    // One request per question, because "提交" scores the last answer just as "下一题" scores the
    // others.
    expect(marked(screen)).toHaveLength(psychological().length)
    expect(marked(screen).at(-1)).toBe(optionId(last, 2))
    expect(events.slice(-2)).toEqual(['hide', 'toast success 提交成功'])
    await vi.waitFor(() => expect(screen.stack()).toEqual([HOME]))
    // The bus is checked after the return home, so an event sent on leaving would be noticed too.
    expect(heard).not.toHaveBeenCalled()
  })
})
