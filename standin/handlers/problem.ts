/*
 * Serves the quiz between two members and the psychological test from the lists in the problems
 * slice. A paper is bought and stored with its question ids in bank order, the addressee answers
 * it once, and both members can then look at the result. Answers are kept as records parallel to
 * the paper's problem_ids, so position is what links a record to its question on saving and on
 * viewing. The read helpers return undefined for bad input, and paperFor returns a text that
 * becomes the refusal.
 */
import type { Member } from '../slices/members'
import { api } from '../api'
import { fail, ok, type FormBody } from '../reply'
import { findMemberById } from '../slices/members'
import {
  PAPER_PRICE,
  bank,
  marks,
  paperAnswers,
  papers,
  psychological,
  type BankQuestion,
  type StoredPaper,
} from '../slices/problems'

/** Questions on a paper. */
export const PAPER_SIZE = 10
const FIRST_PAPER_ID = 301
const FIRST_ANSWERS_ID = 701

/**
 * Accepts a number or a text made of digits only: 12 and " 12 " give 12, while "1.5", "-3" and
 * "abc" give undefined. Callers rely on undefined matching no stored id.
 */
const digits = (value: unknown): number | undefined => {
  const given = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  return /^\d+$/.test(given) ? Number(given) : undefined
}

/**
 * One above the highest id, or first for an empty list: with papers 301 and 303 the next is 304.
 */
const nextId = (list: readonly { id: number }[], first: number) =>
  list.reduce((max, each) => Math.max(max, each.id + 1), first)

/**
 * Out-of-range values are pulled into range rather than refused: page 0 becomes 1 and limit 500
 * becomes 100. Page 3 with limit 10 gives positions 20 to 29, and a page past the end gives an
 * empty list.
 */
function pageOf<T>(list: readonly T[], query: FormBody): T[] {
  const page = Math.max(1, digits(query.page) ?? 1)
  const limit = Math.min(100, Math.max(1, digits(query.limit) ?? 10))
  return list.slice((page - 1) * limit, page * limit)
}

const questionOf = (id: number): BankQuestion | undefined => bank().find((q) => q.id === id)

/** The paper of `to_problem_id` when `me` sent or received it. */
function paperFor(query: FormBody, me: Member): StoredPaper | string {
  const id = digits(query.to_problem_id)
  const paper = papers().find((p) => p.id === id)
  if (!paper) return '答题不存在'
  if (paper.from_user_id !== me.id && paper.to_user_id !== me.id) return '无权查看该答题'
  return paper
}

/** The entries of one choice record: problem_id and a known option per entry, no option twice. */
function readChoices(record: unknown, question: BankQuestion, single: boolean): number[] | undefined {
  // An empty array counts as unanswered, and a single choice must have exactly one entry.
  if (!Array.isArray(record) || record.length === 0 || (single && record.length !== 1)) return undefined
  const chosen: number[] = []
  for (const entry of record as unknown[]) {
    // A null entry would throw on destructuring; as an empty object it fails the problem_id check
    // instead.
    const { problem_id, problem_answer_id } = (entry ?? {}) as Record<string, unknown>
    const option = digits(problem_answer_id)
    if (digits(problem_id) !== question.id) return undefined
    // An option that could not be read is undefined and matches no answer_id, so the assertions on
    // option hold once this test has passed.
    if (!question.answer_list.some((o) => o.answer_id === option) || chosen.includes(option!))
      return undefined
    chosen.push(option!)
  }
  return chosen
}

/** One text record: an object with the question's problem_id and a non-blank problem_answer. */
function readText(record: unknown, question: BankQuestion): string | undefined {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return undefined
  const { problem_id, problem_answer } = record as Record<string, unknown>
  if (digits(problem_id) !== question.id || typeof problem_answer !== 'string') return undefined
  // Trimming serves only the blank check; the text is kept with its outer spaces.
  return problem_answer.trim() === '' ? undefined : problem_answer
}

/** The answers of `answer_info` checked against the paper: one record per question, in paper order. */
function readAnswers(answerInfo: unknown, paper: StoredPaper): (number[] | string)[] | undefined {
  let parsed: unknown
  try {
    parsed = JSON.parse(typeof answerInfo === 'string' ? answerInfo : '')
  } catch {
    return undefined
  }
  // Too few or too many records refuse the whole set, so every position read below exists.
  if (!Array.isArray(parsed) || parsed.length !== paper.problem_ids.length) return undefined
  const records: (number[] | string)[] = []
  for (const [at, id] of paper.problem_ids.entries()) {
    // The assertion holds because a paper is stored only after its ids were found in the bank.
    const question = questionOf(id)!
    const record =
      question.type === 2
        ? readText(parsed[at], question)
        : readChoices(parsed[at], question, question.type === 0)
    if (record === undefined) return undefined
    records.push(record)
  }
  return records
}

/**
 * The bank list leaves out a question's type, whereas getmyproblemlist returns whole questions,
 * type included.
 */
export const handlers = [
  api.get('/problem/getproblemlist', { member: true }, ({ query }) =>
    ok(pageOf(bank(), query).map(({ id, topic, answer_list }) => ({ id, topic, answer_list }))),
  ),

  api.get<{ to_problem_id: number }>('/problem/generateproblemlist', { member: true }, ({ query, me }) => {
    const ids = String(query.problem_id ?? '')
      .split(',')
      .map(digits)
    // The set catches repeats: ten ids with one given twice have size 9. A single unreadable id is
    // undefined and still counts as one value, so the next line has to refuse it.
    if (ids.length !== PAPER_SIZE || new Set(ids).size !== PAPER_SIZE) return fail('需要选择10道题！')
    if (ids.some((id) => id === undefined || !questionOf(id))) return fail('题目不存在')
    const to = findMemberById(digits(query.to_user_id))
    if (!to || to.id === me.id) return fail('答题对象不存在')
    // Written as a negated >= so that a balance that is not a number is refused too; NaN <
    // PAPER_PRICE would be false and let it through.
    if (!(Number(me.balance) >= PAPER_PRICE)) return fail('金豆不足请先充值！')
    // Beans are taken only after the last refusal, so a refused request costs nothing.
    me.balance = Number(me.balance) - PAPER_PRICE
    // Maps a question id to its bank position, so the paper is sorted by the bank and not by the
    // order of picking.
    const order = new Map(bank().map((q, at) => [q.id, at]))
    const paper: StoredPaper = {
      id: nextId(papers(), FIRST_PAPER_ID),
      from_user_id: me.id,
      to_user_id: to.id,
      problem_ids: (ids as number[]).sort((a, b) => order.get(a)! - order.get(b)!),
      answer_id: null,
    }
    papers().push(paper)
    return ok({ to_problem_id: paper.id }, '生成成功')
  }),

  api.get('/problem/getmyproblemlist', { member: true }, ({ query, me }) => {
    const paper = paperFor(query, me)
    if (typeof paper === 'string') return fail(paper)
    return ok(paper.problem_ids.map((id) => questionOf(id)!))
  }),

  api.post<{ id: number }>('/problem/saveproblemanswer', { member: true }, ({ query, body, me }) => {
    const paper = paperFor(query, me)
    if (typeof paper === 'string') return fail(paper)
    // paperFor lets the sender through as well, so answering needs this narrower check.
    if (paper.to_user_id !== me.id) return fail('只有答题对象可以答题')
    if (paper.answer_id !== null) return fail('您已经答过题了')
    const records = readAnswers(body.answer_info, paper)
    if (!records) return fail('请完成所有题目!')
    const id = nextId(paperAnswers(), FIRST_ANSWERS_ID)
    paperAnswers().push({ id, paper_id: paper.id, records })
    // Moves answer_id away from null, which is what makes the next save of this paper fail.
    paper.answer_id = id
    return ok({ id }, '提交成功')
  }),

  api.get('/problem/lookproblemanswer', { member: true }, ({ query, me }) => {
    // Here to_problem_id holds the id that saveproblemanswer returned; the paper is then reached
    // through paper_id.
    const answers = paperAnswers().find((a) => a.id === digits(query.to_problem_id))
    const paper = papers().find((p) => p.id === answers?.paper_id)
    if (!answers || !paper) return fail('答题不存在')
    if (paper.from_user_id !== me.id && paper.to_user_id !== me.id) return fail('无权查看该答题')
    return ok(
      paper.problem_ids.map((id, at) => {
        const question = questionOf(id)!
        // Records were saved one per question in paper order, so the same index finds the answer.
        const record = answers.records[at]!
        return {
          topic: question.topic,
          type: question.type,
          answer_list:
            typeof record === 'string'
              ? record
              : question.answer_list.map((o) => ({
                  answer: o.answer,
                  is_choice: record.includes(o.answer_id) ? 1 : 0,
                })),
        }
      }),
    )
  }),

  api.get('/problem/getpsychological', { member: true }, () =>
    ok(psychological().map(({ type, topic, answer_list }) => ({ type, topic, answer_list }))),
  ),

  api.get<null>('/problem/getmark', { member: true }, ({ query, me }) => {
    const given = String(query.answer_id ?? '').trim()
    if (given === '') {
      // An empty answer is stored as a mark without an option and still succeeds.
      marks().push({ user_id: me.id, answer_id: null })
      return ok(null)
    }
    const id = digits(given)
    // An answer_id that is not all digits gives undefined, matches no option and is refused here,
    // so id is a number below.
    if (!psychological().some((q) => q.answer_list.some((o) => o.answer_id === id))) return fail('答案不存在')
    marks().push({ user_id: me.id, answer_id: id! })
    return ok(null)
  }),
]
