import { computed, onBeforeUnmount, ref } from 'vue'
import { useCountDown } from '@vant/use'
import { postSendSMS } from '@/api/smsApi'
import { showToast } from '@/kit/feedback'
import { usePageLoading } from '@/kit/pageLoading'
import { checkPhone } from './checks'

export const SMS_COUNTDOWN_MS = 60_000
export const CODE_TIPS_IDLE = '发送验证码'
export const CODE_TIPS_AGAIN = '重新获取'
export const STILL_COUNTING = '倒计时结束后再发送'
export const SENDING = '正在获取验证码'
export const SENT = '验证码已发送'

export const countingTips = (seconds: number): string => `${seconds}秒后重新获取`

/**
 * The SMS-code request of a form: `send(mobile)` checks the number, refuses while the 60-second countdown runs,
 * asks the server for a code (with `event` only when one is given) and starts the countdown when the reply has
 * code 1. `codeTips` is the label of the send control. Called from a component's setup: the countdown stops and
 * the overlay closes when that component goes.
 */
export function useSmsCode(event?: string) {
  const phase = ref<'idle' | 'counting' | 'done'>('idle')
  const sending = ref(false)
  let alive = true

  const countDown = useCountDown({
    time: SMS_COUNTDOWN_MS,
    onFinish: () => {
      phase.value = 'done'
      countDown.reset()
    },
  })
  onBeforeUnmount(() => (alive = false))
  const overlay = usePageLoading()

  const counting = computed(() => phase.value === 'counting')
  const codeTips = computed(() => {
    if (phase.value === 'counting') return countingTips(Math.ceil(countDown.current.value.total / 1000))
    return phase.value === 'done' ? CODE_TIPS_AGAIN : CODE_TIPS_IDLE
  })

  /** Resolves with whether a code was sent and the countdown started. */
  async function send(mobile: unknown): Promise<boolean> {
    if (!checkPhone(mobile)) return false
    if (phase.value === 'counting') {
      showToast({ title: STILL_COUNTING, icon: 'none' })
      return false
    }
    // The overlay blocks taps; this keeps a second call in the same moment from sending twice.
    if (sending.value) return false
    sending.value = true
    overlay.show({ title: SENDING, mask: true })
    try {
      const reply = await postSendSMS(
        event === undefined ? { mobile: String(mobile) } : { event, mobile: String(mobile) },
      )
      overlay.hide()
      showToast({ title: SENT, icon: 'success' })
      if (Number(reply?.code) !== 1 || !alive) return false
      phase.value = 'counting'
      countDown.reset()
      countDown.start()
      return true
    } catch {
      // The HTTP client has shown the server's words; the countdown stays idle so the member may ask again.
      overlay.hide()
      return false
    } finally {
      sending.value = false
    }
  }

  return { codeTips, counting, sending, send }
}
