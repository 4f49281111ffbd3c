import { beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { http, HttpResponse } from 'msw'
import { isTempFile } from '@/kit/device'
import { getCurrentPages, navigateBack } from '@/kit/navigation'
import { store } from '@/state'
import { errorOf } from '@/test/formFields'
import { mountStack, type MountedScreen } from '@/test/mountScreen'
import { recordFeedback } from '@/test/recordFeedback'
import { waitForStack } from '@/test/screenOpens'
import { findText } from '@/test/tapAndFill'
import { startFlow, type ContractFlow } from '@standin/slices/contracts'
import { SEED } from '@standin/slices/members'
import { inProcessStandin } from '@standin/testServer'

vi.mock('@/kit/feedback', async () => (await import('@/test/feedbackMock')).feedbackMock())

const APPLICATION = '/pages/matchmaker/application'
const SIGNING = '/pages/agreement/contract'
const VIEWER = '/pages/more/pages/agreement/agreePage'
const BELOW = '/pages/upvip/uplog'
const stub = (name: string) => ({ render: () => h('div', { class: `stub-${name}` }) })
const SCREENS = { [SIGNING]: stub('signing'), [VIEWER]: stub('viewer') }

let events: string[]
beforeEach(() => {
  events = []
  recordFeedback(events)
})

const ids = (flow: ContractFlow) => ({ flowId: flow.flowId, accountId: flow.accountId })

async function signedFlow(): Promise<ContractFlow> {
  const flow = startFlow(SEED.bob.id)
  await fetch(`${location.origin}/__standin/esign/sign/${flow.flowId}`, { method: 'POST' })
  return flow
}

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
      ['姓名：', '联系方式：', '服务区域：', '地址：', '来源渠道：'].map((label) => errorOf(screen.page, label)),
    ).toEqual(['请输入真实姓名', '请选择手机号码', '请选择服务区域', '请填写住址', '请选择来源'])
    expect(screen.sent('/matchmaker/addmatchmaker')).toEqual([])
    expect(events).toEqual([])
  })

  it('opens the signing screen from the unsigned contract row', async () => {
    const screen = await openApplication()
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
    const flow = state === 'signed' ? await signedFlow() : startFlow(SEED.bob.id)
    // The query's ids win over a flow the store holds.
    const other = startFlow(SEED.bob.id)
    if (source === 'store') store.state.user.contract = ids(flow)
    if (source === 'page') store.state.user.contract = ids(other)
    if (state === 'kept file') Object.assign(store.state.user.contract_files, KEPT)
    const query = source === 'page' ? `?flowId=${flow.flowId}&accountId=${flow.accountId}` : ''

    const screen = await openApplication(query)

    expect(screen.sent('/common/callback').map((r) => r.body)).toEqual(asks ? [ids(flow)] : [])
    const files = store.state.user.contract_files
    if (state === 'kept file') expect(files).toEqual(KEPT)
    else if (state === 'signed' && asks) {
      expect(files).toMatchObject({ name: flow.fileName, ht_id: String(flow.ht_id) })
      expect(isTempFile(files.url)).toBe(true)
    } else expect(files).toEqual(EMPTY_FILES)

    const signedName = state === 'kept file' ? KEPT.name : flow.fileName
    const shown = source !== 'none' && (state === 'kept file' || state === 'signed')
    expect(contractRow(screen).text()).toBe(shown ? `电子合同${signedName}` : '电子合同')
  })

  it('keeps the remote address when the download fails, and opens the viewer on it', async () => {
    const flow = await signedFlow()
    store.state.user.contract = ids(flow)
    inProcessStandin().server.use(
      http.get('*/uploads/contracts/*', () => HttpResponse.json({ message: '文件不存在' }, { status: 404 })),
    )
    const screen = await openApplication()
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
    store.state.user.contract = ids(flow)
    await navigateBack()
    await screen.flush()
    expect(contractRow(screen).text()).toBe(`电子合同${flow.fileName}`)
  })
})
