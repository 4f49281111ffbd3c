/*
 * Hands out the first question of a type, then the follow-ups of each chosen answer, from a fixed
 * catalogue. The server keeps no progress: the answer id alone decides what comes next.
 */
import { api } from '../api'
import { fail, ok } from '../reply'
import { MARRIAGE_TYPE, findAnswer, questionCatalogue, questionRecord } from '../slices/questions'
import { characters } from '../slices/characters'

const BAD_REQUEST = '参数错误'

/** The follow-up questions of an answer of the catalogue, when it belongs to a type this path serves. */
function followUps(answerId: unknown, isMarriage: boolean) {
  const found = findAnswer(answerId)
  // Answer 102 is of the marriage type, so on commitAnswer the test reads true !== false and
  // refuses it.
  if (!found || (found.type === MARRIAGE_TYPE) !== isMarriage) return fail(BAD_REQUEST)
  return ok(found.next.map(questionRecord))
}

export const handlers = [
  api.post('/user/getProblem', ({ body }) => {
    // A plain lookup would also find inherited names such as "__proto__".
    const first = Object.hasOwn(questionCatalogue, String(body.option ?? ''))
      ? questionCatalogue[String(body.option)]
      : undefined
    return first ? ok(questionRecord(first)) : fail(BAD_REQUEST)
  }),

  api.post('/user/commitAnswer', ({ body }) => followUps(body.answer_id, false)),
  api.post('/user/commitAnswerMarry', ({ body }) => followUps(body.answer_id, true)),

  api.post('/user/characterlist', () => ok(characters().map((c) => ({ ...c })))),
]
