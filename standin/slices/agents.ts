import { defineSlice } from '../state'
import { SEED } from './members'

/** The region an agent manages; an id of 0 leaves that level open ("不限" names a whole province's cities). */
export interface AgentArea {
  province_id: number
  province_name: string
  city_id: number
  city_name: string
  area_id: number
  area_name: string
}

/** A regional agent's record as the stand-in keeps it. */
export interface AgentRecord {
  user_id: number
  name: string
  contact: string
  brith: string
  /** 0 female, 1 male. */
  sex: number
  area: AgentArea
  total_money: string
  money: string
  store_id: number
  [field: string]: unknown
}

/** erin manages the city of Hangzhou, every district of it. */
function seedAgents(): AgentRecord[] {
  return [
    {
      user_id: SEED.erin.id,
      name: '艾琳',
      contact: SEED.erin.mobile,
      brith: '1992-07-07',
      sex: 0,
      area: {
        province_id: 330000,
        province_name: '浙江省',
        city_id: 330100,
        city_name: '杭州市',
        area_id: 0,
        area_name: '',
      },
      total_money: '2560.00',
      money: '860.00',
      store_id: 0,
    },
  ]
}

export const agents = defineSlice('agents', seedAgents)

export function agentOf(userId: number): AgentRecord | undefined {
  return agents().find((agent) => agent.user_id === userId)
}

/** Whether a place with these region ids lies in the agent's area (each level the area fixes must match). */
export function inArea(
  area: AgentArea,
  place: { province_id?: unknown; city_id?: unknown; area_id?: unknown },
): boolean {
  const levels = [
    [area.province_id, place.province_id],
    [area.city_id, place.city_id],
    [area.area_id, place.area_id],
  ] as const
  return levels.every(([fixed, given]) => !fixed || Number(given) === fixed)
}
