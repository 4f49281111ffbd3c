/*
 * Lists the hobby catalogue and replaces a member's chosen hobbies with those named in the form.
 */
import { api } from '../api'
import { fail, ok } from '../reply'
import { hobbies } from '../slices/hobbies'

export const handlers = [
  api.get('/user/hobbylist', () => ok(hobbies().map((h) => ({ ...h })))),

  // `hobby` is the chosen ids joined with ","; an empty text clears the choice.
  api.post('/user/hobby', { member: true }, ({ body, me }) => {
    if (body.hobby === undefined || body.hobby === null || typeof body.hobby === 'object')
      return fail('参数错误')
    const ids = String(body.hobby)
      .split(',')
      .map((part) => part.trim())
      .filter((part) => part !== '')
    const chosen = []
    // The set drops repeats and keeps first appearance: "3,1,3" gives 3, then 1.
    for (const id of new Set(ids)) {
      const hobby = hobbies().find((h) => String(h.id) === id)
      if (!hobby) return fail('爱好不存在')
      chosen.push({ id: hobby.id, name: hobby.name })
    }
    // Assigned after the whole loop, so one unknown id leaves the earlier choice untouched.
    me.user_hobby = chosen
    return ok(null, '保存成功')
  }),
]
