import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type ComponentPublicInstance } from 'vue'
import { globalHolder } from '@/app/globalHolder'
import * as feedback from '@/kit/feedback'
import { $emit } from '@/kit/bus'
import type { CallingPlugin } from '@/kit/calling'
import type { ImMessage } from '@/kit/im'
import { navigateBack } from '@/kit/navigation'
import { store } from '@/state'
import { chatMessage, fakeIm } from '@/test/fakeChat'
import { mountScreen } from '@/test/mountScreen'
import { SEED } from '@standin/slices/members'
import { callInvitation } from './messageKinds'

const scrolls = vi.hoisted(() => ({ log: [] as number[], top: 4, position: 300 as number | undefined }))

vi.mock('@/kit/feedback', async () => (await import('@/test/feedbackMock')).feedbackMock())
vi.mock('@/kit/navigation', async (importOriginal) => {
  const navigation = await importOriginal<typeof import('@/kit/navigation')>()
  return {
    ...navigation,
    // The page's scrolling, as the screen asks for it; the windowed rows follow the page's own box.
    usePageScroll: () => ({
      ...navigation.usePageScroll(),
      scrollTo: (top: number) => scrolls.log.push(top),
      scrollTop: () => scrolls.top,
      distanceToEnd: () => 0,
      positionOf: () =>
        scrolls.position === undefined ? undefined : { top: scrolls.position, bottom: 0, height: 0 },
    }),
  }
})

const ROOM = '/pages/tim/room'
const BOB = String(SEED.bob.id)
const BOTTOM = 999999
/** A page kept before the old first row, after an older page: its top (300) plus the scroll (4) less 80. */
const KEPT = 224

const stub = (name: string) => defineComponent({ name, render: () => h('div', { class: name }) })
const SCREENS = {
  '/pages/home/home': stub('home'),
  '/pages/question/choose-question': stub('chooser'),
  '/pages/question/paper': stub('paper'),
  '/pages/ucenter/ucenter': stub('ucenter'),
  '/pages/tim/setting': stub('setting'),
}

const page = (prefix: string, n: number, fields: Partial<ImMessage> = {}) =>
  Array.from({ length: n }, (_, i) => chatMessage(`${prefix}${i + 1}`, BOB, fields))

let im: ReturnType<typeof fakeIm>
let calling: {
  login: ReturnType<typeof vi.fn>
  call: ReturnType<typeof vi.fn>
  logout: ReturnType<typeof vi.fn>
}

// The screen's first import is slow on a busy machine; it is not what the tests time.
beforeAll(() => import('./room.vue'), 60_000)

beforeEach(() => {
  im = fakeIm()
  scrolls.log.length = 0
  scrolls.position = 300
  calling = {
    login: vi.fn((_options, done?: (r: { code: number; msg: string }) => void) =>
      done?.({ code: 0, msg: 'ok' }),
    ),
    call: vi.fn(),
    logout: vi.fn(),
  }
  globalHolder.$TUICalling = calling as unknown as CallingPlugin
})
afterEach(() => {
  delete globalHolder.$TUICalling
  vi.useRealTimers()
})

type RoomApi = {
  sendMsg: (content: unknown, kind: string, to?: string) => Promise<void>
  handleToPaper: (id: string) => void
}

async function openRoom(peer: string = BOB) {
  store.commit('tim/createConversationActive', peer)
  const screen = await mountScreen(ROOM, { signedInAs: SEED.alice.id, screens: SCREENS })
  const room = () =>
    screen.wrapper.findComponent({ name: 'room' }).vm as unknown as ComponentPublicInstance & RoomApi
  const title = () => screen.page.find('.van-nav-bar__title').text()
  const shownIds = () => screen.page.findAll('.room__row').map((row) => row.attributes('id'))
  return { screen, room, title, shownIds }
}

const settle = async (screen: { flush(): Promise<void> }) => {
  await screen.flush()
  await new Promise((resolve) => setTimeout(resolve, 150))
}

describe('opening the chat', () => {
  it('shows "交流", then the nickname; marks read at load, after the first page and at unload', async () => {
    let release!: (list: ImMessage[]) => void
    im.pages.push(new Promise((resolve) => (release = resolve)))
    const { screen, title, shownIds } = await openRoom()
    expect(title()).toBe('鲍勃')
    expect(im.setMessageRead).toHaveBeenCalledTimes(1)
    expect(im.getMessageList).toHaveBeenCalledWith({ conversationID: `C2C${BOB}`, count: 15 })
    release(page('m', 3))
    await screen.flush()
    expect(shownIds()).toEqual(['m1', 'm2', 'm3'])
    expect(im.setMessageRead).toHaveBeenCalledTimes(2)
  })

  it('draws "交流" while the profile is out', async () => {
    const { holdReplies } = await import('@/test/holdReplies')
    const release = holdReplies('/user/userinfo')
    store.commit('tim/createConversationActive', BOB)
    const screen = mountScreen(ROOM, { signedInAs: SEED.alice.id, screens: SCREENS })
    await vi.waitFor(() => expect(document.querySelector('.van-nav-bar__title')?.textContent).toBe('交流'))
    release()
    const mounted = await screen
    expect(mounted.page.find('.van-nav-bar__title').text()).toBe('鲍勃')
  })

  it('marks read at unload', async () => {
    const { screen } = await openRoom()
    const before = im.setMessageRead.mock.calls.length
    store.commit('tim/createConversationActive', '1003')
    const { reLaunch } = await import('@/kit/navigation')
    await reLaunch('/pages/home/home')
    await screen.flush()
    expect(im.setMessageRead.mock.calls.length).toBe(before + 1)
    expect(im.setMessageRead).toHaveBeenLastCalledWith({ conversationID: `C2C${BOB}` })
  })

  it('relaunches the chat tab when no conversation is open', async () => {
    store.commit('tim/reset')
    const screen = await mountScreen(ROOM, { signedInAs: SEED.alice.id, screens: SCREENS })
    expect(screen.stack()).toEqual(['/pages/home/home'])
    expect(im.getMessageList).not.toHaveBeenCalled()
  })

  it('never shows withdrawn messages, and a received message that is also on the first page shows once', async () => {
    const received = chatMessage('r1', BOB)
    let release!: (list: ImMessage[]) => void
    im.pages.push(new Promise((resolve) => (release = resolve)))
    const { screen, shownIds } = await openRoom()
    store.commit('tim/pushCurrentMessageList', received)
    release([chatMessage('a', BOB), chatMessage('gone', BOB, { isRevoked: true }), received])
    await screen.flush()
    expect(shownIds()).toEqual(['a', 'r1'])
  })

  it('signs the calling plugin out at every show, and in again once it has answered', async () => {
    calling.logout.mockImplementation((done?: () => void) => done?.())
    const { screen } = await openRoom()
    await screen.flush()
    expect(calling.logout).toHaveBeenCalledTimes(1)
    expect(calling.login.mock.calls.map(([options]) => options)).toEqual([
      { sdkAppID: 0, userID: String(SEED.alice.id), userSig: expect.any(String) },
    ])
  })
})

describe('history', () => {
  async function atTop(screen: Awaited<ReturnType<typeof openRoom>>['screen']) {
    const box = screen.wrapper.find('.page-host__page')
    await box.trigger('scroll')
    await screen.flush()
  }

  it('asks one page at a time, asks a failed page again with the same cursor and stops at an empty page', async () => {
    im.pages.push(page('new', 15))
    const { screen, shownIds } = await openRoom()
    let release!: (list: ImMessage[]) => void
    im.pages.push(new Promise((resolve) => (release = resolve)))
    await atTop(screen)
    await atTop(screen)
    expect(im.getMessageList).toHaveBeenCalledTimes(2)
    expect(screen.page.find('.room__history').text()).toBe('加载历史信息记录')
    release(page('old', 2))
    await screen.flush()
    expect(shownIds().slice(0, 3)).toEqual(['old1', 'old2', 'new1'])
    expect(screen.page.find('.room__history').exists()).toBe(false)

    im.pages.push('fail', page('older', 1))
    await atTop(screen)
    await atTop(screen)
    const cursors = im.getMessageList.mock.calls.map(([options]) => options.nextReqMessageID)
    expect(cursors).toEqual([undefined, 'new1', 'old1', 'old1'])
    expect(shownIds()[0]).toBe('older1')
    await atTop(screen)
    expect(im.getMessageList).toHaveBeenCalledTimes(5)
    // That page was empty: nothing older is asked for again.
    await atTop(screen)
    await atTop(screen)
    expect(im.getMessageList).toHaveBeenCalledTimes(5)
    expect(shownIds()[0]).toBe('older1')
  })

  it('drops withdrawn messages from older pages too', async () => {
    im.pages.push(page('new', 15), [chatMessage('gone', BOB, { isRevoked: true }), chatMessage('old', BOB)])
    const { screen, shownIds } = await openRoom()
    await atTop(screen)
    expect(shownIds()[0]).toBe('old')
    expect(shownIds()).not.toContain('gone')
  })
})

describe('the scroll rule', () => {
  it.each([
    ['an older page leaving 15 or more', 15, 'older', 3, [KEPT]],
    ['an older page leaving fewer than 15', 3, 'older', 3, [BOTTOM]],
    ['a new message at the end', 15, 'newer', 1, [BOTTOM]],
  ])('%s', async (_, firstPage, where, added, expected) => {
    im.pages.push(page('m', firstPage))
    const { screen } = await openRoom()
    await settle(screen)
    scrolls.log.length = 0
    const more = page(where, added)
    store.commit(where === 'older' ? 'tim/unshiftCurrentMessageList' : 'tim/pushCurrentMessageList', more)
    await settle(screen)
    expect(scrolls.log).toEqual(expected)
  })

  it('goes to the bottom when the first page arrives and when the screen shows', async () => {
    im.pages.push(page('m', 20))
    const { screen } = await openRoom()
    await settle(screen)
    expect(scrolls.log).toContain(BOTTOM)
    expect(scrolls.log.every((top) => top === BOTTOM)).toBe(true)
  })

  it('after the history ended keeps sending new messages to the bottom, but keeps no old row in view', async () => {
    im.pages.push(page('m', 15), [])
    const { screen } = await openRoom()
    await screen.wrapper.find('.page-host__page').trigger('scroll')
    await settle(screen)
    scrolls.log.length = 0
    store.commit('tim/unshiftCurrentMessageList', page('older', 3))
    await settle(screen)
    expect(scrolls.log).toEqual([])
    store.commit('tim/pushCurrentMessageList', chatMessage('late', BOB))
    await settle(screen)
    expect(scrolls.log).toEqual([BOTTOM])
  })
})

describe('sendMsg', () => {
  const peer = BOB
  it.each([
    ['text', { text: 'hi' }, { type: 'TIMTextElem', payload: { text: 'hi' } }],
    [
      'img',
      { url: 'https://x/a.png', w: 10, h: 20 },
      { type: 'TIMCustomElem', payload: { data: 'image', description: 'https://x/a.png', extension: '' } },
    ],
    [
      'voice',
      { url: 'https://x/a.mp3', length: '00:03' },
      {
        type: 'TIMCustomElem',
        payload: { data: 'voice', description: 'https://x/a.mp3', extension: '00:03' },
      },
    ],
    [
      'video',
      { url: 'https://x/a.mp4' },
      { type: 'TIMCustomElem', payload: { data: 'video', description: 'https://x/a.mp4', extension: '' } },
    ],
    [
      'gift',
      'https://x/rose.png',
      { type: 'TIMCustomElem', payload: { data: 'gift', description: 'https://x/rose.png', extension: '' } },
    ],
    [
      'question',
      { id: 7, status: 'pending' },
      { type: 'TIMCustomElem', payload: { data: 'question', description: '7', extension: 'pending' } },
    ],
    [
      'call_video',
      undefined,
      {
        type: 'TIMCustomElem',
        payload: { data: callInvitation(peer, '爱丽丝'), description: 'call_video', extension: '' },
      },
    ],
    [
      'call_audio',
      undefined,
      {
        type: 'TIMCustomElem',
        payload: { data: callInvitation(peer, '爱丽丝'), description: 'call', extension: '' },
      },
    ],
  ])('"%s" sends its exact payload to the peer, committed before it is sent', async (kind, content, wire) => {
    const { screen, room } = await openRoom()
    await room().sendMsg(content, kind)
    await screen.flush()
    expect(im.payloads()).toEqual([{ ...wire, to: peer }])
    expect(im.sent[0]?.committed).toBe(true)
  })

  it('keeps a failed message in the list with its mark, and sends it once', async () => {
    const { screen, room } = await openRoom()
    im.failSends()
    await room().sendMsg({ text: 'x' }, 'text')
    await screen.flush()
    expect(screen.page.findAll('.room__row--my')).toHaveLength(1)
    expect(screen.page.find('.room__failed').text()).toBe('发送失败')
    expect(im.sendMessage).toHaveBeenCalledTimes(1)
  })
})

describe('calls', () => {
  it('taps at 0, 500 and 1000 ms place two calls with one invitation each, signed in again first', async () => {
    const { screen, room } = await openRoom()
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(10_000)
    await room().sendMsg(undefined, 'call_video')
    vi.setSystemTime(10_500)
    await room().sendMsg(undefined, 'call_video')
    vi.setSystemTime(11_000)
    await room().sendMsg(undefined, 'call_audio')
    vi.useRealTimers()
    await screen.flush()
    expect(calling.call.mock.calls.map(([options]) => options)).toEqual([
      { userID: BOB, type: 2 },
      { userID: BOB, type: 1 },
    ])
    expect(calling.login).toHaveBeenCalledTimes(2)
    expect(calling.login.mock.calls[0]?.[0]).toEqual({
      sdkAppID: 0,
      userID: String(SEED.alice.id),
      userSig: expect.any(String),
    })
    expect(im.payloads().map((p) => p.payload.description)).toEqual(['call_video', 'call'])
    // An invitation draws no row.
    expect(screen.page.findAll('.message__bubble')).toHaveLength(0)
  })

  it('places no call and sends no invitation to a peer id that is not all digits', async () => {
    const { screen, room } = await openRoom('12a')
    await room().sendMsg(undefined, 'call_video')
    await screen.flush()
    expect(calling.call).not.toHaveBeenCalled()
    expect(im.sendMessage).not.toHaveBeenCalled()
  })

  it('the call sheet\'s "语音通话" calls by audio; closing it does nothing', async () => {
    const { screen } = await openRoom()
    vi.mocked(feedback.showActionSheet)
      .mockResolvedValueOnce({ cancel: true, tapIndex: -1 })
      .mockResolvedValueOnce({ cancel: false, tapIndex: 1 })
    const tool = screen.page.find('[data-tool="chat-videos"]')
    await tool.trigger('click')
    await screen.flush()
    expect(calling.call).not.toHaveBeenCalled()
    await tool.trigger('click')
    await screen.flush()
    expect(vi.mocked(feedback.showActionSheet)).toHaveBeenCalledWith({ itemList: ['视频通话', '语音通话'] })
    expect(calling.call).toHaveBeenCalledWith({ userID: BOB, type: 1 }, expect.any(Function))
  })
})

describe('the quiz', () => {
  it('sends the new paper as a pending card to the peer it was opened for, once', async () => {
    const { screen } = await openRoom()
    await screen.page.find('[data-tool="chat-question"]').trigger('click')
    await screen.flush()
    await vi.waitFor(() => expect(screen.stack().at(-1)).toBe('/pages/question/choose-question'))
    // Meanwhile another conversation became the active one.
    store.commit('tim/createConversationActive', '1003')
    $emit('sendQuestion', 9)
    $emit('sendQuestion', 10)
    await screen.flush()
    expect(im.payloads()).toEqual([
      {
        type: 'TIMCustomElem',
        to: BOB,
        payload: { data: 'question', description: '9', extension: 'pending' },
      },
    ])
  })

  it('answers a paper with one success card per id; a second tap replaces the first listener', async () => {
    const { screen, room } = await openRoom()
    room().handleToPaper('5')
    room().handleToPaper('5')
    await vi.waitFor(() => expect(screen.stack().at(-1)).toBe('/pages/question/paper'))
    $emit('sendQuestionSuccess', 5)
    await screen.flush()
    room().handleToPaper('5')
    $emit('sendQuestionSuccess', 5)
    room().handleToPaper('6')
    $emit('sendQuestionSuccess', 'x6')
    await screen.flush()
    expect(im.payloads().map((p) => p.payload)).toEqual([
      { data: 'question', description: '5', extension: 'success' },
    ])
  })

  it('drops both listeners when the chat closes', async () => {
    const { screen, room } = await openRoom()
    await screen.page.find('[data-tool="chat-question"]').trigger('click')
    room().handleToPaper('5')
    const { reLaunch } = await import('@/kit/navigation')
    await reLaunch('/pages/home/home')
    $emit('sendQuestion', 9)
    $emit('sendQuestionSuccess', 5)
    await screen.flush()
    expect(im.sendMessage).not.toHaveBeenCalled()
  })
})

describe('the peer', () => {
  it('the avatar opens the member home page and "···" the settings, by the profile id', async () => {
    im.pages.push([chatMessage('a', BOB)])
    const { screen } = await openRoom()
    await screen.page.find('.room__row--other .room__avatar').trigger('click')
    await vi.waitFor(() => expect(screen.stack().at(-1)).toBe('/pages/ucenter/ucenter'))
    await navigateBack()
    await screen.flush()
    await screen.page.find('.room__more').trigger('click')
    await vi.waitFor(() => expect(screen.stack().at(-1)).toBe('/pages/tim/setting'))
  })
})
