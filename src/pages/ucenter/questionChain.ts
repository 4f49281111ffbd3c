/**
 * The chained question picker's list, as pure steps: the first question, an answer (which drops what the previous
 * answer produced), the follow-up questions the server sends for an answer, and the submitted text.
 */
import type { Id } from '@/api/types'

export interface ChainAnswer {
  id: Id
  answer: string
}

/** A question as the server sends it. */
export interface QuestionRecord {
  problem?: unknown
  answer?: unknown
  [field: string]: unknown
}

export interface ChainQuestion {
  /** Local identity, never reused within one chain. */
  key: number
  problem: string
  answer: ChainAnswer[]
  /** The question until it is answered, then the chosen answer's text. */
  title: string
  open: boolean
  unanswered: boolean
  /** "0" for the first question; else the producing question's chain, ",", and the producing answer's id. */
  chain: string
  /** Follow-up questions only: the answer that produced it. */
  fromAnswer?: string
  /** The answer last chosen, none until the first answer. */
  lastAnswer?: string
  /** How many times it has been answered: only the reply to the latest answer may add questions. */
  round: number
}

export interface Chain {
  questions: ChainQuestion[]
  nextKey: number
}

/** What an answer waits for: the follow-up questions of that answer. */
export interface PendingAnswer {
  key: number
  round: number
  answerId: string
  chain: string
}

export const FIRST_CHAIN = '0'

function asAnswers(value: unknown): ChainAnswer[] | null {
  if (!Array.isArray(value)) return null
  const answers: ChainAnswer[] = []
  for (const entry of value) {
    if (typeof entry !== 'object' || entry === null) continue
    const { id, answer } = entry as { id?: unknown; answer?: unknown }
    if ((typeof id !== 'number' && typeof id !== 'string') || String(id) === '') continue
    answers.push({ id, answer: answer === undefined || answer === null ? '' : String(answer) })
  }
  return answers
}

function question(record: unknown, key: number, chain: string, fromAnswer?: string): ChainQuestion | null {
  if (typeof record !== 'object' || record === null) return null
  const { problem, answer } = record as QuestionRecord
  const answers = asAnswers(answer)
  if (typeof problem !== 'string' || !answers) return null
  const made: ChainQuestion = {
    key,
    problem,
    answer: answers,
    title: problem,
    open: true,
    unanswered: true,
    chain,
    round: 0,
  }
  if (fromAnswer !== undefined) made.fromAnswer = fromAnswer
  return made
}

export function emptyChain(): Chain {
  return { questions: [], nextKey: 1 }
}

/** The chain of the first question's reply: that question alone, open; nothing for a reply without one. */
export function startChain(record: unknown): Chain {
  const first = question(record, 1, FIRST_CHAIN)
  return first ? { questions: [first], nextKey: 2 } : emptyChain()
}

/**
 * Answer `answer` chosen on the question `key`: the question takes it as title, folds and counts as answered,
 * and the questions the previous answer produced go (and theirs in turn); answering the first question again
 * keeps only the first. Returns the new chain and what the answer waits for (none for an unknown question).
 */
export function chooseAnswer(
  chain: Chain,
  key: number,
  answer: ChainAnswer,
): { chain: Chain; pending: PendingAnswer | null } {
  const target = chain.questions.find((q) => q.key === key)
  if (!target) return { chain, pending: null }
  const previous = target.lastAnswer
  const answerId = String(answer.id)
  const answered: ChainQuestion = {
    ...target,
    title: answer.answer,
    lastAnswer: answerId,
    unanswered: false,
    open: false,
    round: target.round + 1,
  }
  const isFirst = target.fromAnswer === undefined
  const kept = chain.questions.filter((q) => {
    if (q.key === key) return true
    if (isFirst) return false
    return previous === undefined || !q.chain.split(',').includes(previous)
  })
  return {
    chain: { ...chain, questions: kept.map((q) => (q.key === key ? answered : q)) },
    pending: { key, round: answered.round, answerId, chain: `${target.chain},${answerId}` },
  }
}

/**
 * Appends the follow-up questions of an answer at the end, in reply order, open and unanswered. A reply for an
 * answer that is no longer the question's latest (or for a question that has gone) adds nothing.
 */
export function appendFollowUps(chain: Chain, pending: PendingAnswer, records: unknown): Chain {
  const asked = chain.questions.find((q) => q.key === pending.key)
  if (!asked || asked.round !== pending.round || !Array.isArray(records)) return chain
  let nextKey = chain.nextKey
  const added: ChainQuestion[] = []
  for (const record of records) {
    const made = question(record, nextKey, pending.chain, pending.answerId)
    if (!made) continue
    added.push(made)
    nextKey += 1
  }
  if (added.length === 0) return chain
  return { questions: [...chain.questions, ...added], nextKey }
}

/** The titles joined with "," in list order, or null while a question is unanswered. */
export function submittedText(chain: Chain): string | null {
  if (chain.questions.some((q) => q.unanswered)) return null
  return chain.questions.map((q) => q.title).join(',')
}

/** Unfolds exactly the questions whose keys are given. */
export function setOpen(chain: Chain, keys: readonly number[]): Chain {
  return { ...chain, questions: chain.questions.map((q) => ({ ...q, open: keys.includes(q.key) })) }
}
