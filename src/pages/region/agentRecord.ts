import type { agent_area } from '@/api/types'
import type { RegionResult } from '@/components/regionTree'
import { joinedTexts, mixed, type MixedLine } from '@/kit/mixedLine'

/** The application as sent, in the order its fields are checked. */
export const APPLICATION_FIELDS = [
  'name',
  'contact',
  'brith',
  'sex',
  'province_id',
  'province',
  'city_id',
  'city',
  'area_id',
  'area',
] as const

export type ApplicationField = (typeof APPLICATION_FIELDS)[number]
export type Application = Record<ApplicationField, string | number>

export function emptyApplication(): Application {
  return Object.fromEntries(APPLICATION_FIELDS.map((f) => [f, ''])) as Application
}

/** Missing, null and "" are empty; 0 is a value (the sex "女", the any-entries of the region). */
function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/** What stops a submit, or undefined when the application may go. */
export function submitBlock(form: Partial<Application>): string | undefined {
  if (APPLICATION_FIELDS.some((f) => isEmpty(form[f]))) return '信息不完整'
  if (!Number(form.area_id)) return '请选择区'
  return undefined
}

/** "男" for 1, "女" for 0 (number or text alike), else nothing. */
export function sexText(sex: unknown): string {
  if (isEmpty(sex)) return ''
  const n = Number(sex)
  return n === 1 ? '男' : n === 0 ? '女' : ''
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * The form an earlier record fills: a JSON object with its region under `area` (the agent record) or flat (an
 * application). Only the known fields are taken, each as text; anything but a JSON object gives an empty form.
 */
export function applicationOf(model: string | undefined): Application {
  const form = emptyApplication()
  if (!model) return form
  let parsed: unknown
  try {
    parsed = JSON.parse(model)
  } catch {
    return form
  }
  if (!isPlainRecord(parsed)) return form
  for (const f of ['name', 'contact', 'brith', 'sex'] as const) form[f] = text(parsed[f])
  const area = parsed.area
  const nested = isPlainRecord(area)
  const from = nested ? area : parsed
  const names = nested ? ['province_name', 'city_name', 'area_name'] : ['province', 'city', 'area']
  ;(['province', 'city', 'area'] as const).forEach((level, i) => {
    form[`${level}_id`] = text(from[`${level}_id`])
    form[level] = text(from[names[i]!])
  })
  return form
}

/** The region as the form shows it: the names given, joined by "-". */
export function regionLine(form: Pick<Application, 'province' | 'city' | 'area'>): string {
  return [form.province, form.city, form.area].filter((name) => !isEmpty(name)).join('-')
}

export interface RegionChoice {
  fields: Pick<Application, 'province_id' | 'province' | 'city_id' | 'city' | 'area_id' | 'area'>
  shown: string
  /** The picker opens on these names next time. */
  defaults: string[]
}

/**
 * A confirmed region: a whole province (city value 0) keeps only the province, a whole city (district value 0)
 * the province and the city; the ids are kept as picked, 0 included.
 */
export function regionChoice(picked: RegionResult): RegionChoice {
  const province = picked.province?.label ?? ''
  const cityLabel = picked.city?.label ?? ''
  const areaLabel = picked.area?.label ?? ''
  const wholeProvince = Number(picked.city?.value) === 0
  const wholeCity = !wholeProvince && Number(picked.area?.value) === 0
  const city = wholeProvince ? '' : cityLabel
  const area = wholeProvince || wholeCity ? '' : areaLabel
  return {
    fields: {
      province_id: picked.province?.value ?? '',
      province,
      city_id: picked.city?.value ?? '',
      city,
      area_id: picked.area?.value ?? '',
      area,
    },
    shown: regionLine({ province, city, area }),
    defaults: [province, cityLabel, areaLabel],
  }
}

/** The area line of the review screen: a whole province ("不限" as city) has no district part. */
export function reviewAreaLine(area: agent_area | null | undefined): MixedLine {
  if (!area) return mixed``
  const parts = [area.province_name, area.city_name]
  return joinedTexts(area.city_name === '不限' ? parts : [...parts, area.area_name], '-')
}

export type BindingKey = 'store_id' | 'matchmaker_id'

/**
 * The text a binding QR code carries, `{"store_id":"15"}`; the scanner and the server read it so. Only the two keys
 * and an id of digits make one: anything else could smuggle other members into the object.
 */
export function bindingText(key: unknown, id: unknown): string | undefined {
  if (key !== 'store_id' && key !== 'matchmaker_id') return undefined
  const digits = typeof id === 'number' ? String(id) : id
  if (typeof digits !== 'string' || !/^\d+$/.test(digits)) return undefined
  return JSON.stringify({ [key]: digits })
}

export type StoreAction = 'bind' | 'commission'

export interface StoreButton {
  text: string
  action?: StoreAction
  failed?: boolean
}

/**
 * The buttons of a store on the agent's dashboard: an approved store offers its commission, and its binding code
 * while no owner is bound; a store under review or refused only says so.
 */
export function storeButtons(item: { status?: unknown; matchmaker_user_id?: unknown }): StoreButton[] {
  const status = Number(item.status)
  if (status === 0) return [{ text: '审核中' }]
  if (status === 2) return [{ text: '审核失败', failed: true }]
  if (status !== 1) return []
  const buttons: StoreButton[] = []
  if (Number(item.matchmaker_user_id ?? 0) === 0) buttons.push({ text: '绑定店主', action: 'bind' })
  buttons.push({ text: '门店佣金', action: 'commission' })
  return buttons
}
