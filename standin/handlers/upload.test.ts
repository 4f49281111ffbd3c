/*
 * Sends files to the upload call and fetches them back from the address in the reply, checking the
 * name, type and bytes. The other cases cover the refusals, a missing sign-in and an unknown file.
 */
import { describe, expect, it } from 'vitest'
import { setupStandinServer } from '../testServer'
import { SEED } from '../slices/members'

setupStandinServer()

const base = 'http://localhost'

function send(file: File | null, token: string = SEED.alice.token): Promise<Response> {
  const form = new FormData()
  // Without a file the form still carries another field, so the request is a proper form that
  // merely lacks `file`.
  if (file) form.append('file', file, file.name)
  else form.append('other', 'x')
  // No Content-Type is set by hand: `fetch` adds it with the boundary the server needs to split
  // the form.
  return fetch(`${base}/api/common/upload`, { method: 'POST', headers: { Authorization: token }, body: form })
}

describe('uploads', () => {
  it('stores a picture under a server-made name and serves it back', async () => {
    const reply = await (
      await send(new File(['png-bytes'], '../../etc/passwd.png', { type: 'image/png' }))
    ).json()
    expect(reply).toMatchObject({ code: 1, msg: '上传成功' })
    // Eight digits, 24 hex digits and the extension: nothing of the path in the sent name may
    // survive.
    expect(reply.data.url).toMatch(/^\/uploads\/\d{8}\/[0-9a-f]{24}\.png$/)
    expect(reply.data.fullurl).toBe(`${base}${reply.data.url}`)

    const served = await fetch(reply.data.fullurl)
    expect(served.status).toBe(200)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(await served.text()).toBe('png-bytes')
  })

  it.each([
    ['video/webm', 'clip.webm', 'webm'],
    ['video/webm;codecs=vp8', 'blob', 'webm'],
    ['video/mp4', 'clip.mp4', 'mp4'],
  ])('stores a %s video as .%s and serves it as its type', async (type, name, ext) => {
    const reply = await (await send(new File(['video-bytes'], name, { type }))).json()
    // The file called 'blob' has no extension, so its 'webm' can come only from the type.
    expect(reply.data.url).toMatch(new RegExp(`\\.${ext}$`))
    const served = await fetch(reply.data.fullurl)
    // Parameters are dropped: 'video/webm;codecs=vp8' is served as 'video/webm'.
    expect(served.headers.get('content-type')).toBe(type.replace(/;.*/, ''))
  })

  it.each([
    ['no file', null, '请选择要上传的文件'],
    // An empty part may reach the server as no file at all; refused either way.
    [
      'an empty file',
      new File([], 'a.png', { type: 'image/png' }),
      expect.stringMatching(/文件内容为空|请选择要上传的文件/),
    ],
    ['a file that is no media', new File(['<script>'], 'a.html', { type: 'text/html' }), '文件格式不支持'],
  ])('refuses %s', async (_case, file, msg) => {
    expect(await (await send(file)).json()).toMatchObject({ code: 0, msg })
  })

  it('asks for a signed-in member', async () => {
    // The file itself is valid, so only the missing sign-in can cause the 401.
    expect((await send(new File(['x'], 'a.png', { type: 'image/png' }), '')).status).toBe(401)
  })

  it('answers 404 for a file it does not hold', async () => {
    expect((await fetch(`${base}/uploads/20250101/deadbeef.png`)).status).toBe(404)
  })
})
