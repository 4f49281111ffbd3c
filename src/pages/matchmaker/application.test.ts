/*
 * Drives the matchmaker application form against the in-process server, from the empty form
 * through the contract and the submission to applying again. Contract ids come from the query or
 * the store; when the form shows, they are exchanged for a file record in the store's
 * contract_files, which decides what the contract row displays and which screen it opens. The
 * tests therefore set the store before mounting or before going back, then compare requests, store
 * and screen stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { http, HttpResponse } from 'msw'
import { isTempFile } from '@/kit/device'
import { getCurrentPages, navigateBack } from '@/kit/navigation'
import { store } from '@/state'
import { APPLICATION_FIELDS } from './applicationForm'
import RegionPicker from '@/components/RegionPicker.vue'
import { errorOf, pickEntry, region, shownIn, tapField, typeIn } from '@/test/formFields'
import { holdReplies } from '@/test/holdReplies'
import { mountStack, type MountedScreen } from '@/test/mountScreen'
import { recordFeedback } from '@/test/recordFeedback'
import { waitForStack } from '@/test/screenOpens'
import { findText } from '@/test/tapAndFill'
import { startFlow, type ContractFlow } from '@standin/slices/contracts'
import { matchmakerOf } from '@standin/slices/matchmakers'
import { SEED } from '@standin/slices/members'
import { inProcessStandin } from '@standin/testServer'

vi.mock('@/kit/feedback', async () => (await import('@/test/feedbackMock')).feedbackMock())

const APPLICATION = '/pages/matchmaker/application'
const STATUS = '/pages/matchmaker/application-status'
const SIGNING = '/pages/agreement/contract'
const VIEWER = '/pages/more/pages/agreement/agreePage'
const BELOW = '/pages/upvip/uplog'
const stub = (name: string) => ({ render: () => h('div', { class: `stub-${name}` }) })
/**
 * STATUS is not among the stubs: a successful submission ends on that route, and the tests look
 * just at its place in the stack and its query.
 */
const SCREENS = { [SIGNING]: stub('signing'), [VIEWER]: stub('viewer'), [BELOW]: stub('below') }

let events: string[]
beforeEach(() => {
  events = []
  recordFeedback(events)
})

/**
 * Serves both as the value put into the store and as the body expected at /common/callback, so the
 * two must keep the same keys.
 */
const ids = (flow: ContractFlow) => ({ flowId: flow.flowId, accountId: flow.accountId })

/**
 * Signs through the server's own control route, as if the member had finished on the signing
 * screen. The store is untouched, so a test has to hand over the ids itself.
 */
async function signedFlow(): Promise<ContractFlow> {
  const flow = startFlow(SEED.bob.id)
  await fetch(`${location.origin}/__standin/esign/sign/${flow.flowId}`, { method: 'POST' })
  return flow
}

/**
 * BELOW lies under the form so that a replaced form, [BELOW, STATUS], can be told from a pushed
 * screen, [BELOW, APPLICATION, STATUS]. The query is appended as is and must bring its own
 * question mark.
 */
const openApplication = (query = '') =>
  mountStack([BELOW, `${APPLICATION}${query}`], { signedInAs: SEED.bob.id, screens: SCREENS })

const contractRow = (screen: MountedScreen) => screen.page.find('.application__contract')
const top = () => getCurrentPages().at(-1)!

describe('the application form', () => {
  it('with every field empty shows the five messages under their fields and sends nothing', async () => {
    const screen = await openApplication()
    await findText(screen.wrapper, '提交').trigger('click')
    await screen.flush()
    expect(
      ['姓名：', '联系方式：', '服务区域：', '地址：', '来源渠道：'].map((label) =>
        errorOf(screen.page, label),
      ),
    ).toEqual(['请输入真实姓名', '请选择手机号码', '请选择服务区域', '请填写住址', '请选择来源'])
    expect(screen.sent('/matchmaker/addmatchmaker')).toEqual([])
    // The messages belong under the fields; a toast or a modal would show up here.
    expect(events).toEqual([])
  })

  it('opens the signing screen from the unsigned contract row', async () => {
    const screen = await openApplication()
    // The exact label without a file name after it is how the row looks while no contract is
    // known.
    expect(contractRow(screen).text()).toBe('电子合同')
    await contractRow(screen).trigger('click')
    await waitForStack(screen, [BELOW, APPLICATION, SIGNING])
  })
})

type Source = 'page' | 'store' | 'none'
type State = 'kept file' | 'signed' | 'unsigned'

const KEPT = { name: '已签合同.pdf', url: 'https://files.example.com/kept.pdf', ht_id: '777' }
const EMPTY_FILES = { name: '', url: '', ht_id: '' }

describe('picking up the contract on show', () => {
  // The server is asked when ids are present and no file is kept yet. A kept file makes the
  // question needless, and without ids there is nothing to ask about, even if a flow has been
  // signed.
  it.each<[Source, State, boolean]>([
    ['page', 'kept file', false],
    ['page', 'signed', true],
    ['page', 'unsigned', true],
    ['store', 'kept file', false],
    ['store', 'signed', true],
    ['store', 'unsigned', true],
    ['none', 'kept file', false],
    ['none', 'signed', false],
    ['none', 'unsigned', false],
  ])('contract ids from %s, %s: asks the server: %s', async (source, state, asks) => {
    // With source 'none' this flow exists on the server, but its ids are handed to nobody, so the
    // form cannot find it.
    const flow = state === 'signed' ? await signedFlow() : startFlow(SEED.bob.id)
    // The query's ids win over a flow the store holds.
    const other = startFlow(SEED.bob.id)
    if (source === 'store') store.state.user.contract = ids(flow)
    if (source === 'page') store.state.user.contract = ids(other)
    if (state === 'kept file') Object.assign(store.state.user.contract_files, KEPT)
    const query = source === 'page' ? `?flowId=${flow.flowId}&accountId=${flow.accountId}` : ''

    const screen = await openApplication(query)

    // An unsigned flow is asked about too, since the answer is what tells whether it is signed.
    // Its files then stay empty.
    expect(screen.sent('/common/callback').map((r) => r.body)).toEqual(asks ? [ids(flow)] : [])
    const files = store.state.user.contract_files
    if (state === 'kept file') expect(files).toEqual(KEPT)
    else if (state === 'signed' && asks) {
      expect(files).toMatchObject({ name: flow.fileName, ht_id: String(flow.ht_id) })
      // The stored address is the downloaded temporary copy, not the remote one.
      expect(isTempFile(files.url)).toBe(true)
    } else expect(files).toEqual(EMPTY_FILES)

    const signedName = state === 'kept file' ? KEPT.name : flow.fileName
    // A kept file alone is not enough for the name to appear: with source 'none' the store still
    // holds KEPT, yet the row shows the bare label.
    const shown = source !== 'none' && (state === 'kept file' || state === 'signed')
    expect(contractRow(screen).text()).toBe(shown ? `电子合同${signedName}` : '电子合同')
  })

  it('keeps the remote address when the download fails, and opens the viewer on it', async () => {
    const flow = await signedFlow()
    store.state.user.contract = ids(flow)
    // Just the download is made to fail; the callback still answers with the signed record, so
    // name and ht_id are filled in as usual.
    inProcessStandin().server.use(
      http.get('*/uploads/contracts/*', () => HttpResponse.json({ message: '文件不存在' }, { status: 404 })),
    )
    const screen = await openApplication()
    // The server gives a path without a host, and the form completes it with the page's origin.
    const remote = `${location.origin}${flow.filePath}`
    expect(store.state.user.contract_files).toEqual({
      name: flow.fileName,
      ht_id: String(flow.ht_id),
      url: remote,
    })
    await contractRow(screen).trigger('click')
    await waitForStack(screen, [BELOW, APPLICATION, VIEWER])
    expect(top().options).toEqual({ url: remote })
  })

  it('shows a contract signed meanwhile when the member comes back from the signing screen', async () => {
    const screen = await openApplication()
    await contractRow(screen).trigger('click')
    await waitForStack(screen, [BELOW, APPLICATION, SIGNING])
    const flow = await signedFlow()
    // The ids must be in the store before navigateBack, because the form looks for them when it
    // shows again.
    store.state.user.contract = ids(flow)
    await navigateBack()
    await screen.flush()
    expect(contractRow(screen).text()).toBe(`电子合同${flow.fileName}`)
  })

  it('follows the flow the signing screen started last, not the first one it saw', async () => {
    const first = startFlow(SEED.bob.id)
    store.state.user.contract = ids(first)
    const screen = await openApplication()
    await contractRow(screen).trigger('click')
    await waitForStack(screen, [BELOW, APPLICATION, SIGNING])
    // The second opening of the signing screen started a new flow, which the member signed.
    const second = await signedFlow()
    store.state.user.contract = ids(second)
    await navigateBack()
    await screen.flush()
    // The first show asks about the unsigned first flow and keeps no file, so the second show asks
    // again, now with the ids the store holds by then. Had the form remembered its first ids, the
    // second body would be ids(first).
    expect(screen.sent('/common/callback').map((r) => r.body)).toEqual([ids(first), ids(second)])
    expect(store.state.user.contract_files).toMatchObject({ ht_id: String(second.ht_id) })
    expect(contractRow(screen).text()).toBe(`电子合同${second.fileName}`)
  })
})

/** Fills in every field of the form. */
async function fillIn(screen: MountedScreen): Promise<void> {
  await typeIn(screen.page, '姓名：', '鲍勃')
  await typeIn(screen.page, '联系方式：', '1380000')
  await tapField(screen.page, '服务区域：')
  // The picker's confirm event is emitted directly instead of moving through its columns. Each
  // pair is a code and a name: [330106, '西湖区'] is later sent as area_id '330106' and server_area
  // '西湖区'.
  screen.wrapper
    .findComponent(RegionPicker)
    .vm.$emit('confirm', region([330000, '浙江省'], [330100, '杭州市'], [330106, '西湖区']))
  await typeIn(screen.page, '地址：', '文三路 100 号')
  await tapField(screen.page, '来源渠道：')
  await pickEntry('线下')
  await screen.flush()
  // Drops whatever feedback the filling caused, so that a test sees the submission's own events
  // first.
  events.length = 0
}

const submit = async (screen: MountedScreen) => {
  await findText(screen.wrapper, '提交').trigger('click')
  await screen.flush()
}

describe('submitting the application', () => {
  it('sends the form’s fields, tells the member and shows the pending state in its place', async () => {
    const screen = await openApplication()
    await fillIn(screen)
    expect(shownIn(screen.page, '服务区域：')).toBe('浙江省杭州市西湖区')
    await submit(screen)
    // The fields travel in the query, so the region codes arrive as text. Fields left untouched,
    // single_num and ht_id, are sent empty rather than left out.
    expect(screen.sent('/matchmaker/addmatchmaker').map((r) => r.query)).toEqual([
      {
        name: '鲍勃',
        phone: '1380000',
        single_num: '',
        address: '文三路 100 号',
        source: '线下',
        province_id: '330000',
        city_id: '330100',
        area_id: '330106',
        server_province: '浙江省',
        server_city: '杭州市',
        server_area: '西湖区',
        ht_id: '',
      },
    ])
    // Two events are compared because others may follow them; their order shows that the loading
    // notice comes before the modal.
    expect(events.slice(0, 2)).toEqual(['loading 正在提交.. true', 'modal  已提交申请 cancel=false'])
    await waitForStack(screen, [BELOW, STATUS])
    expect(top().options).toEqual({ status: '0' })
  })

  it('sends once while the request runs', async () => {
    const screen = await openApplication()
    await fillIn(screen)
    // Held after the form is filled in, so that the submission stays pending until release() is
    // called.
    const release = holdReplies('/matchmaker/addmatchmaker')
    await findText(screen.wrapper, '提交').trigger('click')
    // The first request must have left before the second tap, otherwise the test would not cover a
    // tap during a running request.
    await vi.waitFor(() => expect(screen.sent('/matchmaker/addmatchmaker')).toHaveLength(1))
    const button = findText(screen.wrapper, '提交').element.closest('button')!
    expect(button.disabled).toBe(true)
    await findText(screen.wrapper, '提交').trigger('click')
    release()
    await screen.flush()
    // Counted again after the release, which would also reveal a second request that had been
    // queued behind the first.
    expect(screen.sent('/matchmaker/addmatchmaker')).toHaveLength(1)
  })

  it('toasts a refusal itself and keeps the form as typed', async () => {
    // Mounted directly because openApplication signs Bob in, and the refusal needs Erin, whom the
    // server answers as having applied already.
    const screen = await mountStack([BELOW, APPLICATION], { signedInAs: SEED.erin.id, screens: SCREENS })
    await fillIn(screen)
    await submit(screen)
    expect(events).toContain('toast none 您已提交申请，请耐心等待')
    expect(events).not.toContain('modal  已提交申请 cancel=false')
    expect(shownIn(screen.page, '姓名：')).toBe('鲍勃')
    expect(screen.stack()).toEqual([BELOW, APPLICATION])
    // The button has to work again after a refusal, or the member could not resend the form.
    expect(findText(screen.wrapper, '提交').element.closest('button')!.disabled).toBe(false)
  })
})

describe('applying again', () => {
  const openAgain = () =>
    mountStack([BELOW, `${APPLICATION}?id=4`], { signedInAs: SEED.alice.id, screens: SCREENS })

  it('fills the form from the own record and sends its fields with the record’s id only', async () => {
    const screen = await openAgain()
    // Read from the server's own data before the submission, so the expected values follow the
    // seed instead of being repeated here.
    const mine = matchmakerOf(SEED.alice.id)!
    expect(screen.sent('/matchmaker/getmatchmakerinfo')).toHaveLength(1)
    expect(shownIn(screen.page, '姓名：')).toBe(mine.name)
    expect(shownIn(screen.page, '服务区域：')).toBe(
      `${mine.server_province}${mine.server_city}${mine.server_area}`,
    )
    await typeIn(screen.page, '地址：', '江南大道 1 号')
    await submit(screen)
    const sent = screen.sent('/matchmaker/addmatchmaker')[0]!.query
    expect(sent).toMatchObject({ id: String(mine.id), name: mine.name, address: '江南大道 1 号' })
    // Comparing the sorted names proves the exact set: other parts of the loaded record, such as
    // its status, must not be sent back along with the form.
    expect(Object.keys(sent).sort()).toEqual([...APPLICATION_FIELDS, 'id'].sort())
    await waitForStack(screen, [BELOW, STATUS])
  })

  // This record has the contract number 601 but neither a file name nor an address. The number
  // alone counts as signed, so the tap leads to the viewer instead of the signing screen, while
  // the label stays bare.
  it('shows a contract the record carries as signed, and opens the viewer on the address known', async () => {
    inProcessStandin().server.use(
      http.get('*/api/matchmaker/getmatchmakerinfo', () =>
        HttpResponse.json({ code: 1, msg: '', data: { id: 4, status: 2, name: '爱丽丝', ht_id: 601 } }),
      ),
    )
    const screen = await openAgain()
    expect(contractRow(screen).text()).toBe('电子合同')
    await contractRow(screen).trigger('click')
    await waitForStack(screen, [BELOW, APPLICATION, VIEWER])
    expect(top().options).toEqual({ url: '' })
  })

  it('leaves the form empty when the own record does not load', async () => {
    inProcessStandin().server.use(
      http.get('*/api/matchmaker/getmatchmakerinfo', () =>
        HttpResponse.json({ code: 0, msg: '红娘不存在', data: null }),
      ),
    )
    const screen = await openAgain()
    expect(shownIn(screen.page, '姓名：')).toBe('')
    // A failed load stays silent, unlike a refused submission, which is toasted.
    expect(events).toEqual([])
  })
})
