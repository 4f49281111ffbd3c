import { kitFail } from '../errors'
import { createTempFile, fileNameFor, readTempFile } from './tempFiles'

/** The kit's network time-out for uploads and downloads. */
export const TRANSFER_TIMEOUT_MS = 60000

export interface TransferFileOptions {
  url: string
  filePath: string
  /** The multipart field that carries the file. */
  name: string
  header?: Record<string, string>
  formData?: Record<string, unknown>
  timeout?: number
}

export interface TransferFileResult {
  statusCode: number
  /** The response body as text; the caller parses it. */
  data: string
}

/** The browser sets the multipart boundary itself; a content type from the caller would break it. */
function withoutContentType(header: Record<string, string> = {}): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [key, value] of Object.entries(header)) {
    if (key.toLowerCase() !== 'content-type' && value !== undefined && value !== null)
      out[key] = String(value)
  }
  return out
}

/**
 * Runs a transfer (request and answer body) within `timeout` ms; past it the request is aborted and the
 * transfer fails with "timeout", however far it got.
 */
async function withinTimeout<T>(
  api: string,
  timeout: number,
  run: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController()
  let timer: ReturnType<typeof setTimeout> | undefined
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(kitFail(api, 'timeout'))
      controller.abort()
    }, timeout)
  })
  try {
    return await Promise.race([run(controller.signal), expired])
  } finally {
    clearTimeout(timer)
  }
}

async function send(api: string, url: string, init: RequestInit, signal: AbortSignal): Promise<Response> {
  try {
    return await fetch(url, { ...init, signal })
  } catch (err) {
    throw kitFail(api, err instanceof Error ? err.message : 'network error')
  }
}

/**
 * Sends a local file as multipart/form-data. Resolves `{ statusCode, data }` for any HTTP answer (the caller judges
 * the status); rejects `{ errMsg }` when the file cannot be read, the transfer fails or no answer comes in time.
 */
export async function transferFile(options: TransferFileOptions): Promise<TransferFileResult> {
  const timeout = options.timeout ?? TRANSFER_TIMEOUT_MS
  let blob: Blob
  try {
    blob = await readTempFile(options.filePath)
  } catch {
    throw kitFail('uploadFile', 'file not found')
  }
  const body = new FormData()
  for (const [key, value] of Object.entries(options.formData ?? {})) {
    if (value === undefined || value === null) continue
    body.append(key, typeof value === 'object' ? JSON.stringify(value) : String(value))
  }
  const file = blob instanceof File ? blob : new File([blob], fileNameFor(blob), { type: blob.type })
  body.append(options.name, file, file.name)
  return withinTimeout('uploadFile', timeout, async (signal) => {
    const response = await send(
      'uploadFile',
      options.url,
      { method: 'POST', headers: withoutContentType(options.header), body },
      signal,
    )
    let data: string
    try {
      data = await response.text()
    } catch {
      throw kitFail('uploadFile', 'body not readable')
    }
    return { statusCode: response.status, data }
  })
}

export interface DownloadFileOptions {
  url: string
  header?: Record<string, string>
  timeout?: number
}

/** Fetches a file into a local temp path (a blob: URL). Rejects `{ errMsg }` on transport failure or time-out. */
export async function downloadFile(
  options: DownloadFileOptions,
): Promise<{ statusCode: number; tempFilePath: string }> {
  return withinTimeout('downloadFile', options.timeout ?? TRANSFER_TIMEOUT_MS, async (signal) => {
    const response = await send('downloadFile', options.url, { headers: options.header }, signal)
    let blob: Blob
    try {
      blob = await response.blob()
    } catch {
      throw kitFail('downloadFile', 'body not readable')
    }
    return { statusCode: response.status, tempFilePath: createTempFile(blob).path }
  })
}
