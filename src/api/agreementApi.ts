/** Agreement texts, as HTML. */
import { httpClient } from '@/net/httpClient'
import type { ApiReply, NumText } from './types'
import { single } from './wire'

/** `type` 2 is the registration agreement, 1 the booking agreement. */
export function getAgreement(type: NumText | undefined): Promise<ApiReply<string>> {
  return httpClient.post('/agreement/getagreement', single('type', type))
}

/** The member-purchase terms; sent with an empty body. */
export function getMemberDescription(): Promise<ApiReply<string>> {
  return httpClient.post('/agreement/getmemberdescription')
}
