import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { emojiList } from '@/app/emoji'
import * as device from '@/kit/device'
import { store } from '@/state'
import { fakeIm } from '@/test/fakeChat'
import { mountScreen } from '@/test/mountScreen'
import { recordFeedback } from '@/test/recordFeedback'
import { SEED } from '@standin/slices/members'
import { encodeEmoji } from '../messageKinds'

const fakes = vi.hoisted(() => ({}) as { chat: typeof import('@/test/fakeChat') })

vi.mock('@/kit/feedback', async () => (await import('@/test/feedbackMock')).feedbackMock())
vi.mock('@/api/uploadFile', () => ({ uploadFile: vi.fn() }))
vi.mock('@/kit/device', async (importOriginal) => {
  fakes.chat = await import('@/test/fakeChat')
  return {
    ...(await importOriginal<typeof import('@/kit/device')>()),
    getRecorderManager: vi.fn(),
    authorizeMedia: vi.fn(),
    chooseImage: vi.fn(),
    chooseVideo: vi.fn(),
    getImageInfo: vi.fn(),
    getSystemInfo: () => ({ windowWidth: 375 }),
  }
})

const ROOM = '/pages/tim/room'
const BOB = String(SEED.bob.id)
/** 100 rpx on a 375 px wide phone. */
const RISE_PX = 50

let im: ReturnType<typeof fakeIm>
let rec: ReturnType<typeof import('@/test/fakeChat').fakeRecorder>
let uploads: ReturnType<typeof import('@/test/fakeChat').fakeUploads>
let events: string[]

// The screen's first import is slow on a busy machine; it is not what the tests time.
beforeAll(() => import('../room.vue'), 60_000)

beforeEach(async () => {
  im = fakeIm()
  rec = fakes.chat.fakeRecorder()
  uploads = fakes.chat.fakeUploads()
  vi.mocked(device.getRecorderManager).mockReturnValue(rec.recorder)
  vi.mocked(device.authorizeMedia).mockResolvedValue(true)
  const { uploadFile } = await import('@/api/uploadFile')
  vi.mocked(uploadFile).mockImplementation(uploads.upload)
  events = []
  recordFeedback(events)
})
afterEach(() => vi.useRealTimers())

async function openBar() {
  store.commit('tim/createConversationActive', BOB)
  const screen = await mountScreen(ROOM, {
    signedInAs: SEED.alice.id,
    screens: { '/pages/home/home': defineComponent({ render: () => h('div') }) },
  })
  const find = (selector: string) => screen.page.find(selector)
  const texts = () => im.payloads().map((p) => p.payload.text)
  const drawerOpen = () => find('.chat-input__drawer').classes().includes('chat-input__drawer--open')
  return { screen, find, texts, drawerOpen }
}

describe('the text box', () => {
  it('"发送" with an empty box only closes the drawer; blanks are sent as typed, emoji encoded', async () => {
    const { screen, find, texts, drawerOpen } = await openBar()
    await find('[data-tool="chat-emoji"]').trigger('click')
    expect(drawerOpen()).toBe(true)
    await find('.chat-input__send').trigger('click')
    expect(drawerOpen()).toBe(false)
    expect(im.sendMessage).not.toHaveBeenCalled()

    await find('.chat-input__box').setValue('   ')
    await find('.chat-input__send').trigger('click')
    await find('.chat-input__box').setValue('hi[微笑]')
    await find('.chat-input__box').trigger('keydown', { key: 'Enter', keyCode: 13 })
    await screen.flush()
    expect(texts()).toEqual(['   ', encodeEmoji('hi[微笑]')])
    expect((find('.chat-input__box').element as HTMLTextAreaElement).value).toBe('')
  })

  it.each([
    // 12 KB as sent: a plain text by its UTF-8 bytes, emoji by the pictures they become.
    ['4,097 three-byte characters', '好'.repeat(4097)],
    ['250 emoji', '[微笑]'.repeat(250)],
  ])('a text over the message size (%s) is refused before sending and stays in the box', async (_, typed) => {
    const { find } = await openBar()
    await find('.chat-input__box').setValue(typed)
    await find('.chat-input__send').trigger('click')
    expect(events).toEqual(['toast none 消息过长，请分几次发送'])
    expect(im.sendMessage).not.toHaveBeenCalled()
    expect((find('.chat-input__box').element as HTMLTextAreaElement).value).toBe(typed)
  })

  it('a text just within the message size is sent', async () => {
    const { find, screen, texts } = await openBar()
    await find('.chat-input__box').setValue('好'.repeat(4096))
    await find('.chat-input__send').trigger('click')
    await screen.flush()
    expect(texts()).toEqual(['好'.repeat(4096)])
  })

  it('a text that could not be sent comes back into the box, unless the member typed on', async () => {
    const { find, screen } = await openBar()
    const box = () => find('.chat-input__box').element as HTMLTextAreaElement
    im.failSends()
    await find('.chat-input__box').setValue('还在吗')
    await find('.chat-input__send').trigger('click')
    await screen.flush()
    expect(box().value).toBe('还在吗')
    expect(find('.room__failed').text()).toBe('发送失败')

    await find('.chat-input__send').trigger('click')
    await find('.chat-input__box').setValue('新的话')
    await screen.flush()
    expect(box().value).toBe('新的话')
  })

  it('a tap on the box sends nothing, and its focus closes the drawer', async () => {
    const { find, drawerOpen } = await openBar()
    await find('.chat-input__box').setValue('草稿')
    await find('[data-tool="chat-emoji"]').trigger('click')
    await find('.chat-input__box').trigger('click')
    await find('.chat-input__box').trigger('focus')
    expect(drawerOpen()).toBe(false)
    expect(im.sendMessage).not.toHaveBeenCalled()
  })

  it("an emoji appends its token to the end of the text; the drawer's panel goes 150 ms after it closes", async () => {
    const { find, drawerOpen } = await openBar()
    await find('.chat-input__box').setValue('你好')
    await find('[data-tool="chat-emoji"]').trigger('click')
    const second = emojiList[0]![1]!
    await find(`.chat-input__emoji-entry[alt="${second.alt}"]`).trigger('click')
    expect((find('.chat-input__box').element as HTMLTextAreaElement).value).toBe(`你好${second.alt}`)
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await find('[data-tool="chat-emoji"]').trigger('click')
    expect(drawerOpen()).toBe(false)
    expect(find('.chat-input__emoji').exists()).toBe(true)
    vi.advanceTimersByTime(150)
    await vi.waitFor(() => expect(find('.chat-input__emoji').exists()).toBe(false))
  })
})

describe('hold to talk', () => {
  type Step =
    ['down', number?] | ['move', number] | ['up'] | ['cancel'] | ['started'] | ['stopped'] | ['wait', number]

  /** Plays the steps with a finger, or with the mouse, which the page follows once it holds the area. */
  async function talk(steps: Step[], by: 'touch' | 'mouse' = 'touch') {
    const bar = await openBar()
    await bar.find('.chat-input__switch').trigger('click')
    const area = bar.find('.chat-input__talk')
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const touch = (y: number) => ({ identifier: 1, clientY: y, clientX: 10 })
    const mouse = (type: string, y: number) =>
      document.dispatchEvent(new MouseEvent(type, { clientY: y, clientX: 10, bubbles: true }))
    for (const [step, arg] of steps) {
      if (step === 'down' && by === 'mouse') {
        await area.trigger('mousedown', { button: 0, clientY: 400, clientX: 10 })
        await bar.screen.flush()
      } else if (step === 'down') {
        const fingers = arg ?? 1
        const list = Array.from({ length: fingers }, (_, i) => ({ ...touch(400), identifier: i + 1 }))
        await area.trigger('touchstart', { touches: list, changedTouches: list })
        await bar.screen.flush()
      } else if (step === 'move' && by === 'mouse') mouse('mousemove', 400 - arg)
      else if (step === 'move')
        await area.trigger('touchmove', { touches: [touch(400 - arg)], changedTouches: [touch(400 - arg)] })
      else if (step === 'up' && by === 'mouse') mouse('mouseup', 400)
      else if (step === 'up') await area.trigger('touchend', { touches: [], changedTouches: [touch(400)] })
      else if (step === 'cancel')
        await area.trigger('touchcancel', { touches: [], changedTouches: [touch(400)] })
      else if (step === 'started') rec.reportStart()
      else if (step === 'stopped') rec.reportStop()
      else vi.advanceTimersByTime(arg)
      await Promise.resolve()
    }
    vi.useRealTimers()
    for (const waiting of [...uploads.waiting]) uploads.finish(waiting.path, 'https://x/clip.mp3')
    await bar.screen.flush()
    const voices = im.payloads().map((p) => p.payload.extension)
    return { ...bar, area, voices }
  }

  const cases: [string, Step[], string[], number][] = [
    ['a release sends the clip', [['down'], ['started'], ['wait', 3000], ['up'], ['stopped']], ['00:03'], 1],
    [
      'sliding up 100 rpx and releasing discards it',
      [['down'], ['started'], ['move', RISE_PX], ['up'], ['stopped']],
      [],
      1,
    ],
    [
      'up and back down sends it',
      [['down'], ['started'], ['move', RISE_PX], ['move', 10], ['up'], ['stopped']],
      ['00:00'],
      1,
    ],
    [
      'a stop by itself while the finger is down sends it',
      [['down'], ['started'], ['wait', 2000], ['stopped']],
      ['00:02'],
      0,
    ],
    ['45 s carry "00:45"', [['down'], ['started'], ['wait', 45_000], ['up'], ['stopped']], ['00:45'], 1],
  ]

  it.each(cases)('with the mouse too: %s', async (_, steps, sent, stops) => {
    const { voices } = await talk(steps, 'mouse')
    expect(voices).toEqual(sent)
    expect(rec.recorder.stop).toHaveBeenCalledTimes(stops)
  })

  it('lets go of the mouse once released: a later move or release changes nothing', async () => {
    const { voices } = await talk([['down'], ['started'], ['up'], ['stopped'], ['down'], ['up']], 'mouse')
    expect(voices).toEqual(['00:00'])
    document.dispatchEvent(new MouseEvent('mouseup'))
    expect(rec.recorder.stop).toHaveBeenCalledTimes(2)
  })

  it.each<[string, Step[], string[], number]>([
    ['two fingers start nothing', [['down', 2], ['up']], [], 0],
    ...cases,
    ['a system cancel discards it', [['down'], ['started'], ['cancel'], ['stopped']], [], 1],
  ])('%s', async (_, steps, sent, stops) => {
    const { voices } = await talk(steps)
    expect(voices).toEqual(sent)
    expect(rec.recorder.stop).toHaveBeenCalledTimes(stops)
  })

  it('starts in mp3 and shows the tips; a discarded clip leaves the next one disarmed', async () => {
    const { area, find, screen } = await talk([['down'], ['started'], ['move', RISE_PX]])
    expect(rec.recorder.start).toHaveBeenCalledWith({ format: 'mp3' })
    expect(area.text()).toBe('松开 结束')
    expect(find('.chat-input__overlay-tip').text()).toBe('松开手指 取消发送')
    await area.trigger('touchend', { touches: [], changedTouches: [{ identifier: 1, clientY: 350 }] })
    rec.reportStop()
    await area.trigger('touchstart', {
      touches: [{ identifier: 2, clientY: 400 }],
      changedTouches: [{ identifier: 2, clientY: 400 }],
    })
    await screen.flush()
    rec.reportStart()
    await area.trigger('touchend', { touches: [], changedTouches: [{ identifier: 2, clientY: 400 }] })
    rec.reportStop()
    expect(area.text()).toBe('按住 说话')
    expect(uploads.waiting).toHaveLength(1)
  })

  it('asks for the microphone alone; a refusal shows its modal and records nothing', async () => {
    vi.mocked(device.authorizeMedia).mockResolvedValue(false)
    await talk([['down'], ['up']])
    expect(vi.mocked(device.authorizeMedia).mock.calls).toEqual([[['microphone']]])
    expect(rec.recorder.start).not.toHaveBeenCalled()
    expect(events).toEqual([`modal undefined 您没有打开麦克风的权限，是否去设置打开？ cancel=undefined`])
  })

  it('a stop reported after the chat closed sends nothing', async () => {
    const { screen } = await talk([['down'], ['started']])
    const { reLaunch } = await import('@/kit/navigation')
    await reLaunch('/pages/home/home')
    rec.reportStop()
    await screen.flush()
    expect(uploads.waiting).toHaveLength(0)
    expect(rec.handlers.stop).toBeNull()
  })
})

describe('pictures and video', () => {
  const picked = (n: number) => Array.from({ length: n }, (_, i) => `blob:p${i + 1}`)

  async function choose(paths: string[]) {
    vi.mocked(device.chooseImage).mockResolvedValue({ tempFilePaths: paths, tempFiles: [] })
    vi.mocked(device.getImageInfo).mockImplementation(async (path) => {
      if (path === 'blob:unreadable') throw new Error('no picture')
      return { width: 640, height: 480 }
    })
    const bar = await openBar()
    await bar.find('[data-tool="chat-photo"]').trigger('click')
    await bar.screen.flush()
    return bar
  }

  it('10 pictures give "最多只能上传 9 张图片" and send none', async () => {
    await choose(picked(10))
    expect(events).toEqual(['toast none 最多只能上传 9 张图片'])
    expect(uploads.waiting).toHaveLength(0)
    expect(vi.mocked(device.chooseImage).mock.calls[0]?.[0]).toMatchObject({
      sourceType: ['album', 'camera'],
      sizeType: ['original'],
    })
  })

  it('3 pictures give three messages in the order their uploads finish; a failed upload sends nothing', async () => {
    const { screen } = await choose([...picked(3), 'blob:unreadable', 'blob:lost'])
    expect(uploads.waiting.map((w) => w.path)).toEqual([...picked(3), 'blob:lost'])
    uploads.finish('blob:p3', 'https://x/3.png')
    uploads.finish('blob:lost', null)
    uploads.finish('blob:p1', 'https://x/1.png')
    uploads.finish('blob:p2', 'https://x/2.png')
    await screen.flush()
    expect(im.payloads().map((p) => p.payload.description)).toEqual([
      'https://x/3.png',
      'https://x/1.png',
      'https://x/2.png',
    ])
  })

  it('a chosen video is uploaded and sent; a cancelled chooser does nothing', async () => {
    vi.mocked(device.chooseVideo)
      .mockRejectedValueOnce({ errMsg: 'chooseVideo:fail cancel' })
      .mockResolvedValueOnce({ tempFilePath: 'blob:v', size: 1, duration: 1, width: 1, height: 1 })
    const { find, screen } = await openBar()
    await find('[data-tool="chat-video"]').trigger('click')
    await screen.flush()
    expect(uploads.waiting).toHaveLength(0)
    await find('[data-tool="chat-video"]').trigger('click')
    await screen.flush()
    uploads.finish('blob:v', 'https://x/v.mp4')
    await screen.flush()
    expect(im.payloads().map((p) => p.payload)).toEqual([
      { data: 'video', description: 'https://x/v.mp4', extension: '' },
    ])
  })
})
