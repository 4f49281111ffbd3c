import type { FieldRule } from 'vant'
import type { StoreForm } from '@/api/storeApi'
import type { agent_area, store_info } from '@/api/types'
import type { RegionLevel, RegionResult } from '@/components/regionTree'

/** The store form's model: its own fields and, when a store is filled in again, the whole record. */
export type StoreModel = store_info & StoreForm

/** The fields the form owns; a save sends these and the store's `id`, nothing else of the record. */
export const STORE_FIELDS = [
  'sid',
  'stroe_name',
  'contact',
  'phone',
  'province',
  'province_id',
  'city',
  'city_id',
  'area',
  'area_id',
  'region',
  'address',
  'store_pic',
  'store_yyzz',
  'lat',
  'lon',
] as const

export const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

export function emptyStore(): StoreModel {
  return Object.fromEntries(STORE_FIELDS.map((field) => [field, ''])) as StoreModel
}

/** What a save sends: the form's fields, and the store's `id` beside `sid` when it is filled in again. */
export function storeToSend(model: StoreModel): StoreForm {
  const out: StoreForm = {}
  for (const field of STORE_FIELDS) out[field] = text(model[field])
  if (text(model.id) !== '') out.id = text(model.id)
  return out
}

/** An id that fixes a level: a number other than 0 ("0", 0, "" and a missing one fix nothing). */
export function fixesLevel(id: unknown): boolean {
  if (id === undefined || id === null || String(id).trim() === '') return false
  const value = Number(id)
  return Number.isFinite(value) && value !== 0
}

const idText = (id: unknown): string => (fixesLevel(id) ? text(id) : '')

const joinRegion = (model: StoreModel): string => [model.province, model.city, model.area].map(text).join('')

/** Fills a new store's region from the agent's area; returns the picker's default region. */
export function fillFromArea(model: StoreModel, area: agent_area): string[] {
  model.province = text(area.province_name)
  model.city = text(area.city_name)
  model.area = text(area.area_name)
  model.province_id = idText(area.province_id)
  model.city_id = idText(area.city_id)
  model.area_id = idText(area.area_id)
  model.region = joinRegion(model)
  return [model.province, model.city, model.area].map(text)
}

/** Takes a stored store as the model (every field of it); returns the picker's default region. */
export function fillFromStore(model: StoreModel, record: store_info): string[] {
  for (const key of Object.keys(model)) delete model[key]
  Object.assign(model, emptyStore(), record)
  model.sid = text(record.id)
  model.region = text(record.area) ? joinRegion(model) : ''
  return [model.province, model.city, model.area].map(text)
}

/**
 * How the region picker opens for the agent's area: not at all when the area is a district, on its districts
 * for a city, on cities and districts for a province, fully for no area (or no agent).
 */
export function regionLock(
  area: agent_area | null | undefined,
): { open: false } | { open: true; levels: Record<RegionLevel, boolean> } {
  if (area && fixesLevel(area.area_id)) return { open: false }
  if (area && fixesLevel(area.city_id))
    return { open: true, levels: { province: false, city: false, area: true } }
  if (area && fixesLevel(area.province_id))
    return { open: true, levels: { province: false, city: true, area: true } }
  return { open: true, levels: { province: true, city: true, area: true } }
}

/** A confirmed pick: the levels it shows replace the model's; the district always does. */
export function applyRegion(model: StoreModel, { province, city, area }: RegionResult): void {
  if (province) {
    model.province = province.label
    model.province_id = province.value
    model.city = city?.label ?? ''
    model.city_id = city?.value ?? ''
  } else if (city) {
    model.city = city.label
    model.city_id = city.value
  }
  model.area = area?.label ?? ''
  model.area_id = area?.value ?? ''
  model.region = joinRegion(model)
}

const given = (value: unknown): boolean => text(value).trim() !== '' && Number.isFinite(Number(value))

/** The map point is there: both coordinates are numbers. */
export const hasMapPoint = (model: StoreModel): boolean => given(model.lat) && given(model.lon)

/** Characters as the member sees them, not UTF-16 units. */
const characters = (value: unknown): number => Array.from(text(value)).length

function requiredRule(message: string): FieldRule {
  return { required: true, message, trigger: 'onChange' }
}

function atLeastTwo(message: string): FieldRule {
  return { validator: (value: unknown) => characters(value) >= 2, message, trigger: 'onChange' }
}

export const storeRules: Readonly<Record<string, FieldRule[]>> = Object.freeze({
  stroe_name: [requiredRule('请输入门店名称'), atLeastTwo('门店名称有误')],
  contact: [requiredRule('请输入联系人'), atLeastTwo('联系人有误')],
  phone: [requiredRule('请选择手机号码')],
  region: [requiredRule('请选择门店地址')],
  store_pic: [requiredRule('请上传门店店招')],
  store_yyzz: [requiredRule('请上传营业执照')],
})

/** A store's review state; a missing status is none of them. */
export function storeStatus(status: unknown): 'pending' | 'approved' | 'refused' | 'none' {
  if (status === undefined || status === null || String(status).trim() === '') return 'none'
  const states: Record<number, 'pending' | 'approved' | 'refused'> = {
    0: 'pending',
    1: 'approved',
    2: 'refused',
  }
  return states[Number(status)] ?? 'none'
}
