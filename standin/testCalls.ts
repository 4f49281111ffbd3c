/** Requests to the in-process stand-in for its own tests, as the app sends them (form bodies, raw token). */

export interface CallResult {
  status: number
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read field by field in tests
  body: any
}

export async function callApi(
  method: 'GET' | 'POST',
  path: string,
  params: Record<string, string> = {},
  token?: string,
): Promise<CallResult> {
  const form = new URLSearchParams(params).toString()
  const response = await fetch(`http://localhost/api${path}${method === 'GET' && form ? `?${form}` : ''}`, {
    method,
    headers: {
      ...(token ? { Authorization: token } : {}),
      ...(method === 'POST' ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
    },
    body: method === 'POST' ? form : undefined,
  })
  return { status: response.status, body: await response.json() }
}

/** A test control of the stand-in ("/__standin/..."), with a JSON body. */
export function callControl(path: string, body: unknown): Promise<Response> {
  return fetch(`http://localhost${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
}
