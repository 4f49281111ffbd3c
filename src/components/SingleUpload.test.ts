import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { http } from 'msw'
import * as device from '@/kit/device'
import * as feedback from '@/kit/feedback'
import { createTempFile } from '@/kit/device/tempFiles'
import { kitFail } from '@/kit/errors'
import { setupUploadControls } from '@/test/uploadControls'
import { fail } from '@standin/reply'
import { serverRoot } from '@/app/settings'
import SingleUpload from './SingleUpload.vue'

vi.mock('@/kit/feedback', async () => (await import('@/test/feedbackMock')).feedbackMock())
vi.mock('@/kit/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit/device')>()),
  chooseImage: vi.fn(),
  previewImage: vi.fn(),
}))

const { server, events } = setupUploadControls()

function choosePicture(): void {
  const { path, size } = createTempFile(new Blob(['png-bytes'], { type: 'image/png' }))
  vi.mocked(device.chooseImage).mockResolvedValue({ tempFilePaths: [path], tempFiles: [{ path, size }] })
}

describe('SingleUpload', () => {
  it.each([
    ['a picture', { image: 'http://x/a.png' }, { picture: true, remove: true, add: false, caption: null }],
    [
      'a picture it may not delete',
      { image: 'http://x/a.png', disbaled: true },
      { picture: true, remove: false, add: false, caption: null },
    ],
    [
      'no picture, a caption',
      { text: '上传' },
      { picture: false, remove: false, add: true, caption: '上传' },
    ],
    ['no picture, no caption', {}, { picture: false, remove: false, add: true, caption: null }],
  ])('shows %s', (_case, props, shown) => {
    const wrapper = mount(SingleUpload, { props })
    expect({
      picture: wrapper.find('.single-upload__image').exists(),
      remove: wrapper.find('.single-upload__delete').exists(),
      add: wrapper.find('.single-upload__add').exists(),
      caption: wrapper.find('.single-upload__text').exists()
        ? wrapper.find('.single-upload__text').text()
        : null,
    }).toEqual(shown)
    if (shown.add)
      expect(wrapper.find('.single-upload__add img').attributes('src')).toMatch(
        /\/assets\/static\/icons\/add\.png$/,
      )
  })

  it.each([
    ['a server path', '/uploads/id/a.png', `${serverRoot}/uploads/id/a.png`],
    ['a full address', 'https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
  ])('shows and previews %s under the server root', async (_case, image, shown) => {
    const wrapper = mount(SingleUpload, { props: { image } })
    expect(wrapper.find('.single-upload__image').attributes('src')).toBe(shown)
    await wrapper.find('.single-upload__image').trigger('click')
    expect(device.previewImage).toHaveBeenCalledWith({ urls: [shown], current: shown })
  })

  it.each([false, true])('previews the picture on a tap (disbaled %s)', async (disbaled) => {
    const wrapper = mount(SingleUpload, { props: { image: 'http://x/a.png', disbaled } })
    await wrapper.find('.single-upload__image').trigger('click')
    expect(device.previewImage).toHaveBeenCalledWith({ urls: ['http://x/a.png'], current: 'http://x/a.png' })
  })

  it.each([
    [true, [[]]],
    [false, undefined],
  ])('asks before deleting; confirm %s', async (confirm, deleted) => {
    vi.mocked(feedback.showModal).mockResolvedValue({ confirm, cancel: !confirm })
    const wrapper = mount(SingleUpload, { props: { image: 'http://x/a.png' } })
    await wrapper.find('.single-upload__delete').trigger('click')
    await flushPromises()
    expect(feedback.showModal).toHaveBeenCalledWith({ title: '提示', content: '是否要删除该图片' })
    expect(device.previewImage).not.toHaveBeenCalled()
    expect(wrapper.emitted('delete')).toEqual(deleted)
    expect(wrapper.emitted('change')).toBeUndefined()
  })

  it('chooses one picture, uploads it and reports its address; the host decides what shows', async () => {
    choosePicture()
    const wrapper = mount(SingleUpload, { props: { text: '上传' } })
    await wrapper.find('.single-upload__add').trigger('click')
    await vi.waitFor(() => expect(wrapper.emitted('change')).toHaveLength(1))
    expect(device.chooseImage).toHaveBeenCalledWith({
      count: 1,
      sizeType: ['original', 'compressed'],
      sourceType: ['album', 'camera'],
    })
    const [url] = wrapper.emitted('change')![0] as [string]
    expect(url).toMatch(/^http:\/\/localhost(:\d+)?\/uploads\/.+\.png$/)
    expect(events).toEqual(['loading 正在上传.. true', 'hide', 'toast success 上传成功'])
    // Still the add tile until the host takes the address.
    expect(wrapper.find('.single-upload__add').exists()).toBe(true)
    await wrapper.setProps({ image: url })
    expect(wrapper.find('.single-upload__image').attributes('src')).toBe(url)
  })

  it('reports nothing when the server refuses the picture', async () => {
    server.use(http.post('*/api/common/upload', () => fail('文件过大')))
    choosePicture()
    const wrapper = mount(SingleUpload)
    await wrapper.find('.single-upload__add').trigger('click')
    await vi.waitFor(() => expect(events).toContain('toast none 文件过大'))
    await flushPromises()
    expect(wrapper.emitted('change')).toBeUndefined()
    expect(wrapper.find('.single-upload__add').exists()).toBe(true)
  })

  it('uploads nothing when the member closes the chooser', async () => {
    vi.mocked(device.chooseImage).mockRejectedValue(kitFail('chooseImage', 'cancel'))
    const wrapper = mount(SingleUpload)
    await wrapper.find('.single-upload__add').trigger('click')
    await flushPromises()
    expect(events).toEqual([])
    expect(wrapper.emitted()).not.toHaveProperty('change')
  })
})
