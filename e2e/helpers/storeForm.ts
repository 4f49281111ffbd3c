import { expect, type Page } from '@playwright/test'
import { PIXEL } from './files'
import { confirmOpenPicker, fieldInput, fieldRow, openPopup, topPage } from './formRows'

/**
 * Fills the store form as an agent of Hangzhou does (name, contact, a district of her city, a map point, two
 * pictures) and submits it.
 */
export async function fillHangzhouStore(page: Page, name: string, mobile: string): Promise<void> {
  await expect(fieldInput(page, '门店地址：')).toHaveValue('浙江省杭州市')
  await fieldInput(page, '门店名称：').fill(name)
  await fieldInput(page, '联系人：').fill('艾琳')
  await fieldInput(page, '联系方式：').fill(mobile)
  await fieldRow(page, '门店地址：').click()
  // Only the districts of her city are offered.
  await expect(openPopup(page).locator('.van-picker-column')).toHaveCount(1)
  await openPopup(page)
    .locator('.van-picker-column__item', { hasText: /^上城区$/ })
    .click()
  await confirmOpenPicker(page)
  await expect(fieldInput(page, '门店地址：')).toHaveValue('浙江省杭州市上城区')

  await topPage(page).getByRole('button', { name: '选择地址' }).click()
  const sheet = page.getByTestId('place-sheet')
  await sheet.getByPlaceholder('输入地点名称').fill('钱江路 1366 号')
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(fieldInput(page, '详细地址：')).toHaveValue('钱江路 1366 号')
  await uploadPictures(page)
  await topPage(page).getByRole('button', { name: '提交申请' }).click()
}

/** Adds two pictures through the file chooser. */
export async function uploadPictures(page: Page): Promise<void> {
  for (let i = 0; i < 2; i++) {
    const chooser = page.waitForEvent('filechooser')
    await topPage(page).locator('.single-upload__add').first().click()
    await (await chooser).setFiles({ name: `store${i}.png`, mimeType: 'image/png', buffer: PIXEL })
    await expect(topPage(page).locator('.single-upload__image')).toHaveCount(i + 1)
  }
}
