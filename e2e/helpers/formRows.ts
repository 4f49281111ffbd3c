import { expect, type Locator, type Page } from '@playwright/test'

/** The page the member sees. */
export const topPage = (page: Page): Locator => page.locator('.page-host__page:visible')

/** The form row of the visible page labelled exactly `label`. */
export const fieldRow = (page: Page, label: string): Locator =>
  topPage(page)
    .locator('.van-field')
    .filter({ has: page.locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) })

export const fieldInput = (page: Page, label: string): Locator => fieldRow(page, label).locator('input')

/** The popup opened last. */
export const openPopup = (page: Page): Locator => page.locator('.van-popup:visible').last()

/** Taps a select row and picks `entry` from its one column. */
export async function chooseEntry(page: Page, label: string, entry: string): Promise<void> {
  await fieldRow(page, label).click()
  await openPopup(page)
    .locator('.van-picker-column__item', { hasText: new RegExp(`^${entry}$`) })
    .click()
  await openPopup(page).locator('.van-picker__confirm').click()
  await expect(fieldInput(page, label)).toHaveValue(entry)
}

/** Confirms the open picker as it stands. */
export async function confirmOpenPicker(page: Page): Promise<void> {
  await openPopup(page).locator('.van-picker__confirm').click()
  await expect(page.locator('.van-popup:visible')).toHaveCount(0)
}
