/*
 * Checks slices through the functions the state module exports. The registry lives at module level
 * and a reset clears values but keeps names, so a slice name used in one test cannot be declared
 * again in another.
 */
import { describe, expect, it } from 'vitest'
import { defineSlice, onReset, resetState, snapshotState } from './state'

describe('state slices', () => {
  it('seeds lazily, keeps changes until reset, then seeds afresh', () => {
    let seeds = 0
    const counter = defineSlice('test-counter', () => {
      seeds++
      return { n: 0, list: [1] }
    })
    expect(seeds).toBe(0)
    counter().n = 5
    counter().list.push(2)
    expect(counter()).toEqual({ n: 5, list: [1, 2] })
    expect(seeds).toBe(1)
    resetState()
    expect(counter()).toEqual({ n: 0, list: [1] })
    expect(seeds).toBe(2)
  })

  it('refuses a second slice of the same name', () => {
    defineSlice('test-dup', () => 1)
    expect(() => defineSlice('test-dup', () => 2)).toThrow(/twice/)
  })

  it('snapshots every slice as plain JSON, detached from the live value', () => {
    const box = defineSlice('test-box', () => ({ when: new Date(0), items: ['a'] }))
    const snap = snapshotState()
    // The JSON round trip turns the Date into its ISO string and builds new arrays, so the push
    // below cannot reach the slice.
    expect(snap['test-box']).toEqual({ when: '1970-01-01T00:00:00.000Z', items: ['a'] })
    ;(snap['test-box'] as { items: string[] }).items.push('b')
    expect(box().items).toEqual(['a'])
  })

  it('runs reset hooks until unsubscribed', () => {
    let calls = 0
    const off = onReset(() => calls++)
    resetState()
    off()
    resetState()
    expect(calls).toBe(1)
  })
})
