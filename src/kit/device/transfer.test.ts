/*
 * Runs uploads and downloads against a mock server inside the test process, so the real fetch,
 * form and abort code is exercised. The upload cases check what the server receives and how an
 * outcome is reported: an HTTP status resolves, while transport failures, time-outs and unreadable
 * files reject with an errMsg. The download cases check that the body lands in a temp path which
 * an upload can read back. Handlers are registered inside the tests and dropped after each one.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { setupServer } from 'msw/node'
import { downloadFile, transferFile } from './transfer'
import { createTempFile } from './tempFiles'

const server = setupServer()
// A request that no handler matches counts as an error, so a mistyped address cannot slip through
// to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

const URL_ = 'http://upload.test/api/common/upload'

function tempPicture(): string {
  return createTempFile(new Blob(['picture-bytes'], { type: 'image/png' })).path
}

describe('transferFile', () => {
  it('sends the file under the given field name with the form fields and headers', async () => {
    let seen: {
      field?: string
      size?: number
      name?: string
      extra?: unknown
      auth?: string | null
      ct?: string
    }
    server.use(
      http.post(URL_, async ({ request }) => {
        const form = await request.formData()
        // Finding the part under 'file' proves the field name; `field` below holds the file's
        // text.
        const file = form.get('file') as File
        seen = {
          field: await file.text(),
          size: file.size,
          name: file.name,
          extra: form.get('kind'),
          auth: request.headers.get('authorization'),
          ct: request.headers.get('content-type') ?? '',
        }
        return HttpResponse.text('{"code":1,"msg":"上传成功","data":{"fullurl":"http://x/a.png"}}')
      }),
    )
    const result = await transferFile({
      url: URL_,
      filePath: tempPicture(),
      name: 'file',
      header: { Authorization: 'tok123', 'Content-Type': 'application/json' },
      formData: { kind: 'avatar' },
    })
    expect(result).toEqual({
      statusCode: 200,
      data: '{"code":1,"msg":"上传成功","data":{"fullurl":"http://x/a.png"}}',
    })
    // A bare blob has no name, so one is built from its type: image/png gives file.png. The size
    // of 13 is the length of "picture-bytes".
    expect(seen!).toMatchObject({
      field: 'picture-bytes',
      size: 13,
      name: 'file.png',
      extra: 'avatar',
      auth: 'tok123',
    })
    // The caller's content type is dropped so the multipart boundary stays intact.
    expect(seen!.ct).toMatch(/^multipart\/form-data; boundary=/)
  })

  it.each([413, 500])('resolves an HTTP %i answer with its status and body', async (status) => {
    server.use(http.post(URL_, () => HttpResponse.text('too big', { status })))
    await expect(transferFile({ url: URL_, filePath: tempPicture(), name: 'file' })).resolves.toEqual({
      statusCode: status,
      data: 'too big',
    })
  })

  it('rejects { errMsg } on a transport failure', async () => {
    server.use(http.post(URL_, () => HttpResponse.error()))
    // Only the prefix is fixed; the rest is the message of the error that fetch threw.
    await expect(transferFile({ url: URL_, filePath: tempPicture(), name: 'file' })).rejects.toMatchObject({
      errMsg: expect.stringMatching(/^uploadFile:fail/),
    })
  })

  it('rejects with a time-out when no answer comes in time', async () => {
    server.use(
      http.post(URL_, async () => {
        // Holds the answer back for good, so only the 50 ms timer can settle the transfer.
        await delay('infinite')
        return HttpResponse.text('late')
      }),
    )
    await expect(
      transferFile({ url: URL_, filePath: tempPicture(), name: 'file', timeout: 50 }),
    ).rejects.toEqual({ errMsg: 'uploadFile:fail timeout' })
  })

  it('counts the answer body in the time-out: a body that never ends fails too', async () => {
    // The stream sends one chunk and is never closed: fetch resolves with the headers, but reading
    // the text goes on waiting. The timer must still be running at that point.
    server.use(
      http.post(
        URL_,
        () =>
          new HttpResponse(
            new ReadableStream({ start: (c) => c.enqueue(new TextEncoder().encode('{"code":1')) }),
            { headers: { 'content-type': 'application/json' } },
          ),
      ),
    )
    await expect(
      transferFile({ url: URL_, filePath: tempPicture(), name: 'file', timeout: 50 }),
    ).rejects.toEqual({ errMsg: 'uploadFile:fail timeout' })
  })

  it('times out after 60 s by default', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    server.use(
      http.post(URL_, async () => {
        await delay('infinite')
        return HttpResponse.text('late')
      }),
    )
    const pending = transferFile({ url: URL_, filePath: tempPicture(), name: 'file' })
    // Attached before the clock moves, so the rejection is already handled when it comes and can
    // be compared as a plain value.
    const outcome = pending.catch((e) => e)
    await vi.advanceTimersByTimeAsync(59000)
    let settled = false
    // finally returns a promise of its own that rejects too, hence the empty catch.
    void pending.finally(() => (settled = true)).catch(() => {})
    await Promise.resolve()
    expect(settled).toBe(false)
    // 59000 + 1500 = 60500 ms, just past the default of 60000.
    await vi.advanceTimersByTimeAsync(1500)
    await expect(outcome).resolves.toEqual({ errMsg: 'uploadFile:fail timeout' })
  })

  it('rejects when the temp file is unknown and cannot be read', async () => {
    // This path is not a held temp file, so it is fetched; the 404 makes the read throw, and the
    // upload fails before anything is posted.
    server.use(http.get('http://upload.test/missing.png', () => new HttpResponse(null, { status: 404 })))
    await expect(
      transferFile({ url: URL_, filePath: 'http://upload.test/missing.png', name: 'file' }),
    ).rejects.toEqual({ errMsg: 'uploadFile:fail file not found' })
  })
})

describe('downloadFile', () => {
  it('stores the body in a temp path that an upload can read back', async () => {
    server.use(
      http.get('http://upload.test/contract.pdf', () =>
        HttpResponse.arrayBuffer(new TextEncoder().encode('pdf-bytes').buffer, {
          headers: { 'content-type': 'application/pdf' },
        }),
      ),
    )
    const { statusCode, tempFilePath } = await downloadFile({ url: 'http://upload.test/contract.pdf' })
    expect(statusCode).toBe(200)
    expect(tempFilePath).toMatch(/^blob:/)
    // Filled by the upload handler, to compare the bytes after a full round trip through the temp
    // path.
    let uploaded = ''
    server.use(
      http.post(URL_, async ({ request }) => {
        uploaded = await ((await request.formData()).get('f') as File).text()
        return HttpResponse.text('ok')
      }),
    )
    await transferFile({ url: URL_, filePath: tempFilePath, name: 'f' })
    expect(uploaded).toBe('pdf-bytes')
  })

  it('counts the body in the time-out', async () => {
    // One byte arrives and the stream stays open, so the blob is never complete and the timer
    // decides.
    server.use(
      http.get(
        'http://upload.test/slow.pdf',
        () => new HttpResponse(new ReadableStream({ start: (c) => c.enqueue(new Uint8Array([1])) })),
      ),
    )
    await expect(downloadFile({ url: 'http://upload.test/slow.pdf', timeout: 50 })).rejects.toEqual({
      errMsg: 'downloadFile:fail timeout',
    })
  })

  it('rejects { errMsg } on a transport failure', async () => {
    server.use(http.get('http://upload.test/x', () => HttpResponse.error()))
    await expect(downloadFile({ url: 'http://upload.test/x' })).rejects.toMatchObject({
      errMsg: expect.stringMatching(/^downloadFile:fail/),
    })
  })
})
