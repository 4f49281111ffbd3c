import { inject, nextTick, onBeforeUnmount, provide, reactive, watch, type InjectionKey } from 'vue'
import { createAudioPlayer, type AudioPlayer } from '@/kit/device'

/**
 * The voice clips of one chat, each on a player of its own, kept by the chat rather than by the clip's bubble: the
 * chat windows its rows, so a bubble scrolled a few rows away is unmounted while its clip plays on, and a bubble
 * drawn again shows it playing. A clip stops when its message leaves the chat, or when the chat goes.
 */
export interface VoiceClips {
  /** Whether the clip of message `id` is playing. */
  playing(id: string): boolean
  /** Plays the clip at `address` for message `id` from its start, on that message's player. */
  play(id: string, address: string): void
}

const KEY: InjectionKey<VoiceClips> = Symbol('voiceClips')

function createVoiceClips(): VoiceClips & { keepOnly(ids: readonly string[]): void; destroy(): void } {
  const players = new Map<string, AudioPlayer>()
  const playing = reactive(new Set<string>())

  function drop(id: string): void {
    players.get(id)?.destroy()
    players.delete(id)
    playing.delete(id)
  }

  return {
    playing: (id) => playing.has(id),
    play(id, address) {
      let player = players.get(id)
      if (!player) {
        player = createAudioPlayer()
        player.onEnded(() => playing.delete(id))
        players.set(id, player)
      }
      const clip = player
      playing.add(id)
      clip.src = address
      void nextTick(() => clip.play())
    },
    keepOnly(ids) {
      const kept = new Set(ids)
      for (const id of [...players.keys()]) if (!kept.has(id)) drop(id)
    },
    destroy() {
      for (const id of [...players.keys()]) drop(id)
    },
  }
}

/** For the chat: the clips of the messages `ids()` lists, given to every bubble below; all stop when it goes. */
export function provideVoiceClips(ids: () => readonly string[]): VoiceClips {
  const clips = createVoiceClips()
  watch(ids, (now) => clips.keepOnly(now))
  onBeforeUnmount(clips.destroy)
  provide(KEY, clips)
  return clips
}

/** For a bubble: its chat's clips; a bubble drawn outside a chat keeps a clip of its own, stopped when it goes. */
export function useVoiceClips(): VoiceClips {
  const shared = inject(KEY, null)
  if (shared) return shared
  const own = createVoiceClips()
  onBeforeUnmount(own.destroy)
  return own
}
