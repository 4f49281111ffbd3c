import type { Id, NumText, answer_option, paper_question } from '@/api/types'
import { sameId } from '@/api/wire'

/** One chosen option of a choice question. */
export interface ChoiceEntry {
  problem_id: Id
  problem_answer_id: Id | undefined
}

/** The typed answer of a text question. */
export interface TextEntry {
  problem_id: Id
  problem_answer: string
}

/** A question's answer: the chosen options in the order they were tapped, or the typed text. */
export type AnswerRecord = ChoiceEntry[] | TextEntry

export type QuestionKind = 'single' | 'multiple' | 'text'

/** Paper question types, compared as numbers: 0 single choice, 1 multiple choice, anything else a text box. */
export function kindOf(type: NumText | undefined | null): QuestionKind {
  const n = typeNumber(type)
  return n === 0 ? 'single' : n === 1 ? 'multiple' : 'text'
}

/** A type as the server sent it ("0" or 0), as a number; NaN when there is none. */
function typeNumber(type: NumText | undefined | null): number {
  return type === undefined || type === null || type === '' ? NaN : Number(type)
}

const LABELS = ['单选题', '多选题', '问答题'] as const

/** The header label of a paper question (types 0, 1, 2); "" for any other type. */
export function paperLabel(type: NumText | undefined | null): string {
  return LABELS[typeNumber(type)] ?? ''
}

/** The header label of a psychological question (types 1, 2, 3); "" for any other type. */
export function psychLabel(type: NumText | undefined | null): string {
  return LABELS[typeNumber(type) - 1] ?? ''
}

/** The record after a tap on `option`: the only choice of a single choice, toggled in or out of a multiple one. */
export function tapOption(
  record: AnswerRecord | undefined,
  question: paper_question,
  option: answer_option,
): ChoiceEntry[] {
  const entry = { problem_id: question.id, problem_answer_id: option.answer_id }
  if (kindOf(question.type) === 'single') return [entry]
  const held = Array.isArray(record) ? record : []
  return held.some((e) => sameId(e.problem_answer_id, option.answer_id))
    ? held.filter((e) => !sameId(e.problem_answer_id, option.answer_id))
    : [...held, entry]
}

export function textRecord(question: paper_question, text: string): TextEntry {
  return { problem_id: question.id, problem_answer: text }
}

export function isChosen(record: AnswerRecord | undefined, option: answer_option): boolean {
  return Array.isArray(record) && record.some((e) => sameId(e.problem_answer_id, option.answer_id))
}

/** Answered: at least one option, or a text that is not blank (an emptied choice or an erased text is not). */
export function isAnswered(record: AnswerRecord | undefined): boolean {
  if (record === undefined) return false
  return Array.isArray(record) ? record.length > 0 : record.problem_answer.trim() !== ''
}

/** `answer_info`: the JSON array of the records in paper order. */
export function answerInfo(records: readonly (AnswerRecord | undefined)[]): string {
  return JSON.stringify(records)
}
