/** Hobby tags and the member's chosen hobbies. */
import { httpClient } from '@/net/httpClient'
import type { ApiReply, Id } from './types'
import { joined } from './wire'

export function getHobbyList(): Promise<ApiReply<{ id: Id; name: string; [field: string]: unknown }[]>> {
  return httpClient.get('/user/hobbylist')
}

/** The chosen hobby ids, as one text joined with "," (empty when none is chosen). */
export function postHobby(hobby: string | readonly Id[] | undefined): Promise<ApiReply> {
  const value = joined(hobby)
  return httpClient.post('/user/hobby', value === undefined ? {} : { hobby: value })
}
