/*
 * Mounts the calendar with day-text limits under a fixed clock, and checks which days can be
 * tapped, which one starts selected and what setDate reports. Each test flushes promises after
 * mounting, before it looks for day cells.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import MyCalendar from './MyCalendar.vue'

beforeEach(() => {
  // Only Date is faked, so real timers still run and waits can finish.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from zero, so 2 is March.
  vi.setSystemTime(new Date(2027, 2, 15, 10, 0))
})
afterEach(() => vi.useRealTimers())

const enabledDays = (wrapper: ReturnType<typeof mount>) =>
  wrapper
    .findAll('.van-calendar__day')
    .filter((d) => !d.classes().includes('van-calendar__day--disabled') && d.text() !== '')

describe('MyCalendar', () => {
  it('offers the days from the first to the last and opens on the first', async () => {
    const wrapper = mount(MyCalendar, {
      props: { mode: 'date', minDate: '2027-03-15', maxDate: '2027-04-02' },
    })
    await flushPromises()
    const days = enabledDays(wrapper)
    // 15 to 31 March gives 17 days, and 1 and 2 April make 19.
    expect(days).toHaveLength(19)
    expect(days[0]!.classes()).toContain('van-calendar__day--selected')
    expect(days[0]!.text()).toBe('15')
  })

  it.each([
    ['a later day of the first month', 3, '2027-03-18'],
    ['a day of the next month', 17, '2027-04-01'],
  ])('reports %s as a day text', async (_case, index, day) => {
    const wrapper = mount(MyCalendar, { props: { minDate: '2027-03-15', maxDate: '2027-04-02' } })
    await flushPromises()
    // March fills indexes 0 to 16, so index 17 is 1 April.
    await enabledDays(wrapper)[index]!.trigger('click')
    expect(wrapper.emitted('setDate')).toEqual([[day]])
  })

  it('ignores taps on days out of range', async () => {
    const wrapper = mount(MyCalendar, { props: { minDate: '2027-03-15', maxDate: '2027-03-20' } })
    await flushPromises()
    const before = wrapper.findAll('.van-calendar__day--disabled')
    expect(before.length).toBeGreaterThan(0)
    await before[0]!.trigger('click')
    expect(wrapper.emitted('setDate')).toBeUndefined()
  })
})
