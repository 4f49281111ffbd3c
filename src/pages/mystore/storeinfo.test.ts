import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import * as device from '@/kit/device'
import { mountScreen } from '@/test/mountScreen'
import { SEED } from '@standin/slices/members'
import { inProcessStandin } from '@standin/testServer'
import { $base } from '@/app/globals'

vi.mock('@/kit/feedback', async () => (await import('@/test/feedbackMock')).feedbackMock())
vi.mock('@/kit/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit/device')>()),
  previewImage: vi.fn(),
}))

const INFO = '/pages/mystore/storeinfo'
const STORE = {
  id: 3,
  stroe_name: '星河婚恋·上城店',
  contact: '赵店长',
  phone: '057186001003',
  province: '浙江省',
  city: '杭州市',
  area: '上城区',
  address: '解放路 58 号',
  store_pic: '/assets/static/images/store3.png',
  store_yyzz: '/assets/static/images/licence3.png',
}

const answer = (data: unknown) =>
  inProcessStandin().server.use(
    http.get('*/api/store/storeinfo', () => HttpResponse.json({ code: 1, msg: '', data })),
  )

describe('the store information screen', () => {
  it('shows the store read-only: its rows and two pictures that preview and cannot be deleted', async () => {
    answer(STORE)
    const screen = await mountScreen(`${INFO}?id=3`, { signedInAs: SEED.erin.id })
    expect(screen.sent('/store/storeinfo').map((r) => r.query)).toEqual([{ sid: '3' }])
    expect(screen.page.findAll('.van-cell').map((c) => c.text())).toEqual([
      '门店名称：星河婚恋·上城店',
      '联系人：赵店长',
      '联系方式：057186001003',
      '门店地址：浙江省杭州市上城区',
      '详细地址：解放路 58 号',
    ])
    const pictures = screen.page.findAll('.single-upload__image')
    expect(pictures.map((p) => p.attributes('src'))).toEqual([
      $base(STORE.store_pic),
      $base(STORE.store_yyzz),
    ])
    expect(screen.page.find('.single-upload__delete').exists()).toBe(false)
    await pictures[1]!.trigger('click')
    const licence = $base(STORE.store_yyzz)
    expect(device.previewImage).toHaveBeenCalledWith({ urls: [licence], current: licence })
    expect(screen.page.find('button').exists()).toBe(false)
  })

  it('leaves missing fields empty', async () => {
    answer({ id: 3, stroe_name: '只有名字' })
    const screen = await mountScreen(`${INFO}?id=3`, { signedInAs: SEED.erin.id })
    expect(screen.page.findAll('.van-cell').map((c) => c.text())).toEqual([
      '门店名称：只有名字',
      '联系人：',
      '联系方式：',
      '门店地址：',
      '详细地址：',
    ])
  })
})
