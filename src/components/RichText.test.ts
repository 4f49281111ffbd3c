// @vitest-environment jsdom
// The sanitizer needs a DOM it can walk, which the default test DOM is not.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import RichText from './RichText.vue'

/**
 * Holds the wrapper of the running test so that afterEach can unmount it even when an expectation
 * failed.
 */
let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

function show(html: string | null | undefined): VueWrapper {
  wrapper = mount(RichText, { props: { html }, attachTo: document.body })
  return wrapper
}

describe('RichText', () => {
  it('shows the server HTML without what could run', () => {
    const w = show(
      '<h3>公告</h3><p onclick="steal()">内容<script>steal()</script></p><img src="/uploads/a.png">',
    )
    // The onclick attribute and the script with its text are gone, the relative image address
    // stays, and the image gains an empty alt.
    expect(w.find('.rich-text').element.innerHTML).toBe('<h3>公告</h3><p>内容</p><img src="/uploads/a.png" alt="">')
  })

  it('opens a tapped web link through the kit, in the system browser, and never moves the app', async () => {
    // The stub keeps a real window from being opened and records the arguments.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    const w = show('<p><a href="https://www.example.com/job"><strong>招聘详情</strong></a></p>')
    const before = window.location.href
    // The tap lands on the strong inside the link, so the link has to be found from a nested
    // element.
    await w.find('strong').trigger('click')
    expect(open).toHaveBeenCalledWith('https://www.example.com/job', '_blank', 'noopener')
    expect(window.location.href).toBe(before)
  })

  it('a link whose address was not a web address opens nothing', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    const w = show('<a href="javascript:alert(1)">点我</a><a href="/pages/home/home">首页</a>')
    for (const link of w.findAll('a')) {
      // The event is built by hand so that defaultPrevented can be read afterwards; without
      // cancelable it would stay false.
      const event = new MouseEvent('click', { bubbles: true, cancelable: true })
      link.element.dispatchEvent(event)
      expect(event.defaultPrevented).toBe(true)
    }
    expect(open).not.toHaveBeenCalled()
  })

  it('shows nothing for a missing text, and follows a changed one', async () => {
    const w = show(null)
    expect(w.text()).toBe('')
    // The same mounted component gets the new text, so this covers an update from null.
    await w.setProps({ html: '<p>新的</p>' })
    expect(w.text()).toBe('新的')
  })
})
