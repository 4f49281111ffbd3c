import type { agent_info } from '@/api/types'
import { api } from '../api'
import { ok } from '../reply'
import { agentOf } from '../slices/agents'

export const handlers = [
  // A member who is no agent gets a plain success without a record.
  api.get<agent_info | undefined>('/agent/getmyagent', { member: true }, ({ me }) => {
    const agent = agentOf(me.id)
    return ok(agent ? (JSON.parse(JSON.stringify(agent)) as agent_info) : undefined)
  }),
]
