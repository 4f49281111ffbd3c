/*
 * Checks the question chains by walking them through the server, along with the refusals and the
 * list of character tags. A chain starts at getProblem, and each answer id is then posted to a
 * commit route that returns the follow-up questions. Marriage answers have their own commit route,
 * so the tests pick the path by type. No request carries a token.
 */
import { describe, expect, it } from 'vitest'
import { setupStandinServer } from '../testServer'

setupStandinServer()

const base = 'http://localhost/api'

async function post(path: string, body: Record<string, string | number> = {}) {
  const response = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString(),
  })
  return response.json()
}

type Question = { problem: string; answer: { id: number; answer: string }[] }

/** How many questions deep the longest road through the chain goes, asked of the server answer by answer. */
async function depth(question: Question, path: string): Promise<number> {
  // A question whose answers lead nowhere counts 1. For the question with answers 121 and 122
  // checked below, 122 adds nothing but 121 leads to two more questions, so its depth is at least
  // 2. The walk ends only because the chains have no loops.
  let deepest = 0
  for (const a of question.answer) {
    const reply = await post(path, { answer_id: a.id })
    // Every answer on the way must be accepted by the same path, so a chain that strays into
    // another type fails here.
    expect(reply.code).toBe(1)
    for (const next of reply.data as Question[]) deepest = Math.max(deepest, await depth(next, path))
  }
  return 1 + deepest
}

describe('chained questions', () => {
  it.each(['marriage', 'only_child', 'house', 'car'])(
    'chains "%s" at least three questions deep',
    async (type) => {
      const first = await post('/user/getProblem', { option: type })
      expect(first.code).toBe(1)
      const path = type === 'marriage' ? '/user/commitAnswerMarry' : '/user/commitAnswer'
      expect(await depth(first.data, path)).toBeGreaterThanOrEqual(3)
    },
  )

  it('answers an answer with its follow-up questions, and a last answer with none', async () => {
    expect((await post('/user/commitAnswerMarry', { answer_id: 102 })).data).toEqual([
      {
        problem: '是否有子女？',
        answer: [
          { id: 121, answer: '有子女' },
          { id: 122, answer: '无子女' },
        ],
      },
    ])
    expect((await post('/user/commitAnswerMarry', { answer_id: 121 })).data).toHaveLength(2)
    expect(await post('/user/commitAnswerMarry', { answer_id: 122 })).toMatchObject({ code: 1, data: [] })
  })

  // "__proto__" is a name every plain object inherits, so it checks that only the catalogue's own
  // keys count as types.
  it.each([
    ['/user/getProblem', { option: 'pets' }],
    ['/user/getProblem', { option: '__proto__' }],
    ['/user/getProblem', {}],
    ['/user/commitAnswer', { answer_id: 9999 }],
    ['/user/commitAnswer', { answer_id: 'abc' }],
    // Each path serves its own types only.
    ['/user/commitAnswer', { answer_id: 102 }],
    ['/user/commitAnswerMarry', { answer_id: 301 }],
  ])('refuses %s with %j', async (path, body) => {
    expect(await post(path, body)).toMatchObject({ code: 0, msg: '参数错误' })
  })

  it('lists about a dozen character tags', async () => {
    const { code, data } = await post('/user/characterlist')
    expect(code).toBe(1)
    expect(data).toHaveLength(12)
    expect(data[0]).toEqual({ id: 1, name: '开朗' })
  })
})
