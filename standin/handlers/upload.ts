/*
 * Takes a member's uploaded file into the uploads slice and serves it back at the address it was
 * given. Size and format are checked before the bytes are read, and both handlers meet only
 * through `storeUpload` and `findUpload`.
 */
import { http, HttpResponse } from 'msw'
import type { upload_record } from '@/api/types'
import { api } from '../api'
import { fail, ok } from '../reply'
import { mediaResponse } from '../assets/media'
import { extensionFor, findUpload, storeUpload } from '../slices/uploads'

/** Largest file the stand-in accepts, as a real server would cap it. */
export const MAX_UPLOAD_BYTES = 50 * 1024 * 1024

export const handlers = [
  api.post<upload_record>('/common/upload', { member: true }, async ({ request, body, me }) => {
    const { file } = body
    // A missing field and one sent as plain text both fail here.
    if (!(file instanceof File)) return fail('请选择要上传的文件')
    if (file.size === 0) return fail('文件内容为空')
    if (file.size > MAX_UPLOAD_BYTES) return fail('文件过大')
    if (!extensionFor(file.type, file.name)) return fail('文件格式不支持')
    const stored = storeUpload(
      { name: file.name, type: file.type, bytes: new Uint8Array(await file.arrayBuffer()) },
      me.id,
    )
    // Built from the request's own origin, so `fullurl` works on whatever host the client called.
    const origin = new URL(request.url).origin
    return ok(
      {
        url: stored.url,
        fullurl: `${origin}${stored.url}`,
        name: stored.name,
        size: stored.size,
        mimetype: stored.type,
        createtime: stored.createtime,
      },
      '上传成功',
    )
  }),

  http.get('*/uploads/*', ({ request }) => {
    // Looks up by path alone; a query string makes no difference.
    const stored = findUpload(new URL(request.url).pathname)
    if (!stored) return HttpResponse.json({ message: '文件不存在' }, { status: 404 })
    return mediaResponse(request, stored.bytes, stored.type)
  }),
]
