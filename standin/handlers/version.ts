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
}

const seed = (): VersionState => ({
  app_version: '1.0.4',
  app_ios_url: 'https://apps.example.com/velorin/ios',
  app_android_url: 'https://apps.example.com/velorin/velorin-latest.apk',
  code: 1,
})

export const version = defineSlice('version', seed)

export const handlers = [
  http.get('*/index.php/api/index/getVersion', () => {
    const v = version()
    const data: Record<string, string> = { app_ios_url: v.app_ios_url, app_android_url: v.app_android_url }
    if (v.app_version !== undefined) data.app_version = v.app_version
    return HttpResponse.json({ code: v.code, msg: v.code === 1 ? '' : '获取失败', data })
  }),
  // Replaces the version reply: fields left out take their seed value, except `app_version`, which is then absent.
  // (A failed request is a fault: `/__standin/fault` with `drop`.)
  http.post(`*${CONTROL}/version`, async ({ request }) => {
    const body = await readForm(request)
    const v = version()
    const base = seed()
    delete v.app_version
    if (body.app_version != null) v.app_version = String(body.app_version)
    v.app_ios_url = body.app_ios_url == null ? base.app_ios_url : String(body.app_ios_url)
    v.app_android_url = body.app_android_url == null ? base.app_android_url : String(body.app_android_url)
    v.code = body.code == null ? 1 : Number(body.code)
    return HttpResponse.json({ ok: true, version: v })
  }),
]
