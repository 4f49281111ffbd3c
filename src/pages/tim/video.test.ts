/*
 * Opens the video viewer on top of a plain chat page and checks which addresses it plays and which
 * taps close it. The page stack is the measure of going back: it shrinks from two routes to one.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { routeUrl } from '@/kit/navigation'
import { mountStack } from '@/test/mountScreen'

const BELOW = '/pages/tim/room'
const VIEWER = '/pages/tim/video'

/** The viewer opened over a chat page, as a bubble opens it. */
function openViewer(url: string) {
  // A bare component takes the room's place, so these tests do not depend on the real chat page.
  const Chat = defineComponent({ setup: () => () => h('div', 'chat') })
  return mountStack([BELOW, routeUrl(VIEWER, { url })], { screens: { [BELOW]: Chat } })
}

describe('video viewer', () => {
  it('plays the address at once with controls, "&", "?" and "#" intact', async () => {
    // Unencoded, `&b=` would start a second query parameter and `#t=1` would be cut off as a
    // fragment. Decoding twice would turn `c%20d` into `c d`.
    const url = 'https://cdn.example/v.webm?sig=a&b=c%20d#t=1'
    const screen = await openViewer(url)
    const video = screen.page.find('video#myVideo')
    expect(video.attributes()).toMatchObject({ src: url, autoplay: '', controls: '' })
    expect(screen.page.find('.van-nav-bar__title').text()).toBe('播放视频')
  })

  it('goes back on a tap of the black page, not on a tap of the video', async () => {
    const screen = await openViewer('https://cdn.example/v.mp4')
    // The click bubbles from the video to the page around it, so the page must tell the two apart
    // or using the controls would close the viewer.
    await screen.page.find('video#myVideo').trigger('click')
    await screen.flush()
    expect(screen.stack()).toEqual([BELOW, VIEWER])
    await screen.page.find('.video-page').trigger('click')
    await screen.flush()
    expect(screen.stack()).toEqual([BELOW])
  })

  it.each([
    ['no address', ''],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:video/mp4;base64,AAAA'],
    ['a server path', '/uploads/20270101/v.mp4'],
    ['a file address', 'file:///sdcard/v.mp4'],
  ])('draws nothing for %s, and a tap still goes back', async (_, url) => {
    const screen = await openViewer(url)
    expect(screen.page.find('video').exists()).toBe(false)
    // The page element is still drawn without a video, which leaves the member a way back.
    await screen.page.find('.video-page').trigger('click')
    await screen.flush()
    expect(screen.stack()).toEqual([BELOW])
  })
})
