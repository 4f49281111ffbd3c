import type { name_value } from '@/api/types'
import { api } from '../api'
import { ok } from '../reply'
import { defineSlice } from '../state'

/** The service's phone numbers, by the names the mine tab looks for. */
export const servicePhones = defineSlice<name_value[]>('servicePhones', () => [
  { name: 'user_center_phone', value: '400-820-1314' },
  { name: 'user_center_ts', value: '400-820-5200' },
  { name: 'matchmaker_center_phone', value: '400-820-6600' },
])

export const handlers = [
  api.get<name_value[]>('/common/getservicetelephone', () => ok(servicePhones().map((entry) => ({ ...entry })))),
]
