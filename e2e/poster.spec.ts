import { readFile } from 'node:fs/promises'
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { navigate, noteToasts, signIn, toastsShown } from './helpers/app'

/** Share of the dark pixels in a box of the drawn poster (design units): the QR code is mostly dark and light. */
function darkShare(page: Page, box: [number, number, number, number]): Promise<number> {
  return page.evaluate(([x, y, w, h]) => {
    const canvas = document.getElementById('canID') as HTMLCanvasElement
    const scale = canvas.width / 375
    const data = canvas.getContext('2d')!.getImageData(x * scale, y * scale, w * scale, h * scale).data
    let dark = 0
    for (let i = 0; i < data.length; i += 4) if (data[i]! + data[i + 1]! + data[i + 2]! < 200) dark++
    return dark / (data.length / 4)
  }, box)
}

test('alice draws her invitation poster and "下载图片" saves it as a PNG', async ({ page }) => {
  await noteToasts(page)
  await signIn(page, 'alice')
  await navigate(page, 'navigateTo', '/pages/more/pages/poster/poster')
  await expect(page.locator('.van-nav-bar__title').getByText('位置')).toBeVisible()
  await expect(page.getByText('正在生成海报')).toBeHidden()

  // The phone frame is 390 wide: the picture is made at 390 x 624 and shown across the frame.
  const canvas = page.locator('#canID')
  await expect(canvas).toHaveJSProperty('width', 390)
  await expect(canvas).toHaveJSProperty('height', 624)
  expect((await canvas.boundingBox())?.width).toBeCloseTo(390, 0)
  // The QR code is drawn: about half its squares are dark; the background above it has none.
  expect(await darkShare(page, [260, 490, 85, 85])).toBeGreaterThan(0.2)
  expect(await darkShare(page, [20, 20, 100, 100])).toBe(0)

  const download = page.waitForEvent('download')
  await page.getByText('下载图片').click()
  const file = await download
  expect(file.suggestedFilename()).toMatch(/\.png$/)
  const bytes = await readFile(await file.path())
  expect(bytes.subarray(1, 4).toString()).toBe('PNG')
  await expect.poll(() => toastsShown(page)).toContain('已保存至相册')
})

test('join-us shows the company card and the job card, and none of its markup runs', async ({ page }) => {
  await page.goto('/#/pages/more/pages/joinus/joinus')
  await expect(page.getByText('公司简介')).toBeVisible()
  await expect(page.getByText('公司招聘职位')).toBeVisible()
  await expect(page.getByText('资深红娘（5名）')).toBeVisible()
  await expect(page.getByText('我们相信每一段认真的感情都值得被好好对待。')).toBeVisible()

  // The picture with a wide style of its own stays within its card.
  const card = await page.locator('.joinus__card').first().boundingBox()
  const pictures = page.locator('.joinus__card img')
  await expect(pictures).toHaveCount(3)
  for (const picture of await pictures.all()) {
    const box = await picture.boundingBox()
    expect(box!.width).toBeLessThanOrEqual(card!.width)
  }
  const ran = await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>
    return [w.__joinusScript, w.__joinusError]
  })
  expect(ran).toEqual([undefined, undefined])
  expect(await page.locator('.joinus script').count()).toBe(0)
})

test('from the mine tab, join-us lays its bar over the top picture: the picture starts at the top, the white arrow goes back', async ({
  page,
}) => {
  await signIn(page, 'bob', { path: '/#/pages/home/home?index=4' })
  await page.getByText('加入我们').click()
  const picture = page.locator('.joinus__picture')
  await expect(picture).toBeVisible()
  const bar = page.locator('.velorin-nav-bar.van-nav-bar')
  const arrow = bar.locator('.van-nav-bar__arrow')
  await expect(arrow).toBeVisible()
  // No room is kept above the picture, and nothing of the bar hides it but the arrow.
  expect((await picture.boundingBox())!.y).toBe(0)
  await expect(bar).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')
  await expect(arrow).toHaveCSS('color', 'rgb(255, 255, 255)')
  await arrow.click()
  await expect(page).toHaveURL(/#\/pages\/home\/home\?index=4$/)
})
