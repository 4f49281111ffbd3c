/**
 * Region fields of the profile forms. A place travels as code and name per part (`<prefix>_province`,
 * `<prefix>_province_name`, ...), filled from the picker's `value` and `label`; an empty or 0 city code stands for
 * the whole province and an empty or 0 area code for the whole city.
 */
import { isFilled } from '@/app/filled'
import type { RegionLevel, RegionResult } from '@/components/regionTree'
import type { FormModel, RegionField } from './formTypes'

type Part = RegionLevel

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** A code that chooses nothing: the whole level above. */
export function wholeLevel(code: unknown): boolean {
  const value = text(code).trim()
  return value === '' || Number(value) === 0
}

/** The picked names joined by "-", down to the first part that chooses nothing. */
export function pickedText(picked: RegionResult, levels: 2 | 3): string {
  const province = picked.province?.label ?? ''
  if (!picked.city || wholeLevel(picked.city.value)) return province
  if (levels === 2 || !picked.area || wholeLevel(picked.area.value)) return `${province}-${picked.city.label}`
  return `${province}-${picked.city.label}-${picked.area.label}`
}

/** Stored names of the parts, run together without separator. */
function runTogether(model: FormModel, prefix: string, parts: readonly Part[]): string {
  return parts.map((part) => text(model[`${prefix}_${part}_name`])).join('')
}

/** The stored names as the picker's start, when a province name is stored. */
function storedNames(model: FormModel, prefix: string, parts: readonly Part[]): string[] {
  if (text(model[`${prefix}_province_name`]) === '') return []
  return parts.map((part) => text(model[`${prefix}_${part}_name`]))
}

function writeCode(model: FormModel, prefix: string, part: Part, picked: RegionResult): void {
  const entry = picked[part]
  if (entry) model[`${prefix}_${part}`] = entry.value
}

function writeName(model: FormModel, prefix: string, part: Part, name: string | undefined): void {
  if (name !== undefined) model[`${prefix}_${part}_name`] = name
}

/**
 * The name each part of a pick stores: a part that chooses nothing ("不限", the whole level above) and every part
 * below it has no name, so no form ever saves "不限" as a place.
 */
function pickedNames(picked: RegionResult): Record<Part, string | undefined> {
  const wholeProvince = wholeLevel(picked.city?.value)
  return {
    province: picked.province?.label,
    city: wholeProvince ? '' : picked.city?.label,
    area: wholeProvince || wholeLevel(picked.area?.value) ? '' : picked.area?.label,
  }
}

/** Writes the code and name of each of `parts` from a pick. */
function writePick(model: FormModel, prefix: string, parts: readonly Part[], picked: RegionResult): void {
  const names = pickedNames(picked)
  for (const part of parts) {
    writeCode(model, prefix, part, picked)
    writeName(model, prefix, part, names[part])
  }
}

const PROVINCE_CITY: readonly Part[] = ['province', 'city']
const ALL_PARTS: readonly Part[] = ['province', 'city', 'area']

type FieldLabel = Pick<RegionField, 'key' | 'label' | 'rule' | 'placeholder'>

/**
 * A region field of the basic form: each picked part's code and name; opens showing the province and city names
 * run together and starts the picker on the stored names.
 */
export function basicRegion(field: FieldLabel, prefix: string, levels: 2 | 3): RegionField {
  const parts = levels === 2 ? PROVINCE_CITY : ALL_PARTS
  return {
    ...field,
    kind: 'region',
    levels,
    anyEntries: true,
    shownOnOpen: (model) => runTogether(model, prefix, PROVINCE_CITY),
    defaultOnOpen: (model) => storedNames(model, prefix, parts),
    fill(model, picked) {
      writePick(model, prefix, parts, picked)
      return pickedText(picked, levels)
    },
  }
}

/** "户籍要求": province and city, behind the "无限制" sheet; a whole-province pick has no city name. */
export function mateHometown(field: FieldLabel, prefix: string): RegionField {
  return {
    ...field,
    kind: 'region',
    levels: 2,
    anyEntries: true,
    unlimited: `${prefix}_province_name`,
    shownOnOpen: () => '',
    defaultOnOpen: (model) => storedNames(model, prefix, PROVINCE_CITY),
    fill(model, picked) {
      writePick(model, prefix, PROVINCE_CITY, picked)
      return pickedText(picked, 2)
    },
  }
}

/** "现居住地": province, city and district behind the "无限制" sheet; names only for the parts chosen. */
export function mateResidence(field: FieldLabel, prefix: string): RegionField {
  return {
    ...field,
    kind: 'region',
    levels: 3,
    anyEntries: true,
    unlimited: `${prefix}_province_name`,
    shownOnOpen(model) {
      if (text(model[`${prefix}_city_name`]) === '') return text(model[`${prefix}_province_name`])
      if (wholeLevel(model[`${prefix}_area`])) return runTogether(model, prefix, PROVINCE_CITY)
      return runTogether(model, prefix, ALL_PARTS)
    },
    defaultOnOpen: (model) => storedNames(model, prefix, ALL_PARTS),
    fill(model, picked) {
      writePick(model, prefix, ALL_PARTS, picked)
      return pickedText(picked, 3)
    },
  }
}

/**
 * "户籍" of the first profile: picked on all three columns, it keeps the province and city and shows (and sends as
 * `region`) all three names joined by "-".
 */
export function firstHometown(field: FieldLabel, prefix: string): RegionField {
  return {
    ...field,
    kind: 'region',
    levels: 3,
    anyEntries: false,
    // A stored hometown counts as picked: its names make the shown text the rule tests.
    restore(model) {
      if (isFilled(model.region) || !isFilled(model[`${prefix}_province_name`])) return
      model.region = PROVINCE_CITY.map((part) => text(model[`${prefix}_${part}_name`]))
        .filter(isFilled)
        .join('-')
    },
    shownOnOpen: (model) => text(model.region),
    defaultOnOpen: () => [],
    fill(model, picked) {
      writePick(model, prefix, PROVINCE_CITY, picked)
      model.region = ALL_PARTS.map((part) => picked[part]?.label ?? '').join('-')
      return text(model.region)
    },
  }
}
