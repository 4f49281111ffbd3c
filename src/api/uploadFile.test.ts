import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { api } from '@/app/settings'
import { createTempFile } from '@/kit/device/tempFiles'
import { setStorageSync } from '@/kit/storage'
import { recordFeedback } from '@/test/recordFeedback'
import { uploadFile } from './uploadFile'
import type { upload_record } from './types'

vi.mock('@/kit/feedback', async () => (await import('@/test/feedbackMock')).feedbackMock())

const UPLOAD_URL = `${api}/common/upload`
const server = setupServer()
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

/** The order in which the member sees things and the caller hears back. */
let events: string[]
beforeEach(() => {
  events = []
  recordFeedback(events)
})

function picture(): string {
  return createTempFile(new Blob(['png-bytes'], { type: 'image/png' })).path
}

/** Runs an upload and waits for its one callback. */
function upload(path: string): Promise<{ file: upload_record | undefined; calls: number }> {
  return new Promise((resolve) => {
    let calls = 0
    let file: upload_record | undefined
    uploadFile(path, (stored) => {
      calls += 1
      file = stored
      events.push(`done ${stored ? stored.fullurl : 'nothing'}`)
      // Give a stray second call the chance to show up before reporting.
      setTimeout(() => resolve({ file, calls }), 20)
    })
  })
}

describe('uploadFile', () => {
  it('sends the file as "file" with the stored token and calls back with the stored record', async () => {
    setStorageSync('user_token', 'tok-123')
    let seen: { auth: string | null; accept: string | null; content: string; fields: string[] } | undefined
    server.use(
      http.post(UPLOAD_URL, async ({ request }) => {
        const form = await request.formData()
        seen = {
          auth: request.headers.get('authorization'),
          accept: request.headers.get('accept'),
          content: await (form.get('file') as File).text(),
          fields: [...form.keys()],
        }
        return HttpResponse.json({
          code: 1,
          msg: '上传成功',
          data: { url: '/uploads/a.png', fullurl: 'http://localhost/uploads/a.png' },
        })
      }),
    )
    const { file, calls } = await upload(picture())
    expect(seen).toEqual({
      auth: 'tok-123',
      accept: expect.not.stringContaining('text/html'),
      content: 'png-bytes',
      fields: ['file'],
    })
    expect(calls).toBe(1)
    expect(file).toEqual({ url: '/uploads/a.png', fullurl: 'http://localhost/uploads/a.png' })
    expect(events).toEqual([
      'loading 正在上传.. true',
      'hide',
      'done http://localhost/uploads/a.png',
      'toast success 上传成功',
    ])
  })

  it('sends an empty Authorization header when nobody is signed in', async () => {
    let auth: string | null = null
    server.use(
      http.post(UPLOAD_URL, ({ request }) => {
        auth = request.headers.get('authorization')
        return HttpResponse.json({ code: 1, msg: '', data: { fullurl: 'http://x/b.png' } })
      }),
    )
    await upload(picture())
    expect(auth).toBe('')
  })

  it('calls back with nothing and toasts the msg when the server refuses the file', async () => {
    server.use(http.post(UPLOAD_URL, () => HttpResponse.json({ code: 0, msg: '文件格式不支持', data: null })))
    const { file, calls } = await upload(picture())
    expect(calls).toBe(1)
    expect(file).toBeUndefined()
    expect(events).toEqual(['loading 正在上传.. true', 'hide', 'done nothing', 'toast none 文件格式不支持'])
  })

  it.each([
    ['the transfer fails', () => HttpResponse.error()],
    [
      'the answer is no reply envelope',
      () => new HttpResponse('<html>502 Bad Gateway</html>', { status: 502 }),
    ],
    ['code 1 carries no record', () => HttpResponse.json({ code: 1, msg: 'ok', data: null })],
  ])('shows "上传失败" and then calls back with nothing when %s', async (_case, answer) => {
    server.use(http.post(UPLOAD_URL, answer))
    const { file, calls } = await upload(picture())
    expect(calls).toBe(1)
    expect(file).toBeUndefined()
    expect(events).toEqual([
      'loading 正在上传.. true',
      'hide',
      'modal 提示 上传失败 cancel=false',
      'done nothing',
    ])
  })

  it('treats a local file that cannot be read as a failed transfer', async () => {
    server.use(http.get('http://localhost:3000/missing.png', () => new HttpResponse(null, { status: 404 })))
    const { file, calls } = await upload('http://localhost:3000/missing.png')
    expect(calls).toBe(1)
    expect(file).toBeUndefined()
    expect(events).toContain('modal 提示 上传失败 cancel=false')
  })
})
