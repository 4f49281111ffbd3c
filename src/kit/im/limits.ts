/**
 * The largest message the IM service carries: the vendor's limit for one message's content (12 KB, as UTF-8).
 * A text over it is refused before it is sent.
 */
export const IM_MAX_MESSAGE_BYTES = 12 * 1024

/** The size a text takes in a message. */
export function messageBytes(text: string): number {
  return new TextEncoder().encode(text).length
}
