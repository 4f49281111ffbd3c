/** The friendship quiz: question bank, papers and answers. */
import { httpClient } from '@/net/httpClient'
import { encodeForm } from '@/net/formBody'
import type { ApiReply, Id, answered_question, bank_question, page_query, paper_question } from './types'
import { jsonText, pick, type Fields } from './wire'

export function getQuestionList(query: page_query = {}): Promise<ApiReply<bank_question[]>> {
  return httpClient.get('/problem/getproblemlist', pick(query, ['page', 'limit'], { limit: 10 }))
}

export function postCreatePaper(
  form: Fields<'problem_id' | 'to_user_id'>,
): Promise<ApiReply<{ to_problem_id: Id }>> {
  return httpClient.get('/problem/generateproblemlist', pick(form, ['problem_id', 'to_user_id']))
}

export function getPaper(form: Fields<'to_problem_id'>): Promise<ApiReply<paper_question[]>> {
  return httpClient.get('/problem/getmyproblemlist', pick(form, ['to_problem_id']))
}

/**
 * Saves the answers of a paper: the paper id travels in the query (encoded, never pasted in), the answers as the
 * one form field `answer_info` (JSON text).
 */
export function postPaper(
  to_problem_id: Id | undefined,
  answer_info: unknown,
): Promise<ApiReply<{ id: Id }>> {
  const query = encodeForm({ to_problem_id })
  const answers = jsonText(answer_info)
  return httpClient.post(
    '/problem/saveproblemanswer' + (query ? `?${query}` : ''),
    answers === undefined ? {} : { answer_info: answers },
  )
}

export function getPaperAndAnswer(form: Fields<'to_problem_id'>): Promise<ApiReply<answered_question[]>> {
  return httpClient.get('/problem/lookproblemanswer', pick(form, ['to_problem_id']))
}
