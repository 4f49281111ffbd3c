/*
 * Tests the question chain as plain values, without a page or server. Choosing an answer gives a
 * new chain and a pending token; handing that token back with the reply appends the follow-up
 * questions. Each question carries a path of answer ids, such as 0,2,3, which decides what is
 * dropped when an earlier answer changes.
 */
import { describe, expect, it } from 'vitest'
import {
  appendFollowUps,
  chooseAnswer,
  startChain,
  submittedText,
  type Chain,
  type PendingAnswer,
} from './questionChain'

/** A question record with answers given as "id:text". */
const q = (problem: string, ...answers: string[]) => ({
  problem,
  answer: answers.map((a) => {
    // Only the first two parts are used, so an answer text must not contain a colon.
    const [id, answer] = a.split(':')
    return { id: Number(id), answer }
  }),
})

/**
 * Answer ids are unique across these questions, so a path in an expectation points to exactly one
 * route.
 */
const STATUS = q('婚姻状况？', '1:未婚', '2:离异')
const CHILDREN = q('有无子女？', '3:有', '4:无')
const CUSTODY = q('由谁抚养？', '5:自己', '6:对方')
const COUNT = q('几个子女？', '7:一个', '8:两个')
const PLAN = q('结婚计划？', '9:一年内', '10:暂无')

/** Picks the answer with that text on the question with that title, and delivers its follow-ups at once. */
function answer(chain: Chain, title: string, text: string, followUps: unknown[] = []): Chain {
  // An answered question bears its answer as title, so a later call must look it up by that
  // answer, not by the original wording.
  const target = chain.questions.find((x) => x.title === title)!
  const picked = target.answer.find((a) => a.answer === text)!
  const { chain: next, pending } = chooseAnswer(chain, target.key, picked)
  return appendFollowUps(next, pending!, followUps)
}

/**
 * Gives entries such as "离异[0]": the current title, then the path.
 */
const view = (chain: Chain) => chain.questions.map((x) => `${x.title}[${x.chain}]`)

describe('chained questions', () => {
  it('starts with the first question alone, open and unanswered; no question gives an empty list', () => {
    const chain = startChain(STATUS)
    expect(chain.questions).toMatchObject([{ title: '婚姻状况？', chain: '0', open: true, unanswered: true }])
    expect(chain.questions[0]!.fromAnswer).toBeUndefined()
    for (const none of [null, [], '', { problem: 'x' }, { answer: [] }]) {
      expect(startChain(none).questions).toEqual([])
    }
  })

  it('folds an answered question, titles it with the answer and appends its follow-ups in reply order', () => {
    const chain = answer(startChain(STATUS), '婚姻状况？', '离异', [CHILDREN, PLAN])
    expect(view(chain)).toEqual(['离异[0]', '有无子女？[0,2]', '结婚计划？[0,2]'])
    // fromAnswer holds the id of the answer that led to the question, as text; the first question
    // has none.
    expect(chain.questions.map((x) => [x.open, x.unanswered, x.fromAnswer])).toEqual([
      [false, false, undefined],
      [true, true, '2'],
      [true, true, '2'],
    ])
  })

  it('re-answering the first question keeps only it plus the new follow-ups', () => {
    let chain = answer(startChain(STATUS), '婚姻状况？', '离异', [CHILDREN])
    chain = answer(chain, '有无子女？', '有', [CUSTODY])
    // Both later questions have paths starting with 0,2, so they go; the new follow-up comes from
    // answer 1 and gets 0,1.
    chain = answer(chain, '离异', '未婚', [PLAN])
    expect(view(chain)).toEqual(['未婚[0]', '结婚计划？[0,1]'])
  })

  it('appends the follow-ups of a re-answered middle question at the end', () => {
    let chain = answer(startChain(STATUS), '婚姻状况？', '离异', [CHILDREN, PLAN])
    chain = answer(chain, '有无子女？', '无')
    // The new questions land after the marriage plan question, although the one that produced them
    // stands before it.
    chain = answer(chain, '无', '有', [CUSTODY, COUNT])
    expect(view(chain)).toEqual([
      '离异[0]',
      '有[0,2]',
      '结婚计划？[0,2]',
      '由谁抚养？[0,2,3]',
      '几个子女？[0,2,3]',
    ])
  })

  it('drops what the previous answer produced, and theirs in turn, by chain membership', () => {
    let chain = answer(startChain(STATUS), '婚姻状况？', '离异', [CHILDREN, PLAN])
    chain = answer(chain, '有无子女？', '有', [CUSTODY])
    chain = answer(chain, '由谁抚养？', '自己', [COUNT])
    expect(view(chain)).toEqual([
      '离异[0]',
      '有[0,2]',
      '结婚计划？[0,2]',
      '自己[0,2,3]',
      '几个子女？[0,2,3,5]',
    ])
    // Answer 3 is replaced by 4, so the paths 0,2,3 and 0,2,3,5 are dropped, while 0,2 does not
    // contain the old answer and stays.
    chain = answer(chain, '有', '无')
    // The sibling from the first answer stays; the custody question and its own follow-up go.
    expect(view(chain)).toEqual(['离异[0]', '无[0,2]', '结婚计划？[0,2]'])
  })

  it('adds nothing for a reply that arrives after its answer was changed, or after its question went', () => {
    const first = startChain(STATUS)
    // The key survives a change of answer and title, so the same one serves for all the choices
    // below.
    const key = first.questions[0]!.key
    const asked = chooseAnswer(first, key, { id: 2, answer: '离异' })
    const changed = chooseAnswer(asked.chain, key, { id: 1, answer: '未婚' })
    const late = appendFollowUps(changed.chain, asked.pending!, [CHILDREN])
    expect(view(late)).toEqual(['未婚[0]'])

    // Chosen again: the first reply is still stale, only the latest one counts.
    const again = chooseAnswer(changed.chain, key, { id: 2, answer: '离异' })
    // Both tokens belong to answer 2 of the same question, so matching the answer id alone could
    // not tell the stale reply from the current one.
    expect(view(appendFollowUps(again.chain, asked.pending!, [CHILDREN]))).toEqual(['离异[0]'])
    expect(view(appendFollowUps(again.chain, again.pending!, [CHILDREN]))).toEqual([
      '离异[0]',
      '有无子女？[0,2]',
    ])

    let chain = answer(startChain(STATUS), '婚姻状况？', '离异', [CHILDREN])
    const child = chain.questions[1]!
    const waiting = chooseAnswer(chain, child.key, { id: 3, answer: '有' })
    // Changing the first answer removes the child question while its own reply is still
    // outstanding, so that reply has nothing left to attach to.
    chain = answer(waiting.chain, '离异', '未婚')
    expect(view(appendFollowUps(chain, waiting.pending as PendingAnswer, [CUSTODY]))).toEqual(['未婚[0]'])
  })

  it('skips follow-up entries that are no question, and answers without an id', () => {
    const chain = answer(startChain(q('A？', '1:甲')), 'A？', '甲', [null, { problem: 'B？' }, 'x', CHILDREN])
    expect(view(chain)).toEqual(['甲[0]', '有无子女？[0,1]'])
    // An answer without an id is left out, but the question stays because another answer is
    // usable.
    expect(
      startChain({ problem: 'C？', answer: [{ answer: '无id' }, { id: 5, answer: '有' }] }).questions[0]!
        .answer,
    ).toEqual([{ id: 5, answer: '有' }])
  })

  // null means the chain is not ready to submit, whereas an empty chain gives an empty text. In
  // the third row the follow-ups never arrive, and only the questions present count. The last row
  // ignores the chain it is given.
  it.each([
    ['an unanswered question', (c: Chain) => c, null],
    [
      'every question answered',
      (c: Chain) => answer(answer(c, '婚姻状况？', '离异', [CHILDREN]), '有无子女？', '无'),
      '离异,无',
    ],
    [
      'an answer whose follow-ups have not arrived',
      (c: Chain) => chooseAnswer(c, 1, { id: 1, answer: '未婚' }).chain,
      '未婚',
    ],
    ['no question at all', () => startChain(null), ''],
  ])('submits with %s: %j', (_, build, text) => {
    expect(submittedText(build(startChain(STATUS)))).toBe(text)
  })
})
