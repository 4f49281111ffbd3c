import { api } from '@/app/settings'
import type { ApiReply } from '@/api/types'
import { isLoadingShown, showToast } from '@/kit/feedback'
import { onTestReset } from '@/kit/testReset'
import { failuresUntold } from '@/kit/untoldFailures'
import { encodeForm } from './formBody'
import { getToken } from './session'

export const REQUEST_TIMEOUT_MS = 180000
export const OFFLINE_TEXT = '请检查网络是否正常!'
/** What a failed request the member is waiting on tells him when the server gave no word of its own. */
export const FAILED_TEXT = '请求失败，请稍后重试'
/** A refusal that the matchmaker-centre gate answers itself, so it is never toasted. */
export const SILENT_MSG = '红娘不存在'
const TOAST_MS = 2000

function toast(title: string): void {
  showToast({ title, icon: 'none', duration: TOAST_MS })
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

let onUnauthorized: (() => void) | null = null

/** What a 401 answer does beyond its toast (sign-out and the login screen); set once at start. */
export function setUnauthorizedHandler(handler: (() => void) | null): void {
  onUnauthorized = handler
}

/** The server's answer to a request that did not come back as a good reply; a failed call fails with it. */
export interface HttpAnswer {
  status: number
  /** The body read as JSON, or its text when it is not JSON. */
  data: unknown
  headers: Headers
}

/** A failure that brings no `msg` of the server's: an answer that is no good reply, or no answer at all. */
export type UnexplainedFailure = { answer: HttpAnswer } | { noAnswer: unknown }

/**
 * What the member is told of a failure without a server `msg` ('' for nothing). Every such failure of every
 * request comes through here, so this is the one place that decides it. An answer that is no good reply is told
 * when the member is `waiting` on it (a sign-in, a submit, a payment under its loading overlay), which would
 * otherwise close on no word at all; background loads stay quiet, and a list shows its own failed line.
 */
export function unexplainedFailureText(failure: UnexplainedFailure, waiting: boolean): string {
  // Dropped, refused or timed out: whatever the phone thinks of its network, the request never got an answer.
  if ('noAnswer' in failure) return OFFLINE_TEXT
  return waiting ? FAILED_TEXT : ''
}

/** When several requests fail together (a screen's opening asks for several things), the member hears it once. */
let lastTold = { text: '', at: -Infinity }

/** The member waits on a request under a loading overlay, unless its screen tells its failure itself. */
function memberWaits(untoldHere: boolean): boolean {
  return !untoldHere && isLoadingShown()
}

function tellUnexplained(failure: UnexplainedFailure, untoldHere: boolean): void {
  const text = unexplainedFailureText(failure, memberWaits(untoldHere))
  if (!text) return
  const now = Date.now()
  if (text === lastTold.text && now - lastTold.at < TOAST_MS) return
  lastTold = { text, at: now }
  toast(text)
}

/**
 * Acts on an answer that is not a settled 200 reply, by its status; the caller then fails with it. Returns whether
 * the status has been dealt with (told, or kept silent on purpose).
 */
function actOnStatus(answer: HttpAnswer, sentToken: string): boolean {
  const body = answer.data
  const message = isRecord(body) && typeof body.message === 'string' ? body.message : ''
  switch (answer.status) {
    case 401:
      // A late answer for a member who has signed out or been replaced since belongs to nobody here.
      if (sentToken !== getToken()) return true
      if (message) toast(message)
      onUnauthorized?.()
      return true
    case 403:
    case 404:
      if (message) toast(message)
      return message !== ''
  }
  return false
}

/** The server sends `code` as a number or as numeric text; a missing, null or empty code is no code. */
function codeIs(code: unknown, expected: number): boolean {
  if (typeof code === 'number') return code === expected
  return typeof code === 'string' && code.trim() !== '' && Number(code) === expected
}

function judgeResponse(
  answer: HttpAnswer,
  sentToken: string,
  untoldHere: boolean,
): Promise<Record<string, unknown>> {
  const body = answer.data
  if (answer.status === 200 && isRecord(body)) {
    if (codeIs(body.code, 1)) return Promise.resolve(body)
    if (codeIs(body.code, 0) && typeof body.msg === 'string' && body.msg !== '') {
      if (body.msg !== SILENT_MSG) toast(body.msg)
      return Promise.reject(body)
    }
    if (body.access_token !== undefined && body.access_token !== null) return Promise.resolve(body)
  }
  if (!actOnStatus(answer, sentToken)) tellUnexplained({ answer }, untoldHere)
  return Promise.reject(answer)
}

/** No answer at all (no network, dropped, refused, timed out). */
function judgeTransportError(error: unknown, untoldHere: boolean): Promise<never> {
  tellUnexplained({ noAnswer: error }, untoldHere)
  return Promise.reject(error)
}

/** A path under the API root; a full URL is taken as it is. Query text joins any query the path has. */
function urlOf(path: string, query: string): string {
  const url = /^[a-z][a-z\d+\-.]*:\/\//i.test(path)
    ? path
    : `${api.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
  if (!query) return url
  return `${url}${url.includes('?') ? '&' : '?'}${query}`
}

/** The server answers JSON, under whatever content type; anything else is kept as its text. */
function parseBody(text: string): unknown {
  if (text === '') return text
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

/**
 * One request: the token of the moment (raw, in `Authorization`), the Accept header the server expects, a form body
 * for POST, and the time-out over the whole exchange, body included.
 */
async function send(
  method: 'GET' | 'POST',
  path: string,
  params: Record<string, unknown> | undefined,
  data?: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  const token = getToken()
  const untoldHere = failuresUntold()
  const headers: Record<string, string> = { Accept: 'text/html; charset=utf-8' }
  if (token) headers.Authorization = token
  let body: string | undefined
  if (method === 'POST') {
    body = encodeForm(data ?? {})
    headers['Content-Type'] = 'application/x-www-form-urlencoded'
  }
  const abort = new AbortController()
  const timer = setTimeout(
    () => abort.abort(new DOMException('the server did not answer in time', 'TimeoutError')),
    REQUEST_TIMEOUT_MS,
  )
  let answer: HttpAnswer
  try {
    const response = await fetch(urlOf(path, encodeForm(params)), {
      method,
      headers,
      body,
      signal: abort.signal,
    })
    answer = { status: response.status, data: parseBody(await response.text()), headers: response.headers }
  } catch (error) {
    return judgeTransportError(error, untoldHere)
  } finally {
    clearTimeout(timer)
  }
  return judgeResponse(answer, token, untoldHere)
}

export interface HttpClient {
  get<T = unknown>(path: string, params?: Record<string, unknown>): Promise<ApiReply<T>>
  post<T = unknown>(path: string, data?: Record<string, unknown>): Promise<ApiReply<T>>
}

/**
 * The one HTTP client of the API functions. Resolves with a reply judged good; fails with the refused reply, the
 * server's answer (`HttpAnswer`) or the transport error.
 */
export const httpClient: HttpClient = {
  get: <T>(path: string, params?: Record<string, unknown>) =>
    send('GET', path, params) as Promise<unknown> as Promise<ApiReply<T>>,
  post: <T>(path: string, data?: Record<string, unknown>) =>
    send('POST', path, undefined, data) as Promise<unknown> as Promise<ApiReply<T>>,
}

// The handler the app sets at start is set again by the next test that mounts the app.
onTestReset(() => {
  setUnauthorizedHandler(null)
  lastTold = { text: '', at: -Infinity }
})
