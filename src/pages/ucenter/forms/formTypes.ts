import type { RuleKey, SelectOption } from '@/app/profileVocabulary'
import type { RegionResult } from '@/components/regionTree'
import type { RoutePath } from '@/app/routes'

/** What a form sends on saving: one entry per wire key, empty text unless filled. */
export type FormModel = Record<string, string | number>

/** The store's copies of the member's profile sections. */
export type SectionName = 'base_info' | 'society_info' | 'marry_info'

/** Per option key: the entries of a select, or the type key of a chained question. */
export type FormOptions = Record<string, SelectOption[] | string>

interface FieldBase {
  /** The model key the field edits (for region fields: the key it is known by). */
  key: string
  label: string
  /** The rule the field carries; it tests this model key. */
  rule?: RuleKey
}

export interface InputField extends FieldBase {
  kind: 'text' | 'number'
  placeholder: string
  maxlength?: number
}

export interface SelectField extends FieldBase {
  kind: 'select'
  /** Options key of its list (the field's own key but for the marriage time). */
  options: string
}

/** A chained question; its options entry (under the field's key) is the question's type key. */
export interface ChainField extends FieldBase {
  kind: 'chain'
  /** The member may also type an answer. */
  typeable: boolean
}

export interface TagField extends FieldBase {
  kind: 'tags'
  placeholder: string
  picker: Extract<RoutePath, '/pages/ucenter/character' | '/pages/ucenter/hobby'>
  edit: string
}

export interface DateField extends FieldBase {
  kind: 'date'
}

/** "男" for 1, "女" for 0, picked from an action sheet. */
export interface SexField extends FieldBase {
  kind: 'sex'
}

export interface RegionField extends FieldBase {
  kind: 'region'
  placeholder?: string
  /** Province and city only, or down to the district. */
  levels: 2 | 3
  /** Whether the picker offers a whole province or city ("不限", code 0). */
  anyEntries: boolean
  /** Asks "无限制" or "选择地区" first; "无限制" writes this province-name key. */
  unlimited?: string
  /** Fills what the field keeps beside the stored keys, from them, when the form opens. */
  restore?(model: FormModel): void
  /** The text shown when the form opens. */
  shownOnOpen(model: FormModel): string
  /** Names the picker opens on when the form opens (empty: the picker's own start). */
  defaultOnOpen(model: FormModel): string[]
  /** Writes a pick into the model; returns the text to show. */
  fill(model: FormModel, picked: RegionResult): string
}

export type FormField = InputField | SelectField | ChainField | TagField | DateField | SexField | RegionField

/** How the options reply is read. */
export type OptionsReading =
  /** Named lists and chained-question keys; other keys of the reply are not read. */
  | { by: 'name'; lists: readonly string[]; chains: readonly string[] }
  /** Every reply key the form has an entry for: a text is a type key, a list the entries. */
  | { by: 'kind'; keys: readonly string[] }

export type PickerEvent = 'getChoseMore' | 'getCharacterInfo' | 'getHobbyInfo'

/** One profile form: where it starts from, what it shows, where it sends. */
export interface ProfileFormTable {
  /** The stored section it starts from; none for a form that starts empty. */
  section: SectionName | null
  /** The model's keys, in the order they are sent. */
  keys: readonly string[]
  /** Start values other than the empty text. */
  start?: FormModel
  /** Keys no control fills: sent as loaded, and left out while empty. */
  carried?: readonly string[]
  /** Opened again over a stored section, the form shows at once which fields are still missing. */
  showsMissing?: boolean
  fields: readonly FormField[]
  optionsPath: string
  options: OptionsReading
  savePath: string
  listens: readonly PickerEvent[]
  /** Whether saving first validates the rules. */
  validates: boolean
  /** After a save: a modal whose confirmation goes back, or a toast and the home screen. */
  saved: 'modal' | 'home'
  /** Opening a select or a region picker puts the keyboard away. */
  hidesKeyboard: boolean
}
