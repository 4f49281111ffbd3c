import { createTempFile } from './tempFiles'
import type { Mp3Writer } from './mp3'

/**
 * The app's one voice recorder: the microphone through `getUserMedia` and an AudioWorklet, encoded as mono mp3
 * while it records (the encoder is fetched when the first recording starts). The packaged app's web view runs the
 * same code. One set of handlers at a time: a screen that sets its own replaces the previous screen's.
 */
export interface RecorderStartOptions {
  format?: 'mp3'
}

export interface RecorderStopResult {
  /** The clip as a local file ('' when the recording was stopped before it began). */
  tempFilePath: string
  /** Length in ms. */
  duration: number
  fileSize: number
}

export interface RecorderManager {
  start(options?: RecorderStartOptions): void
  stop(): void
  /** `null` removes the handler. */
  onStart(handler: (() => void) | null): void
  onStop(handler: ((result: RecorderStopResult) => void) | null): void
  onError(handler: ((error: { errMsg: string }) => void) | null): void
}

/** The longest recording; the recorder stops by itself there. */
export const MAX_RECORDING_MS = 60_000

/** Collects the microphone's samples in blocks and hands them to the page. */
const TAP_SOURCE = `
class VelorinRecorderTap extends AudioWorkletProcessor {
  constructor() { super(); this.block = new Float32Array(4096); this.filled = 0 }
  process(inputs) {
    const channel = inputs[0] && inputs[0][0]
    if (channel) {
      let from = 0
      while (from < channel.length) {
        const n = Math.min(channel.length - from, this.block.length - this.filled)
        this.block.set(channel.subarray(from, from + n), this.filled)
        this.filled += n
        from += n
        if (this.filled === this.block.length) { this.port.postMessage(this.block); this.block = new Float32Array(4096); this.filled = 0 }
      }
    }
    return true
  }
}
registerProcessor('velorin-recorder-tap', VelorinRecorderTap)
`

/** What one recording holds while it runs; released at its end. */
interface Session {
  stopAsked: boolean
  stream?: MediaStream
  context?: AudioContext
  node?: AudioWorkletNode
  writer?: Mp3Writer
  startedAt: number
  limit?: ReturnType<typeof setTimeout>
}

type Handlers = {
  start: (() => void) | null
  stop: ((result: RecorderStopResult) => void) | null
  error: ((error: { errMsg: string }) => void) | null
}

function release(session: Session): void {
  clearTimeout(session.limit)
  session.node?.port.close()
  session.node?.disconnect()
  session.stream?.getTracks().forEach((track) => track.stop())
  void session.context?.close().catch(() => undefined)
}

export function createRecorder(): RecorderManager {
  const handlers: Handlers = { start: null, stop: null, error: null }
  let session: Session | null = null

  const fail = (current: Session, error: unknown) => {
    release(current)
    if (session === current) session = null
    const name = (error as { name?: string } | null)?.name
    const errMsg =
      name === 'NotAllowedError' || name === 'SecurityError'
        ? 'authorize fail'
        : `record fail: ${error instanceof Error ? error.message : String(error)}`
    handlers.error?.({ errMsg })
  }

  const finish = (current: Session) => {
    if (session !== current) return
    session = null
    const duration = Math.round(performance.now() - current.startedAt)
    let result: RecorderStopResult = { tempFilePath: '', duration: 0, fileSize: 0 }
    try {
      // Stopped before it began: no clip.
      if (current.writer && current.node) {
        const blob = current.writer.finish()
        const file = createTempFile(blob)
        result = { tempFilePath: file.path, duration, fileSize: file.size }
      }
    } finally {
      release(current)
    }
    handlers.stop?.(result)
  }

  const begin = async (current: Session) => {
    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
    if (!media?.getUserMedia || typeof AudioContext === 'undefined') {
      throw new Error('no microphone here')
    }
    current.stream = await media.getUserMedia({ audio: { channelCount: 1, echoCancellation: true } })
    if (current.stopAsked) return
    const context = new AudioContext()
    current.context = context
    const [writer] = await Promise.all([
      import('./mp3').then(({ createMp3Writer }) => createMp3Writer(context.sampleRate)),
      (async () => {
        const url = URL.createObjectURL(new Blob([TAP_SOURCE], { type: 'text/javascript' }))
        try {
          await context.audioWorklet.addModule(url)
        } finally {
          URL.revokeObjectURL(url)
        }
      })(),
    ])
    current.writer = writer
    if (current.stopAsked) return
    const source = context.createMediaStreamSource(current.stream)
    const node = new AudioWorkletNode(context, 'velorin-recorder-tap')
    node.port.onmessage = (event: MessageEvent<Float32Array>) => {
      if (session === current) writer.write(event.data)
    }
    source.connect(node)
    // A worklet only runs while its graph reaches the output; it writes nothing there, so nothing is heard.
    node.connect(context.destination)
    current.node = node
    if (context.state === 'suspended') await context.resume()
    current.startedAt = performance.now()
    current.limit = setTimeout(() => finish(current), MAX_RECORDING_MS)
  }

  return {
    start() {
      if (session) return
      const current: Session = { stopAsked: false, startedAt: 0 }
      session = current
      begin(current).then(
        () => {
          if (session !== current) return
          if (current.stopAsked) finish(current)
          else handlers.start?.()
        },
        (error: unknown) => fail(current, error),
      )
    },
    stop() {
      const current = session
      if (!current) return
      // Still starting: it ends as soon as it has begun, with whatever it has.
      if (!current.node) {
        current.stopAsked = true
        return
      }
      finish(current)
    },
    onStart(handler) {
      handlers.start = handler
    },
    onStop(handler) {
      handlers.stop = handler
    },
    onError(handler) {
      handlers.error = handler
    },
  }
}

let recorder: RecorderManager | null = null

/** The one recorder of the app. */
export function getRecorderManager(): RecorderManager {
  recorder ??= createRecorder()
  return recorder
}
