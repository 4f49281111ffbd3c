import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { signIn, stackOf, waitInApp } from './helpers/app'
import { SEED } from '../standin/slices/members'

const HOME = '/pages/home/home'
const PUSH = '/pages/tabbar/tabbar-3/push'

/** A real 1×1 PNG, so the pictures the app shows decode. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
)

const top = (page: Page, path: string) => page.locator(`.page-host__page[data-route="${path}"]`)
const toast = (page: Page) => page.locator('.van-toast')
/**
 * The exact match keeps a short label such as "确定" from also matching a longer button text that
 * contains it.
 */
const dialogButton = (page: Page, label: string) =>
  page.locator('.van-dialog').getByRole('button', { name: label, exact: true })

test('a member publishes two pictures with a topic and a hidden place, and sees the post first on "广场"', async ({
  page,
  standin,
}) => {
  await signIn(page, 'alice')
  // The composer looks up the place when it opens, so the position has to be in the store before
  // the tab and the composer are entered.
  await waitInApp(page, ({ store }) => store.state.user.location.latitude !== undefined)
  await page.locator('.tab-bar__item', { hasText: '广场' }).click()
  await page.locator('.add-post').click()
  const composer = top(page, PUSH)
  await expect(composer.locator('.push__heading')).toHaveText('发布动态')
  // The looked-up place is filled in at opening.
  await expect(composer.locator('.push__address')).not.toHaveText('选择位置')

  await composer.locator('.push__add').click()
  // The wait is set up before the click that causes the event; started afterwards, it could miss
  // the chooser and hang until the timeout.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet__item', { hasText: '图片' }).click()
  await (
    await chooser
  ).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: PNG },
    { name: 'b.png', mimeType: 'image/png', buffer: PNG },
  ])
  await expect(composer.locator('.push__picture')).toHaveCount(2)
  // The publish button has to be usable again after the pictures are taken in, before the rest of
  // the post is filled in.
  await expect(composer.locator('.push__publish')).toBeEnabled()

  await composer.locator('.push__topic-add').click()
  const picker = top(page, '/pages/tabbar/tabbar-3/topiclist')
  await picker.locator('.topic-list__row', { hasText: '美食分享' }).click()
  // The chosen topic is confirmed in the picker first, then again in the composer, which shows
  // that the choice was carried back between the two pages.
  await expect(picker.locator('.topic-list__chosen .topic-chip')).toHaveText(['#美食分享'])
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(composer.locator('.push__topics .topic-chip')).toHaveText(['#美食分享'])

  await composer.locator('.push__place img').click()
  await expect(composer.locator('.push__place')).toHaveText('不公开位置')
  await composer.locator('textarea').fill('周末和朋友去吃了火锅')
  await composer.locator('.push__publish').click()
  await expect(toast(page)).toContainText('发布成功')

  const square = top(page, HOME).locator('.square')
  const first = square.locator('[data-feed="推荐"] .post-card').first()
  await expect(first.locator('.dt-body__text')).toHaveText('周末和朋友去吃了火锅')
  await expect(first.locator('.dt-body__topic')).toContainText('美食分享')
  await expect(first.locator('.dt-body__tile')).toHaveCount(2)
  expect(await stackOf(page)).toEqual([HOME])
  const post = (await standin.state()).posts.at(-1)
  // Hiding the place sets is_public_address to 0 but still sends the address, which is why the
  // next line expects it not to be empty.
  expect(post).toMatchObject({ user_id: SEED.alice.id, is_public_address: 0, topic_ids: [2] })
  expect(post.address).not.toBe('')
})

/** Answers the paper shown: the first option of a choice question, a text for a text question, then sends. */
async function answerPaper(page: Page): Promise<void> {
  const paper = top(page, '/pages/question/paper')
  // The counter reads like "1/10", so the part after the slash is the number of questions to go
  // through.
  const count = Number((await paper.locator('.question-card__count').textContent())!.split('/')[1])
  for (let n = 1; n <= count; n++) {
    // isVisible answers at once without waiting. Waiting for the counter to reach n first makes
    // sure the check below sees the new question and not the previous one.
    await expect(paper.locator('.question-card__count')).toHaveText(`${n}/${count}`)
    if (await paper.locator('.question-card__text').isVisible()) {
      await paper.locator('.question-card__text').fill(`回答${n}`)
    } else {
      await paper.locator('.question-card__option').first().click()
    }
    // The last question has a submit button where the others have a next button, so for a paper of
    // 10 the label changes at n = 10.
    await paper.getByRole('button', { name: n === count ? '提交' : '下一题', exact: true }).click()
  }
}

test('alice sends bob a quiz, bob answers it on his phone, and alice opens the answers', async ({
  page,
  newPhone,
  standin,
}) => {
  // The balance is taken before the quiz is sent, so the price of 12 beans can be checked as a
  // difference.
  const balance = (await standin.state()).members.find((m: { id: number }) => m.id === SEED.alice.id).balance
  await signIn(page, 'alice', { path: `/#/pages/question/choose-question?to_user_id=${SEED.bob.id}` })
  const chooser = top(page, '/pages/question/choose-question')
  const rows = chooser.locator('.choose-question__row')
  await expect(rows).toHaveCount(25)
  // Ten of the 25 questions are chosen, which is why ten questions and ten marked answers are
  // expected in the view at the end.
  for (let n = 0; n < 10; n++) await rows.nth(n).click()
  await chooser.getByRole('button', { name: '确认', exact: true }).click()
  await dialogButton(page, '确认邀请').click()
  await expect(toast(page)).toContainText('提交成功')
  let now = await standin.state()
  expect(now.members.find((m: { id: number }) => m.id === SEED.alice.id).balance).toBe(balance - 12)
  const paper = now.papers.at(-1)
  expect(paper).toMatchObject({ from_user_id: SEED.alice.id, to_user_id: SEED.bob.id })

  // Bob needs a phone of his own: alice stays signed in on the first page and opens the answers
  // there afterwards.
  const bob = await newPhone()
  await signIn(bob, 'bob', { path: `/#/pages/question/paper?id=${paper.id}` })
  await answerPaper(bob)
  await expect(toast(bob)).toContainText('提交成功')
  now = await standin.state()
  const answers = now.paperAnswers.at(-1)
  expect(answers.paper_id).toBe(paper.id)

  await page.goto(`/#/pages/question/view?id=${answers.id}`)
  const view = top(page, '/pages/question/view')
  await expect(view.locator('.answers__question')).toHaveCount(10)
  await expect(view.locator('.answers__option--chosen')).toHaveCount(10)
  // answerPaper writes its question number into a text answer, so this text shows that question 4
  // was a text question and that its answer was stored and drawn as chosen.
  await expect(view.locator('.answers__option--chosen', { hasText: '回答4' })).toBeVisible()
})

test('a member without beans is sent to the recharge page', async ({ page }) => {
  await signIn(page, 'dave', { path: `/#/pages/question/choose-question?to_user_id=${SEED.bob.id}` })
  const rows = top(page, '/pages/question/choose-question').locator('.choose-question__row')
  // The same ten questions are picked as in the paid quiz, so that the beans are what stops dave.
  for (let n = 0; n < 10; n++) await rows.nth(n).click()
  await page.getByRole('button', { name: '确认', exact: true }).click()
  await expect(page.locator('.van-dialog')).toContainText('金豆不足请先充值！')
  await dialogButton(page, '确定').click()
  await expect(top(page, '/pages/wallet/recharge')).toBeVisible()
  // The app was started on the question page, so there is no home screen at the bottom of this
  // stack.
  expect(await stackOf(page)).toEqual(['/pages/question/choose-question', '/pages/wallet/recharge'])
})

test('a member takes the psychological test to its end', async ({ page, standin }) => {
  await signIn(page, 'alice')
  await waitInApp(page, ({ store }) => store.state.user.location.latitude !== undefined)
  await page.locator('.tab-bar__item', { hasText: '广场' }).click()
  await page.getByText('心理测试').click()
  // This name hides the imported test function inside the callback, so the runner's function
  // cannot be called from here on.
  const test = top(page, '/pages/question/heart-test')
  const count = (await standin.state()).psychological.length
  for (let n = 1; n <= count; n++) {
    await expect(test.locator('.question-card__count')).toHaveText(`${n}/${count}`)
    await test.locator('.question-card__option').nth(1).click()
    // The mark is awaited before moving on, so the next step is not pressed while the question is
    // still unanswered.
    await expect(test.locator('.question-card__option--chosen')).toHaveCount(1)
    await test.getByRole('button', { name: n === count ? '提交' : '下一题', exact: true }).click()
  }
  await expect(toast(page)).toContainText('提交成功')
  await expect.poll(() => stackOf(page)).toEqual([HOME])
  // The stored marks must match the number of questions exactly, one for each step of the loop.
  expect((await standin.state()).psychMarks).toHaveLength(count)
})

test('without a position the member names the place by hand, and the post goes out with that name alone', async ({
  page,
  context,
  standin,
  expectConsoleError,
}) => {
  // The missing position makes the app log an error; it is announced beforehand so the fixture
  // accepts it.
  expectConsoleError(/geolocation|position/i)
  // The permission has to go before sign-in opens the composer, which would otherwise fill in the
  // looked-up place.
  await context.clearPermissions()
  await signIn(page, 'alice', { path: `/#${PUSH}` })
  const composer = top(page, PUSH)
  await expect(composer.locator('.push__address')).toHaveText('选择位置')
  await composer.locator('.push__address').click()
  const sheet = page.getByTestId('place-sheet')
  await expect(sheet).toContainText('未获取到当前位置')
  await sheet.getByPlaceholder('输入地点名称').fill('春熙路')
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(composer.locator('.push__address')).toHaveText('春熙路')
  await composer.locator('textarea').fill('在春熙路逛街')
  await composer.locator('.push__publish').click()
  await expect(toast(page)).toContainText('发布成功')
  await expect
    .poll(async () => (await standin.state()).posts.at(-1))
    .toMatchObject({ content: '在春熙路逛街', address: '春熙路' })
})
