import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { api } from '@/app/settings'
import { getUserInfo, setUserInfo } from '@/net/session'
import { store } from '@/state'
import { getUserProfile } from './userApi'

vi.mock('@/kit/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

let served: Record<string, unknown> = {}
const server = setupServer(
  http.get(`${api}/user/userinfo`, () =>
    HttpResponse.json({ code: 1, msg: '', data: { userinfo: served, hidePay: 0 } }),
  ),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())

const me = { id: 1001, token: 'tok', nickname: '旧名', userSig: 'sig', city: '杭州市' }

beforeEach(() => {
  store.commit('user/updateUserInfo', { ...me })
})

describe('getUserProfile', () => {
  it("merges the signed-in member's fresh fields over the stored record, keeping the rest", async () => {
    served = { id: 1001, nickname: '新名', face_num: 3 }
    const reply = await getUserProfile(1001)
    expect(reply.code).toBe(1)
    expect(getUserInfo()).toMatchObject({ ...me, nickname: '新名', face_num: 3 })
    expect(store.state.user.user).toMatchObject({ token: 'tok', nickname: '新名', face_num: 3 })
  })

  it("stores nothing for another member's record", async () => {
    served = { id: 1002, nickname: '别人' }
    await getUserProfile(1002)
    expect(getUserInfo()).toMatchObject({ id: 1001, nickname: '旧名' })
    expect(store.state.user.user.nickname).toBe('旧名')
  })

  it('does not sign a member in again when the reply arrives after sign-out', async () => {
    served = { id: 1001, nickname: '新名' }
    const pending = getUserProfile(1001)
    store.commit('user/logout')
    await pending
    expect(store.state.user.isLogin).toBe(false)
    expect((getUserInfo() as Record<string, unknown>).nickname).toBe('旧名')
  })

  it('stores nothing when no record was persisted', async () => {
    setUserInfo({})
    served = { id: 1001, nickname: '新名' }
    await getUserProfile(1001)
    expect(getUserInfo()).not.toMatchObject({ nickname: '新名' })
  })
})
