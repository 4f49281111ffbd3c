import { http, HttpResponse } from 'msw'
import { CONTROL } from '../control'
import { readForm } from '../reply'
import { defineSlice } from '../state'

export interface VersionState {
  /** Absent: the reply's data carries no `app_version`. */
  app_version?: string
  app_ios_url: string
  app_android_url: string
  /** Reply code; 1 normally. */
  code: number
  /** Break the connection instead of answering. */
  drop: boolean
}

const seed = (): VersionState => ({
  app_version: '1.0.4',
  app_ios_url: 'https://apps.example.com/velorin/ios',
  app_android_url: 'https://apps.example.com/velorin/velorin-latest.apk',
  code: 1,
  drop: false,
})

export const version = defineSlice('version', seed)

export const handlers = [
  http.get('*/index.php/api/index/getVersion', () => {
    const v = version()
    if (v.drop) return HttpResponse.error()
    const data: Record<string, string> = { app_ios_url: v.app_ios_url, app_android_url: v.app_android_url }
    if (v.app_version !== undefined) data.app_version = v.app_version
    return HttpResponse.json({ code: v.code, msg: v.code === 1 ? '' : '获取失败', data })
  }),
  // Replaces the version reply: fields left out take their seed value, except `app_version`, which is then absent.
  http.post(`*${CONTROL}/version`, async ({ request }) => {
    const body = await readForm(request)
    const base = seed()
    const next: VersionState = {
      app_ios_url: body.app_ios_url ?? base.app_ios_url,
      app_android_url: body.app_android_url ?? base.app_android_url,
      code: body.code == null ? 1 : Number(body.code),
      drop: body.drop === true || body.drop === 'true' || body.drop === '1',
    }
    if (body.app_version != null) next.app_version = String(body.app_version)
    Object.assign(version(), { app_version: undefined }, next)
    if (body.app_version == null) delete version().app_version
    return HttpResponse.json({ ok: true, version: version() })
  }),
]
