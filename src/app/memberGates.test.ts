/*
 * Table-driven checks of the two member readers, fed with the mixed shapes a server record can
 * hold: numbers, text, blanks and no record.
 */
import { describe, expect, it } from 'vitest'
import { faceNumOf, hasStore } from './memberGates'

describe('hasStore', () => {
  it.each([
    [{ store_id: 1 }, true],
    [{ store_id: '2' }, true],
    [{ store_id: 0 }, false],
    [{ store_id: '0' }, false],
    [{ store_id: '' }, false],
    [{ store_id: ' ' }, false],
    [{}, false],
    [undefined, false],
    [null, false],
  ])('%j -> %s', (user, expected) => {
    expect(hasStore(user as never)).toBe(expected)
  })
})

describe('faceNumOf', () => {
  // Number('1e3') would give 1000 and Number('0x10') 16, yet both must read as undefined because
  // only plain decimals pass the pattern; 0 stays 0, apart from unknown.
  it.each([
    [{ face_num: 3 }, 3],
    [{ face_num: 0 }, 0],
    [{ face_num: 1.5 }, 1.5],
    [{ face_num: '1.50' }, 1.5],
    [{ face_num: '0' }, 0],
    [{ face_num: ' 2 ' }, 2],
    [{ face_num: '' }, undefined],
    [{ face_num: 'abc' }, undefined],
    [{ face_num: '1e3' }, undefined],
    [{ face_num: '0x10' }, undefined],
    [{ face_num: Number.NaN }, undefined],
    [{ face_num: null }, undefined],
    [{}, undefined],
    [undefined, undefined],
  ])('%j -> %s', (user, expected) => {
    expect(faceNumOf(user as never)).toBe(expected)
  })
})
