import type { FieldRule } from 'vant'
import type { MatchmakerApplication } from '@/api/matchmakerApi'
import type { maker_info } from '@/api/types'
import { requiredRules } from '@/app/profileVocabulary'

/** The application as the form holds it: the fields it edits, and on a re-application the whole record. */
export type ApplicationModel = maker_info & MatchmakerApplication

/** The fields the form owns; a re-application sends these and the record's `id`, nothing else of the record. */
export const APPLICATION_FIELDS = [
  'name',
  'phone',
  'single_num',
  'address',
  'source',
  'province_id',
  'city_id',
  'area_id',
  'server_province',
  'server_city',
  'server_area',
  'ht_id',
] as const

export function emptyApplication(): ApplicationModel {
  return Object.fromEntries(APPLICATION_FIELDS.map((field) => [field, ''])) as ApplicationModel
}

export const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/**
 * What a submission sends. The record's `status`, `balance` and `storeList` are the server's to keep, so an
 * echoed record does not travel back; its `id` names the record applied for again.
 */
export function applicationToSend(model: ApplicationModel): MatchmakerApplication {
  const out: MatchmakerApplication = {}
  for (const field of APPLICATION_FIELDS) out[field] = text(model[field])
  if (text(model.id) !== '') out.id = text(model.id)
  return out
}

/** The service region as its field shows it. */
export const serviceRegion = (model: ApplicationModel): string =>
  [model.server_province, model.server_city, model.server_area].map(text).join('')

const required = requiredRules({
  name: '请输入真实姓名',
  phone: '请选择手机号码',
  server_area: '请选择服务区域',
  address: '请填写住址',
  source: '请选择来源',
})

/** The form's rules. The region field shows the joined names, so its rule asks the model for the district. */
export function applicationRules(model: ApplicationModel): Record<keyof typeof required, FieldRule[]> {
  return {
    ...required,
    server_area: [
      {
        validator: () => text(model.server_area) !== '',
        message: '请选择服务区域',
        trigger: 'onChange',
      },
    ],
  }
}
