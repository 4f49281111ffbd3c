/*
 * Keeps matchmaking events and the sign-ups for them together in one state slice, seeded with
 * generated events and an empty sign-up list. A sign-up points to its event by `activity_id` and
 * to its member by `user_id`, and the id counter sits beside the list it numbers. The two lookups
 * read the slice afresh on each call.
 */
import { defineSlice } from '../state'

/** A matchmaking event as the stand-in keeps it; `image` is a path under the server root. */
export interface ActivityRecord {
  id: number
  title: string
  image: string
  city: string
  area: string
  address: string
  starttime: string
  endtime: string
  /** HTML, as the service's editors write it. */
  content: string
  lat: number
  lng: number
}

/** One member's sign-up for an event. */
export interface ActivitySignup {
  id: number
  activity_id: number
  user_id: number
  name: string
  mobile: string
  /** Unix seconds. */
  createtime: number
}

const VENUES = [
  { city: '杭州市', area: '滨江区', address: '江南大道 88 号 3 楼', lat: 30.2084, lng: 120.2119 },
  { city: '杭州市', area: '西湖区', address: '文三路 199 号 5 楼', lat: 30.2779, lng: 120.1289 },
  { city: '杭州市', area: '上城区', address: '湖滨路 18 号', lat: 30.2571, lng: 120.1653 },
]
const THEMES = ['周末徒步交友', '西湖游船联谊', '烘焙手作相亲', '桌游破冰夜', '读书分享会', '咖啡品鉴']

export const ACTIVITY_COUNT = 12

/**
 * `n` counts from 0, while ids, issue numbers and days count from 1. For n = 4 the venue is 4 % 3
 * = 1 (西湖区), the theme 4 % 6 = 4 (读书分享会), the id 5 and the day "05". An `n` above 30 would run
 * past the end of July.
 */
function seedActivity(n: number): ActivityRecord {
  const venue = VENUES[n % VENUES.length]!
  const theme = THEMES[n % THEMES.length]!
  const day = String(n + 1).padStart(2, '0')
  return {
    id: n + 1,
    title: `${theme}·第${n + 1}期`,
    image: `/assets/static/images/activity-${n + 1}.png`,
    ...venue,
    starttime: `2026-07-${day} 14:00`,
    endtime: `2026-07-${day} 17:30`,
    content: [
      `<h3>${theme}</h3>`,
      '<p>由门店红娘全程陪同，单身会员限额报名，现场安排破冰游戏与自由交流。</p>',
      `<p><strong>集合地点：</strong>${venue.city}${venue.area}${venue.address}</p>`,
      `<p><img src="/assets/static/images/activity-${n + 1}-scene.png" alt=""></p>`,
    ].join(''),
  }
}

export const activities = defineSlice('activities', () => ({
  list: Array.from({ length: ACTIVITY_COUNT }, (_, n) => seedActivity(n)),
  signups: [] as ActivitySignup[],
  nextSignupId: 1,
}))

export function findActivity(id: unknown): ActivityRecord | undefined {
  // Takes ids as numbers or numeric text: "7" finds event 7, while "", "7.5" and undefined all
  // give undefined.
  const wanted = Number(id)
  if (!Number.isInteger(wanted) || wanted <= 0) return undefined
  return activities().list.find((a) => a.id === wanted)
}

export function hasJoined(user_id: number, activity_id: number): boolean {
  return activities().signups.some((s) => s.user_id === user_id && s.activity_id === activity_id)
}
