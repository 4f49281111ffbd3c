import type { ApiReply, userinfo } from '@/api/types'
import { showToast } from '@/kit/feedback'
import type { PageLoading } from '@/kit/pageLoading'
import { finishSignIn } from '@/net/auth'
import { hasMemberId } from '@/net/session'

/**
 * After an accepted sign-in or registration: the common end of every sign-in road under the screen's loading
 * `overlay` with `title` (the signature is part of the sign-in, so its failure is told as the sign-in's), then the
 * reply's `msg` as a success toast once the sign-in holds; it relaunches `relaunchTo()` once the IM sign-in has
 * settled. Fails when the signature does not come, the member signed out again.
 */
export async function endSignIn(
  reply: ApiReply<{ userinfo?: userinfo } | null>,
  relaunchTo: () => string,
  overlay: PageLoading,
  title = '登录中...',
): Promise<void> {
  const told = () => showToast({ title: reply.msg, icon: 'success' })
  const member = reply.data?.userinfo
  if (!hasMemberId(member)) {
    overlay.hide()
    return told()
  }
  overlay.show({ title, mask: true })
  await finishSignIn({ ...member }, { relaunchTo, onUserSigAnswered: overlay.hide, onSigned: told })
}
