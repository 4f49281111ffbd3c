/*
 * Exercises the quiz and psychological test endpoints over fetch, and looks into the slices
 * directly to check balances and stored marks. Most quiz tests follow one path: alice sends a
 * paper to bob through sendPaper, bob answers it through save, and carol stands for a member with
 * no part in it. Expected questions are read from the bank itself, so the tests depend on its
 * shape (25 questions, three kinds) more than on its wording.
 */
import { describe, expect, it } from 'vitest'
import { setupStandinServer } from '../testServer'
import { SEED, findMemberById } from '../slices/members'
import { bank, marks, psychological } from '../slices/problems'

setupStandinServer()

const { alice, bob, carol } = SEED

/**
 * The query goes into the URL for a POST too, because saving answers needs both a query and a form
 * body. The content type is set only when a form is given.
 */
async function call(
  method: 'GET' | 'POST',
  path: string,
  token: string,
  query = {},
  form?: Record<string, string>,
) {
  // URLSearchParams takes texts, hence String(). A key given as undefined would be sent as the
  // word "undefined", so a missing parameter has to be left out of the object.
  const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
  const response = await fetch(`http://localhost/api${path}?${search}`, {
    method,
    headers: {
      Authorization: token,
      ...(form ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
    },
    body: form ? new URLSearchParams(form).toString() : undefined,
  })
  // The body is parsed whatever the status, so a refusal such as a 401 must carry JSON as well.
  return { status: response.status, body: await response.json() }
}
const get = (path: string, token: string, query = {}) => call('GET', path, token, query)

/**
 * Each call slices a new array, so a test may reverse the result in place without disturbing the
 * bank.
 */
const firstTen = () => bank().slice(0, 10)
const ids = (questions: { id: number }[]) => questions.map((q) => q.id).join(',')

/**
 * Sends as alice and fails the calling test at once if the paper is refused. Each paper costs her
 * 12 beans, so her balance must cover it.
 */
async function sendPaper(to = bob.id, problemIds = ids(firstTen())): Promise<number> {
  const { body } = await get('/problem/generateproblemlist', alice.token, {
    problem_id: problemIds,
    to_user_id: to,
  })
  expect(body).toMatchObject({ code: 1 })
  return body.data.to_problem_id
}

/** A full and valid `answer_info` for the first ten questions: first option, or a text. */
function answersOf(questions = firstTen()) {
  // A text question is answered by one object, a choice question by an array of entries. The
  // handler pairs records with questions by position, so the order here must be that of the paper.
  return JSON.stringify(
    questions.map((q) =>
      q.type === 2
        ? { problem_id: q.id, problem_answer: `答${q.id}` }
        : [{ problem_id: q.id, problem_answer_id: q.answer_list[0]!.answer_id }],
    ),
  )
}

/**
 * The paper id travels in the query and only the answers in the form. The id is unknown in type so
 * that a test can pass whatever a reply held.
 */
const save = (paper: unknown, token: string, answer_info: string) =>
  call('POST', '/problem/saveproblemanswer', token, { to_problem_id: paper }, { answer_info })

describe('the quiz bank', () => {
  it('holds 25 questions of the three kinds, text questions without options, paged by limit', async () => {
    expect(bank()).toHaveLength(25)
    expect(new Set(bank().map((q) => q.type))).toEqual(new Set([0, 1, 2]))
    expect(
      bank()
        .filter((q) => q.type === 2)
        .every((q) => q.answer_list.length === 0),
    ).toBe(true)
    const all = await get('/problem/getproblemlist', alice.token, { page: 1, limit: 100 })
    expect(all.body.data).toHaveLength(25)
    // Page 2 with a limit of 10 covers bank positions 10 to 19, which is what slice(10, 20) gives.
    const second = await get('/problem/getproblemlist', alice.token, { page: 2, limit: 10 })
    expect(second.body.data.map((q: { id: number }) => q.id)).toEqual(
      bank()
        .slice(10, 20)
        .map((q) => q.id),
    )
    expect((await get('/problem/getproblemlist', '')).status).toBe(401)
  })
})

describe('sending a paper', () => {
  it('takes 12 beans and gives a paper of the ten questions in bank order', async () => {
    const before = findMemberById(alice.id)!.balance
    // The ids are sent in reverse, so the order checked below can only come from the handler's own
    // sorting.
    const reversed = firstTen().reverse()
    const paper = await sendPaper(bob.id, ids(reversed))
    expect(findMemberById(alice.id)!.balance).toBe(before - 12)
    const { body } = await get('/problem/getmyproblemlist', bob.token, { to_problem_id: paper })
    expect(body.data.map((q: { id: number }) => q.id)).toEqual(firstTen().map((q) => q.id))
    expect(body.data[0]).toMatchObject({ type: expect.any(Number), topic: expect.any(String) })
  })

  it.each([
    ['nine questions', { problem_id: ids(bank().slice(0, 9)), to_user_id: bob.id }, '需要选择10道题！'],
    [
      'a question twice',
      { problem_id: `1,${ids(bank().slice(0, 9))}`, to_user_id: bob.id },
      '需要选择10道题！',
    ],
    [
      'an unknown question',
      { problem_id: `99,${ids(bank().slice(0, 9))}`, to_user_id: bob.id },
      '题目不存在',
    ],
    ['no addressee', { problem_id: ids(bank().slice(0, 10)) }, '答题对象不存在'],
    ['oneself', { problem_id: ids(bank().slice(0, 10)), to_user_id: alice.id }, '答题对象不存在'],
  ])('refuses %s and takes nothing', async (_, query, msg) => {
    // The row with 99 holds ten different ids, so it passes the count check and fails at the bank
    // lookup. The row that repeats question 1 has only nine different ids and fails at the count.
    const before = findMemberById(alice.id)!.balance
    const { body } = await get('/problem/generateproblemlist', alice.token, query)
    expect(body).toMatchObject({ code: 0, msg })
    expect(findMemberById(alice.id)!.balance).toBe(before)
  })

  it.each([
    [11, 0],
    [12, 1],
  ])('with a balance of %i answers code %i', async (balance, code) => {
    // Writes to the stored member itself, which puts the balance right at the price: 11 is one
    // bean short, 12 is just enough.
    findMemberById(alice.id)!.balance = balance
    const { body } = await get('/problem/generateproblemlist', alice.token, {
      problem_id: ids(firstTen()),
      to_user_id: bob.id,
    })
    expect(body.code).toBe(code)
    // Accepted, 12 - 12 leaves 0; refused, the 11 beans stay untouched.
    expect(findMemberById(alice.id)!.balance).toBe(code ? 0 : 11)
  })

  it('shows the paper only to its two members', async () => {
    const paper = await sendPaper()
    expect((await get('/problem/getmyproblemlist', alice.token, { to_problem_id: paper })).body.code).toBe(1)
    expect(
      (await get('/problem/getmyproblemlist', carol.token, { to_problem_id: paper })).body,
    ).toMatchObject({
      code: 0,
      msg: '无权查看该答题',
    })
  })
})

describe('answering a paper', () => {
  it('saves the answers of the addressee once, and both members see them', async () => {
    const paper = await sendPaper()
    const multiple = firstTen().find((q) => q.type === 1)!
    const answers = JSON.parse(answersOf())
    const at = firstTen().indexOf(multiple)
    // Picks the third option before the first, and gives the second entry's ids as texts, since
    // the handler accepts both numbers and digit texts.
    answers[at] = [
      { problem_id: multiple.id, problem_answer_id: multiple.answer_list[2]!.answer_id },
      { problem_id: String(multiple.id), problem_answer_id: String(multiple.answer_list[0]!.answer_id) },
    ]
    const saved = await save(paper, bob.token, JSON.stringify(answers))
    expect(saved.body).toMatchObject({ code: 1, data: { id: expect.any(Number) } })
    // This second set of answers is valid too, so the refusal can only be due to the paper being
    // answered already.
    expect((await save(paper, bob.token, answersOf())).body).toMatchObject({ code: 0, msg: '您已经答过题了' })

    for (const token of [alice.token, bob.token]) {
      const { body } = await get('/problem/lookproblemanswer', token, { to_problem_id: saved.body.data.id })
      expect(body.code).toBe(1)
      // The flags follow the question's option order, not the order of picking: options 3 and 1 of
      // four give 1, 0, 1, 0.
      expect(body.data[at].answer_list.map((o: { is_choice: number }) => o.is_choice)).toEqual([1, 0, 1, 0])
      const text = firstTen().findIndex((q) => q.type === 2)
      // For a text question answer_list is the written answer itself instead of a list of options.
      expect(body.data[text]).toMatchObject({ type: 2, answer_list: `答${firstTen()[text]!.id}` })
    }
    expect(
      (await get('/problem/lookproblemanswer', carol.token, { to_problem_id: saved.body.data.id })).body.code,
    ).toBe(0)
    // The answers are found by their own id, not by the paper's.
    expect((await get('/problem/lookproblemanswer', alice.token, { to_problem_id: paper })).body.code).toBe(0)
  })

  it('lets only the addressee answer', async () => {
    const paper = await sendPaper()
    // The sender may view the paper, so the refusal comes from the separate addressee check, not
    // from the viewing check.
    expect((await save(paper, alice.token, answersOf())).body).toMatchObject({
      code: 0,
      msg: '只有答题对象可以答题',
    })
  })

  // A describe body and its it.each table run while tests are being collected, before any test
  // starts, so the bank must be readable by then.
  const questions = firstTen()
  const single = questions.find((q) => q.type === 0)!
  const text = questions.find((q) => q.type === 2)!
  // Swaps one record in an otherwise valid set, so a refusal points at that record alone. indexOf
  // compares by identity, so q has to be taken from questions.
  const replace = (q: { id: number }, record: unknown) => {
    const answers = JSON.parse(answersOf())
    answers[questions.indexOf(q as (typeof questions)[number])] = record
    return JSON.stringify(answers)
  }
  it.each([
    ['not JSON', '[{'],
    ['one record short', JSON.stringify(JSON.parse(answersOf()).slice(1))],
    ['an unknown option', replace(single, [{ problem_id: single.id, problem_answer_id: 9999 }])],
    [
      'another question’s option',
      replace(single, [{ problem_id: single.id, problem_answer_id: text.id * 10 + 1 }]),
    ],
    [
      'two options on a single choice',
      replace(
        single,
        single.answer_list
          .slice(0, 2)
          .map((o) => ({ problem_id: single.id, problem_answer_id: o.answer_id })),
      ),
    ],
    ['an emptied choice', replace(single, [])],
    ['a blank text', replace(text, { problem_id: text.id, problem_answer: '  ' })],
    ['a text for a choice', replace(single, { problem_id: single.id, problem_answer: '猫' })],
    ['the wrong problem_id', replace(text, { problem_id: single.id, problem_answer: '好' })],
  ])('refuses answers with %s', async (_, answerInfo) => {
    // Every row gets the same message, because the handler does not say which record was at fault.
    const paper = await sendPaper()
    expect((await save(paper, bob.token, answerInfo)).body).toMatchObject({ code: 0, msg: '请完成所有题目!' })
  })
})

describe('the psychological test', () => {
  it('has 8 questions of types 1 to 3, each with options', async () => {
    const { body } = await get('/problem/getpsychological', alice.token)
    expect(body.data).toHaveLength(8)
    expect(new Set(body.data.map((q: { type: number }) => q.type))).toEqual(new Set([1, 2, 3]))
    expect(body.data.every((q: { answer_list: unknown[] }) => q.answer_list.length > 0)).toBe(true)
  })

  it.each([
    ['an empty answer', '', 1],
    ['a known answer', String(psychological()[0]!.answer_list[1]!.answer_id), 1],
    ['an unknown answer', '12345', 0],
    ['no number', 'abc', 0],
  ])('scores %s with code %i', async (_, answer_id, code) => {
    const { body } = await get('/problem/getmark', alice.token, { answer_id })
    expect(body.code).toBe(code)
    // The code doubles as the expected number of marks: an accepted answer stores one, a refused
    // one none. An empty answer counts as accepted. The list must be empty when each row starts.
    expect(marks()).toHaveLength(code)
  })
})
