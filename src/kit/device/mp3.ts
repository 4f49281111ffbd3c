/** Mono mp3 from float samples, over the lame encoder (its own chunk, fetched when a recording starts). */
export interface Mp3Writer {
  /** Encodes the next samples (-1 to 1). */
  write(samples: Float32Array): void
  /** Ends the stream and gives the file. */
  finish(): Blob
}

const KBPS = 64
/** Samples per call into the encoder: a multiple of its frame size. */
const BLOCK = 1152 * 4

function toPcm16(samples: Float32Array): Int16Array {
  const out = new Int16Array(samples.length)
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i] ?? 0))
    out[i] = s < 0 ? s * 0x8000 : s * 0x7fff
  }
  return out
}

export async function createMp3Writer(sampleRate: number): Promise<Mp3Writer> {
  const { Mp3Encoder } = await import('@breezystack/lamejs')
  const encoder = new Mp3Encoder(1, sampleRate, KBPS)
  const parts: BlobPart[] = []
  const keep = (bytes: Uint8Array) => {
    if (bytes.length > 0) parts.push(new Uint8Array(bytes))
  }
  return {
    write(samples) {
      const pcm = toPcm16(samples)
      for (let from = 0; from < pcm.length; from += BLOCK)
        keep(encoder.encodeBuffer(pcm.subarray(from, from + BLOCK)))
    },
    finish() {
      keep(encoder.flush())
      return new Blob(parts, { type: 'audio/mpeg' })
    },
  }
}
