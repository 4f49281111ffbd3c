/*
 * Checks the contract signing screen, whose course depends on the flow ids kept in the store.
 * Without ids it starts a flow through `/common/getecontract`; with ids it first asks
 * `/common/callback` for the status. A signed flow stores its file and closes the screen, an
 * unsigned one is replaced by a new flow, and a status that cannot be read changes nothing. The
 * same status question is asked when the app returns to the foreground, but there an unsigned flow
 * is kept.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { http, HttpResponse } from 'msw'
import { store } from '@/state'
import { mountStack, type MountedScreen } from '@/test/mountScreen'
import { recordFeedback } from '@/test/recordFeedback'
import { addFault } from '@standin/control'
import { contracts, startFlow, type ContractFlow } from '@standin/slices/contracts'
import { SEED } from '@standin/slices/members'
import { inProcessStandin } from '@standin/testServer'

vi.mock('@/kit/feedback', async () => (await import('@/test/feedbackMock')).feedbackMock())

const SIGNING = '/pages/agreement/contract'
const OPENER = '/pages/matchmaker/application'
const STATUS_FAILED = '合同状态获取失败，请稍后重试'
/** The stand-in's signing page is served from the app's own origin: its frame gets an origin of its own. */
const SANDBOX = 'allow-scripts allow-forms allow-popups'

let events: string[]
beforeEach(() => {
  events = []
  recordFeedback(events)
})

const ids = (flow: ContractFlow) => ({ flowId: flow.flowId, accountId: flow.accountId })
const aliceFlows = () => contracts().flows.filter((f) => f.user_id === SEED.alice.id)
/**
 * Read from the end of the member's flows, so after a screen has started one this gives the new
 * flow and not an older one set up by the test.
 */
const latestFlow = () => aliceFlows().at(-1)!
const signingUrl = (flow: ContractFlow) => `${location.origin}/__standin/esign/sign/${flow.flowId}`

async function sign(flow: ContractFlow): Promise<void> {
  await fetch(signingUrl(flow), { method: 'POST' })
}

/** The signing screen opened over a stand-in opener, with `contract` as a past show left it. */
async function openSigning(contract?: ContractFlow): Promise<MountedScreen> {
  // The ids must be in the store before mounting, because the screen chooses between checking and
  // starting as it opens.
  if (contract) store.state.user.contract = ids(contract)
  return mountStack([OPENER, SIGNING], {
    signedInAs: SEED.alice.id,
    screens: { [OPENER]: { render: () => h('div', 'opener') } },
  })
}

/**
 * The search covers the whole wrapper and not just the page, so it can still be asked after the
 * signing screen has closed.
 */
const frameOf = (screen: MountedScreen) => screen.wrapper.find('iframe')
const toasts = () => events.filter((e) => e.startsWith('toast'))

/**
 * `visibilityState` is read-only in the DOM, so it is covered by a property of the document's own,
 * `configurable` so that it can be set again. Changing it fires no event by itself, hence the
 * manual dispatch.
 */
function setVisibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
  document.dispatchEvent(new Event('visibilitychange'))
}

describe('signing screen', () => {
  it('starts one flow without one, keeps its ids and shows its page in a sandboxed frame', async () => {
    const screen = await openSigning()
    expect(screen.sent('/common/getecontract').map((r) => r.query)).toEqual([{ step: '0' }])
    expect(screen.sent('/common/callback')).toEqual([])
    const flow = latestFlow()
    expect(store.state.user.contract).toEqual(ids(flow))
    const frame = frameOf(screen)
    expect(frame.attributes('src')).toBe(signingUrl(flow))
    expect(frame.attributes('sandbox')).toBe(SANDBOX)
    expect(events[0]).toBe('loading 加载中 undefined')
  })

  it('closes at once with the signed file of a signed flow', async () => {
    const flow = startFlow(SEED.alice.id)
    // Signing before the screen opens makes the very first status check find a finished flow.
    await sign(flow)
    const screen = await openSigning(flow)
    expect(screen.sent('/common/callback').map((r) => r.body)).toEqual([ids(flow)])
    // No new flow may be started here, as it would put fresh ids over a contract that is already
    // signed.
    expect(screen.sent('/common/getecontract')).toEqual([])
    // The contract number is kept as text, and the file path gets the app's origin in front.
    expect(store.state.user.contract_files).toEqual({
      name: flow.fileName,
      ht_id: String(flow.ht_id),
      url: `${location.origin}${flow.filePath}`,
    })
    expect(screen.stack()).toEqual([OPENER])
    expect(frameOf(screen).exists()).toBe(false)
  })

  // The second row shows that only the expected reply code counts as signed: code 2 is a readable
  // answer, so it is handled like an unsigned flow and leads to a new start.
  it.each([
    ['a flow not signed yet', () => undefined],
    [
      'a reply with another code',
      () =>
        inProcessStandin().server.use(
          http.post('*/api/common/callback', () => HttpResponse.json({ code: 2, msg: '', data: null })),
        ),
    ],
  ])('starts a new flow with new ids after %s', async (_name, arrange) => {
    const old = startFlow(SEED.alice.id)
    arrange()
    const screen = await openSigning(old)
    expect(screen.sent('/common/getecontract')).toHaveLength(1)
    const fresh = latestFlow()
    // Comparing with the old id rules out that the screen merely reopened the flow it was given.
    expect(fresh.flowId).not.toBe(old.flowId)
    expect(store.state.user.contract).toEqual(ids(fresh))
    expect(frameOf(screen).attributes('src')).toBe(signingUrl(fresh))
  })

  // A failed status request says nothing about whether the flow was signed, so the ids must
  // survive and no new flow may begin. `fromClient` lists the toasts that come before the screen's
  // own: a dropped connection gives two in total, the other two faults one.
  it.each([
    ['a dropped connection', { drop: true }, ['toast none 请检查网络是否正常!']],
    ['HTTP 500', { status: 500, body: { message: 'boom' } }, []],
    ['an unreadable body', { malformed: true }, []],
  ])('keeps the flow and starts nothing after %s', async (_name, fault, fromClient) => {
    const flow = startFlow(SEED.alice.id)
    addFault({ path: '/common/callback', ...fault })
    const screen = await openSigning(flow)
    expect(screen.sent('/common/getecontract')).toEqual([])
    expect(store.state.user.contract).toEqual(ids(flow))
    expect(toasts()).toEqual([...fromClient, `toast none ${STATUS_FAILED}`])
    expect(screen.stack()).toEqual([OPENER, SIGNING])
  })

  // The old flow is unsigned, so the screen goes on to start another and is refused there. The
  // stored ids may be replaced only by a start that succeeds; otherwise the member would lose the
  // flow they had.
  it('shows a refused start and keeps the old ids', async () => {
    const old = startFlow(SEED.alice.id)
    inProcessStandin().server.use(
      http.get('*/api/common/getecontract', () =>
        HttpResponse.json({ code: 0, msg: '签署服务维护中', data: null }),
      ),
    )
    const screen = await openSigning(old)
    expect(store.state.user.contract).toEqual(ids(old))
    expect(toasts()).toContain('toast none 签署服务维护中')
    expect(frameOf(screen).exists()).toBe(false)
  })

  it('does not frame a signing page from an address it does not trust', async () => {
    inProcessStandin().server.use(
      http.get('*/api/common/getecontract', () =>
        HttpResponse.json({
          code: 1,
          msg: '',
          data: { flowId: 'f1', accountId: 'a1', startSignRes: { url: 'javascript:alert(1)' } },
        }),
      ),
    )
    const screen = await openSigning()
    // The reply itself is a success, so its ids are stored even though its address is rejected;
    // only the frame is withheld, and a message takes its place.
    expect(store.state.user.contract).toEqual({ flowId: 'f1', accountId: 'a1' })
    expect(frameOf(screen).exists()).toBe(false)
    expect(screen.page.text()).toContain('合同地址无效')
  })

  // Opening without ids sends no status request, so the single callback counted below comes from
  // the return to the foreground. The single start comes from the opening: unlike at opening,
  // finding the flow unsigned here must not replace it, as the member may be halfway through the
  // page.
  it.each([
    ['keeps the open page while the flow is unsigned', false, [OPENER, SIGNING]],
    ['closes with the file once the flow is signed', true, [OPENER]],
  ])('back in the foreground it %s', async (_name, signedMeanwhile, stack) => {
    const screen = await openSigning()
    const flow = latestFlow()
    setVisibility('hidden')
    // Signing happens while the app is hidden, so the screen can learn of it only from the check
    // made on return.
    if (signedMeanwhile) await sign(flow)
    setVisibility('visible')
    await screen.flush()
    expect(screen.sent('/common/callback')).toHaveLength(1)
    expect(screen.sent('/common/getecontract')).toHaveLength(1)
    expect(store.state.user.contract).toEqual(ids(flow))
    expect(screen.stack()).toEqual(stack)
    // The frame must still show the same flow's address, so the check has not swapped the page
    // under the member.
    if (!signedMeanwhile) expect(frameOf(screen).attributes('src')).toBe(signingUrl(flow))
    else expect(store.state.user.contract_files.ht_id).toBe(String(flow.ht_id))
  })
})
