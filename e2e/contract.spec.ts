import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import {
  inApp,
  loadingGone,
  navigate,
  noteToasts,
  reloadApp,
  signIn,
  stackOf,
  storeState,
  toastsShown,
} from './helpers/app'
import { topPage } from './helpers/formRows'
import { fillApplication } from './helpers/matchmakerApplication'
import { SEED } from '../standin/slices/members'

const HOME = '/pages/home/home'
const SIGNING = '/pages/agreement/contract'
const VIEWER = '/pages/more/pages/agreement/agreePage'
const APPLICATION = '/pages/matchmaker/application'
const NOT_SIGNED = '合同未签署'

const signing = (page: Page) => page.locator(`.page-host__page[data-route="${SIGNING}"]`)
/**
 * Reads the store anew on each call, so a flow id kept from an earlier call can be compared with
 * the current one.
 */
const contractOf = async (page: Page) => (await storeState(page)).user.contract

async function openSigning(page: Page): Promise<void> {
  await navigate(page, 'navigateTo', SIGNING)
  await expect(signing(page).locator('iframe')).toBeVisible()
  // The frame can be visible while the loading overlay is still up, and that would catch the next
  // click.
  await loadingGone(page)
}

async function back(page: Page): Promise<void> {
  // Uses the screen's own arrow and waits until home is alone on the stack, so it suits just those
  // tests that opened signing straight from home.
  await signing(page).locator('.van-nav-bar__left').click()
  await expect.poll(() => stackOf(page)).toEqual([HOME])
}

test('a member signs in the frame, the screen then closes with the signed file, and the viewer draws it', async ({
  page,
}) => {
  await signIn(page, 'alice')
  await openSigning(page)
  const frame = signing(page).frameLocator('iframe')
  await frame.getByRole('button', { name: '确认签署' }).click()
  await expect(frame.getByText('签署完成，请返回应用')).toBeVisible()
  await back(page)

  await navigate(page, 'navigateTo', SIGNING)
  // On this second visit the app finds the signed file, fills contract_files and closes the screen
  // by itself. The file's fields are read after that, since they are empty before.
  await expect.poll(async () => (await storeState(page)).user.contract_files.ht_id).not.toBe('')
  await expect.poll(() => stackOf(page)).toEqual([HOME])
  const files = (await storeState(page)).user.contract_files
  expect(files.name).toMatch(/\.pdf$/)

  // Encoding keeps characters such as & or ? in the file's address from being read as part of the
  // viewer's own query.
  await navigate(page, 'navigateTo', `${VIEWER}?url=${encodeURIComponent(files.url)}`)
  const canvas = page.locator(`.page-host__page[data-route="${VIEWER}"] canvas`)
  await expect(canvas).toHaveCount(1)
  // Drawn: some pixel of the page is dark (its text).
  await expect
    .poll(() =>
      canvas.evaluate((el: HTMLCanvasElement) => {
        const { data } = el.getContext('2d')!.getImageData(0, 0, el.width, el.height)
        // Each pixel takes four bytes: red, green, blue and alpha. An untouched canvas is all
        // zeros, so a low red value alone would pass on an empty page; the alpha check demands
        // that something was really painted.
        for (let i = 0; i < data.length; i += 4) if (data[i]! < 128 && data[i + 3]! > 0) return true
        return false
      }),
    )
    .toBe(true)
})

test('reopening the signing screen before signing starts a new flow on a new page', async ({ page }) => {
  await signIn(page, 'alice')
  await openSigning(page)
  const first = await contractOf(page)
  expect(first.flowId).not.toBe('')
  await back(page)

  await openSigning(page)
  // The old flow id stays in the store until the new flow has arrived, so the test waits for a
  // different id, not merely for a filled one.
  await expect.poll(async () => (await contractOf(page)).flowId).not.toBe(first.flowId)
  const second = await contractOf(page)
  // The frame's address must end in the new flow id, which shows that the page of the first flow
  // was not reused.
  await expect(signing(page).locator('iframe')).toHaveAttribute('src', new RegExp(`${second.flowId}$`))
  expect(await stackOf(page)).toEqual([HOME, SIGNING])
  // The frame may never steer the app: no top navigation in its sandbox.
  expect(await signing(page).locator('iframe').getAttribute('sandbox')).not.toContain('top-navigation')
  // Neither flow was signed, so no contract file may have been recorded.
  expect(await inApp(page, ({ store }) => store.state.user.contract_files.ht_id)).toBe('')
})

type StandinState = Record<string, any>
const flowsOf = (state: StandinState, userId: number) =>
  state.contracts.flows.filter((flow: { user_id: number }) => flow.user_id === userId)

const contractRow = (page: Page) => topPage(page).locator('.application__contract')

/** Bob, no matchmaker yet, opens the application from the mine tab's "红娘中心". */
async function openApplication(page: Page): Promise<void> {
  await signIn(page, 'bob', { path: '/#/pages/home/home?index=4' })
  await page.locator('.tabbar5 .tabbar5__tile', { hasText: '红娘中心' }).click()
  await expect.poll(() => stackOf(page)).toEqual([HOME, APPLICATION])
}

async function openSigningFromRow(page: Page): Promise<void> {
  await contractRow(page).click()
  await expect.poll(() => stackOf(page)).toEqual([HOME, APPLICATION, SIGNING])
  await expect(signing(page).locator('iframe')).toBeVisible()
}

async function signInFrame(page: Page): Promise<void> {
  const frame = signing(page).frameLocator('iframe')
  await frame.getByRole('button', { name: '确认签署' }).click()
  await expect(frame.getByText('签署完成，请返回应用')).toBeVisible()
}

async function backToApplication(page: Page): Promise<void> {
  await signing(page).locator('.van-nav-bar__left').click()
  // Here signing was opened from the application, so going back must stop there and not at home.
  await expect.poll(() => stackOf(page)).toEqual([HOME, APPLICATION])
}

test('bob leaves the first flow unsigned, signs the second, and the application keeps and sends that one', async ({
  page,
  standin,
}) => {
  await noteToasts(page)
  await openApplication(page)
  await openSigningFromRow(page)
  await backToApplication(page)
  await expect(page.getByText(NOT_SIGNED)).toBeVisible()

  await openSigningFromRow(page)
  // The toast about the unsigned first flow is already in the list. Its length is kept so that
  // just the later toasts are examined: with 2 before, slice(2) starts at the third.
  const toldBefore = (await toastsShown(page)).length
  await signInFrame(page)
  await backToApplication(page)
  const flows = flowsOf(await standin.state(), SEED.bob.id)
  expect(flows).toHaveLength(2)
  const [first, second] = flows
  // An unsigned flow has the number 0, and signing gives it a real one; the record sent with the
  // application must carry that of the second flow.
  expect(first.ht_id).toBe(0)
  expect(second.ht_id).not.toBe(0)
  await expect(contractRow(page)).toContainText(second.fileName)
  // Told of the flow left unsigned, never of the one just signed.
  expect((await toastsShown(page)).slice(toldBefore)).not.toContain(NOT_SIGNED)

  await fillApplication(page, '鲍勃', SEED.bob.mobile)
  await topPage(page).getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-dialog')).toContainText('已提交申请')
  const record = (await standin.state()).matchmakers.find(
    (m: { user_id: number }) => m.user_id === SEED.bob.id,
  )
  // Both sides are turned into strings, so a number in one place and a text in the other still
  // count as the same id.
  expect(String(record.ht_id)).toBe(String(second.ht_id))
})

test('after signing in the frame, back shows the application in the address, and a reload stays there', async ({
  page,
  standin,
}) => {
  await openApplication(page)
  await openSigningFromRow(page)
  await signInFrame(page)
  await backToApplication(page)
  await expect(page).toHaveURL(/#\/pages\/matchmaker\/application$/)
  // The number of flows is noted before the reload; the same number afterwards shows that
  // reloading did not start a new one.
  const flows = flowsOf(await standin.state(), SEED.bob.id).length

  await reloadApp(page)
  // A reload rebuilds the stack from the address alone, so home is gone from it until the browser
  // goes back.
  await expect.poll(() => stackOf(page)).toEqual([APPLICATION])
  await expect(contractRow(page)).toBeVisible()
  await expect(page.locator(`.page-host__page[data-route="${SIGNING}"]`)).toHaveCount(0)
  expect(flowsOf(await standin.state(), SEED.bob.id)).toHaveLength(flows)

  // The browser's back goes to the home screen beneath, not into the frame's pages or the signing screen.
  await page.goBack()
  await expect.poll(() => stackOf(page)).toEqual([HOME])
  await expect(page).toHaveURL(/#\/pages\/home\/home\?index=4$/)
})

/** A page served from the app's own origin in place of the signing page, trying to read what the app keeps. */
const PRYING_PAGE = `<!doctype html><meta charset="utf-8"><body><script>
const tries = {}
const attempt = (name, read) => {
  try {
    tries[name] = String(read())
  } catch (error) {
    tries[name] = 'blocked'
  }
}
const everything = (storage) => Object.keys(storage).map((key) => key + '=' + storage.getItem(key)).join(';')
attempt('storage', () => everything(localStorage))
attempt('session', () => everything(sessionStorage))
attempt('appStorage', () => everything(parent.localStorage))
attempt('appPage', () => parent.document.body.innerHTML.length)
document.body.textContent = 'tried ' + JSON.stringify(tries)
</script></body>`

test("a framed page at the app's own address cannot read the app's storage or page", async ({ page }) => {
  // The route is set before the screen opens, so the frame's first request already gets this page.
  // The address stays the same, so what keeps the page out has to be the frame's sandbox and not a
  // different origin.
  await page.route('**/__standin/esign/sign/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: PRYING_PAGE }),
  )
  await signIn(page, 'alice')
  // The member's token is in the app's storage, for the page to find if it could.
  expect(await page.evaluate(() => JSON.stringify(localStorage))).toContain(SEED.alice.token)
  await openSigning(page)
  const report = signing(page).frameLocator('iframe').locator('body')
  // The script writes its text after the last attempt, so this prefix means that the results are
  // complete.
  await expect(report).toContainText('tried ')
  const text = (await report.textContent()) ?? ''
  expect(text).not.toContain(SEED.alice.token)
  const tried = JSON.parse(text.replace(/^tried /, ''))
  // Every attempt must have thrown. An empty storage would give an empty string instead, so this
  // cannot pass just because there was nothing to read.
  expect(tried).toEqual({ storage: 'blocked', session: 'blocked', appStorage: 'blocked', appPage: 'blocked' })
})
