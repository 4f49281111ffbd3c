/**
 * A player of one audio clip at a time, over the web view's own audio element (it serves the native shell too).
 * Each owner makes its own player, so two of them play side by side; the owner destroys it when it goes.
 */
export interface AudioPlayer {
  /** The clip's address; setting it stops what was playing and loads the new clip from its start. */
  src: string
  /** Starts (or resumes) the clip. */
  play(): void
  /** Stops the clip and goes back to its start. */
  stop(): void
  readonly paused: boolean
  /** Heard when the clip has played to its end, and when it cannot be played at all. */
  onEnded(listener: () => void): void
  /** Stops and lets the clip go; the player plays nothing afterwards. */
  destroy(): void
}

export function createAudioPlayer(): AudioPlayer {
  const audio = document.createElement('audio')
  audio.preload = 'auto'
  const listeners = new Set<() => void>()
  let destroyed = false
  const ended = () => {
    for (const listener of [...listeners]) listener()
  }
  audio.addEventListener('ended', ended)
  audio.addEventListener('error', ended)

  return {
    get src() {
      return audio.getAttribute('src') ?? ''
    },
    set src(address: string) {
      if (destroyed) return
      audio.pause()
      audio.setAttribute('src', address)
      audio.load()
    },
    play() {
      if (destroyed || !audio.getAttribute('src')) return
      audio.play()?.catch((error: unknown) => {
        // Interrupted by a stop or a new clip: whoever interrupted it says what happens next.
        if ((error as { name?: string } | null)?.name === 'AbortError') return
        // Refused (no such clip, or the web view's autoplay rules): the clip is over before it began.
        ended()
      })
    },
    stop() {
      audio.pause()
      if (audio.readyState > 0) audio.currentTime = 0
    },
    get paused() {
      return audio.paused
    },
    onEnded(listener) {
      listeners.add(listener)
    },
    destroy() {
      if (destroyed) return
      destroyed = true
      listeners.clear()
      audio.pause()
      audio.removeEventListener('ended', ended)
      audio.removeEventListener('error', ended)
      audio.removeAttribute('src')
      audio.load()
    },
  }
}
