import { afterEach, describe, expect, it, vi } from 'vitest'
import { $emit, $off, $on, $once } from './bus'

const name = 'test-event'

afterEach(() => vi.restoreAllMocks())

describe('bus', () => {
  it('delivers the argument to every listener in order of registration', () => {
    const seen: string[] = []
    $on(name, (a) => seen.push(`a:${a}`))
    $on(name, (a) => seen.push(`b:${a}`))
    $emit(name, 7)
    expect(seen).toEqual(['a:7', 'b:7'])
  })

  it('$once listeners hear one emit only', () => {
    const fn = vi.fn()
    $once(name, fn)
    $emit(name, 1)
    $emit(name, 2)
    expect(fn).toHaveBeenCalledTimes(1)
    expect(fn).toHaveBeenCalledWith(1)
  })

  it('$off(name) removes every listener of that name, and only of that name', () => {
    const a = vi.fn()
    const b = vi.fn()
    const other = vi.fn()
    $on(name, a)
    $once(name, b)
    $on('other', other)
    $off(name)
    $emit(name)
    $emit('other')
    expect(a).not.toHaveBeenCalled()
    expect(b).not.toHaveBeenCalled()
    expect(other).toHaveBeenCalledTimes(1)
  })

  it('$off(name, fn) removes that function only, including one registered with $once', () => {
    const keep = vi.fn()
    const gone = vi.fn()
    const goneOnce = vi.fn()
    $on(name, keep)
    $on(name, gone)
    $once(name, goneOnce)
    $off(name, gone)
    $off(name, goneOnce)
    $emit(name)
    expect(keep).toHaveBeenCalledTimes(1)
    expect(gone).not.toHaveBeenCalled()
    expect(goneOnce).not.toHaveBeenCalled()
  })

  it('a listener that throws does not stop the others', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const after = vi.fn()
    $on(name, () => {
      throw new Error('boom')
    })
    $on(name, after)
    expect(() => $emit(name, 'x')).not.toThrow()
    expect(after).toHaveBeenCalledWith('x')
  })

  it('removing listeners during an emit skips none of the others', () => {
    const seen: string[] = []
    const b = () => seen.push('b')
    const a = () => {
      seen.push('a')
      $off(name, a)
    }
    $on(name, a)
    $on(name, b)
    $on(name, () => seen.push('c'))
    $emit(name)
    $emit(name)
    expect(seen).toEqual(['a', 'b', 'c', 'b', 'c'])
  })

  it('several $once listeners on one event all fire once', () => {
    const a = vi.fn()
    const b = vi.fn()
    $once(name, a)
    $once(name, b)
    $emit(name)
    $emit(name)
    expect(a).toHaveBeenCalledTimes(1)
    expect(b).toHaveBeenCalledTimes(1)
  })

  it('a listener added during an emit first hears the next one', () => {
    const late = vi.fn()
    $once(name, () => $on(name, late))
    $emit(name, 1)
    expect(late).not.toHaveBeenCalled()
    $emit(name, 2)
    expect(late).toHaveBeenCalledWith(2)
  })

  it('emitting an event nobody listens to is harmless', () => {
    expect(() => $emit('nobody')).not.toThrow()
    expect(() => $off('nobody', () => {})).not.toThrow()
  })
})
