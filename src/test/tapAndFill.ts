import { flushPromises, type VueWrapper } from '@vue/test-utils'

/** Types `value` into the input with that placeholder. */
export async function fill(wrapper: VueWrapper, placeholder: string, value: string): Promise<void> {
  const input = wrapper.find(`input[placeholder="${placeholder}"]`)
  if (!input.exists()) throw new Error(`no input "${placeholder}"`)
  await input.setValue(value)
}

/** The innermost element whose own text is exactly `text` (a button, a link, a label). */
export function findText(wrapper: VueWrapper, text: string) {
  const found = wrapper
    .findAll('button, a, span, div, label')
    .filter((el) => el.text() === text)
    .pop()
  if (!found) throw new Error(`nothing reads "${text}"`)
  return found
}

/** Taps what reads `text`, then lets requests and renders settle. */
export async function tap(wrapper: VueWrapper, text: string): Promise<void> {
  await findText(wrapper, text).trigger('click')
  await flushPromises()
}
