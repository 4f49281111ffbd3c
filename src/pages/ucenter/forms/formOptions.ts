import type { SelectOption } from '@/app/profileVocabulary'
import type { FormModel, FormOptions, OptionsReading } from './formTypes'

const entries = (list: readonly unknown[]): SelectOption[] =>
  list.map((item) => {
    const text = String(item ?? '')
    return { value: text, label: text }
  })

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** What a form offers before its options reply: empty lists, and no type key for the chained questions. */
export function startOptions(reading: OptionsReading): FormOptions {
  if (reading.by === 'kind') return Object.fromEntries(reading.keys.map((key) => [key, []]))
  return {
    ...Object.fromEntries(reading.lists.map((key) => [key, []])),
    ...Object.fromEntries(reading.chains.map((key) => [key, ''])),
  }
}

/**
 * The options a reply's `data` gives. Read by name: the named lists (a missing one stays empty) and the named
 * type keys. Read by kind: each key the form has an entry for becomes a type key when a text, entries when a list.
 */
export function readOptions(reading: OptionsReading, data: unknown): FormOptions {
  const reply = isRecord(data) ? data : {}
  const options = startOptions(reading)
  if (reading.by === 'name') {
    for (const key of reading.lists) {
      const list = reply[key]
      if (Array.isArray(list)) options[key] = entries(list)
    }
    for (const key of reading.chains) {
      if (typeof reply[key] === 'string') options[key] = reply[key]
    }
    return options
  }
  for (const key of reading.keys) {
    const value = reply[key]
    if (typeof value === 'string') options[key] = value
    else if (Array.isArray(value)) options[key] = entries(value)
  }
  return options
}

/** A chained question's answer: every field whose type key is the record's key takes its text. */
export function applyChoseMore(model: FormModel, options: FormOptions, answer: Record<string, string>): void {
  for (const [type, text] of Object.entries(answer ?? {})) {
    for (const [key, entry] of Object.entries(options)) {
      if (entry === type && Object.hasOwn(model, key)) model[key] = text
    }
  }
}
