import { afterEach, describe, expect, it } from 'vitest'
import { isNative } from './bridge'

const shellKeys = ['androidBridge', 'webkit', 'CapacitorCustomPlatform'] as const

afterEach(() => {
  for (const key of shellKeys) delete (globalThis as Record<string, unknown>)[key]
})

describe('isNative', () => {
  it.each([
    ['a plain browser', {}, false],
    ['the Android shell', { androidBridge: {} }, true],
    ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['Safari with other message handlers', { webkit: { messageHandlers: {} } }, false],
    ['a custom native platform', { CapacitorCustomPlatform: { name: 'electron' } }, true],
    ['a custom platform that says web', { CapacitorCustomPlatform: { name: 'web' }, androidBridge: {} }, false],
  ])('%s', (_name, shell, native) => {
    Object.assign(globalThis, shell)
    expect(isNative()).toBe(native)
  })
})
