/**
 * A short silent MP3 clip (MPEG-1 Layer III, 128 kbit/s, 44.1 kHz, mono): frames of a valid header and empty
 * side information, which decoders play as silence. About one second per 38 frames.
 */
const FRAME_BYTES = 417
const HEADER = [0xff, 0xfb, 0x90, 0xc4]

export function silentMp3(seconds = 3): Uint8Array<ArrayBuffer> {
  const frames = Math.max(1, Math.round(seconds * 38.28))
  const bytes = new Uint8Array(frames * FRAME_BYTES)
  for (let frame = 0; frame < frames; frame++) bytes.set(HEADER, frame * FRAME_BYTES)
  return bytes
}

export const AUDIO_EXTENSIONS = /\.mp3$/i
