import { expect, type Page } from '@playwright/test'
import { chooseEntry, confirmOpenPicker, fieldInput, fieldRow } from './formRows'

/** Fills in every field of the matchmaker application on the visible page. */
export async function fillApplication(page: Page, name: string, mobile: string): Promise<void> {
  await fieldInput(page, '姓名：').fill(name)
  await fieldInput(page, '联系方式：').fill(mobile)
  await fieldRow(page, '服务区域：').click()
  await confirmOpenPicker(page)
  await expect(fieldInput(page, '服务区域：')).not.toHaveValue('')
  await fieldInput(page, '地址：').fill('文三路 100 号')
  await chooseEntry(page, '来源渠道：', '线上')
}
