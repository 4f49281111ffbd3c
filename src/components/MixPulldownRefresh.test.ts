/*
 * Drives the pull-down component with synthetic touch and mouse drags over a small list, and reads
 * the outcome from its status text, the content's inline transform and the emitted events. Touch
 * events are fired on the list, whereas mouse moves and the release are dispatched on window. A
 * full pull runs in order: scrolling off, release, refresh with scrolling on again, then the
 * host's endPulldownRefresh, which lets the next pull count.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import MixPulldownRefresh from './MixPulldownRefresh.vue'

function mountPull(slot = () => h('div', { class: 'list' }, [h('button', { class: 'row' }, 'row')])) {
  // The component is attached to document.body, so each test unmounts it to keep its markup out of
  // the next one.
  return mount(MixPulldownRefresh, { props: { top: 198 }, slots: { default: slot }, attachTo: document.body })
}

const status = (w: VueWrapper) => w.find('.mix-pulldown__status').text()
const offset = (w: VueWrapper) => (w.find('.mix-pulldown__content').element as HTMLElement).style.transform

/** A touch drag from (0, 0) through the given points; `release` lets go at the end. */
async function touchDrag(
  w: VueWrapper,
  points: [number, number][],
  release = true,
  target = w.find('.list'),
) {
  await target.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
  for (const [x, y] of points) await target.trigger('touchmove', { touches: [{ clientX: x, clientY: y }] })
  if (release) await target.trigger('touchend', { touches: [] })
}

async function mouseDrag(w: VueWrapper, toY: number) {
  await w.find('.list').trigger('mousedown', { button: 0, clientX: 0, clientY: 0 })
  window.dispatchEvent(new MouseEvent('mousemove', { clientX: 0, clientY: toY / 2 }))
  window.dispatchEvent(new MouseEvent('mousemove', { clientX: 0, clientY: toY }))
  // A plain dispatchEvent does not wait for Vue, so the status can be read only after a tick. It
  // is read before mouseup because the release changes it.
  await w.vm.$nextTick()
  const armed = status(w)
  window.dispatchEvent(new MouseEvent('mouseup', { clientX: 0, clientY: toY }))
  await w.vm.$nextTick()
  return armed
}

describe('MixPulldownRefresh', () => {
  it('fills the screen below the given height', () => {
    const w = mountPull()
    expect((w.element as HTMLElement).style.getPropertyValue('--pulldown-top')).toBe('calc(198 * var(--rpx))')
    w.unmount()
  })

  // The 200 px pull moves to 100 and then 200, shows the release hint, and rests at 50 px once let
  // go. The 60 px pull shows no hint and returns to 0.
  it.each([
    ['a short pull', 60, { whilePulled: '', refresh: undefined, after: 'translateY(0px)' }],
    ['a long pull', 200, { whilePulled: '下拉松开刷新', refresh: [[]], after: 'translateY(50px)' }],
  ])('%s by touch', async (_case, distance, expected) => {
    const w = mountPull()
    await touchDrag(
      w,
      [
        [0, distance / 2],
        [0, distance],
      ],
      false,
    )
    const whilePulled = status(w)
    // Two moves have happened by now, yet scrolling must be switched off only once.
    expect(w.emitted('setEnableScroll')).toEqual([[false]])
    await w.find('.list').trigger('touchend', { touches: [] })
    // An event that never fired reads as undefined, while [[]] means one emission without
    // arguments.
    expect({ whilePulled, refresh: w.emitted('refresh'), after: offset(w) }).toEqual(expected)
    expect(w.emitted('setEnableScroll')).toEqual([[false], [true]])
    w.unmount()
  })

  it('spins "正在刷新..." until the host ends the refresh, then moves the content back', async () => {
    const w = mountPull()
    await touchDrag(w, [
      [0, 100],
      [0, 200],
    ])
    expect(status(w)).toBe('正在刷新...')
    expect(w.find('.mix-pulldown__icon--spin').exists()).toBe(true)
    // No second refresh while one runs.
    await touchDrag(w, [
      [0, 100],
      [0, 200],
    ])
    expect(w.emitted('refresh')).toHaveLength(1)
    ;(w.vm as unknown as { endPulldownRefresh(): void }).endPulldownRefresh()
    // The exposed method runs synchronously, but its effect on the DOM shows only after a tick.
    await w.vm.$nextTick()
    expect(status(w)).toBe('')
    expect(offset(w)).toBe('translateY(0px)')
    await touchDrag(w, [
      [0, 100],
      [0, 200],
    ])
    // The count goes from 1 to 2, so ending the refresh made the component accept pulls again.
    expect(w.emitted('refresh')).toHaveLength(2)
    w.unmount()
  })

  it.each([
    [
      'an upward drag',
      [
        [0, -50],
        [0, -200],
      ] as [number, number][],
    ],
    [
      'a sideways swipe',
      [
        [40, 10],
        [200, 60],
      ] as [number, number][],
    ],
  ])('leaves %s to the content', async (_case, points) => {
    const w = mountPull()
    await touchDrag(w, points)
    // Even the 60 px pull that is too short to refresh emits setEnableScroll, so undefined here
    // shows the drag was never taken up.
    expect(w.emitted('setEnableScroll')).toBeUndefined()
    expect(w.emitted('refresh')).toBeUndefined()
    expect(offset(w)).toBe('translateY(0px)')
    w.unmount()
  })

  it('does not pull while the list inside is scrolled down', async () => {
    const w = mountPull()
    ;(w.find('.list').element as HTMLElement).scrollTop = 120
    // This is the same drag that refreshes elsewhere, which leaves scrollTop as the only
    // difference.
    await touchDrag(w, [
      [0, 100],
      [0, 200],
    ])
    expect(w.emitted('refresh')).toBeUndefined()
    expect(w.emitted('setEnableScroll')).toBeUndefined()
    w.unmount()
  })

  it('pulls with the mouse too, and the click ending the drag opens nothing', async () => {
    let clicks = 0
    const w = mountPull(() => h('div', { class: 'list', onClick: () => clicks++ }, 'rows'))
    expect(await mouseDrag(w, 200)).toBe('下拉松开刷新')
    // Synthetic mouse events produce no click of their own, so the one that ends a drag is fired
    // by hand.
    await w.find('.list').trigger('click')
    expect(w.emitted('refresh')).toEqual([[]])
    expect(w.emitted('setEnableScroll')).toEqual([[false], [true]])
    expect(clicks).toBe(0)
    // Only that one click is swallowed; the next reaches the list.
    await w.find('.list').trigger('click')
    expect(clicks).toBe(1)
    w.unmount()
  })

  it('stops following the mouse once unmounted', async () => {
    const w = mountPull()
    await w.find('.list').trigger('mousedown', { button: 0, clientX: 0, clientY: 0 })
    // The button is still down here, as no mouseup was sent.
    w.unmount()
    expect(() => window.dispatchEvent(new MouseEvent('mousemove', { clientY: 200 }))).not.toThrow()
    expect(w.emitted('setEnableScroll')).toBeUndefined()
  })
})
