/* eslint-disable vue/one-component-per-file */
import { afterEach, describe, expect, expectTypeOf, it, vi } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountStack } from '@/test/mountScreen'
import { $emit, $off, $on, $once, handOver, useBus, type BusEventName, type BusListener } from './bus'
import { navigateBack, navigateTo, reLaunch, redirectTo } from './navigation/stack'

// Any event will do; this one carries a text.
const name = 'setInputValue'
const other = 'showLocation'

afterEach(() => vi.restoreAllMocks())

describe('bus', () => {
  it('delivers the argument to every listener in order of registration', () => {
    const seen: string[] = []
    $on(name, (a) => seen.push(`a:${a}`))
    $on(name, (a) => seen.push(`b:${a}`))
    $emit(name, '7')
    expect(seen).toEqual(['a:7', 'b:7'])
  })

  it('$once listeners hear one emit only', () => {
    const fn = vi.fn()
    $once(name, fn)
    $emit(name, '1')
    $emit(name, '2')
    expect(fn).toHaveBeenCalledTimes(1)
    expect(fn).toHaveBeenCalledWith('1')
  })

  it('$off(name) removes every listener of that name, and only of that name', () => {
    const a = vi.fn()
    const b = vi.fn()
    const otherFn = vi.fn()
    $on(name, a)
    $once(name, b)
    $on(other, otherFn)
    $off(name)
    $emit(name, '')
    $emit(other)
    expect(a).not.toHaveBeenCalled()
    expect(b).not.toHaveBeenCalled()
    expect(otherFn).toHaveBeenCalledTimes(1)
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
    $emit(name, '')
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
    $emit(name, '')
    $emit(name, '')
    expect(seen).toEqual(['a', 'b', 'c', 'b', 'c'])
  })

  it('several $once listeners on one event all fire once', () => {
    const a = vi.fn()
    const b = vi.fn()
    $once(name, a)
    $once(name, b)
    $emit(name, '')
    $emit(name, '')
    expect(a).toHaveBeenCalledTimes(1)
    expect(b).toHaveBeenCalledTimes(1)
  })

  it('a listener added during an emit first hears the next one', () => {
    const late = vi.fn()
    $once(name, () => $on(name, late))
    $emit(name, '1')
    expect(late).not.toHaveBeenCalled()
    $emit(name, '2')
    expect(late).toHaveBeenCalledWith('2')
  })

  it('emitting an event nobody listens to is harmless', () => {
    expect(() => $emit('hasMaker', { type: 'on' })).not.toThrow()
    expect(() => $off('addStore', () => {})).not.toThrow()
  })
})

describe('bus types', () => {
  it('refuses unknown names and wrong payloads when type-checked', () => {
    expectTypeOf($emit<'setInputValue'>).toBeCallableWith('setInputValue', '昵称')
    expectTypeOf($emit<'showLogin'>).toBeCallableWith('showLogin')
    expectTypeOf($emit<'showLogin'>).toBeCallableWith('showLogin', false)
    // @ts-expect-error not an event of the app
    expectTypeOf($emit).toBeCallableWith('setCty', { cityName: '成都市' })
    // @ts-expect-error the one-input page hands back a text
    expectTypeOf($emit<'setInputValue'>).toBeCallableWith('setInputValue', 3)
    // @ts-expect-error the store picker always hands back its store
    expectTypeOf($emit<'setStore'>).toBeCallableWith('setStore')
    // @ts-expect-error a listener of a text event cannot expect a number
    expectTypeOf($on<'setInputValue'>).toBeCallableWith('setInputValue', (n: number) => n.toFixed())
  })
})

const HOME = '/pages/home/home'
const CHAT = '/pages/tim/room'
const INPUT = '/pages/ucenter/one-input'
const HEART = '/pages/question/heart-test'

/** A screen whose setup runs `setup`; its inner part (`inner`) can be taken away while the page stays. */
function screen(
  setup: () => void,
  inner?: () => void,
): { component: Component; showInner: { value: boolean } } {
  const showInner = ref(true)
  const Inner = defineComponent({
    setup() {
      inner?.()
      return () => h('p')
    },
  })
  const component = defineComponent({
    setup() {
      setup()
      return () => h('div', [showInner.value && inner ? h(Inner) : null])
    },
  })
  return { component, showInner }
}

function blank(): Component {
  return defineComponent({ render: () => h('div') })
}

function heard<K extends BusEventName>(): { seen: unknown[]; fn: BusListener<K> } {
  const seen: unknown[] = []
  return { seen, fn: ((arg: unknown) => seen.push(arg)) as BusListener<K> }
}

describe('useBus', () => {
  it('hears while its page lives, also covered, and stops when the page unloads', async () => {
    const home = heard<'showLogin'>()
    const chat = heard<'showLogin'>()
    await mountStack([HOME, CHAT], {
      screens: {
        [HOME]: screen(() => useBus('showLogin', home.fn)).component,
        [CHAT]: screen(() => useBus('showLogin', chat.fn)).component,
      },
    })
    $emit('showLogin', true)
    await navigateBack()
    $emit('showLogin', false)
    await redirectTo(CHAT)
    await flushPromises()
    $emit('showLogin')
    expect(home.seen).toEqual([true, false])
    expect(chat.seen).toEqual([true, undefined])
  })

  it('a component that goes away stops hearing while its page stays', async () => {
    const page = heard<'setInputValue'>()
    const part = heard<'setInputValue'>()
    const home = screen(
      () => useBus('setInputValue', page.fn),
      () => useBus('setInputValue', part.fn),
    )
    await mountStack([HOME], { screens: { [HOME]: home.component } })
    $emit('setInputValue', 'a')
    home.showInner.value = false
    await flushPromises()
    $emit('setInputValue', 'b')
    expect(page.seen).toEqual(['a', 'b'])
    expect(part.seen).toEqual(['a'])
  })

  it('with renewOnShow, comes back after another screen removed every listener, once per emit', async () => {
    const home = heard<'filtermore'>()
    const form = screen(() => undefined)
    await mountStack([HOME], {
      screens: {
        [HOME]: screen(() => useBus('filtermore', home.fn, { renewOnShow: true })).component,
        [INPUT]: form.component,
      },
    })
    for (let round = 0; round < 2; round++) {
      await navigateTo(INPUT)
      await flushPromises()
      $emit('filtermore')
      $off('filtermore')
      await navigateBack()
      await flushPromises()
    }
    $emit('filtermore', 'after')
    expect(home.seen).toEqual([undefined, undefined, 'after'])
  })

  it('stops early when asked, and refuses to run outside a setup', async () => {
    const home = heard<'showLogin'>()
    let stop = () => {}
    await mountStack([HOME], {
      screens: { [HOME]: screen(() => (stop = useBus('showLogin', home.fn))).component },
    })
    stop()
    $emit('showLogin', true)
    expect(home.seen).toEqual([])
    expect(() => useBus('showLogin', home.fn)).toThrow(/setup/)
  })
})

describe('handOver', () => {
  it('opening the picker again replaces the waiting listener, and a result is taken once', async () => {
    await mountStack([HOME], { screens: { [HOME]: blank(), [INPUT]: blank() } })
    const first = heard<'setInputValue'>()
    const second = heard<'setInputValue'>()
    // The member opens the editor, backs out without a result, and opens it again.
    handOver('setInputValue', first.fn)
    await navigateTo(INPUT)
    await navigateBack()
    handOver('setInputValue', second.fn)
    await navigateTo(INPUT)
    $emit('setInputValue', '新昵称')
    await navigateBack()
    $emit('setInputValue', '又一次')
    expect(first.seen).toEqual([])
    expect(second.seen).toEqual(['新昵称'])
  })

  it('a hand-over replaced during the emit stays quiet; one that waits again hears the next result', async () => {
    await mountStack([HOME], { screens: { [HOME]: blank() } })
    const seen: string[] = []
    let reopened = false
    // A listener ahead of it opens the editor again while the result is being delivered.
    $on('setInputValue', () => {
      if (reopened) return
      reopened = true
      handOver('setInputValue', (text) => seen.push(`new ${text}`))
    })
    handOver('setInputValue', (text) => seen.push(`old ${text}`))
    $emit('setInputValue', 'a')
    $emit('setInputValue', 'b')
    $off('setInputValue')
    const wait = () =>
      handOver('setInputValue', (text) => {
        seen.push(`again ${text}`)
        wait()
      })
    wait()
    $emit('setInputValue', 'c')
    $emit('setInputValue', 'd')
    expect(seen).toEqual(['new b', 'again c', 'again d'])
  })

  it('goes with the page that asked, so a later result from elsewhere reaches nobody', async () => {
    await mountStack([HOME, CHAT], { screens: { [HOME]: blank(), [CHAT]: blank(), [HEART]: blank() } })
    const chat = heard<'sendQuestionSuccess'>()
    handOver('sendQuestionSuccess', chat.fn)
    // Covered by the screen it opened, it still waits.
    await navigateTo(HEART)
    await navigateBack()
    // The chat closes; later the square opens the psychological test, which raises the event too.
    await navigateBack()
    await navigateTo(HEART)
    $emit('sendQuestionSuccess', 9)
    expect(chat.seen).toEqual([])
  })

  it('different names wait side by side; the returned function drops one', async () => {
    await mountStack([HOME], { screens: { [HOME]: blank() } })
    const text = heard<'setInputValue'>()
    const bank = heard<'chooseBank'>()
    const drop = handOver('setInputValue', text.fn)
    handOver('chooseBank', bank.fn)
    drop()
    $emit('setInputValue', 'x')
    $emit('chooseBank', { id: 3 })
    expect(text.seen).toEqual([])
    expect(bank.seen).toEqual([{ id: 3 }])
  })

  it('called in a setup, belongs to that component', async () => {
    const part = heard<'setInputValue'>()
    const home = screen(
      () => undefined,
      () => handOver('setInputValue', part.fn),
    )
    await mountStack([HOME], { screens: { [HOME]: home.component } })
    home.showInner.value = false
    await flushPromises()
    $emit('setInputValue', 'late')
    expect(part.seen).toEqual([])
  })

  it('a relaunch drops what every closed page waited for', async () => {
    await mountStack([HOME, CHAT], { screens: { [HOME]: blank(), [CHAT]: blank() } })
    const chat = heard<'chooseBank'>()
    handOver('chooseBank', chat.fn)
    await reLaunch(HOME)
    $emit('chooseBank', { id: 1 })
    expect(chat.seen).toEqual([])
  })
})
