import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { dynamic } from '@/api/types'
import { serverRoot } from '@/app/settings'
import { previewImage, saveImageToAlbum } from '@/kit/device'
import { openOnHome, setupPostLists, topPage } from '@/test/postLists'
import DTBody from './DTBody.vue'
import { SCREEN_OPENS } from '@/test/screenOpens'

vi.mock('@/kit/feedback', async () => (await import('@/test/feedbackMock')).feedbackMock())
vi.mock('@/kit/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit/device')>()),
  previewImage: vi.fn(() => ({ close() {} })),
  saveImageToAlbum: vi.fn(async () => undefined),
}))

const { events } = setupPostLists()

const pictures = (count: number) =>
  Array.from({ length: count }, (_, n) => `/assets/static/images/dynamic/9-${n + 1}.png`).join(',')

async function body(item: Partial<dynamic>, props: Record<string, unknown> = {}) {
  const { wrapper } = await openOnHome(DTBody, { item: { id: 9, ...item }, ...props })
  return wrapper
}

/** Each tile's width and height as drawn ("49.5% 220"). */
const layout = (wrapper: VueWrapper) =>
  wrapper.findAll('.dt-body__tile').map((tile) => {
    const style = (tile.element as HTMLElement).style
    return `${style.width} ${style.height.match(/calc\((\d+) \*/)?.[1]}`
  })

const W = (width: string, height = 160) => `${width} ${height}`
const thirds = (count: number) => Array.from({ length: count }, () => W('32%'))

describe('the mosaic', () => {
  it.each([
    [1, [W('100%', 360)]],
    [2, [W('49.5%', 220), W('49.5%', 220)]],
    [3, [W('100%', 200), W('49%'), W('49%')]],
    [4, [W('49.25%', 200), W('49.25%', 200), W('49.25%', 200), W('49.25%', 200)]],
    [5, [W('49%'), W('49%'), ...thirds(3)]],
    [6, thirds(6)],
    [7, [W('66%'), W('32%'), W('66%'), ...thirds(4)]],
    [8, [W('49%'), W('49%'), ...thirds(6)]],
    [9, thirds(9)],
  ])('lays out %i pictures', async (count, tiles) => {
    expect(layout(await body({ dynamic_images: pictures(count) }))).toEqual(tiles)
  })

  it('gives nine pictures and a video ten tiles a third wide, the video last', async () => {
    const wrapper = await body({
      dynamic_images: pictures(9),
      dynamic_video: '/v/9.mp4',
      dynamic_video_img: '/c/9.png',
    })
    expect(layout(wrapper)).toEqual(thirds(10))
    expect(wrapper.findAll('.dt-body__tile').at(-1)!.classes()).toContain('dt-body__tile--video')
  })

  it('shows a video alone as one full-width tile', async () => {
    const wrapper = await body({
      dynamic_images: '',
      dynamic_video: '/v/9.mp4',
      dynamic_video_img: '/c/9.png',
    })
    expect(layout(wrapper)).toEqual([W('100%', 360)])
  })

  it('draws no tile for the empty piece of "a,,b", and previews the two pictures from the tapped one', async () => {
    const wrapper = await body({ dynamic_images: '/p/a.png,,/p/b.png' })
    expect(layout(wrapper)).toEqual([W('49.5%', 220), W('49.5%', 220)])
    await wrapper.findAll('.dt-body__tile')[1]!.trigger('click')
    expect(previewImage).toHaveBeenCalledWith(
      expect.objectContaining({
        urls: [`${serverRoot}/p/a.png`, `${serverRoot}/p/b.png`],
        current: 1,
        longPressActions: expect.objectContaining({ itemList: ['保存图片'] }),
      }),
    )
  })

  it('shows nothing for a post without pictures, video or text', async () => {
    const wrapper = await body({ content: '', dynamic_images: '', dynamic_video: '' })
    expect(wrapper.find('.dt-body__mosaic').exists()).toBe(false)
    expect(wrapper.find('.dt-body__text').exists()).toBe(false)
  })
})

describe('the preview', () => {
  it('saves the picture chosen with "保存图片"', async () => {
    const wrapper = await body({ dynamic_images: pictures(3) })
    await wrapper.findAll('.dt-body__tile')[2]!.trigger('click')
    const options = vi.mocked(previewImage).mock.calls[0]![0]
    options.longPressActions!.success!({ tapIndex: 0, index: 2 })
    await vi.waitFor(() => expect(events).toContain('toast success 保存成功'))
    expect(saveImageToAlbum).toHaveBeenCalledWith(`${serverRoot}/assets/static/images/dynamic/9-3.png`)
  })

  it('tells the member when the picture could not be saved', async () => {
    vi.mocked(saveImageToAlbum).mockRejectedValueOnce({ errMsg: 'saveImageToAlbum:fail download' })
    const wrapper = await body({ dynamic_images: pictures(1) })
    await wrapper.find('.dt-body__tile').trigger('click')
    vi.mocked(previewImage).mock.calls[0]![0].longPressActions!.success!({ tapIndex: 0, index: 0 })
    await vi.waitFor(() => expect(events).toContain('toast none 保存失败'))
  })
})

describe('the video tile', () => {
  it.each([
    ['an outside address, intact', 'https://media.test/v/9.mp4?sign=a%2Fb&t=1#start', ''],
    ['a server path, under the server root', '/uploads/20270101/a.webm', serverRoot],
    ['a seed path with its own query', '/assets/static/video/43.mp4?sign=a%2Fb&t=1#start', serverRoot],
  ])('shows the cover only, and opens the player with %s', async (_, video, root) => {
    const wrapper = await body({ dynamic_video: video, dynamic_video_img: '/c/9.png' })
    expect(wrapper.find('video').exists()).toBe(false)
    expect(wrapper.find('.dt-body__tile--video img').attributes('src')).toBe(`${serverRoot}/c/9.png`)
    await wrapper.find('.dt-body__tile--video').trigger('click')
    await vi.waitFor(() =>
      expect(topPage()).toEqual({ path: '/pages/tim/video', query: { url: `${root}${video}` } }),
    )
  })
})

describe('the topic links', () => {
  const topics = [
    { topic_id: 2, topic_name: '美食分享' },
    { topic_id: '3', topic_name: '脱单日记' },
  ]

  it('link each topic to its feed', async () => {
    const wrapper = await body({ topics })
    expect(wrapper.findAll('.dt-body__topic').map((t) => t.text())).toEqual(['#美食分享', '#脱单日记'])
    await wrapper.findAll('.dt-body__topic')[1]!.trigger('click')
    await vi.waitFor(
      () => expect(topPage()).toEqual({ path: '/pages/tabbar/tabbar-1/topicIndex', query: { id: '3' } }),
      SCREEN_OPENS,
    )
  })

  it.each([
    [true, 0],
    [false, 2],
    [undefined, 2],
  ])('with showTopic %s there are %i', async (showTopic, count) => {
    const wrapper = await body({ topics }, showTopic === undefined ? {} : { showTopic })
    expect(wrapper.findAll('.dt-body__topic')).toHaveLength(count)
  })
})
