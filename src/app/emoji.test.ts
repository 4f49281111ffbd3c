/*
 * Guards the emoji table's shape: full pages, at least 60 entries, distinct tokens of one
 * bracketed name, and plain `.png` file names without a folder.
 */
import { expect, it } from 'vitest'
import { EMOJI_PAGE_SIZE, emojiList } from './emoji'

it('holds full pages of distinct bracketed tokens with picture files', () => {
  const all = emojiList.flat()
  expect(all.length).toBeGreaterThanOrEqual(60)
  expect(emojiList.every((page) => page.length === EMOJI_PAGE_SIZE)).toBe(true)
  expect(new Set(all.map((e) => e.alt)).size).toBe(all.length)
  for (const e of all) {
    expect(e.alt).toMatch(/^\[[^[\]]+\]$/)
    expect(e.url).toMatch(/^[\w-]+\.png$/)
  }
})
