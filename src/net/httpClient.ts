import axios, { type AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { api } from '@/app/settings'
import type { ApiReply } from '@/api/types'
import { showToast } from '@/kit/feedback'
import { getNetworkType } from '@/kit/device'
import { onTestReset } from '@/kit/testReset'
import { encodeForm } from './formBody'
import { getToken } from './session'

export const REQUEST_TIMEOUT_MS = 180000
export const OFFLINE_TEXT = '请检查网络是否正常!'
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

/** The token a request carried ("" for none). */
function sentToken(response: AxiosResponse): string {
  const sent = response.config?.headers?.get?.('Authorization')
  return typeof sent === 'string' ? sent : ''
}

/** Acts on a response that is not a settled 200 reply, by its status; the caller then fails with it. */
function actOnStatus(response: AxiosResponse): void {
  const body = response.data
  const message = isRecord(body) && typeof body.message === 'string' ? body.message : ''
  switch (response.status) {
    case 401:
      // A late answer for a member who has signed out or been replaced since belongs to nobody here.
      if (sentToken(response) !== getToken()) break
      if (message) toast(message)
      onUnauthorized?.()
      break
    case 403:
    case 404:
      if (message) toast(message)
      break
  }
}

/** The server sends `code` as a number or as numeric text; a missing, null or empty code is no code. */
function codeIs(code: unknown, expected: number): boolean {
  if (typeof code === 'number') return code === expected
  return typeof code === 'string' && code.trim() !== '' && Number(code) === expected
}

function judgeResponse(response: AxiosResponse): Promise<Record<string, unknown>> {
  const body = response.data
  if (response.status === 200 && isRecord(body)) {
    if (codeIs(body.code, 1)) return Promise.resolve(body)
    if (codeIs(body.code, 0) && typeof body.msg === 'string' && body.msg !== '') {
      if (body.msg !== SILENT_MSG) toast(body.msg)
      return Promise.reject(body)
    }
    if (body.access_token !== undefined && body.access_token !== null) return Promise.resolve(body)
  }
  actOnStatus(response)
  return Promise.reject(response)
}

async function judgeTransportError(error: AxiosError): Promise<never> {
  if (error.response) return judgeResponse(error.response) as Promise<never>
  try {
    const { networkType } = await getNetworkType()
    if (networkType === 'none') toast(OFFLINE_TEXT)
  } catch {
    // Without a network type there is nothing to tell the member.
  }
  throw error
}

const instance = axios.create({
  baseURL: api,
  timeout: REQUEST_TIMEOUT_MS,
  // Every status reaches the judging below; axios itself only fails on transport errors.
  validateStatus: () => true,
  paramsSerializer: { serialize: (params) => encodeForm(params) },
})

instance.interceptors.request.use((config: InternalAxiosRequestConfig) => {
  const token = getToken()
  if (token) config.headers.set('Authorization', token)
  else config.headers.delete('Authorization')
  config.headers.set('Accept', 'text/html; charset=utf-8')
  if (config.data !== undefined && typeof config.data !== 'string') {
    config.data = encodeForm(config.data)
  }
  if (config.data !== undefined) {
    config.headers.set('Content-Type', 'application/x-www-form-urlencoded')
  }
  return config
})

// Resolves with the judged body in place of axios's response (see `httpClient`).
instance.interceptors.response.use(
  judgeResponse as unknown as (response: AxiosResponse) => Promise<AxiosResponse>,
  judgeTransportError,
)

export interface HttpClient {
  get<T = unknown>(path: string, params?: Record<string, unknown>): Promise<ApiReply<T>>
  post<T = unknown>(path: string, data?: Record<string, unknown>): Promise<ApiReply<T>>
}

/**
 * The one HTTP client of the API functions. Resolves with a reply judged good; fails with the refused reply, the
 * HTTP response or the transport error.
 */
export const httpClient: HttpClient = {
  // The response interceptor resolves with the judged body, not with axios's response.
  get: <T>(path: string, params?: Record<string, unknown>) =>
    instance.get(path, { params }) as unknown as Promise<ApiReply<T>>,
  post: <T>(path: string, data?: Record<string, unknown>) =>
    instance.post(path, data ?? {}) as unknown as Promise<ApiReply<T>>,
}

// The handler the app sets at start is set again by the next test that mounts the app.
onTestReset(() => setUnauthorizedHandler(null))
