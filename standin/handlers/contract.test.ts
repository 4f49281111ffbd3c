/*
 * Walks the e-contract flow from start to signed PDF, using the API for the member's calls and
 * plain `fetch` for the signing page and the file. `startFlow` and `callback` wrap the two API
 * steps, with alice as the default member. The other tests cover escaping on the page, mismatched
 * flows and the ids that each start hands out.
 */
import { describe, expect, it } from 'vitest'
import { callApi } from '../testCalls'
import { setupStandinServer } from '../testServer'
import { SEED } from '../slices/members'
import { NOT_SIGNED, NO_CONTRACT, SIGNED_TEXT, SIGN_BUTTON } from './contract'

setupStandinServer()

const { alice, bob } = SEED

async function startFlow(token: string = alice.token) {
  const { body } = await callApi('GET', '/common/getecontract', { step: '0' }, token)
  // Checking the code here makes a failed start show up at once, not later as a missing field.
  expect(body.code).toBe(1)
  return body.data as { flowId: string; accountId: string; startSignRes: { url: string } }
}

const callback = (flow: { flowId: string; accountId: string }, token: string = alice.token) =>
  callApi('POST', '/common/callback', { flowId: flow.flowId, accountId: flow.accountId }, token)

describe('e-contract flow', () => {
  it('signs on its page and then hands over a PDF naming the member', async () => {
    const flow = await startFlow()
    // The same callback is refused before signing and succeeds after it, so the POST in between
    // must be what changes the flow.
    expect((await callback(flow)).body).toMatchObject({ code: 0, msg: NOT_SIGNED })

    const form = await fetch(flow.startSignRes.url)
    expect(form.headers.get('content-security-policy')).toContain("default-src 'none'")
    expect(await form.text()).toContain(SIGN_BUTTON)
    const signed = await fetch(flow.startSignRes.url, { method: 'POST' })
    expect(await signed.text()).toContain(SIGNED_TEXT)

    const { body } = await callback(flow)
    expect(body).toMatchObject({ code: 1, data: { fileName: expect.stringMatching(/\.pdf$/) } })
    const file = await fetch(body.data.fileUrl)
    expect(file.headers.get('content-type')).toBe('application/pdf')
    // The checks below look for plain words in the decoded bytes, so the PDF has to keep its text
    // uncompressed.
    const pdf = new TextDecoder().decode(await file.arrayBuffer())
    expect(pdf.startsWith('%PDF-')).toBe(true)
    expect(pdf).toContain(`Signed by member ${alice.id}`)
    expect(pdf).toContain(`Contract no. ${body.data.ht_id}`)
  })

  it('escapes the member name on the signing page', async () => {
    // The nickname is member text: it must reach the page as text.
    const { members } = await import('../slices/members')
    // This changes the stored member record, which the page reads when it is rendered.
    members().find((m) => m.id === alice.id)!.nickname = '<img src=x onerror=alert(1)>'
    const flow = await startFlow()
    const html = await (await fetch(flow.startSignRes.url)).text()
    expect(html).not.toContain('<img src=x')
    // `<` has character code 60, hence `&#60;`.
    expect(html).toContain('&#60;img')
  })

  // The flows are made inside functions because the table is built before the tests run, when no
  // request can be answered yet. Each row gets one thing wrong, and all share one message.
  it.each([
    ['another member', async () => ({ flow: await startFlow(), token: bob.token })],
    [
      'an unknown flow',
      async () => ({ flow: { flowId: 'nope', accountId: 'acc-1001' }, token: alice.token }),
    ],
    [
      'a flow with another account',
      async () => ({ flow: { ...(await startFlow()), accountId: 'acc-1' }, token: alice.token }),
    ],
  ])('answers "合同不存在" for %s', async (_name, arrange) => {
    const { flow, token } = await arrange()
    expect((await callback(flow, token)).body).toMatchObject({ code: 0, msg: NO_CONTRACT })
  })

  it('gives each start a new flow, and needs a member', async () => {
    const first = await startFlow()
    const second = await startFlow()
    expect(second.flowId).not.toBe(first.flowId)
    // The account id belongs to the member and stays the same, while the flow id changes with each
    // start.
    expect(second.accountId).toBe(first.accountId)
    expect((await callApi('GET', '/common/getecontract', { step: '0' })).status).toBe(401)
  })
})
