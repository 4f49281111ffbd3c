/** A secured JSON request to an outside service: POST over https only; the answer's JSON, or a failure. */
export async function postJsonSecurely(request: { url: string; body: unknown }): Promise<unknown> {
  if (!request.url.startsWith('https://')) throw new Error('only https addresses are asked')
  const response = await fetch(request.url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(request.body),
  })
  if (!response.ok) throw new Error(`HTTP ${response.status}`)
  return response.json()
}
