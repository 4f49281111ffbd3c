import type { maker_info } from '@/api/types'
import { api } from '../api'
import { fail, ok } from '../reply'
import { matchmakerOf } from '../slices/matchmakers'

export const handlers = [
  // A member without a record is refused with the words the app does not toast.
  api.get<maker_info>('/matchmaker/getmatchmakerinfo', { member: true }, ({ me }) => {
    const record = matchmakerOf(me.id)
    return record ? ok({ ...record }) : fail('红娘不存在')
  }),
]
