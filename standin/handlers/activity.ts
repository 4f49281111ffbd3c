import { api } from '../api'
import { pageOf } from '../listQuery'
import { fail, ok, fieldText as text } from '../reply'
import { activities, findActivity, hasJoined, type ActivityRecord } from '../slices/activities'
import { hasRecentCheck } from '../slices/smsCodes'
import { MOBILE_PATTERN } from './sms'

/** The server's page size of the event list, which the app does not send. */
export const ACTIVITY_PAGE_SIZE = 10
/** How long a passed "activity" code proves the mobile for a sign-up (seconds). */
export const CHECK_VALID_S = 600

export const NO_ACTIVITY = '活动不存在'
export const NAME_EMPTY = '请填写姓名'
export const MOBILE_WRONG = '手机号格式不正确'
export const NOT_CHECKED = '请先验证手机号'
export const JOINED_ALREADY = '您已报名该活动'

/** An event as the server sends it: the picture as a full address. */
function wireActivity(activity: ActivityRecord, origin: string) {
  return { ...activity, image: `${origin}${activity.image}` }
}

const originOf = (request: Request): string => new URL(request.url).origin

export const handlers = [
  api.get('/matchmaker/getxqactivitylist', { member: true }, ({ request, query }) =>
    ok(pageOf(activities().list, query, ACTIVITY_PAGE_SIZE).map((a) => wireActivity(a, originOf(request)))),
  ),

  api.get('/matchmaker/getactivityinfo', { member: true }, ({ request, query, me }) => {
    const activity = findActivity(query.aid)
    if (!activity) return fail(NO_ACTIVITY)
    return ok({
      ...wireActivity(activity, originOf(request)),
      is_join: hasJoined(me.id, activity.id) ? 1 : 0,
    })
  }),

  // A sign-up needs a mobile whose "activity" code passed the check a short while ago.
  api.get('/matchmaker/adduseractivity', { member: true }, ({ query, me }) => {
    const activity = findActivity(query.aid)
    if (!activity) return fail(NO_ACTIVITY)
    const name = text(query.name)
    const mobile = text(query.mobile)
    if (name === '') return fail(NAME_EMPTY)
    if (!MOBILE_PATTERN.test(mobile)) return fail(MOBILE_WRONG)
    if (hasJoined(me.id, activity.id)) return fail(JOINED_ALREADY)
    if (!hasRecentCheck(mobile, 'activity', CHECK_VALID_S)) return fail(NOT_CHECKED)
    const state = activities()
    state.signups.push({
      id: state.nextSignupId++,
      activity_id: activity.id,
      user_id: me.id,
      name,
      mobile,
      createtime: Math.floor(Date.now() / 1000),
    })
    return ok(null, '报名成功')
  }),

  api.get('/matchmaker/getmyactivity', { member: true }, ({ request, query, me }) => {
    const mine = activities()
      .signups.filter((s) => s.user_id === me.id)
      .reverse()
    const rows = pageOf(mine, query, 10).flatMap((signup) => {
      const activity = findActivity(signup.activity_id)
      if (!activity) return []
      const { image, title, city, area, address } = wireActivity(activity, originOf(request))
      const { id, activity_id, name, mobile, createtime } = signup
      return [{ id, activity_id, image, title, city, area, address, name, mobile, createtime }]
    })
    return ok(rows)
  }),
]
