import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { chooseImage, makePhoneCall } from '@/kit/device'
import { createTempFile } from '@/kit/device/tempFiles'
import { getCurrentPages, navigateBack, navigateTo } from '@/kit/navigation'
import { store } from '@/state'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'
import { recordFeedback } from '@/test/recordFeedback'
import { tap } from '@/test/tapAndFill'
import { fail, ok } from '@standin/reply'
import { matchmakerOf } from '@standin/slices/matchmakers'
import { SEED } from '@standin/slices/members'
import { storesFiledOrOwnedBy } from '@standin/slices/stores'

vi.mock('@/kit/feedback', async () => (await import('@/test/feedbackMock')).feedbackMock())
vi.mock('@/kit/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit/device')>()),
  chooseImage: vi.fn(),
  makePhoneCall: vi.fn(),
}))

const CENTRE = '/pages/matchmaker/index'
const stub = (name: string) => defineComponent({ name, render: () => h('div', { class: name }) })
/** Screens the centre leaves for, which other work builds. */
const SCREENS = {
  '/pages/matchmaker/application': stub('application'),
  '/pages/matchmaker/application-status': stub('application-status'),
  '/pages/matchmaker/makerStore': stub('maker-store'),
  '/pages/matchmaker/order/index': stub('maker-orders'),
}
const top = () => getCurrentPages().at(-1)!.fullPath
const hong = () => matchmakerOf(SEED.hong.id)!

let events: string[]
beforeEach(() => {
  events = []
  recordFeedback(events)
})

async function openCentre(): Promise<MountedScreen> {
  const screen = await mountScreen(CENTRE, { signedInAs: SEED.hong.id, screens: SCREENS })
  events.length = 0
  return screen
}

/** Every show asks again: covers the centre and comes back to it. */
async function showAgain(screen: MountedScreen): Promise<void> {
  await navigateTo('/pages/matchmaker/makerStore')
  await navigateBack()
  await screen.flush()
}

/** The last overlay opened has been closed. */
const overlayClosed = () =>
  events.lastIndexOf('hide') > Math.max(...events.map((e, i) => (e.startsWith('loading') ? i : -1)))

describe('matchmaker centre', () => {
  it('shows the approved record and hands it to the store', async () => {
    Object.assign(hong(), { source: '线下', balance: '1680.00' })
    const screen = await openCentre()
    const text = screen.page.text()
    expect(text).toContain('王红')
    expect(text).toMatch(/线下渠道\s*\|\s*139\*\*\*\*0001/)
    expect(screen.page.find('.maker-centre__amount').text()).toBe('¥1680.00')
    // Six members in hong's team.
    expect(screen.page.findAll('.maker-centre__amount')[1]!.text()).toBe('6')
    expect(store.state.user.maker_info).toMatchObject({ id: 1, status: 1, name: '王红' })
    expect(screen.page.findAll('.maker-centre__store').map((line) => line.text())).toEqual(
      storesFiledOrOwnedBy(SEED.hong.id).map((s) => s.stroe_name),
    )
    expect(top()).toBe(CENTRE)
  })

  it.each([
    [
      'under review',
      () => void (hong().status = 0),
      '/pages/matchmaker/application-status?status=0&id=1',
      true,
    ],
    ['refused', () => void (hong().status = 2), '/pages/matchmaker/application-status?status=2&id=1', true],
    ['without a record', (s: MountedScreen) => noRecord(s, ok(null)), '/pages/matchmaker/application', false],
    [
      'told "红娘不存在"',
      (s: MountedScreen) => noRecord(s, fail('红娘不存在')),
      '/pages/matchmaker/application',
      false,
    ],
  ])('leaves for the right screen when the matchmaker is %s', async (_, arrange, target, keepsRecord) => {
    const screen = await openCentre()
    store.state.user.maker_info = {}
    arrange(screen)
    await showAgain(screen)
    expect(top()).toBe(target)
    expect(getCurrentPages().map((p) => '/' + p.route)).not.toContain(CENTRE)
    if (keepsRecord) expect(store.state.user.maker_info).toMatchObject({ id: 1, status: hong().status })
    else expect(store.state.user.maker_info).toEqual({})
    expect(events.filter((e) => e.startsWith('toast'))).toEqual([])
  })

  it('keeps the card when the record cannot be loaded', async () => {
    const screen = await openCentre()
    screen.standin.server.use(http.get('*/api/matchmaker/getmatchmakerinfo', () => HttpResponse.error()))
    await showAgain(screen)
    expect(top()).toBe(CENTRE)
    expect(screen.page.text()).toContain('王红')
    expect(events.at(-1)).toBe('hide')
  })

  it('opens the order tabs, the stores with the record’s stores, and calls the service phone', async () => {
    const screen = await openCentre()
    await tap(screen.wrapper, '待回复')
    expect(top()).toBe('/pages/matchmaker/order/index?index=1')
    await navigateBack()
    await screen.flush()

    await screen.page.find('.maker-centre__stores-head').trigger('click')
    await screen.flush()
    expect(top()).toBe('/pages/matchmaker/makerStore')
    expect(store.state.user.maker_store_list).toEqual(store.state.user.maker_info.storeList ?? [])
    await navigateBack()
    await screen.flush()

    await screen.page.find('.maker-centre__service').trigger('click')
    await screen.flush()
    expect(events).toContain('modal 客服电话 400-820-6600\n是否确认拨打客服电话？ cancel=undefined')
    expect(makePhoneCall).toHaveBeenCalledWith('400-820-6600')
  })
})

function noRecord(screen: MountedScreen, reply: Response): void {
  screen.standin.server.use(http.get('*/api/matchmaker/getmatchmakerinfo', () => reply.clone()))
}

describe('the centre’s picture', () => {
  const picture = () => createTempFile(new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }))
  const avatar = (screen: MountedScreen) => screen.page.find('.maker-centre__avatar').attributes('src')

  it('uploads the chosen picture and saves its address', async () => {
    const file = picture()
    vi.mocked(chooseImage).mockResolvedValue({ tempFilePaths: [file.path], tempFiles: [file] })
    const screen = await openCentre()
    await screen.page.find('.maker-centre__avatar').trigger('click')
    await vi.waitFor(() => expect(events).toContain('toast success 更新成功'))
    const [saved] = screen.sent('/matchmaker/editAvatar')
    expect(saved!.query.avatar).toMatch(/\/uploads\/.+\.png$/)
    expect(avatar(screen)).toBe(saved!.query.avatar)
    expect(hong().avatar).toBe(saved!.query.avatar)
    expect(events[0]).toBe('loading 正在更新.. true')
    expect(overlayClosed()).toBe(true)
  })

  it('sends no address when the upload gives nothing, and keeps the picture', async () => {
    const file = picture()
    vi.mocked(chooseImage).mockResolvedValue({ tempFilePaths: [file.path], tempFiles: [file] })
    const screen = await openCentre()
    const before = avatar(screen)
    screen.standin.server.use(http.post('*/api/common/upload', () => fail('文件过大')))
    await screen.page.find('.maker-centre__avatar').trigger('click')
    await vi.waitFor(() => expect(events).toContain('toast none 文件过大'))
    await screen.flush()
    expect(overlayClosed()).toBe(true)
    expect(screen.sent('/matchmaker/editAvatar')).toEqual([])
    expect(avatar(screen)).toBe(before)
  })

  it('shows the refusal of the address and keeps the picture', async () => {
    const file = picture()
    vi.mocked(chooseImage).mockResolvedValue({ tempFilePaths: [file.path], tempFiles: [file] })
    const screen = await openCentre()
    const before = avatar(screen)
    screen.standin.server.use(http.get('*/api/matchmaker/editAvatar', () => fail('头像地址不正确')))
    await screen.page.find('.maker-centre__avatar').trigger('click')
    await vi.waitFor(() => expect(events).toContain('toast none 头像地址不正确'))
    expect(avatar(screen)).toBe(before)
    expect(overlayClosed()).toBe(true)
  })

  it('takes no second picture while one is on its way', async () => {
    const file = picture()
    let choose!: () => void
    vi.mocked(chooseImage).mockImplementation(
      () =>
        new Promise((resolve) => {
          choose = () => resolve({ tempFilePaths: [file.path], tempFiles: [file] })
        }),
    )
    const screen = await openCentre()
    await screen.page.find('.maker-centre__avatar').trigger('click')
    await screen.page.find('.maker-centre__avatar').trigger('click')
    expect(chooseImage).toHaveBeenCalledTimes(1)
    choose()
    await vi.waitFor(() => expect(events).toContain('toast success 更新成功'))
    expect(screen.sent('/matchmaker/editAvatar')).toHaveLength(1)
  })
})
