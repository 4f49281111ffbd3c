import { DOMWrapper, flushPromises, type VueWrapper } from '@vue/test-utils'
import type { RegionResult } from '@/components/regionTree'

type Host = VueWrapper | DOMWrapper<Element>

/** The form row labelled `label` ("真实姓名："). */
export function fieldOf(host: Host, label: string): DOMWrapper<Element> {
  const row = host.findAll('.van-field').find((cell) => cell.find('.van-field__label').text() === label)
  if (!row) throw new Error(`no field "${label}"`)
  return row
}

/** What the row shows: its input's value. */
export function shownIn(host: Host, label: string): string {
  return (fieldOf(host, label).find('input').element as HTMLInputElement).value
}

/** The rule message under the row ("" when none). */
export function errorOf(host: Host, label: string): string {
  const message = fieldOf(host, label).find('.van-field__error-message')
  return message.exists() ? message.text() : ''
}

export async function typeIn(host: Host, label: string, value: string): Promise<void> {
  await fieldOf(host, label).find('input').setValue(value)
  await flushPromises()
}

export async function tapField(host: Host, label: string): Promise<void> {
  await fieldOf(host, label).trigger('click')
  await flushPromises()
}

/** The popup opened last that is still showing. */
function openPopup(): DOMWrapper<Element> {
  const popup = [...document.querySelectorAll<HTMLElement>('.van-popup')]
    .filter((el) => el.style.display !== 'none')
    .at(-1)
  if (!popup) throw new Error('no popup is open')
  return new DOMWrapper(popup)
}

/** In the open single-column picker: taps the entry reading `text`, then confirms. */
export async function pickEntry(text: string): Promise<void> {
  const popup = openPopup()
  const item = popup.findAll('.van-picker-column__item').find((el) => el.text() === text)
  if (!item) throw new Error(`the picker offers no "${text}"`)
  await item.trigger('click')
  await popup.find('.van-picker__confirm').trigger('click')
  await flushPromises()
}

/** The entries of the open single-column picker. */
export function pickerEntries(): string[] {
  return openPopup()
    .findAll('.van-picker-column__item')
    .map((el) => el.text())
}

/** Confirms the open picker as it stands. */
export async function confirmPicker(): Promise<void> {
  await openPopup().find('.van-picker__confirm').trigger('click')
  await flushPromises()
}

/** A region pick as the region picker reports it: [code, name] per part. */
export function region(...parts: (readonly [code: string | number, name: string])[]): RegionResult {
  const [province, city, area] = parts.map(([value, label]) => ({ value, label }))
  return { province, city, area }
}
