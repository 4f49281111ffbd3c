import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { inApp, navigate, signIn, stackOf, storeState } from './helpers/app'

const HOME = '/pages/home/home'
const SIGNING = '/pages/agreement/contract'
const VIEWER = '/pages/more/pages/agreement/agreePage'

const signing = (page: Page) => page.locator(`.page-host__page[data-route="${SIGNING}"]`)
const contractOf = async (page: Page) => (await storeState(page)).user.contract

async function openSigning(page: Page): Promise<void> {
  await navigate(page, 'navigateTo', SIGNING)
  await expect(signing(page).locator('iframe')).toBeVisible()
}

async function back(page: Page): Promise<void> {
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
  await expect.poll(async () => (await storeState(page)).user.contract_files.ht_id).not.toBe('')
  await expect.poll(() => stackOf(page)).toEqual([HOME])
  const files = (await storeState(page)).user.contract_files
  expect(files.name).toMatch(/\.pdf$/)

  await navigate(page, 'navigateTo', `${VIEWER}?url=${encodeURIComponent(files.url)}`)
  const canvas = page.locator(`.page-host__page[data-route="${VIEWER}"] canvas`)
  await expect(canvas).toHaveCount(1)
  // Drawn: some pixel of the page is dark (its text).
  await expect
    .poll(() =>
      canvas.evaluate((el: HTMLCanvasElement) => {
        const { data } = el.getContext('2d')!.getImageData(0, 0, el.width, el.height)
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
  await expect.poll(async () => (await contractOf(page)).flowId).not.toBe(first.flowId)
  const second = await contractOf(page)
  await expect(signing(page).locator('iframe')).toHaveAttribute('src', new RegExp(`${second.flowId}$`))
  expect(await stackOf(page)).toEqual([HOME, SIGNING])
  // The frame may never steer the app: no top navigation in its sandbox.
  expect(await signing(page).locator('iframe').getAttribute('sandbox')).not.toContain('top-navigation')
  expect(await inApp(page, ({ store }) => store.state.user.contract_files.ht_id)).toBe('')
})
