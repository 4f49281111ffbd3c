/*
 * Mounts the post detail and checks how it gets its post, shows the comment threads and sends a
 * comment. The post comes by the id in the address or from `globalHolder`, which is emptied in
 * both cases; with neither the screen stays empty. The page itself is read through `screen.page`,
 * while the comment sheet is reached through `document`. What a test taps to open the sheet
 * decides whom the text answers, so the footer or `replyOn` comes before `typeAndSend`.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { globalHolder } from '@/app/globalHolder'
import { $on } from '@/kit/bus'
import { navigateTo } from '@/kit/navigation'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'
import { addFault } from '@standin/control'
import { SEED } from '@standin/slices/members'
import { posts } from '@standin/slices/posts'

const DETAIL = '/pages/dongtai/detail'
const ALICE = SEED.alice.id

const rows = (screen: MountedScreen) =>
  screen.page.findAll('.dt-comment').map((row) => row.text().replace(/\s+/g, ' ').trim())
const commentCount = (screen: MountedScreen) => screen.page.find('.dt-footer__comment').text()
const sheetInput = () => document.querySelector<HTMLInputElement>('.comment-popup input')!

async function typeAndSend(screen: MountedScreen, text: string): Promise<void> {
  const input = sheetInput()
  input.value = text
  // Setting `value` from a script fires no event, so the input event is sent by hand for the
  // screen to notice the text.
  input.dispatchEvent(new Event('input'))
  // The new text has to settle before the click on send.
  await flushPromises()
  ;(document.querySelector('.comment-popup__send') as HTMLElement).click()
  await screen.flush()
}

async function replyOn(screen: MountedScreen, text: string): Promise<void> {
  // The comment is found by its exact text, punctuation included.
  const row = screen.page.findAll('.dt-comment').find((r) => r.find('.dt-comment__content').text() === text)
  await row!.find('.dt-comment__reply').trigger('click')
  await screen.flush()
}

describe('the post detail', () => {
  it('opens by id: the post, then its threads with replies under their comment', async () => {
    const screen = await mountScreen(`${DETAIL}?id=44`, { signedInAs: ALICE })
    expect(screen.page.find('.dt-body').text()).toContain('一段小视频')
    expect(screen.sent('/dynamic/dynamicinfo')[0]!.query).toEqual({ dynamic_id: '44' })
    expect(rows(screen)).toHaveLength(4)
    // Two of the four rows are replies, so the count above covers both levels.
    expect(screen.page.findAll('.dt-comment-group__replies .dt-comment')).toHaveLength(2)
    expect(rows(screen)[2]).toContain('北岛回复 爱丽丝')
  })

  it('opens on a handed-over post without id and takes it out of the holder', async () => {
    globalHolder.$dongtaiItem = { id: 43, user_id: 2002, content: '交给详情的动态' }
    const screen = await mountScreen(DETAIL, { signedInAs: ALICE })
    expect(screen.page.text()).toContain('交给详情的动态')
    // The handed-over post is shown as it is, without asking for it; just its comments are loaded,
    // by its id.
    expect(screen.sent('/dynamic/dynamicinfo')).toHaveLength(0)
    expect(screen.sent('/dynamic/getcommentlist')[0]!.query).toEqual({ dynamic_id: '43' })
    expect(globalHolder.$dongtaiItem).toBeUndefined()
  })

  it('opened by id clears a stale hand-over, which a later opening without id does not show', async () => {
    // The holder has post 40 while the address asks for 44: the address wins, and the leftover
    // must not wait for the next opening.
    globalHolder.$dongtaiItem = { id: 40, content: '过期的动态' }
    const screen = await mountScreen(`${DETAIL}?id=44`, { signedInAs: ALICE })
    expect(globalHolder.$dongtaiItem).toBeUndefined()
    // Opens a second detail above the first; `screen.page` then reads the new one.
    await navigateTo(DETAIL)
    await screen.flush()
    expect(screen.page.text()).not.toContain('过期的动态')
    expect(screen.page.find('.post-detail__empty').exists()).toBe(true)
  })

  it('opened with neither shows the empty state, sends nothing and opens no sheet', async () => {
    const screen = await mountScreen(DETAIL, { signedInAs: ALICE })
    expect(screen.page.find('.post-detail__empty').text()).toBe('暂无评论,马上评论')
    await screen.page.find('.post-detail__empty').trigger('click')
    await screen.flush()
    expect(screen.sent().filter((r) => r.path.startsWith('/dynamic'))).toHaveLength(0)
    expect(document.querySelector<HTMLElement>('.comment-popup')?.offsetParent ?? null).toBeNull()
  })

  it('answers a reply with its own id and the author of the post, then counts one more', async () => {
    const counts: unknown[] = []
    $on('updateCommentCount', (arg) => counts.push(arg))
    // Taken before the comment is sent, so the checks can expect one more instead of a fixed
    // number.
    const before = posts().find((p) => p.id === 44)!.comment ?? 0
    const screen = await mountScreen(`${DETAIL}?id=44`, { signedInAs: ALICE })
    await replyOn(screen, '谢谢，随手拍的。')
    await typeAndSend(screen, '好的')
    const [sent] = screen.sent('/dynamic/addcomment')
    // `comment_id` is the id of the reply that was tapped, not of the comment it stands under,
    // while `user_id` is the author of the post and not of that reply.
    expect(sent!.body).toEqual({
      dynamic_id: '44',
      user_id: String(posts()[43]!.user_id),
      comment_id: '2',
      content: '好的',
    })
    expect(commentCount(screen)).toBe(String(before + 1))
    // Other screens learn the new total from this event, which must agree with the footer.
    expect(counts).toEqual([{ dynamic_id: 44, comment: before + 1 }])
    expect(rows(screen)).toHaveLength(5)
    expect(sheetInput().value).toBe('')
  })

  it('"评论成功" stays on screen while the threads reload with the new comment', async () => {
    const screen = await mountScreen(`${DETAIL}?id=44`, { signedInAs: ALICE })
    await screen.page.find('.dt-footer__comment').trigger('click')
    await screen.flush()
    await typeAndSend(screen, '新的一条评论')
    // One request is from opening the screen, the other from the reload after sending; that reload
    // must not take the toast away.
    expect(screen.sent('/dynamic/getcommentlist')).toHaveLength(2)
    expect(rows(screen).some((row) => row.includes('新的一条评论'))).toBe(true)
    expect(screen.toast()).toBe('评论成功')
  })

  it('after "回复" and closing, the footer aims at the post', async () => {
    const screen = await mountScreen(`${DETAIL}?id=44`, { signedInAs: ALICE })
    await replyOn(screen, '拍得真好看！')
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await screen.flush()
    await screen.page.find('.dt-footer__comment').trigger('click')
    await screen.flush()
    await typeAndSend(screen, '再来一条')
    // Closing the sheet drops the reply it was aimed at. `0` is what a comment on the post itself
    // carries; a kept target would send that reply's id here.
    expect(screen.sent('/dynamic/addcomment')[0]!.body.comment_id).toBe('0')
  })

  it('a refused comment keeps the text, the count and the threads', async () => {
    const screen = await mountScreen(`${DETAIL}?id=44`, { signedInAs: ALICE })
    const count = commentCount(screen)
    await screen.page.find('.dt-footer__comment').trigger('click')
    await screen.flush()
    await typeAndSend(screen, '   ')
    // The blanks go out as typed, so the refusal follows a real request and the text has to stay
    // for another try.
    expect(screen.sent('/dynamic/addcomment')[0]!.body.content).toBe('   ')
    expect(screen.toast()).toBe('请输入评论内容')
    expect(sheetInput().value).toBe('   ')
    expect(commentCount(screen)).toBe(count)

    // Added after the refused try, so it hits the next one: a failed request must leave text and
    // count alone just as a refusal does.
    addFault({ path: '/dynamic/addcomment', status: 500 })
    await typeAndSend(screen, '断网了')
    expect(sheetInput().value).toBe('断网了')
    expect(commentCount(screen)).toBe(count)
  })

  it('takes at most 255 characters', async () => {
    const screen = await mountScreen(`${DETAIL}?id=44`, { signedInAs: ALICE })
    await screen.page.find('.dt-footer__comment').trigger('click')
    await screen.flush()
    // A length limit on the input element does not apply to a value set by script, so the cut from
    // 300 to 255 has to come from the screen's code.
    await typeAndSend(screen, '字'.repeat(300))
    expect(screen.sent('/dynamic/addcomment')[0]!.body.content).toBe('字'.repeat(255))
  })

  it.each([
    ['the footer', '.dt-footer__comment'],
    ['"回复"', '.dt-comment__reply'],
    ['an avatar', '.dt-comment__avatar'],
  ])('a guest tapping %s goes to sign in', async (_, selector) => {
    // No `signedInAs` here, so the visitor is a guest; the post and its comments still have to
    // load for these targets to exist.
    const screen = await mountScreen(`${DETAIL}?id=44`)
    await screen.page.find(selector).trigger('click')
    await screen.flush()
    expect(screen.stack().at(-1)).toBe('/pages/auth/login')
    expect(screen.sent('/dynamic/addcomment')).toHaveLength(0)
  })
})
