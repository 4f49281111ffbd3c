import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { $emit } from '@/kit/bus'
import { chooseImage } from '@/kit/device'
import { createTempFile } from '@/kit/device/tempFiles'
import { showModal } from '@/kit/feedback'
import { getCurrentPages, navigateBack } from '@/kit/navigation'
import { getStorageSync, storageKeys } from '@/kit/storage'
import { expiringStorage } from '@/net/expiringStorage'
import { store } from '@/state'
import { SCREEN_OPENS } from '@/test/screenOpens'
import { holdReplies } from '@/test/holdReplies'
import { inProcessStandin } from '@standin/testServer'
import { OPENER, openOver } from '@/test/openOver'
import { recordFeedback } from '@/test/recordFeedback'
import { fill, findText, tap } from '@/test/tapAndFill'
import { fail } from '@standin/reply'
import { SEED, findMemberById } from '@standin/slices/members'

vi.mock('@/kit/feedback', async () => (await import('@/test/feedbackMock')).feedbackMock())
vi.mock('@/kit/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit/device')>()),
  chooseImage: vi.fn(),
}))

const PROFILE = '/pages/ucenter/profile'
const ONE_INPUT = '/pages/ucenter/one-input'
const here = () => getCurrentPages().map((p) => '/' + p.route)
const fullPaths = () => getCurrentPages().map((p) => p.fullPath)
const bob = () => findMemberById(SEED.bob.id)!

let events: string[]
/** The last overlay the page or the upload opened has been closed. */
const overlayClosed = () =>
  events.lastIndexOf('hide') > Math.max(...events.map((e, i) => (e.startsWith('loading') ? i : -1)))
beforeEach(() => {
  events = []
  recordFeedback(events)
})

type Screen = Awaited<ReturnType<typeof openOver>>

/** The value shown beside the cell titled `title`. */
const cell = ({ wrapper }: Screen, title: string) => {
  const found = wrapper.findAll('.van-cell').find((c) => c.find('.van-cell__title').text() === title)
  if (!found) throw new Error(`no cell "${title}"`)
  return found
}
const value = (screen: Screen, title: string) => cell(screen, title).find('.van-cell__value').text()

async function openProfile(beforeOpen?: () => void) {
  const screen = await openOver(PROFILE, { signedInAs: SEED.bob.id, beforeOpen })
  await screen.flush()
  events.length = 0
  return screen
}

describe('account page', () => {
  it('shows the member and the freshly loaded record, nickname and hobbies included, hobbies once each', async () => {
    bob().user_hobby = [
      { id: 3, name: '美食' },
      { id: 1, name: '旅行' },
      { id: 3, name: '美食' },
    ]
    // Renamed elsewhere since this phone signed in: the page shows the fresh nickname.
    const screen = await openProfile(() => void (bob().nickname = '新名字'))
    expect(
      inProcessStandin()
        .sentTo('/user/userinfo')
        .map((r) => r.query),
    ).toEqual([{ user_id: String(SEED.bob.id) }])
    expect(value(screen, '用户昵称：')).toBe('新名字')
    expect(value(screen, '用户ID：')).toBe(String(SEED.bob.id))
    expect(value(screen, '性别：')).toBe('男')
    expect(value(screen, '生日：')).toBe('1993-09-02')
    expect(value(screen, '个人爱好：')).toBe('#美食 #旅行')
    expect(value(screen, '登陆手机：')).toBe('138****0002')
    expect(value(screen, '登陆密码：')).toBe('***更改密码')

    await cell(screen, '个人爱好：').trigger('click')
    await vi.waitFor(() => expect(fullPaths().pop()).toBe('/pages/ucenter/hobby?ids=3%2C1'), SCREEN_OPENS)
  })

  it.each([
    [1, '男'],
    ['1', '男'],
    [0, '女'],
    ['0', '女'],
    ['', '请选择'],
    [null, '请选择'],
    [2, '请选择'],
  ])('reads sex %j as %j', async (sex, text) => {
    // The reloaded record is merged into the stored sign-in, which the cell reads.
    ;(bob() as { sex: unknown }).sex = sex
    const screen = await openProfile()
    expect(value(screen, '性别：')).toBe(text)
  })

  it('reloads the record on every show, and opens the phone change only once the record is there', async () => {
    const release = holdReplies('/user/userinfo')
    const screen = await openOver(PROFILE, { signedInAs: SEED.bob.id, waitForReplies: false })
    // Visibly out of reach until then.
    expect(cell(screen, '登陆手机：').classes()).toContain('profile__cell--busy')
    expect(cell(screen, '登陆手机：').attributes('aria-disabled')).toBe('true')
    await cell(screen, '登陆手机：').trigger('click')
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(here()).toEqual([OPENER, PROFILE])
    release()
    await screen.flush()
    expect(cell(screen, '登陆手机：').classes()).not.toContain('profile__cell--busy')
    await cell(screen, '登陆手机：').trigger('click')
    await vi.waitFor(
      () => expect(fullPaths().pop()).toBe(`/pages/ucenter/phone?phone=${SEED.bob.mobile}`),
      SCREEN_OPENS,
    )
    bob().birthday = '1993-10-01'
    await navigateBack()
    await screen.flush()
    expect(inProcessStandin().sentTo('/user/userinfo')).toHaveLength(2)
    expect(value(screen, '生日：')).toBe('1993-10-01')
  })

  describe('nickname', () => {
    async function editTo(screen: Screen, text: string) {
      await cell(screen, '用户昵称：').trigger('click')
      await vi.waitFor(() => expect(here()).toEqual([OPENER, PROFILE, ONE_INPUT]), SCREEN_OPENS)
      await screen.flush()
      await fill(screen.wrapper, '请输入用户昵称..', text)
      await tap(screen.wrapper, '确定')
      await vi.waitFor(() => expect(here()).toEqual([OPENER, PROFILE]))
      await screen.flush()
    }

    it('opens the editor with the nickname, saves what comes back and keeps it shown', async () => {
      const screen = await openProfile()
      await cell(screen, '用户昵称：').trigger('click')
      await vi.waitFor(() => expect(here().pop()).toBe(ONE_INPUT), SCREEN_OPENS)
      expect(fullPaths().pop()).toBe(
        `${ONE_INPUT}?field=${encodeURIComponent('用户昵称')}&value=${encodeURIComponent('鲍勃')}`,
      )
      await navigateBack()
      await editTo(screen, 'A&B #1 100%')
      expect(
        inProcessStandin()
          .sentTo('/user/editnickname')
          .map((r) => r.query),
      ).toEqual([{ nickname: 'A&B #1 100%' }])
      expect(value(screen, '用户昵称：')).toBe('A&B #1 100%')
      expect(events).toContain('toast success 修改成功')
      await vi.waitFor(() => expect(events).toContain('hide'))
      expect(bob().nickname).toBe('A&B #1 100%')
    })

    it('keeps a refused nickname on screen and shows the refusal again', async () => {
      inProcessStandin().server.use(http.get('*/api/user/editnickname', () => fail('昵称已被占用')))
      const screen = await openProfile()
      await editTo(screen, '小鲍')
      expect(value(screen, '用户昵称：')).toBe('小鲍')
      expect(events.filter((e) => e.startsWith('toast'))).toEqual([
        'toast none 昵称已被占用',
        'toast none 昵称已被占用',
      ])
      await vi.waitFor(() => expect(events).toContain('hide'))
    })

    it.each([
      ['   ', '昵称不能为空'],
      ['测'.repeat(21), '昵称不能超过20个字'],
      ['a'.repeat(21), '昵称不能超过20个字'],
    ])('refuses %j before sending anything, keeping the name shown', async (text, toast) => {
      const screen = await openProfile()
      await editTo(screen, text)
      expect(events).toEqual([`toast none ${toast}`])
      expect(inProcessStandin().sentTo('/user/editnickname')).toEqual([])
      expect(value(screen, '用户昵称：')).toBe('鲍勃')
    })

    it('takes a nickname of twenty characters', async () => {
      const screen = await openProfile()
      await editTo(screen, '测'.repeat(20))
      await vi.waitFor(() => expect(events).toContain('toast success 修改成功'))
      expect(bob().nickname).toBe('测'.repeat(20))
    })

    it('replaces the waiting listener when the editor is opened twice, and drops it when the page unloads', async () => {
      const screen = await openProfile()
      await cell(screen, '用户昵称：').trigger('click')
      await cell(screen, '用户昵称：').trigger('click')
      await vi.waitFor(() => expect(here()).toEqual([OPENER, PROFILE, ONE_INPUT]), SCREEN_OPENS)
      await new Promise((resolve) => setTimeout(resolve, 50))
      expect(here()).toEqual([OPENER, PROFILE, ONE_INPUT])
      await navigateBack()
      await cell(screen, '用户昵称：').trigger('click')
      await vi.waitFor(() => expect(here()).toEqual([OPENER, PROFILE, ONE_INPUT]), SCREEN_OPENS)
      $emit('setInputValue', '一次')
      $emit('setInputValue', '两次')
      await screen.flush()
      expect(
        inProcessStandin()
          .sentTo('/user/editnickname')
          .map((r) => r.query.nickname),
      ).toEqual(['一次'])

      await navigateBack(2)
      $emit('setInputValue', '离开后')
      await screen.flush()
      expect(inProcessStandin().sentTo('/user/editnickname')).toHaveLength(1)
    })
  })

  describe('avatar', () => {
    const picture = () => createTempFile(new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }))
    const avatarSrc = (screen: Screen) => screen.wrapper.find('.profile__avatar img').attributes('src')

    it('uploads the chosen picture, shows it at once and saves its address', async () => {
      const file = picture()
      vi.mocked(chooseImage).mockResolvedValue({ tempFilePaths: [file.path], tempFiles: [file] })
      const screen = await openProfile()
      await screen.wrapper.find('.profile__avatar').trigger('click')
      await vi.waitFor(() => expect(events).toContain('toast success 更新成功'))
      expect(vi.mocked(chooseImage).mock.calls[0]![0]).toMatchObject({ count: 1 })
      const [saved] = inProcessStandin().sentTo('/common/editavatar')
      expect(saved!.query.avatar).toMatch(/^http:\/\/localhost(:\d+)?\/uploads\/.+\.png$/)
      expect(avatarSrc(screen)).toBe(saved!.query.avatar)
      expect(bob().avatar).toBe(saved!.query.avatar)
      expect(events[0]).toBe('loading 正在更新.. true')
      expect(overlayClosed()).toBe(true)
    })

    it.each([
      [
        'the upload gives nothing',
        () => inProcessStandin().server.use(http.post('*/api/common/upload', () => fail('文件过大'))),
        [],
      ],
      [
        'the address is refused',
        () =>
          inProcessStandin().server.use(http.get('*/api/common/editavatar', () => fail('头像地址不正确'))),
        ['toast none 头像地址不正确', 'toast none 头像地址不正确'],
      ],
      [
        'the address cannot be sent',
        () => inProcessStandin().server.use(http.get('*/api/common/editavatar', () => HttpResponse.error())),
        ['toast none 请检查网络是否正常!'],
      ],
    ])('closes the overlay when %s', async (_, arrange, toasts) => {
      const file = picture()
      vi.mocked(chooseImage).mockResolvedValue({ tempFilePaths: [file.path], tempFiles: [file] })
      arrange()
      const screen = await openProfile()
      await screen.wrapper.find('.profile__avatar').trigger('click')
      await vi.waitFor(() => expect(overlayClosed()).toBe(true))
      expect(
        events.filter(
          (e) => e.startsWith('toast') && e !== 'toast none 文件过大' && e !== 'toast success 上传成功',
        ),
      ).toEqual(toasts)
    })

    it('does nothing when no picture is chosen', async () => {
      vi.mocked(chooseImage).mockRejectedValue({ errMsg: 'chooseImage:fail cancel' })
      const screen = await openProfile()
      await screen.wrapper.find('.profile__avatar').trigger('click')
      await screen.flush()
      expect(events).toEqual([])
    })
  })

  describe('deletion and sign-out', () => {
    it('asks first, deletes, signs out and lands on the home screen', async () => {
      const screen = await openProfile()
      await tap(screen.wrapper, '注销账号')
      expect(events[0]).toBe('modal 温馨提示 是否注销该账号？注意：注销后将无法恢复该账号 cancel=undefined')
      expect(vi.mocked(showModal).mock.calls[0]![0]).toMatchObject({
        confirmText: '确定',
        cancelText: '关闭',
      })
      expect(
        inProcessStandin()
          .sentTo('/user/whiteoff')
          .map((r) => r.body),
      ).toEqual([{}])
      expect(events).toContain('toast none 注销成功')
      expect(bob().deleted).toBe(true)
      expect(store.state.user.isLogin).toBe(false)
      await vi.waitFor(() => expect(here()).toEqual(['/pages/home/home']), SCREEN_OPENS)
    })

    it.each([
      ['注销账号', []],
      ['退出登录', ['uinfo', 'openid']],
    ])('"%s" keeps of the member in storage only %j, and nothing that signs in', async (action, kept) => {
      const screen = await openProfile()
      expiringStorage.setItem('openid', 'wx-openid-bob')
      store.commit('user/update', ['base_info', { base_realname: '鲍勃' }])
      await tap(screen.wrapper, action)
      await vi.waitFor(() => expect(here()).toEqual(['/pages/home/home']), SCREEN_OPENS)
      const memberKeys = ['uinfo', 'user_token', 'openid'].filter((key) => getStorageSync(key) !== '')
      expect(memberKeys).toEqual(kept)
      const stored = storageKeys().map((key) => JSON.stringify(getStorageSync(key)))
      expect(stored.some((text) => text.includes(SEED.bob.mobile))).toBe(kept.includes('uinfo'))
      expect(stored.some((text) => text.includes(SEED.bob.token))).toBe(false)
      expect(store.state.user).toMatchObject({ isLogin: false, token: '', user: {}, base_info: {} })
    })

    it('"关闭" sends nothing', async () => {
      vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
      const screen = await openProfile()
      await tap(screen.wrapper, '注销账号')
      expect(inProcessStandin().sentTo('/user/whiteoff')).toEqual([])
      expect(store.state.user.isLogin).toBe(true)
    })

    it('keeps the member signed in when the deletion is refused', async () => {
      inProcessStandin().server.use(http.post('*/api/user/whiteoff', () => fail('请先处理未完成的订单')))
      const screen = await openProfile()
      await tap(screen.wrapper, '注销账号')
      expect(events.filter((e) => e.startsWith('toast'))).toEqual([
        'toast none 请先处理未完成的订单',
        'toast none 请先处理未完成的订单',
      ])
      expect(store.state.user.isLogin).toBe(true)
      expect(here()).toEqual([OPENER, PROFILE])
    })

    it.each([
      ['refused', () => fail('退出失败')],
      ['lost', () => HttpResponse.error()],
    ])('signs the deleted member out here when the sign-out is %s', async (_, answer) => {
      inProcessStandin().server.use(http.get('*/api/user/logout', answer))
      const screen = await openProfile()
      await tap(screen.wrapper, '注销账号')
      expect(store.state.user.isLogin).toBe(false)
      await vi.waitFor(() => expect(here()).toEqual(['/pages/home/home']), SCREEN_OPENS)
    })

    it('signs out, and stays when the sign-out is refused', async () => {
      inProcessStandin().server.use(http.get('*/api/user/logout', () => fail('退出失败')))
      const screen = await openProfile()
      await tap(screen.wrapper, '退出登录')
      expect(store.state.user.isLogin).toBe(true)
      inProcessStandin().server.resetHandlers()
      await tap(screen.wrapper, '退出登录')
      expect(store.state.user.isLogin).toBe(false)
      await vi.waitFor(() => expect(here()).toEqual(['/pages/home/home']), SCREEN_OPENS)
    })

    it('sends a deletion once while it is in flight', async () => {
      const release = holdReplies('/user/whiteoff')
      const screen = await openProfile()
      const deletion = findText(screen.wrapper, '注销账号')
      await deletion.trigger('click')
      await deletion.trigger('click')
      await flushPromises()
      release()
      await screen.flush()
      expect(inProcessStandin().sentTo('/user/whiteoff')).toHaveLength(1)
    })
  })
})
