import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { defineComponent, h } from 'vue'
import { globalHolder } from '@/app/globalHolder'
import { StandinImClient } from '@/kit/im/standinClient'
import { getCurrentPages } from '@/kit/navigation'
import { store } from '@/state'
import { holdReplies } from '@/test/holdReplies'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'
import { waitForStack } from '@/test/screenOpens'
import { inProcessStandin } from '@standin/testServer'
import { SEED, findMemberById } from '@standin/slices/members'
import LikesReceivedList from './components/LikesReceivedList.vue'

const { alice, bob, carol, erin, frank, gina } = SEED
const STUB = defineComponent({ render: () => h('div', { class: 'stub' }) })
const TARGETS = ['/pages/ucenter/ucenter', '/pages/dongtai/detail', '/pages/auth/login']
const screens = Object.fromEntries(TARGETS.map((path) => [path, STUB]))

/**
 * The default applies to an explicit `undefined` as well, so this helper cannot open a page as a
 * guest; the guest case signs out after opening instead.
 */
const open = (url: string, who: number | undefined = alice.id) =>
  mountScreen(url, { signedInAs: who, screens })
const top = () => decodeURIComponent(getCurrentPages().at(-1)!.fullPath)
/**
 * A refusal is still an HTTP 200: only `code` tells it from success, 1 being accepted and the 0
 * used below refused.
 */
const reply = (data: unknown, code = 1) => HttpResponse.json({ code, msg: code === 1 ? '' : '失败', data })

/** Answers `path` with `rows` on page 1 and nothing after. */
function answer(path: string, rows: unknown[]): void {
  inProcessStandin().server.use(
    http.get(`*/api${path}`, ({ request }) =>
      reply(new URL(request.url).searchParams.get('page') === '1' ? rows : []),
    ),
  )
}

const followRow = (fields: Record<string, unknown>) => ({
  id: 1,
  user_id: bob.id,
  nickname: '鲍勃',
  sex: 1,
  age: 32,
  base_marriage_status: '未婚',
  ...fields,
})

describe('the follow list', () => {
  // An `undefined` value is dropped when the reply is turned into JSON, so the first case really
  // sends a row without the field. `followStateOf` counts that as following, and `Number` makes
  // "1" and 1 equal.
  it.each([
    ['absent', undefined, '已关注'],
    ['0', 0, '+关注'],
    ['1', 1, '已关注'],
    ['"1"', '1', '已关注'],
  ])('starts a row with is_my_follow %s as "%s"', async (_, isMyFollow, label) => {
    answer('/user/getfollowmylist', [followRow({ is_my_follow: isMyFollow })])
    const screen = await open('/pages/my/follow/list?title=关注我的&type=2')
    expect(screen.page.find('.follow-item__button').text().replace(/\s/g, '')).toBe(label)
  })

  it.each([
    ['a number', 32, '32岁|未婚'],
    ['the bare unit', '岁', '|未婚'],
    ['0', 0, '|未婚'],
    ['empty', '', '|未婚'],
  ])('shows an age of %s as "%s"', async (_, age, facts) => {
    answer('/user/getmyfollowlist', [followRow({ age })])
    const screen = await open('/pages/my/follow/list?title=我关注的&type=1')
    expect(screen.page.find('.follow-item__facts').text().replace(/\s/g, '')).toBe(facts)
  })

  it('unfollows and follows again, flipping only on an accepted reply, one request at a time', async () => {
    const screen = await open('/pages/my/follow/list?title=我关注的&type=1')
    const row = screen.page.find(`[data-user="${bob.id}"]`)
    const button = () => row.find('.follow-item__button')
    expect(button().text()).toBe('已关注')
    // Holding the reply keeps the first request open, so the second tap comes while the button is
    // disabled. The single entry expected in `sent` shows that it added no request.
    const release = holdReplies('/user/cancelfollow')
    await button().trigger('click')
    expect(button().attributes('disabled')).toBeDefined()
    await button().trigger('click')
    release()
    await screen.flush()
    expect(screen.sent('/user/cancelfollow').map((r) => r.query.to_user_id)).toEqual([String(bob.id)])
    expect(button().text()).toContain('关注')
    // "已关注" contains "关注", so the check above would pass for either label; this one tells them
    // apart.
    expect(button().text()).not.toContain('已关注')
    inProcessStandin().server.use(http.get('*/api/user/follow', () => reply(null, 0)))
    await button().trigger('click')
    await screen.flush()
    expect(button().text()).not.toContain('已关注')
  })

  it("sends another member's id on every page", async () => {
    const screen = await open(`/pages/my/follow/list?title=TA的关注&type=2&user_id=${erin.id}`)
    expect(screen.page.findAll('.follow-item')).not.toHaveLength(0)
    // The load-more line is tapped only when it is present, and the flush runs either way. The
    // seed has to hold enough follows for Erin to bring about a request for page 3.
    for (let i = 0; i < 3; i++) {
      const more = screen.page.find('.windowed-list__line[role="button"]')
      if (more.exists()) await more.trigger('click')
      await screen.flush()
    }
    const asked = screen.sent('/user/getfollowmylist').map((r) => [r.query.page, r.query.user_id])
    expect(asked.slice(0, 3)).toEqual([
      ['1', String(erin.id)],
      ['2', String(erin.id)],
      ['3', String(erin.id)],
    ])
    expect(asked.every(([, id]) => id === String(erin.id))).toBe(true)
  })

  it('shows "暂无数据~" for an empty first page and asks for nothing more', async () => {
    answer('/user/getmyfollowlist', [])
    const screen = await open('/pages/my/follow/list?title=我关注的&type=1', carol.id)
    expect(screen.page.text()).toContain('暂无数据~')
    expect(screen.page.text()).not.toContain('加载更多')
    expect(screen.sent('/user/getmyfollowlist')).toHaveLength(1)
    expect(screen.sent('/user/getmyunreadnum')).toHaveLength(1)
  })
})

describe('the avatar gate', () => {
  // Carol gets 3 meetings so that the missing store alone stops her. The gate asks for more than
  // 0, so 0.5 passes and "0.0", read as a number, does not.
  it.each([
    ['a member with a store and meetings', alice.id, {}, '/pages/ucenter/ucenter?user_id=1002'],
    ['a member without a store', carol.id, { face_num: 3 }, undefined],
    ['face_num 0', alice.id, { face_num: 0 }, undefined],
    ['face_num "0.0"', alice.id, { face_num: '0.0' }, undefined],
    ['face_num 0.5', alice.id, { face_num: 0.5 }, '/pages/ucenter/ucenter?user_id=1002'],
    ['a guest (signed out meanwhile)', alice.id, {}, '/pages/auth/login'],
  ])('%s', async (name, who, fields, target) => {
    Object.assign(findMemberById(who)!, fields)
    answer('/user/getlookmylist', [
      { id: 9, uid: bob.id, nickname: '鲍勃', createtime: '2026-12-29', count: 3 },
    ])
    const screen = await open('/pages/my/browse/list?title=查看我的&type=1', who)
    // Picked by the start of the case name, so renaming that case would leave the member signed
    // in.
    if (name.startsWith('a guest')) store.commit('user/logout')
    expect(screen.page.find('.visitor-item__count').text()).toBe('3次')
    await screen.page.find('.row-avatar').trigger('click')
    await screen.flush()
    if (target) expect(top()).toBe(target)
    else expect(screen.stack()).toEqual(['/pages/my/browse/list'])
  })
})

describe('a received like or comment', () => {
  // The ids differ, 11 against 22, so the address shows which field was used; an empty `id` counts
  // as missing.
  it.each([
    ['id before dynamic_id', { id: 11, dynamic_id: 22 }, '11'],
    ['dynamic_id when id is empty', { id: '', dynamic_id: 22 }, '22'],
  ])('opens the post by %s, handing the row over', async (_, ids, id) => {
    // With `comment` empty the item falls back to `content`, and the thumbnail is the first of the
    // comma-separated images.
    const row = {
      user_id: bob.id,
      comment: '',
      content: '帖子',
      createtime: 't',
      dynamic_images: 'a.png,b.png',
      ...ids,
    }
    answer('/user/getcommentmylist', [row])
    const screen = await open('/pages/my/comment/index')
    const item = screen.page.findAll('.interaction-item').at(-1)!
    expect(item.find('.interaction-item__text').text()).toBe('帖子')
    expect(item.find('.interaction-item__thumb').attributes('src')).toContain('a.png')
    await item.find('.interaction-item__main').trigger('click')
    await screen.flush()
    expect(top()).toBe(`/pages/dongtai/detail?id=${id}`)
    expect(globalHolder.$dongtaiItem).toMatchObject(ids)
  })

  // The list component is mounted in place of the home screen to reach its `refreshData` directly.
  // Rows are expected first, so the failure meets a list that had loaded; the promise must still
  // resolve to `true` rather than reject.
  it('refreshData of the likes list settles on a failed reload', async () => {
    const screen = await mountScreen('/pages/home/home', {
      signedInAs: alice.id,
      screens: { '/pages/home/home': LikesReceivedList },
    })
    expect(screen.page.findAll('.interaction-item').length).toBeGreaterThan(0)
    inProcessStandin().server.use(http.get('*/api/user/getdzmylist', () => HttpResponse.error()))
    const view = screen.wrapper.findComponent(LikesReceivedList).vm as unknown as {
      refreshData(): Promise<boolean>
    }
    await expect(view.refreshData()).resolves.toBe(true)
  })
})

describe('the blacklist', () => {
  // Spying on the prototype reaches the client whichever instance the app uses, and wrapping the
  // spies in functions puts off the patching until a test asks for it.
  const im = {
    list: () => vi.spyOn(StandinImClient.prototype, 'getBlacklist'),
    remove: () => vi.spyOn(StandinImClient.prototype, 'removeFromBlacklist'),
  }
  const names = (screen: MountedScreen) => screen.page.findAll('.blacklist-item__name').map((n) => n.text())

  // The ready flag is set before opening because the page waits for it before reading the list;
  // the last test of this group sets it afterwards.
  async function openBlacklist(ids: string[]): Promise<MountedScreen> {
    store.commit('user/toggleIsSDKReady', true)
    im.list().mockResolvedValue({ code: 0, data: ids })
    return open('/pages/my/blacklist/list', carol.id)
  }

  // Taking the middle row tells removal by id from removal of the first or last row. The ids are
  // strings, as the client gets them.
  it('unblocks the middle of three rows, by member id', async () => {
    const remove = im.remove().mockResolvedValue({ code: 0, data: [String(frank.id)] })
    const screen = await openBlacklist([String(gina.id), String(frank.id), String(bob.id)])
    expect(names(screen)).toHaveLength(3)
    await screen.page.findAll('.blacklist-item__remove')[1]!.trigger('click')
    await screen.flush()
    expect(remove).toHaveBeenCalledWith({ userIDList: [String(frank.id)] })
    expect(names(screen)).not.toContain('弗兰克')
    expect(names(screen)).toHaveLength(2)
    expect(screen.toast()).toBe('解除成功')
  })

  it('leaves out a member whose profile fails and keeps a row whose unblocking fails', async () => {
    inProcessStandin().server.use(
      http.get('*/api/user/userinfo', ({ request }) =>
        new URL(request.url).searchParams.get('user_id') === String(gina.id)
          ? reply(null, 0)
          : reply({ userinfo: { id: frank.id, nickname: '弗兰克', sex: 1, age: 31, base_marriage: '2' } }),
      ),
    )
    im.remove().mockRejectedValue({ code: 1, message: 'x' })
    const screen = await openBlacklist([String(gina.id), String(frank.id)])
    expect(names(screen)).toEqual(['弗兰克'])
    expect(screen.page.find('.blacklist-item__facts').text().replace(/\s/g, '')).toBe('31|离异')
    await screen.page.find('.blacklist-item__remove').trigger('click')
    await screen.flush()
    expect(names(screen)).toEqual(['弗兰克'])
  })

  it('shows "没有数据~" when the IM client fails', async () => {
    store.commit('user/toggleIsSDKReady', true)
    im.list().mockRejectedValue({ code: 2801, message: 'network' })
    const screen = await open('/pages/my/blacklist/list', carol.id)
    expect(screen.page.text()).toContain('没有数据~')
  })

  it('reads the list once the IM client is ready', async () => {
    const list = im.list().mockResolvedValue({ code: 0, data: [String(frank.id)] })
    const screen = await open('/pages/my/blacklist/list', carol.id)
    expect(list).not.toHaveBeenCalled()
    store.commit('user/toggleIsSDKReady', true)
    await screen.flush()
    expect(names(screen)).toEqual(['弗兰克'])
  })
})

// `toHaveLength(1)` catches a doubled load as well as a missing one. The expected stack holds the
// path only, so the query is cut off.
it.each([
  ['/pages/my/zan/index', ['/user/getmydzlist', '/user/getdzmylist']],
  ['/pages/my/browse/list?title=我查看的&type=2', ['/user/getmylooklist']],
])('%s loads its lists and the unread counters', async (url, paths) => {
  const screen = await open(url)
  for (const path of [...paths, '/user/getmyunreadnum']) expect(screen.sent(path)).toHaveLength(1)
  await waitForStack(screen, [url.split('?')[0]!])
})
