/**
 * The call room on a page of its own for component tests: a fake live media, a host page that hands the room its
 * `config`, `toUserId` and `types`, and the IM sends recorded. Tests switch to fake timers before opening it.
 */
import { vi } from 'vitest'
import { h, nextTick, reactive, ref } from 'vue'
import { StandinImClient } from '@/kit/im/standinClient'
import { fakeLiveMedia, type FakeLiveMedia } from '@/test/fakeLiveMedia'
import { mountStack } from '@/test/mountScreen'
import { SEED } from '@standin/slices/members'
import type { RoomConfig } from './roomConfig'
import TrtcRoom from './trtc-room.vue'
import type { RoomControls } from './useRoomControls'
import type { TrtcRoomApi } from './useTrtcRoom'

export const ME = String(SEED.alice.id)
export const PEER = String(SEED.bob.id)
export const HOME = '/pages/home/home'
export const ROOM = '/pages/more/pages/room/room'
/** A page to open over the room, hiding it. */
export const OVER = '/pages/more/pages/gift/gift'

export type RoomHandle = TrtcRoomApi & RoomControls & { roomState: Record<string, unknown> }

const Blank = { render: () => h('div') }

export function completeConfig(extra: Partial<RoomConfig> = {}): RoomConfig {
  return reactive({
    sdkAppID: 1400000001,
    userID: ME,
    userSig: 'standin-sig-1001',
    template: '1v1',
    ...extra,
  })
}

export interface RoomHarness {
  media: FakeLiveMedia
  /** What the room was given; set before opening it. */
  config: RoomConfig
  toUserId: { value: string }
  types: { value: boolean }
  /** "to:text" of every IM send, in order. */
  sentTexts: string[]
  open(): Promise<{ screen: Awaited<ReturnType<typeof mountStack>>; api: () => RoomHandle }>
  /** Opens the room and enters `roomID`. */
  enter(roomID?: RoomConfig['roomID']): ReturnType<RoomHarness['open']>
}

/** Lets the room take an update: pending timers of `ms` and the view's next ticks. */
export async function settle(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await nextTick()
  await nextTick()
}

export function roomHarness(): RoomHarness {
  const room = ref<RoomHandle | null>(null)
  const harness: RoomHarness = {
    media: fakeLiveMedia(),
    config: completeConfig(),
    toUserId: ref(PEER),
    types: ref(true),
    sentTexts: [],
    async open() {
      const Host = {
        setup: () => () =>
          h(TrtcRoom, {
            ref: room,
            config: harness.config,
            toUserId: harness.toUserId.value,
            types: harness.types.value,
          } as Record<string, unknown>),
      }
      const screen = await mountStack([HOME, ROOM], {
        signedInAs: SEED.alice.id,
        screens: { [HOME]: Blank, [ROOM]: Host, [OVER]: Blank },
      })
      return { screen, api: () => room.value! }
    },
    async enter(roomID = 1001) {
      const opened = await harness.open()
      const entered = opened.api().enterRoom({ roomID })
      await settle()
      await entered
      return opened
    },
  }
  vi.spyOn(StandinImClient.prototype, 'sendMessage').mockImplementation(async (message) => {
    harness.sentTexts.push(`${message.to}:${String(message.payload.text)}`)
    return { code: 0, data: { message } }
  })
  return harness
}
