import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, shallowRef } from 'vue'
import type { DOMWrapper } from '@vue/test-utils'
import { dateTimeFliter } from '@/app/dates'
import { previewImage, type AudioPlayer } from '@/kit/device'
import { TIM, type ImMessage, type ImMessagePayload } from '@/kit/im'
import { getCurrentPages } from '@/kit/navigation'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'
import { SCREEN_OPENS, waitForStack } from '@/test/screenOpens'
import Message from './Message.vue'
import { provideVoiceClips } from './voiceClips'

/** Players the bubbles made, in order, each recording what was asked of it. */
const players = vi.hoisted(() => [] as (AudioPlayer & { calls: string[]; end(): void; destroyed: boolean })[])

vi.mock('@/kit/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit/device')>()),
  previewImage: vi.fn(() => ({ close() {} })),
  createAudioPlayer: vi.fn(() => {
    const ended = new Set<() => void>()
    const player = {
      calls: [] as string[],
      destroyed: false,
      paused: true,
      _src: '',
      get src() {
        return this._src
      },
      set src(value: string) {
        this._src = value
        this.paused = true
        this.calls.push(`src ${value}`)
      },
      play() {
        this.paused = false
        this.calls.push('play')
      },
      stop() {
        this.paused = true
        this.calls.push('stop')
      },
      onEnded: (fn: () => void) => void ended.add(fn),
      end() {
        this.paused = true
        for (const fn of ended) fn()
      },
      destroy() {
        this.paused = true
        this.destroyed = true
        this.calls.push('destroy')
      },
    }
    players.push(player)
    return player
  }),
}))

afterEach(() => {
  players.length = 0
})

const ROOM = '/pages/tim/room'
const NOW_S = Math.floor(Date.now() / 1000)

let seq = 0
function message(type: string, payload: ImMessagePayload): ImMessage {
  seq += 1
  return {
    ID: `m${seq}`,
    conversationID: 'C2C1002',
    conversationType: 'C2C',
    from: '1002',
    to: '1001',
    flow: 'in',
    time: NOW_S,
    type,
    payload,
    isRevoked: false,
    isRead: true,
    status: 'success',
  }
}
const text = (value: string) => message(TIM.TYPES.MSG_TEXT, { text: value })
const custom = (data: string, description = '', extension = '') =>
  message(TIM.TYPES.MSG_CUSTOM, { data, description, extension })

type Shown = { item: ImMessage; source?: 'my' | 'other' }

/**
 * Bubbles drawn on a chat page of the real page stack, with what they emitted. `shown` is the chat's messages;
 * `drawn`, when set, the ids of those whose bubbles are in the window (all of them otherwise).
 */
async function showBubbles(list: Shown[]) {
  const shown = shallowRef(list)
  const drawn = shallowRef<string[] | null>(null)
  const emitted: unknown[][] = []
  const Host = defineComponent({
    setup() {
      provideVoiceClips(() => shown.value.map(({ item }) => item.ID))
      return () =>
        h(
          'div',
          shown.value
            .filter(({ item }) => !drawn.value || drawn.value.includes(item.ID))
            .map(({ item, source }) =>
              h(Message, {
                key: item.ID,
                item,
                source,
                onLongClick: (press: unknown) => emitted.push(['longClick', press]),
                onHandleToPaper: (id: string) => emitted.push(['handleToPaper', id]),
              }),
            ),
        )
    },
  })
  const screen = await mountScreen(ROOM, { screens: { [ROOM]: Host } })
  const bubbles = () => screen.page.findAll('.message')
  return { screen, shown, drawn, emitted, bubbles }
}

async function tapIn(screen: MountedScreen, target: DOMWrapper<Element>) {
  await target.trigger('click')
  await screen.flush()
}

const topPage = () => {
  const top = getCurrentPages().at(-1)!
  return { path: `/${top.route}`, query: top.options }
}

describe('Message bubble', () => {
  // What each row shows: the bubble's own element; "empty" for the call invitation, whose row holds only the
  // peer's time label; "left out" for a kind this client cannot draw, which gets no row at all, not even a time.
  const KINDS: [string, ImMessage, string][] = [
    ['a text', text('你好'), '.message__text'],
    ['a picture', custom('image', 'https://cdn.example/a.png'), '.message__picture'],
    ['a gift', custom('gift', 'https://cdn.example/g.png'), '.message__picture'],
    ['a voice clip', custom('voice', 'https://cdn.example/a.mp3', '00:45'), '.message__voice'],
    ['a video', custom('video', 'https://cdn.example/a.mp4'), '.message__video'],
    ['a quiz card', custom('question', '12', 'pending'), '.message__quiz'],
    ['a call invitation', custom('{"room_id":"1001","nickname":"b"}', 'call'), 'empty'],
    ['a call invitation with a broken invitation', custom('{"room_id":', 'call_video'), 'empty'],
    ['another custom kind', custom('sticker', 'https://cdn.example/s.png'), 'left out'],
    ['a custom message without data', message(TIM.TYPES.MSG_CUSTOM, {}), 'left out'],
    [
      'a custom message whose data is no text',
      message(TIM.TYPES.MSG_CUSTOM, { data: 7 as never }),
      'left out',
    ],
    [
      'another message type',
      message(TIM.TYPES.MSG_IMAGE, { description: 'https://cdn.example/a.png' }),
      'left out',
    ],
  ]

  it.each(KINDS)('draws %s from the peer under its time label', async (_, item, drawn) => {
    const { bubbles } = await showBubbles([{ item }])
    if (drawn === 'left out') return expect(bubbles()).toHaveLength(0)
    const bubble = bubbles()[0]!
    expect(bubble.find('.message__time').text()).toBe(dateTimeFliter(NOW_S))
    expect(bubble.find('.message__bubble').exists()).toBe(drawn !== 'empty')
    if (drawn !== 'empty') expect(bubble.find(drawn).exists()).toBe(true)
  })

  it.each(KINDS)('draws %s of mine without a time label', async (_, item, drawn) => {
    const { bubbles } = await showBubbles([{ item: { ...item, flow: 'out' }, source: 'my' }])
    if (drawn === 'left out') return expect(bubbles()).toHaveLength(0)
    const bubble = bubbles()[0]!
    expect(bubble.find('.message__time').exists()).toBe(false)
    expect(bubble.find('.message__bubble').exists()).toBe(drawn !== 'empty')
    if (drawn !== 'empty') expect(bubble.find(drawn).exists()).toBe(true)
  })

  it('shows a text as typed, markup included, never as HTML', async () => {
    const { bubbles } = await showBubbles([{ item: text('<img src=x onerror=alert(1)><b>hi</b>') }])
    expect(bubbles()[0]!.find('.message__text').text()).toBe('<img src=x onerror=alert(1)><b>hi</b>')
    expect(bubbles()[0]!.find('.message__text img').exists()).toBe(false)
  })

  it("shows a voice clip's length followed by s", async () => {
    const { bubbles } = await showBubbles([{ item: custom('voice', 'https://cdn.example/a.mp3', '01:15') }])
    expect(bubbles()[0]!.find('.message__voice-length').text()).toBe('01:15s')
  })

  describe('addresses', () => {
    const ADDRESSES: [string, string, boolean][] = [
      ['http', 'http://cdn.example/a', true],
      ['https', 'https://cdn.example/a', true],
      ['javascript:', 'javascript:alert(1)', false],
      ['data:', 'data:image/png;base64,iVBORw0KGgo=', false],
      ['relative', '/uploads/20270101/a.png', false],
      ['blob:', 'blob:http://localhost/0b6a-41', false],
    ]
    const MEDIA = ['image', 'gift', 'voice', 'video'] as const
    const SELECTOR = {
      image: '.message__picture',
      gift: '.message__picture',
      voice: '.message__voice',
      video: '.message__video',
    }

    it.each(MEDIA.flatMap((kind) => ADDRESSES.map(([name, url, web]) => [kind, name, url, web] as const)))(
      '%s at a %s address: drawn %s',
      async (kind, _, url, web) => {
        const { screen, bubbles } = await showBubbles([{ item: custom(kind, url, '00:03') }])
        const bubble = bubbles()[0]!
        expect(bubble.find(SELECTOR[kind]).exists()).toBe(web)
        expect(bubble.find('.message__unavailable').exists()).toBe(!web)
        if (web) {
          const source = kind === 'video' ? bubble.find('video') : bubble.find('img')
          if (kind !== 'voice') expect(source.attributes('src')).toBe(url)
          return
        }
        // Nothing of the address is loaded, and the placeholder does nothing.
        expect(bubble.html()).not.toContain(url)
        await tapIn(screen, bubble.find('.message__unavailable'))
        expect(previewImage).not.toHaveBeenCalled()
        expect(players).toHaveLength(0)
        expect(screen.stack()).toEqual([ROOM])
      },
    )
  })

  it('opens the full-screen preview of a tapped picture, not of a gift', async () => {
    const picture = custom('image', 'https://cdn.example/a.png?x=1&y=2')
    const { screen, bubbles } = await showBubbles([
      { item: picture },
      { item: custom('gift', 'https://cdn.example/g.png') },
    ])
    await tapIn(screen, bubbles()[1]!.find('img'))
    expect(previewImage).not.toHaveBeenCalled()
    await tapIn(screen, bubbles()[0]!.find('img'))
    expect(previewImage).toHaveBeenCalledWith({ urls: ['https://cdn.example/a.png?x=1&y=2'], current: 0 })
  })

  it('loads only the metadata of a video, which it shows without controls', async () => {
    const { bubbles } = await showBubbles([{ item: custom('video', 'https://cdn.example/a.mp4') }])
    const video = bubbles()[0]!.find('video')
    expect(video.attributes('preload')).toBe('metadata')
    expect(video.attributes()).not.toHaveProperty('controls')
    expect(video.attributes()).not.toHaveProperty('autoplay')
  })

  it('opens the viewer of a tapped video with its address intact', async () => {
    const url = 'https://cdn.example/v.mp4?sig=a&b=c%20d#t=2'
    const { screen, bubbles } = await showBubbles([{ item: custom('video', url) }])
    await tapIn(screen, bubbles()[0]!.find('.message__video-tap'))
    await waitForStack(screen, [ROOM, '/pages/tim/video'])
    expect(topPage().query).toEqual({ url })
    await vi.waitFor(() => expect(screen.page.find('#myVideo').attributes('src')).toBe(url), SCREEN_OPENS)
  })

  describe('voice', () => {
    const clip = (name: string) => custom('voice', `https://cdn.example/${name}.mp3`, '00:05')
    const playing = (bubble: DOMWrapper<Element>) =>
      bubble.find('.message__voice').classes().includes('message__voice--playing')

    it('plays the clip, shows it playing until it ends, and plays it again on the next tap', async () => {
      const { screen, bubbles } = await showBubbles([{ item: clip('a') }])
      const bubble = () => bubbles()[0]!
      await tapIn(screen, bubble().find('.message__voice'))
      expect(players).toHaveLength(1)
      expect(players[0]!.calls).toEqual(['src https://cdn.example/a.mp3', 'play'])
      expect(playing(bubble())).toBe(true)
      players[0]!.end()
      await screen.flush()
      expect(playing(bubble())).toBe(false)
      await tapIn(screen, bubble().find('.message__voice'))
      expect(players).toHaveLength(1)
      expect(players[0]!.calls.slice(2)).toEqual(['src https://cdn.example/a.mp3', 'play'])
      expect(playing(bubble())).toBe(true)
    })

    it('plays two clips at once, each on its own player; a message that leaves the chat stops only its own', async () => {
      const first = { item: clip('a') }
      const second = { item: clip('b') }
      const { screen, shown, bubbles } = await showBubbles([first, second])
      await tapIn(screen, bubbles()[0]!.find('.message__voice'))
      await tapIn(screen, bubbles()[1]!.find('.message__voice'))
      expect(players.map((p) => [p.src, p.paused])).toEqual([
        ['https://cdn.example/a.mp3', false],
        ['https://cdn.example/b.mp3', false],
      ])
      expect(bubbles().map(playing)).toEqual([true, true])

      shown.value = [second]
      await screen.flush()
      expect(players[0]!.destroyed).toBe(true)
      expect(players[1]!.destroyed).toBe(false)
      expect(players[1]!.paused).toBe(false)
      expect(bubbles().map(playing)).toEqual([true])
    })

    it('a clip plays on while its bubble is out of the window, and its bubble drawn again shows it playing', async () => {
      const first = { item: clip('a') }
      const second = { item: clip('b') }
      const { screen, drawn, bubbles } = await showBubbles([first, second])
      await tapIn(screen, bubbles()[0]!.find('.message__voice'))
      drawn.value = [second.item.ID]
      await screen.flush()
      expect(bubbles()).toHaveLength(1)
      expect([players[0]!.destroyed, players[0]!.paused]).toEqual([false, false])
      drawn.value = null
      await screen.flush()
      expect(bubbles().map(playing)).toEqual([true, false])
      // Tapped again from the new bubble: the same player starts the clip over, no second one plays along.
      await tapIn(screen, bubbles()[0]!.find('.message__voice'))
      expect(players).toHaveLength(1)
      players[0]!.end()
      await screen.flush()
      expect(bubbles().map(playing)).toEqual([false, false])
    })

    it('the clips stop when the chat goes', async () => {
      const { screen, bubbles } = await showBubbles([{ item: clip('a') }])
      await tapIn(screen, bubbles()[0]!.find('.message__voice'))
      screen.wrapper.unmount()
      expect(players[0]!.destroyed).toBe(true)
    })
  })

  describe('quiz card', () => {
    const PEER_BODY = '为了更好的了解彼此，来答题看看互相的默契度吧'

    it.each([
      ['other', 'success', PEER_BODY, '查看对方答案', { path: '/pages/question/view', query: { id: '35' } }],
      ['other', 'pending', PEER_BODY, '去答题', { emitted: '35' }],
      ['other', '', PEER_BODY, '去答题', { emitted: '35' }],
      [
        'my',
        'success',
        '您已成功答题结果反馈给对方，等待对方查看',
        '已答题',
        { path: '/pages/question/view', query: { id: '35' } },
      ],
      [
        'my',
        'pending',
        '您已成功给对方发送交友答题，等待对方答题',
        '已发送对方',
        { path: '/pages/question/paper', query: { look: '1', id: '35' } },
      ],
    ] as const)('from %s, %j: %s / %s', async (source, extension, body, footer, outcome) => {
      const { screen, bubbles, emitted } = await showBubbles([
        { item: custom('question', '35', extension), source },
      ])
      const card = bubbles()[0]!.find('.message__quiz')
      expect(card.find('.message__quiz-title').text()).toBe('交友答题')
      expect(card.find('.message__quiz-body').text()).toBe(body)
      expect(card.find('.message__quiz-footer').text()).toBe(footer)
      await tapIn(screen, card)
      if ('emitted' in outcome) {
        expect(emitted).toEqual([['handleToPaper', outcome.emitted]])
        expect(screen.stack()).toEqual([ROOM])
      } else {
        await waitForStack(screen, [ROOM, outcome.path])
        expect(topPage().query).toEqual(outcome.query)
        expect(emitted).toEqual([])
      }
    })

    it.each([
      ['other', 'pending', '12abc'],
      ['other', 'success', '../../pages/auth/login'],
      ['my', 'pending', '12&look=0'],
      ['my', 'success', ' 12'],
      ['other', 'pending', ''],
      ['other', 'pending', '-1'],
    ] as const)('from %s, %s, with the id %j: drawn, does nothing', async (source, extension, id) => {
      const { screen, bubbles, emitted } = await showBubbles([
        { item: custom('question', id, extension), source },
      ])
      const card = bubbles()[0]!.find('.message__quiz')
      expect(card.find('.message__quiz-footer').exists()).toBe(true)
      await tapIn(screen, card)
      expect(emitted).toEqual([])
      expect(screen.stack()).toEqual([ROOM])
    })
  })

  describe('long press', () => {
    const press = async (screen: MountedScreen, target: DOMWrapper<Element>, ms: number) => {
      vi.useFakeTimers()
      await target.trigger('pointerdown', { clientX: 10, clientY: 10 })
      vi.advanceTimersByTime(ms)
      await target.trigger('pointerup')
      vi.useRealTimers()
      await screen.flush()
    }

    it('emits longClick with the press and the message, and the tap that ends it does nothing', async () => {
      const item = custom('image', 'https://cdn.example/a.png')
      const { screen, bubbles, emitted } = await showBubbles([{ item }])
      const bubble = bubbles()[0]!.find('.message__bubble')
      await press(screen, bubble, 600)
      expect(emitted).toEqual([['longClick', { event: expect.any(Object), item }]])
      await tapIn(screen, bubble.find('img'))
      expect(previewImage).not.toHaveBeenCalled()
      // The next tap is a tap again.
      await tapIn(screen, bubble.find('img'))
      expect(previewImage).toHaveBeenCalledOnce()
    })

    it('is no long press when released early or when the finger moves away', async () => {
      const { screen, bubbles, emitted } = await showBubbles([{ item: text('你好') }])
      const bubble = bubbles()[0]!.find('.message__bubble')
      await press(screen, bubble, 300)
      vi.useFakeTimers()
      await bubble.trigger('pointerdown', { clientX: 10, clientY: 10 })
      await bubble.trigger('pointermove', { clientX: 10, clientY: 40 })
      vi.advanceTimersByTime(600)
      vi.useRealTimers()
      expect(emitted).toEqual([])
    })
  })
})
