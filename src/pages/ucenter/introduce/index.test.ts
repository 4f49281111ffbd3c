// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { delay, http, HttpResponse } from 'msw'
import { serverRoot } from '@/app/settings'
import { $emit } from '@/kit/bus'
import { navigateBack } from '@/kit/navigation'
import { mountScreen, mountStack, type MountedScreen } from '@/test/mountScreen'
import { recordFeedback } from '@/test/recordFeedback'
import { SCREEN_OPENS, waitForStack } from '@/test/screenOpens'
import { intros } from '@standin/slices/intros'
import { SEED } from '@standin/slices/members'
import { inProcessStandin } from '@standin/testServer'

// Vitest hoists this call above the imports, so the factory can't use a top-level import and loads
// the mock module itself when it runs.
vi.mock('@/kit/feedback', async () => (await import('@/test/feedbackMock')).feedbackMock())

const PAGE = '/pages/ucenter/introduce/index'
const EDIT = '/pages/ucenter/introduce/edit'
const ALICE = SEED.alice.id
const BOB = SEED.bob.id

let events: string[]
beforeEach(() => {
  events = []
  recordFeedback(events)
})

function introWith(data: Record<string, unknown>): void {
  inProcessStandin().server.use(
    http.get('*/api/user/getmyintro', () => HttpResponse.json({ code: 1, msg: '', data })),
  )
}

/**
 * Alice is signed in throughout: a page opened with her id is her own, one opened with Bob's id is
 * somebody else's.
 */
const open = (url: string) => mountScreen(url, { signedInAs: ALICE })
/**
 * This is null until the rich text editor has rendered, so callers poll with `?.` or first wait
 * through `editorShows`.
 */
const editor = () => document.querySelector<HTMLElement>('#editor .ql-editor')
const saveButton = (screen: MountedScreen) => screen.page.find<HTMLButtonElement>('.intro-edit__save')

/**
 * Being on the stack is not enough: the editor page can be there before its text is, so the
 * content is polled as a second step.
 */
async function editorShows(screen: MountedScreen, text: string): Promise<void> {
  await waitForStack(screen, [PAGE, EDIT])
  await vi.waitFor(() => expect(editor()?.textContent).toContain(text), SCREEN_OPENS)
}

describe('the introduction page', () => {
  // The two text checks keep the absence checks honest, as an empty body would pass those as well.
  // The bottom bar is missing because Alice is looking at Bob's page.
  it("shows a hostile introduction's words and nothing that could act", async () => {
    const screen = await open(`${PAGE}?user_id=${BOB}`)
    const body = screen.page.find('.introduce__content')
    expect(body.text()).toContain('你好，我是鲍勃，喜欢爬山。')
    expect(body.text()).toContain('点我看照片')
    expect(body.find('script').exists()).toBe(false)
    expect(body.element.innerHTML).not.toMatch(/onerror|javascript:|evil\.example/i)
    expect(screen.page.find('video').exists()).toBe(false)
    expect(screen.page.find('.introduce__bottom').exists()).toBe(false)
  })

  // The third column is the expected `src`, with null for no player at all. A path with one
  // leading slash gets the server root in front, while two leading slashes are refused although
  // the text also starts with "/".
  it.each([
    ['a web address', 'https://cdn.example.com/v.mp4', 'https://cdn.example.com/v.mp4'],
    ['a server path', '/uploads/v.mp4', `${serverRoot}/uploads/v.mp4`],
    ['a javascript: address', 'javascript:alert(1)', null],
    ['a data: address', 'data:video/mp4;base64,AAAA', null],
    ['a protocol-relative address', '//evil.example/v.mp4', null],
    ['a relative path', 'v.mp4', null],
  ])('plays a video at %s only when it is one', async (_, video_url, src) => {
    introWith({ video_url, content: '' })
    const screen = await open(`${PAGE}?user_id=${BOB}`)
    const video = screen.page.find('video')
    // A missing player is folded into null, so one comparison serves both the played and the
    // refused rows.
    expect(video.exists() ? video.attributes('src') : null).toBe(src)
    // A video without a body still shows the empty state.
    expect(screen.page.find('.van-empty').text()).toContain('还没有个性化介绍哦~')
  })

  it('shows the empty state for a refused introduction', async () => {
    inProcessStandin().server.use(
      http.get('*/api/user/getmyintro', () => HttpResponse.json({ code: 0, msg: '用户不存在', data: null })),
    )
    const screen = await open(`${PAGE}?user_id=12345`)
    expect(screen.page.find('.van-empty').text()).toContain('还没有个性化介绍哦~')
  })

  // The letters after the number are dropped before the request goes out. The id then equals
  // Alice's, which is why the edit button shows. Of the two requests counted at the end, the first
  // comes from opening the page and the second from returning to it.
  it('reads the id as an integer and asks again at every show', async () => {
    const screen = await open(`${PAGE}?user_id=${ALICE}abc`)
    expect(screen.sent('/user/getmyintro')[0]!.query).toEqual({ user_id: String(ALICE) })
    expect(screen.page.find('.introduce__bottom').text()).toBe('重新编辑')
    await screen.page.find('.introduce__bottom button').trigger('click')
    await editorShows(screen, '小学老师')
    await navigateBack()
    await screen.flush()
    expect(screen.sent('/user/getmyintro')).toHaveLength(2)
  })
})

describe('the introduction editor', () => {
  it('starts from the handed-over introduction, sanitized, and asks for nothing itself', async () => {
    intros()[ALICE] = {
      video_url: '/uploads/a.mp4',
      content: '<p>我的介绍</p><img src="x" onerror="alert(1)">',
    }
    const screen = await open(`${PAGE}?user_id=${ALICE}`)
    await screen.page.find('.introduce__bottom button').trigger('click')
    await editorShows(screen, '我的介绍')
    expect(editor()!.innerHTML).not.toContain('onerror')
    expect(screen.page.find('.video-choose video').attributes('src')).toBe(`${serverRoot}/uploads/a.mp4`)
    // The single request is the introduction page's own, which shows that the editor took its
    // content from the hand-over.
    expect(screen.sent('/user/getmyintro')).toHaveLength(1)
    expect(saveButton(screen).element.disabled).toBe(false)
  })

  it('opened without the hand-over loads the own introduction before "确认" can save', async () => {
    let disabledWhileAsked: boolean | undefined
    // A handler that returns nothing lets the request fall through to the next matching one, so
    // the usual reply still arrives. This one only notes the button's state at the moment of
    // asking. The variable starts undefined, so the check below also fails if the handler never
    // ran or found no button.
    inProcessStandin().server.use(
      http.get('*/api/user/getmyintro', () => {
        disabledWhileAsked = document.querySelector<HTMLButtonElement>('.intro-edit__save')?.disabled
      }),
    )
    const screen = await open(`${EDIT}?user_id=${ALICE}`)
    expect(screen.sent('/user/getmyintro')[0]!.query).toEqual({ user_id: String(ALICE) })
    expect(disabledWhileAsked).toBe(true)
    await vi.waitFor(() => expect(editor()?.textContent).toContain('小学老师'), SCREEN_OPENS)
    expect(saveButton(screen).element.disabled).toBe(false)
  })

  // The tap happens inside the request handler, when the page has asked but has no answer yet. The
  // flag limits it to the first request, and the delay keeps the reply back a little longer before
  // the normal handler gives it.
  it('"重新编辑" tapped before the introduction answered waits for it', async () => {
    let tapped = false
    inProcessStandin().server.use(
      http.get('*/api/user/getmyintro', async () => {
        if (!tapped) {
          tapped = true
          document.querySelector<HTMLElement>('.introduce__bottom button')?.click()
          await delay(50)
        }
      }),
    )
    const screen = await open(`${PAGE}?user_id=${ALICE}`)
    expect(tapped).toBe(true)
    await editorShows(screen, '小学老师')
    expect(screen.sent('/user/getmyintro')).toHaveLength(1)
  })

  it('a second tap opens no second editor', async () => {
    const screen = await open(`${PAGE}?user_id=${ALICE}`)
    const button = screen.page.find('.introduce__bottom button')
    await button.trigger('click')
    await button.trigger('click')
    await editorShows(screen, '小学老师')
    // The flush gives a second navigation time to land; without it the stack could be compared too
    // early.
    await screen.flush()
    expect(screen.stack()).toEqual([PAGE, EDIT])
  })

  it('no hand-over outlives the introduction page', async () => {
    const HOME = '/pages/home/home'
    // Home lies under the introduction page so that going back has a page to land on.
    const screen = await mountStack([HOME, `${PAGE}?user_id=${ALICE}`], {
      signedInAs: ALICE,
      screens: { [HOME]: defineComponent({ setup: () => () => h('div', 'home') }) },
    })
    await screen.page.find('.introduce__bottom button').trigger('click')
    await flushPromises()
    await navigateBack()
    await screen.flush()
    let answered = false
    // The event carries a callback, so a listener left on the bus could answer it. The flag
    // staying false shows that nobody did.
    $emit('getMyIntro', () => (answered = true))
    expect(answered).toBe(false)
    expect(screen.stack()).toEqual([HOME])
  })

  it('saves video and body as they stand, then goes back and the page reloads', async () => {
    const screen = await open(`${PAGE}?user_id=${ALICE}`)
    await screen.page.find('.introduce__bottom button').trigger('click')
    await editorShows(screen, '小学老师')
    await saveButton(screen).trigger('click')
    await screen.flush()
    const [sent] = screen.sent('/user/myintro')
    expect(sent!.body.video_url).toBe('')
    expect(sent!.body.content).toContain('小学老师')
    // Only the first two events are compared here, because the overlay's "hide" comes at a later
    // moment and is polled for below.
    expect(events.slice(0, 2)).toEqual(['loading 加载中 undefined', 'toast success 保存成功'])
    await waitForStack(screen, [PAGE])
    await vi.waitFor(() => expect(events).toContain('hide'))
    // One request from opening the page and one from its reload after the save.
    expect(screen.sent('/user/getmyintro')).toHaveLength(2)
  })

  it('a refused save shows why and stays', async () => {
    inProcessStandin().server.use(
      http.post('*/api/user/myintro', () => HttpResponse.json({ code: 0, msg: '内容过长', data: null })),
    )
    const screen = await open(`${EDIT}?user_id=${ALICE}`)
    // "确认" stays disabled until the editor has loaded the introduction, so a click made earlier
    // would send nothing.
    await vi.waitFor(() => expect(saveButton(screen).element.disabled).toBe(false), SCREEN_OPENS)
    await saveButton(screen).trigger('click')
    await screen.flush()
    expect(events).toContain('toast none 内容过长')
    // Real time has to pass here: a delayed step back would otherwise come after the stack check
    // and go unnoticed.
    await new Promise((resolve) => setTimeout(resolve, 600))
    expect(screen.stack()).toEqual([EDIT])
    expect(saveButton(screen).element.disabled).toBe(false)
  })
})
