import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import * as device from '@/kit/device'
import * as feedback from '@/kit/feedback'
import { createTempFile } from '@/kit/device/tempFiles'
import { kitFail } from '@/kit/errors'
import { setupUploadControls } from '@/test/uploadControls'
import { serverRoot } from '@/app/settings'
import VideoChoose from './VideoChoose.vue'

vi.mock('@/kit/feedback', async () => (await import('@/test/feedbackMock')).feedbackMock())
vi.mock('@/kit/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit/device')>()),
  chooseVideo: vi.fn(),
}))

const { server, events } = setupUploadControls()

function chooseClip(): void {
  const { path, size } = createTempFile(new Blob(['mp4-bytes'], { type: 'video/mp4' }))
  vi.mocked(device.chooseVideo).mockResolvedValue({
    tempFilePath: path,
    size,
    duration: 3,
    width: 4,
    height: 3,
  })
}

describe('VideoChoose', () => {
  it('shows the choose tile without a video and a player with one', async () => {
    const wrapper = mount(VideoChoose)
    expect(wrapper.find('video').exists()).toBe(false)
    expect(wrapper.find('.video-choose__tile').attributes('src')).toMatch(
      /\/assets\/static\/images\/choose-video\.png$/,
    )
    await wrapper.setProps({ videoUrl: 'http://x/v.mp4' })
    expect(wrapper.find('video').attributes('src')).toBe('http://x/v.mp4')
    expect(wrapper.find('.video-choose__tile').exists()).toBe(false)
    // A stored introduction video may be a server path.
    await wrapper.setProps({ videoUrl: '/uploads/20270101/v.mp4' })
    expect(wrapper.find('video').attributes('src')).toBe(`${serverRoot}/uploads/20270101/v.mp4`)
  })

  it.each([
    [true, [['']]],
    [false, undefined],
  ])('asks before deleting, and reports "" on confirm (%s)', async (confirm, changes) => {
    vi.mocked(feedback.showModal).mockResolvedValue({ confirm, cancel: !confirm })
    const wrapper = mount(VideoChoose, { props: { videoUrl: 'http://x/v.mp4' } })
    await wrapper.find('.video-choose__delete').trigger('click')
    await flushPromises()
    expect(feedback.showModal).toHaveBeenCalledWith({ title: '提示', content: '是否要删除此视频' })
    expect(wrapper.emitted('change')).toEqual(changes)
    expect(wrapper.emitted('delete')).toBeUndefined()
  })

  it('uploads the chosen video and reports its address', async () => {
    chooseClip()
    const wrapper = mount(VideoChoose)
    await wrapper.find('.video-choose__tile').trigger('click')
    await vi.waitFor(() => expect(wrapper.emitted('change')).toHaveLength(1))
    expect(device.chooseVideo).toHaveBeenCalledWith()
    expect(wrapper.emitted('change')![0]![0]).toMatch(/^http:\/\/localhost(:\d+)?\/uploads\/.+\.mp4$/)
    expect(wrapper.find('video').exists()).toBe(false)
  })

  it('reports nothing when the transfer fails', async () => {
    server.use(http.post('*/api/common/upload', () => HttpResponse.error()))
    chooseClip()
    const wrapper = mount(VideoChoose)
    await wrapper.find('.video-choose__tile').trigger('click')
    await vi.waitFor(() => expect(events).toContain('modal 提示 上传失败 cancel=false'))
    await flushPromises()
    expect(wrapper.emitted('change')).toBeUndefined()
  })

  it('uploads nothing when the member closes the chooser', async () => {
    vi.mocked(device.chooseVideo).mockRejectedValue(kitFail('chooseVideo', 'cancel'))
    const wrapper = mount(VideoChoose)
    await wrapper.find('.video-choose__tile').trigger('click')
    await flushPromises()
    expect(events).toEqual([])
    expect(wrapper.emitted('change')).toBeUndefined()
  })
})
