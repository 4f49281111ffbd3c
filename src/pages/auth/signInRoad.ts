import type { ApiReply, userinfo } from '@/api/types'
import { showToast } from '@/kit/feedback'
import { finishSignIn } from '@/net/auth'
import { hasMemberId } from '@/net/session'

/**
 * After an accepted sign-in or registration: the reply's `msg` as a success toast, then the common end of every
 * sign-in road, which relaunches `relaunchTo()` once the IM sign-in has settled. Fails with a refused signature
 * request, the member staying stored.
 */
export async function endSignIn(
  reply: ApiReply<{ userinfo?: userinfo } | null>,
  relaunchTo: () => string,
): Promise<void> {
  showToast({ title: reply.msg, icon: 'success' })
  const member = reply.data?.userinfo
  if (!hasMemberId(member)) return
  await finishSignIn({ ...member }, { relaunchTo })
}
