/*
 * Runs the audio player against the page's own audio element. The helper catches that element as
 * the player creates it, so each case can drive the player from outside and fire the element's
 * media events by hand. The ended listener is a spy, and its call count tells whether a clip was
 * reported as over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createAudioPlayer } from './audioPlayer'

/** A player and the audio element behind it. */
function player() {
  // The player keeps its element to itself, so the spy must stand before the player is made. It
  // calls through, and its first result is the real element, read out before the spy is restored.
  const create = vi.spyOn(document, 'createElement')
  const made = createAudioPlayer()
  const audio = create.mock.results[0]!.value as HTMLAudioElement
  create.mockRestore()
  const ended = vi.fn()
  made.onEnded(ended)
  return { player: made, audio, ended }
}

afterEach(() => vi.restoreAllMocks())

describe('createAudioPlayer', () => {
  it('plays the clip at its address and tells when it has ended', async () => {
    const { player: p, audio, ended } = player()
    p.src = 'https://s.example/a.mp3'
    p.play()
    expect(audio.getAttribute('src')).toBe('https://s.example/a.mp3')
    expect(p.paused).toBe(false)
    audio.dispatchEvent(new Event('ended'))
    expect(ended).toHaveBeenCalledOnce()
  })

  it('plays nothing without an address', () => {
    const { player: p } = player()
    p.play()
    expect(p.paused).toBe(true)
  })

  it('keeps two players apart: stopping one leaves the other playing', () => {
    const a = player()
    const b = player()
    a.player.src = 'https://s.example/a.mp3'
    b.player.src = 'https://s.example/b.mp3'
    a.player.play()
    b.player.play()
    a.player.stop()
    expect(a.player.paused).toBe(true)
    expect(b.player.paused).toBe(false)
  })

  // An error event and a refused start both reach the listener, once each. An AbortError is
  // dropped, since whoever interrupted the start decides what follows, so that row expects 0.
  it.each([
    ['a clip that cannot load', (audio: HTMLAudioElement) => audio.dispatchEvent(new Event('error')), 1],
    [
      'a refused start',
      (audio: HTMLAudioElement) =>
        vi
          .spyOn(audio, 'play')
          .mockRejectedValue(Object.assign(new Error('no'), { name: 'NotAllowedError' })),
      1,
    ],
    [
      'a start cut short by a stop',
      (audio: HTMLAudioElement) =>
        vi.spyOn(audio, 'play').mockRejectedValue(Object.assign(new Error('cut'), { name: 'AbortError' })),
      0,
    ],
  ])('%s counts as ended %s time(s)', async (_, arrange, times) => {
    const { player: p, audio, ended } = player()
    p.src = 'https://s.example/a.mp3'
    arrange(audio)
    p.play()
    // A refusal comes as a rejected promise, so the player's catch handler has run only after this
    // flush.
    await flushPromises()
    expect(ended).toHaveBeenCalledTimes(times)
  })

  it('stops for good when destroyed and hears nothing afterwards', () => {
    const { player: p, audio, ended } = player()
    p.src = 'https://s.example/a.mp3'
    p.play()
    p.destroy()
    expect(p.paused).toBe(true)
    expect(audio.hasAttribute('src')).toBe(false)
    // Neither a late event nor a new address may revive the player: destroying it removed its
    // listeners, and the src setter and play return early from then on.
    audio.dispatchEvent(new Event('ended'))
    p.src = 'https://s.example/b.mp3'
    p.play()
    expect(p.paused).toBe(true)
    expect(ended).not.toHaveBeenCalled()
  })
})
