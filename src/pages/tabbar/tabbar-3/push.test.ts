import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { UploadDone } from '@/api/uploadFile'
import { uploadFile } from '@/api/uploadFile'
import * as device from '@/kit/device'
import * as feedback from '@/kit/feedback'
import { kitFail } from '@/kit/errors'
import { getCurrentPages } from '@/kit/navigation'
import { store } from '@/state'
import { mountScreen, mountStack, type MountedScreen } from '@/test/mountScreen'
import { recordFeedback } from '@/test/recordFeedback'
import { SEED } from '@standin/slices/members'
import { posts } from '@standin/slices/posts'
import { storeUpload } from '@standin/slices/uploads'
import { inProcessStandin } from '@standin/testServer'

vi.mock('@/kit/feedback', async () => (await import('@/test/feedbackMock')).feedbackMock())
vi.mock('@/api/uploadFile', () => ({ uploadFile: vi.fn() }))
vi.mock('@/kit/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit/device')>()),
  chooseImage: vi.fn(),
  chooseVideo: vi.fn(),
  previewImage: vi.fn(),
  choosePlace: vi.fn(),
}))

const PUSH = '/pages/tabbar/tabbar-3/push'
const HANGZHOU = { city: '杭州市', latitude: 30.2741, longitude: 120.1551 }

let events: string[]
/** Uploads started and not yet answered, in the order they started. */
let uploads: { path: string; done: UploadDone }[]

beforeEach(() => {
  events = []
  uploads = []
  recordFeedback(events)
  vi.mocked(uploadFile).mockImplementation(
    (path, done) => void uploads.push({ path, done: done ?? (() => {}) }),
  )
})

/** Answers the upload of `path` as the server would, with a file it really stored for Alice. */
function completeUpload(path: string, type = 'image/png'): string {
  const at = uploads.findIndex((u) => u.path === path)
  const [upload] = uploads.splice(at, 1)
  const stored = storeUpload({ name: path, type, bytes: new Uint8Array([1]) }, SEED.alice.id)
  const fullurl = `http://localhost${stored.url}`
  upload!.done({ url: stored.url, fullurl })
  return fullurl
}

function failUpload(path: string): void {
  const at = uploads.findIndex((u) => u.path === path)
  uploads.splice(at, 1)[0]!.done()
}

/** Opens the composer at Hangzhou, where the lookup answers `lookedUp`, over the screens `below`. */
async function open(lookedUp?: string, below: string[] = []): Promise<MountedScreen> {
  store.commit('user/initLocation', HANGZHOU)
  if (lookedUp !== undefined)
    inProcessStandin().server.use(
      http.get('*/api/common/getcity', () =>
        HttpResponse.json({ code: 1, msg: '', data: { address: lookedUp } }),
      ),
    )
  return mountStack([...below, PUSH], { signedInAs: SEED.alice.id })
}

const pictureUrls = (screen: MountedScreen) =>
  screen.page.findAll('.push__picture').map((img) => img.attributes('src'))
const publishButton = (screen: MountedScreen) => screen.page.find('.push__publish')

async function tapAdd(screen: MountedScreen, kind: '图片' | '视频'): Promise<void> {
  vi.mocked(feedback.showActionSheet).mockResolvedValueOnce({
    tapIndex: kind === '图片' ? 0 : 1,
    cancel: false,
  })
  await screen.page.find('.push__add').trigger('click')
  await screen.flush()
}

async function choosePictures(screen: MountedScreen, paths: string[]): Promise<void> {
  vi.mocked(device.chooseImage).mockResolvedValueOnce({
    tempFilePaths: paths,
    tempFiles: paths.map((path) => ({ path, size: 1 })),
  })
  await tapAdd(screen, '图片')
}

async function chooseVideo(screen: MountedScreen, path: string, duration = 8): Promise<void> {
  vi.mocked(device.chooseVideo).mockResolvedValueOnce({
    tempFilePath: path,
    size: 1,
    duration,
    width: 1,
    height: 1,
  })
  await tapAdd(screen, '视频')
}

/** Holds `count` uploaded pictures p1..p<count>. */
async function holdPictures(screen: MountedScreen, count: number): Promise<string[]> {
  const paths = Array.from({ length: count }, (_, n) => `p${n + 1}`)
  await choosePictures(screen, paths)
  const urls = paths.map((path) => completeUpload(path))
  await screen.flush()
  return urls
}

async function typeText(screen: MountedScreen, text: string): Promise<void> {
  await screen.page.find('textarea').setValue(text)
}

async function publish(screen: MountedScreen): Promise<void> {
  await publishButton(screen).trigger('click')
  await screen.flush()
}

const sentPosts = (screen: MountedScreen) => screen.sent('/index/dynamic').map((request) => request.body)

describe('the place at opening', () => {
  it.each([
    [
      '16 characters, taken whole',
      '浙江省杭州市西湖区文三路一九九号',
      16,
      '浙江省杭州市西湖区文三路一九九号',
    ],
    ['17 characters with "区", cut after it', '浙江省杭州市西湖区文三路一九九号楼', 17, '文三路一九九号楼'],
    [
      '17 characters without "区", taken whole',
      '浙江省杭州市西湖镇文三路一九九号楼',
      17,
      '浙江省杭州市西湖镇文三路一九九号楼',
    ],
    ['a long one ending in its first "区", left empty', '中华人民共和国浙江省杭州市钱塘新区', 17, ''],
  ])('%s', async (_, lookedUp, length, shown) => {
    expect(lookedUp).toHaveLength(length)
    const screen = await open(lookedUp)
    expect(screen.sent('/common/getcity')[0]!.query).toEqual({
      lon: String(HANGZHOU.longitude),
      lat: String(HANGZHOU.latitude),
    })
    await typeText(screen, '你好')
    await publish(screen)
    expect(sentPosts(screen)[0]).toMatchObject({
      address: shown,
      lat: String(HANGZHOU.latitude),
      lon: String(HANGZHOU.longitude),
    })
  })

  it('takes a place picked by hand whole, also when the lookup answers after it', async () => {
    store.commit('user/initLocation', HANGZHOU)
    let answer: (reply: Response) => void = () => {}
    inProcessStandin().server.use(
      http.get('*/api/common/getcity', () => new Promise<Response>((resolve) => (answer = resolve))),
    )
    const picked = {
      name: '杭州市西湖区断桥残雪景区北山街入口处',
      address: '',
      latitude: 30.26,
      longitude: 120.15,
    }
    vi.mocked(device.choosePlace).mockResolvedValueOnce(picked)
    const screenAt = mountScreen(PUSH, { signedInAs: SEED.alice.id })
    await vi.waitFor(() => expect(document.querySelector('.push__address')).not.toBeNull())
    ;(document.querySelector('.push__address') as HTMLElement).click()
    await vi.waitFor(() => expect(document.querySelector('.push__address')?.textContent).toBe(picked.name))
    answer(HttpResponse.json({ code: 1, msg: '', data: { address: '浙江省杭州市西湖区文三路一九九号楼' } }))
    const screen = await screenAt
    expect(device.choosePlace).toHaveBeenCalledWith({
      latitude: HANGZHOU.latitude,
      longitude: HANGZHOU.longitude,
      keyword: '',
    })
    expect(screen.page.find('.push__address').text()).toBe(picked.name)
    await typeText(screen, '西湖')
    await publish(screen)
    expect(sentPosts(screen)[0]).toMatchObject({ address: picked.name, lat: '30.26', lon: '120.15' })
  })

  it('hides the place: sends is_public_address 0 with the place still filled, and shows it again on a tap', async () => {
    const screen = await open()
    const place = screen.page.find('.push__place')
    expect(place.find('img').attributes('src')).toMatch(/eye-blue\.png$/)
    await place.trigger('click')
    expect(screen.page.find('.push__place').text()).toBe('不公开位置')
    expect(screen.page.find('.push__place img').attributes('src')).toMatch(/icon-eye-no\.png$/)
    await typeText(screen, '今天')
    await publish(screen)
    expect(sentPosts(screen)[0]).toMatchObject({
      is_public_address: '0',
      address: '文三路 199 号',
      lat: String(HANGZHOU.latitude),
      lon: String(HANGZHOU.longitude),
    })
  })

  it('leaves the place empty without a position, and the member can still pick one', async () => {
    // No city and no device position: the position action says so itself.
    const screen = await mountScreen(PUSH, { signedInAs: SEED.alice.id })
    expect(screen.sent('/common/getcity')).toEqual([])
    expect(screen.page.find('.push__address').text()).toBe('选择位置')
    vi.mocked(device.choosePlace).mockRejectedValueOnce(kitFail('chooseLocation', 'cancel'))
    await screen.page.find('.push__address').trigger('click')
    await screen.flush()
    expect(device.choosePlace).toHaveBeenCalledWith({ keyword: '' })
    await typeText(screen, '无位置')
    await publish(screen)
    expect(sentPosts(screen)[0]).toMatchObject({ lat: '', lon: '', address: '' })
  })
})

describe('pictures', () => {
  it('asks the chooser for what is left of nine, and keeps the first to complete once nine are held', async () => {
    const screen = await open()
    await holdPictures(screen, 7)
    await choosePictures(screen, ['q1', 'q2', 'q3', 'q4', 'q5'])
    expect(vi.mocked(device.chooseImage).mock.calls.map(([options]) => options?.count)).toEqual([9, 2])
    expect(uploads.map((u) => u.path)).toEqual(['q1', 'q2', 'q3', 'q4', 'q5'])
    const q4 = completeUpload('q4')
    failUpload('q2')
    const q1 = completeUpload('q1')
    completeUpload('q5')
    completeUpload('q3')
    await screen.flush()
    expect(pictureUrls(screen)).toHaveLength(9)
    expect(pictureUrls(screen).slice(7)).toEqual([q4, q1])
  })

  it('with nine held refuses more pictures, still takes a video, then offers nothing more', async () => {
    const screen = await open()
    await holdPictures(screen, 9)
    await tapAdd(screen, '图片')
    expect(events).toContain('toast none 图片最多上传9张')
    expect(device.chooseImage).toHaveBeenCalledTimes(1)
    await chooseVideo(screen, 'v1')
    const video = completeUpload('v1', 'video/mp4')
    await screen.flush()
    expect(screen.page.find('.push__video').attributes('src')).toBe(video)
    expect(screen.page.find('.push__add').exists()).toBe(false)
  })

  it('keeps "发布" disabled until every upload has answered, a failed one too', async () => {
    const screen = await open()
    await typeText(screen, '两张图')
    await choosePictures(screen, ['a', 'b'])
    expect(publishButton(screen).attributes('disabled')).toBeDefined()
    completeUpload('b')
    await screen.flush()
    expect(publishButton(screen).attributes('disabled')).toBeDefined()
    await publish(screen)
    expect(sentPosts(screen)).toEqual([])
    failUpload('a')
    await screen.flush()
    expect(publishButton(screen).attributes('disabled')).toBeUndefined()
    expect(pictureUrls(screen)).toHaveLength(1)
  })

  it('previews over every held picture from the tapped one', async () => {
    const screen = await open()
    const urls = await holdPictures(screen, 3)
    await screen.page.findAll('.push__picture')[1]!.trigger('click')
    expect(device.previewImage).toHaveBeenCalledWith({ urls, current: 1 })
  })

  it('sends nothing when the member closes the chooser or the sheet', async () => {
    const screen = await open()
    vi.mocked(feedback.showActionSheet).mockResolvedValueOnce({ tapIndex: -1, cancel: true })
    await screen.page.find('.push__add').trigger('click')
    vi.mocked(device.chooseImage).mockRejectedValueOnce(kitFail('chooseImage', 'cancel'))
    await tapAdd(screen, '图片')
    expect(device.chooseImage).toHaveBeenCalledTimes(1)
    expect(uploadFile).not.toHaveBeenCalled()
  })
})

describe('the video', () => {
  it('replaces a video held before, and a failed upload changes nothing', async () => {
    const screen = await open()
    await chooseVideo(screen, 'v1')
    completeUpload('v1', 'video/mp4')
    await chooseVideo(screen, 'v2')
    const second = completeUpload('v2', 'video/mp4')
    await chooseVideo(screen, 'v3')
    failUpload('v3')
    await screen.flush()
    expect(screen.page.findAll('.push__video').map((v) => v.attributes('src'))).toEqual([second])
    expect(vi.mocked(device.chooseVideo).mock.calls[0]![0]).toMatchObject({ maxDuration: 10 })
  })

  it('refuses a video known to run over 10 s without uploading it', async () => {
    const screen = await open()
    await chooseVideo(screen, 'long', 11)
    expect(events).toContain('toast none 视频时长不能超过10秒')
    expect(uploadFile).not.toHaveBeenCalled()
  })
})

describe('removing media', () => {
  it.each([
    ['a picture', '.push__tile:not(.push__tile--video) .push__remove', '是否要删除该图片'],
    ['the video', '.push__tile--video .push__remove', '是否要删除此视频'],
  ])('asks before removing %s, and keeps it when the member says no', async (_, badge, question) => {
    const screen = await open()
    await holdPictures(screen, 2)
    await chooseVideo(screen, 'v1')
    completeUpload('v1', 'video/mp4')
    await screen.flush()
    const media = () => screen.page.findAll('.push__picture, .push__video').length
    vi.mocked(feedback.showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await screen.page.find(badge).trigger('click')
    await screen.flush()
    expect(media()).toBe(3)
    await screen.page.find(badge).trigger('click')
    await screen.flush()
    expect(vi.mocked(feedback.showModal).mock.calls).toEqual([
      [{ title: '提示', content: question }],
      [{ title: '提示', content: question }],
    ])
    expect(media()).toBe(2)
  })

  it('removes the picture tapped, by its own file', async () => {
    const screen = await open()
    const [first, , third] = await holdPictures(screen, 3)
    await screen.page.findAll('.push__remove')[1]!.trigger('click')
    await screen.flush()
    expect(pictureUrls(screen)).toEqual([first, third])
  })
})

describe('publishing', () => {
  it.each([
    ['no text', ''],
    ['blanks only, with a picture and a video', ' \n\t '],
  ])('refuses %s', async (_, text) => {
    const screen = await open()
    await holdPictures(screen, 1)
    await chooseVideo(screen, 'v1')
    completeUpload('v1', 'video/mp4')
    await typeText(screen, text)
    await publish(screen)
    expect(events.at(-1)).toBe('toast none 请填写一些动态内容吧~')
    expect(sentPosts(screen)).toEqual([])
  })

  it('sends the whole form, and then starts the home screen afresh on the square', async () => {
    const screen = await open(undefined, ['/pages/home/home?index=2'])
    const urls = await holdPictures(screen, 2)
    await chooseVideo(screen, 'v1')
    const video = completeUpload('v1', 'video/mp4')
    await typeText(screen, ' 周末爬山 ')
    await publish(screen)
    expect(sentPosts(screen)).toEqual([
      {
        content: ' 周末爬山 ',
        dynamic_images: urls.join(','),
        dynamic_video: video,
        lat: String(HANGZHOU.latitude),
        lon: String(HANGZHOU.longitude),
        address: '文三路 199 号',
        is_public_address: '1',
        topic_id: '',
      },
    ])
    expect(events.slice(-2)).toEqual(['loading 发布中... true', 'toast success 发布成功'])
    expect(posts().at(-1)).toMatchObject({ content: '周末爬山', user_id: SEED.alice.id })
    await vi.waitFor(() => expect(screen.stack()).toEqual(['/pages/home/home']), { timeout: 3000 })
    expect(getCurrentPages()[0]!.options).toEqual({ index: '2' })
  })

  it('keeps everything after a refusal, and publishes again', async () => {
    const screen = await open()
    const [url] = await holdPictures(screen, 1)
    await typeText(screen, '再试一次')
    inProcessStandin().server.use(
      http.post('*/api/index/dynamic', () => HttpResponse.json({ code: 0, msg: '发布太频繁', data: null }), {
        once: true,
      }),
    )
    await publish(screen)
    expect(events).toContain('toast none 发布太频繁')
    expect(screen.stack()).toEqual([PUSH])
    expect(pictureUrls(screen)).toEqual([url])
    expect((screen.page.find('textarea').element as HTMLTextAreaElement).value).toBe('再试一次')
    await vi.waitFor(() => expect(events.at(-1)).toBe('hide'))
    expect(publishButton(screen).attributes('disabled')).toBeUndefined()
    await publish(screen)
    expect(sentPosts(screen)).toHaveLength(2)
    expect(events.at(-1)).toBe('toast success 发布成功')
  })

  it('sends one post for a double tap', async () => {
    const screen = await open()
    await typeText(screen, '一次')
    await publishButton(screen).trigger('click')
    await publishButton(screen).trigger('click')
    await screen.flush()
    expect(sentPosts(screen)).toHaveLength(1)
  })

  it('takes at most 200 characters of text', async () => {
    const screen = await open()
    await typeText(screen, '字'.repeat(250))
    expect((screen.page.find('textarea').element as HTMLTextAreaElement).value).toHaveLength(200)
  })
})
