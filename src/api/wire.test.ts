/*
 * Checks that ids compare by their text, so 7 equals '7', while missing or empty ones match
 * nothing.
 */
import { describe, expect, it } from 'vitest'
import { sameId } from './wire'

describe('sameId', () => {
  it.each([
    [7, '7', true],
    ['7', '7', true],
    [7, 8, false],
    [0, '0', true],
    ['', '', false],
    [undefined, undefined, false],
    [null, 'null', false],
    ['07', 7, false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same)
  })
})
