import { api } from '@/app/settings'
import { transferFile } from '@/kit/device'
import { openLoading, showModal, showToast } from '@/kit/feedback'
import { getToken } from '@/net/session'
import { asJsonRecord } from '@/kit/json'
import type { upload_record } from './types'

export type UploadDone = (file?: upload_record) => void

/** The body as an `ApiReply`, or null when it is none (not JSON, or no numeric `code`). */
function readReply(body: unknown): { code: number; msg: string; data: unknown } | null {
  const reply = asJsonRecord(body)
  if (!reply) return null
  const code = Number(reply.code)
  if (reply.code === undefined || reply.code === null || reply.code === '' || Number.isNaN(code)) return null
  return { code, msg: typeof reply.msg === 'string' ? reply.msg : '', data: reply.data }
}

function isStoredFile(data: unknown): data is upload_record {
  return typeof data === 'object' && data !== null
}

/**
 * Uploads one local file to "/common/upload" with the stored token, outside `httpClient` (no 401 sign-out, no
 * network toast). `done` is called exactly once: with the stored file's record on success, with nothing on a
 * refusal, a failed transfer or an unreadable answer.
 */
export function uploadFile(filePath: string, done?: UploadDone): void {
  let called = false
  const finish = (file?: upload_record) => {
    if (called) return
    called = true
    done?.(file)
  }

  // Closes only this upload's overlay, never one a screen has put up since.
  const closeLoading = openLoading({ title: '正在上传..', mask: true })
  const failed = () => {
    closeLoading()
    showModal({ title: '提示', content: '上传失败', showCancel: false }).then(
      () => finish(),
      () => finish(),
    )
  }

  let started: Promise<{ statusCode: number; data: string }>
  try {
    started = transferFile({
      url: `${api}/common/upload`,
      filePath,
      name: 'file',
      header: { Authorization: getToken() },
    })
  } catch {
    failed()
    return
  }

  started.then(
    (result) => {
      const reply = readReply(result.data)
      // A body that is no reply, or a success without the stored record, is as good as a failed transfer.
      if (!reply || (reply.code === 1 && !isStoredFile(reply.data))) {
        failed()
        return
      }
      closeLoading()
      if (reply.code === 1 && isStoredFile(reply.data)) {
        finish(reply.data)
        if (reply.msg) showToast({ title: reply.msg, icon: 'success' })
      } else {
        finish()
        if (reply.msg) showToast({ title: reply.msg, icon: 'none' })
      }
    },
    () => failed(),
  )
}
