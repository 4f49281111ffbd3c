import { vi } from 'vitest'
import type { upload_record } from '@/api/types'
import type { RecorderManager, RecorderStopResult } from '@/kit/device'
import { StandinImClient } from '@/kit/im/standinClient'
import type { ImMessage, ImMessageListPage, ImResponse } from '@/kit/im'
import { store } from '@/state'

/**
 * Fakes for the chat screen's tests: the IM client's history, read marking and sending (no relay runs in
 * component tests), the app's recorder, and the upload, each driven by the test.
 */

export const answer = <T>(data: T): Promise<ImResponse<T>> => Promise.resolve({ code: 0, data })

/** A message of the conversation with `peer`, as the IM client gives it. */
export function chatMessage(ID: string, peer: string, fields: Partial<ImMessage> = {}): ImMessage {
  return {
    ID,
    conversationID: `C2C${peer}`,
    conversationType: 'C2C',
    from: peer,
    to: '1001',
    flow: 'in',
    time: 1_700_000_000,
    type: 'TIMTextElem',
    payload: { text: ID },
    isRevoked: false,
    isRead: true,
    status: 'success',
    ...fields,
  }
}

export type PageAnswer = ImMessage[] | 'fail' | Promise<ImMessage[]>

/** What one `sendMessage` saw: the message, and whether the store held it when it was sent. */
export interface SentMessage {
  message: ImMessage
  committed: boolean
}

export function fakeIm() {
  const pages: PageAnswer[] = []
  const sent: SentMessage[] = []
  let failSends = false
  const getMessageList = vi
    .spyOn(StandinImClient.prototype, 'getMessageList')
    .mockImplementation(async (options) => {
      const next = pages.shift() ?? []
      if (next === 'fail') throw { code: 2801, message: 'timed out' }
      const messageList = await next
      const page: ImMessageListPage = {
        messageList,
        nextReqMessageID: messageList[0]?.ID ?? options.nextReqMessageID ?? '',
        isCompleted: messageList.length === 0,
      }
      return { code: 0, data: page }
    })
  const setMessageRead = vi
    .spyOn(StandinImClient.prototype, 'setMessageRead')
    .mockImplementation(() => answer({}))
  const sendMessage = vi
    .spyOn(StandinImClient.prototype, 'sendMessage')
    .mockImplementation(async (message) => {
      const committed = store.getters.currentMessageList.some((m) => m.ID === message.ID)
      sent.push({ message: { ...message, payload: { ...message.payload } }, committed })
      if (failSends) throw { code: 20007, message: 'blocked by the receiver' }
      return { code: 0, data: { message } }
    })
  return {
    /** Answers of the next history requests, in order; an empty page once they run out. */
    pages,
    sent,
    getMessageList,
    setMessageRead,
    sendMessage,
    failSends(on = true) {
      failSends = on
    },
    /** The payloads sent, each with its type. */
    payloads: () =>
      sent.map(({ message }) => ({ type: message.type, to: message.to, payload: message.payload })),
  }
}

/** The app's recorder, reporting only what the test says. */
export function fakeRecorder() {
  const handlers: {
    start: (() => void) | null
    stop: ((result: RecorderStopResult) => void) | null
    error: ((error: { errMsg: string }) => void) | null
  } = { start: null, stop: null, error: null }
  const recorder: RecorderManager = {
    start: vi.fn(),
    stop: vi.fn(),
    onStart: (fn) => void (handlers.start = fn),
    onStop: (fn) => void (handlers.stop = fn),
    onError: (fn) => void (handlers.error = fn),
  }
  return {
    recorder,
    handlers,
    reportStart: () => handlers.start?.(),
    reportStop: (tempFilePath = 'blob:clip') =>
      handlers.stop?.({ tempFilePath, duration: 1000, fileSize: 100 }),
  }
}

/** Uploads that finish when the test says, each with a stored file or with nothing (a failure). */
export function fakeUploads() {
  const waiting: { path: string; done: (file?: upload_record) => void }[] = []
  const upload = vi.fn((path: string, done?: (file?: upload_record) => void) => {
    waiting.push({ path, done: (file) => done?.(file) })
  })
  return {
    upload,
    waiting,
    /** Finishes the upload of `path` with a stored file at `fullurl`, or fails it with `null`. */
    finish(path: string, fullurl: string | null) {
      const index = waiting.findIndex((w) => w.path === path)
      if (index < 0) throw new Error(`no upload of ${path} is waiting`)
      const [entry] = waiting.splice(index, 1)
      entry?.done(fullurl === null ? undefined : ({ fullurl, url: fullurl } as upload_record))
    },
  }
}
