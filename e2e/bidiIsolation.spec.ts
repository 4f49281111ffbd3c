import { expect, test } from './fixtures'
import { openApp, signIn } from './helpers/app'
import { bidiLeaks } from './hostile/bidiChecks'
import { SEED } from '../standin/slices/members'
import { topPage } from './helpers/formRows'

/** A nickname that would draw everything after it right to left, were it not held in an isolate. */
const TURNED = '\u202E鲍勃bob'

test('a nickname that starts with a direction override turns nothing around it on post cards, the chat tab and a reply line', async ({
  page,
  newPhone,
  standin,
}) => {
  // Bob names himself so on his own phone, and writes to alice.
  const bob = await newPhone()
  await signIn(bob, 'bob', { path: '/#/pages/ucenter/profile' })
  await topPage(bob).locator('.van-cell', { hasText: '用户昵称：' }).click()
  await topPage(bob).getByPlaceholder('请输入用户昵称..').fill(TURNED)
  await topPage(bob).getByRole('button', { name: '确定' }).click()
  await expect(bob.getByText('修改成功')).toBeVisible()
  await standin.control('/__standin/im/push', { from: SEED.bob.id, to: SEED.alice.id, text: '你好爱丽丝' })

  // Bob's page: his name above his star sign, his age and his city.
  await signIn(page, 'alice', { imReady: true, path: `/#/pages/ucenter/ucenter?user_id=${SEED.bob.id}` })
  await expect(topPage(page).locator('.ucenter__nickname')).toHaveText(TURNED)
  expect(await bidiLeaks(page, TURNED)).toEqual([])

  // The square: his name over his post's card, beside the card's badge.
  await openApp(page, '/#/pages/home/home?index=2')
  await expect(topPage(page).locator('.dt-header__name', { hasText: TURNED }).first()).toBeVisible()
  expect(await bidiLeaks(page, TURNED)).toEqual([])

  // The chat tab: his name beside the unread count.
  await openApp(page, '/#/pages/home/home?index=3')
  const row = topPage(page).locator(`.tabbar4__row[data-conversation="C2C${SEED.bob.id}"]`)
  await expect(row.locator('.tabbar4__name')).toHaveText(`${TURNED}(1)`)
  expect(await bidiLeaks(page, TURNED)).toEqual([])

  // A post where alice answered bob's comment: "回复" and his name on one line, the writer's name before them.
  await openApp(page, '/#/pages/dongtai/detail?id=44')
  await expect(topPage(page).locator('.dt-comment__answered').first()).toHaveText(`回复 ${TURNED}`)
  expect(await bidiLeaks(page, TURNED)).toEqual([])
})

test.describe('the bidi check', () => {
  // Each fixture holds the text "‮x" (an override and a letter) somewhere; the check names the box it leaks into.
  const cases: [name: string, html: string, leaks: boolean][] = [
    ['alone in a block', '<div>\u202Ex</div>', false],
    ['in a bdi beside our words', '<div>回复 <bdi>\u202Ex</bdi></div>', false],
    [
      'in a span that isolates, beside our words',
      '<div>回复 <span style="unicode-bidi: isolate">\u202Ex</span></div>',
      false,
    ],
    ['in an element with dir', '<p>回复 <span dir="auto">\u202Ex</span></p>', false],
    ['as a flex item beside another', '<div style="display: flex">\u202Ex<b>回复</b></div>', false],
    ['in one text with our words', '<div>回复 \u202Ex</div>', true],
    [
      'in a plain span beside our words',
      '<div>回复 <span style="unicode-bidi: normal">\u202Ex</span></div>',
      true,
    ],
    [
      'in an embedding span beside our words',
      '<div><span style="unicode-bidi: embed">\u202Ex</span>的相册</div>',
      true,
    ],
    [
      'run together with a second outside text',
      '<div><i style="unicode-bidi: normal">\u202Ex</i><i style="unicode-bidi: normal">\u202Ex</i></div>',
      true,
    ],
  ]
  for (const [name, html, leaks] of cases) {
    test(`${name}: ${leaks ? 'leaks' : 'held'}`, async ({ page }) => {
      await page.setContent(`<body>${html}</body>`)
      const found = await bidiLeaks(page, '\u202Ex')
      if (leaks) expect(found).toHaveLength(1)
      else expect(found).toEqual([])
    })
  }
})
