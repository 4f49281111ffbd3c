/*
 * Opens the one-input page over an opener page, types into its field, taps "确定" and looks at what
 * comes back over the bus. The route query sets the field name, the starting text and an optional
 * upper limit. A text that breaks the limit must leave the page open with a toast and nothing
 * handed back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $off, $on } from '@/kit/bus'
import { getCurrentPages, routeUrl } from '@/kit/navigation'
import { topPage } from '@/kit/navigation/stack'
import { OPENER, openOver } from '@/test/openOver'
import { recordFeedback } from '@/test/recordFeedback'
import { fill, findText, tap } from '@/test/tapAndFill'

vi.mock('@/kit/feedback', async () => (await import('@/test/feedbackMock')).feedbackMock())

const ONE_INPUT = '/pages/ucenter/one-input'
const here = () => getCurrentPages().map((p) => '/' + p.route)

let events: string[]
let returned: string[]
const listener = (text: string) => void returned.push(text)
beforeEach(() => {
  events = []
  returned = []
  recordFeedback(events)
  $on('setInputValue', listener)
})
afterEach(() => $off('setInputValue', listener))

const field = (wrapper: Awaited<ReturnType<typeof openOver>>['wrapper']) =>
  wrapper.find('.one-input input').element as HTMLInputElement

describe('one-input page', () => {
  it('shows the field in the window title and placeholder, prefilled, and hands the text back once', async () => {
    // The starting text has characters with a meaning of their own in a URL, so it arrives whole
    // only if the route encodes and decodes it.
    const { wrapper } = await openOver(routeUrl(ONE_INPUT, { field: '用户昵称', value: 'A&B #1 100%' }))
    expect(topPage()!.runtimeTitle.value).toBe('用户昵称')
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('编辑')
    expect(field(wrapper).placeholder).toBe('请输入用户昵称..')
    expect(field(wrapper).value).toBe('A&B #1 100%')
    await fill(wrapper, '请输入用户昵称..', '新的名字')
    const ok = findText(wrapper, '确定')
    // Both clicks are fired before either is awaited, so the second reaches the page while it is
    // still handling the first.
    await Promise.all([ok.trigger('click'), ok.trigger('click')])
    expect(returned).toEqual(['新的名字'])
    await vi.waitFor(() => expect(here()).toEqual([OPENER]))
  })

  it('opened without a value starts empty and hands back the empty text', async () => {
    const { wrapper } = await openOver(routeUrl(ONE_INPUT, { field: '姓名' }))
    expect(field(wrapper).value).toBe('')
    await tap(wrapper, '确定')
    expect(returned).toEqual([''])
  })

  // `Number` would read "1e1" as 10, "0x10" as 16 and " 5" as 5, all under 60; they are refused
  // for their form, while "61" and "60.5" are refused for their size.
  it.each([
    ['61', false],
    ['abc', false],
    ['12abc', false],
    ['1e1', false],
    ['0x10', false],
    [' 5', false],
    ['60.5', false],
    ['60', true],
    ['-5', true],
    ['59.5', true],
    ['', true],
  ])('with a limit of 60, %j is %s', async (text, accepted) => {
    const { wrapper } = await openOver(routeUrl(ONE_INPUT, { field: '年龄', max: 60 }))
    await fill(wrapper, '请输入年龄..', text)
    await tap(wrapper, '确定')
    if (accepted) {
      expect(returned).toEqual([text])
      expect(events).toEqual([])
    } else {
      expect(returned).toEqual([])
      expect(events).toEqual(['toast none 年龄最大不能超过 60'])
      // The page is still on top, so the member can correct the text.
      expect(here()).toEqual([OPENER, ONE_INPUT])
    }
  })

  // A limit counts only when it is made of digits alone. Without one even the form goes unchecked,
  // so "1000 岁" is handed back although it is no number.
  it.each(['6x', '-1', '1.5', ''])('a limit of %j is no limit', async (max) => {
    const { wrapper } = await openOver(routeUrl(ONE_INPUT, { field: '年龄', max }))
    await fill(wrapper, '请输入年龄..', '1000 岁')
    await tap(wrapper, '确定')
    expect(returned).toEqual(['1000 岁'])
  })
})
