/*
 * Mounts the answers view for a signed-in member and checks what it requests and what it renders.
 * Cases open an id made by `answersOf`, a fixed id over a handwritten reply, or an id that must
 * lead to no request. The results are read from the screen's request log, its toast and the
 * rendered page.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { routeUrl } from '@/kit/navigation'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'
import { SEED } from '@standin/slices/members'
import { inProcessStandin } from '@standin/testServer'
import { answersOf, bankQuestion } from './quizFixtures'

const VIEW = '/pages/question/view'

/**
 * Takes ids of any type and passes them on as text, so a case can give a malformed one.
 */
const open = (id: unknown, who: number = SEED.alice.id) =>
  mountScreen(routeUrl(VIEW, { id: String(id) }), { signedInAs: who })

const highlighted = (screen: MountedScreen) =>
  screen.page.findAll('.answers__option--chosen').map((o) => o.text())

describe('the answers view', () => {
  it.each([SEED.alice.id, SEED.bob.id])(
    'shows member %i the answers given, chosen options marked',
    async (who) => {
      // One question for each form of answer: a list with one option id, a list with two, and
      // plain text.
      const [single, multiple, text] = [bankQuestion(0), bankQuestion(1), bankQuestion(2)]
      const id = answersOf(
        [single, multiple, text],
        [
          [single.answer_list[1]!.answer_id],
          [multiple.answer_list[0]!.answer_id, multiple.answer_list[2]!.answer_id],
          '西湖边',
        ],
      )
      const screen = await open(id, who)
      expect(screen.sent('/problem/lookproblemanswer')[0]!.query).toEqual({ to_problem_id: String(id) })
      expect(screen.page.findAll('.answers__topic').map((t) => t.text())).toEqual([
        `1、${single.topic}`,
        `2、${multiple.topic}`,
        `3、${text.topic}`,
      ])
      // The text answer is expected among the chosen entries too, in page order after the options
      // of the first two questions.
      expect(highlighted(screen)).toEqual([
        single.answer_list[1]!.answer,
        multiple.answer_list[0]!.answer,
        multiple.answer_list[2]!.answer,
        '西湖边',
      ])
    },
  )

  it('marks options whose is_choice is 1 as a number or as text, and shows an empty topic as nothing', async () => {
    inProcessStandin().server.use(
      http.get('*/api/problem/lookproblemanswer', () =>
        HttpResponse.json({
          code: 1,
          msg: '',
          data: [
            {
              topic: '',
              type: '1',
              answer_list: [
                { answer: 'a', is_choice: 1 },
                { answer: 'b', is_choice: '1' },
                { answer: 'c', is_choice: 0 },
                { answer: 'd', is_choice: '0' },
                { answer: 'e', is_choice: '' },
                { answer: 'f' },
              ],
            },
            { topic: '问', type: 2, answer_list: '<b>不是标记</b>' },
          ],
        }),
      ),
    )
    const screen = await open(5)
    expect(screen.page.find('.answers__topic').text()).toBe('1、')
    // Only 1 and "1" count as chosen; 0, "0", the empty text and a missing flag do not.
    expect(highlighted(screen)).toEqual(['a', 'b', '<b>不是标记</b>'])
    // A `b` element would exist if the text answer were inserted as HTML.
    expect(screen.page.find('b').exists()).toBe(false)
  })

  // "7;1" begins with a digit, so a parse that stops at the first non-digit would wrongly ask for
  // 7.
  it.each(['abc', '7;1', ''])('sends nothing for the id %j', async (id) => {
    const screen = await open(id)
    expect(screen.sent()).toEqual([])
  })

  it('shows nothing but the refusal when the answers do not load', async () => {
    const screen = await open(
      answersOf([bankQuestion(0)], [[bankQuestion(0).answer_list[0]!.answer_id]]),
      SEED.carol.id,
    )
    await screen.flush()
    expect(screen.toast()).toBe('无权查看该答题')
    expect(screen.page.findAll('.answers__question')).toEqual([])
  })
})
