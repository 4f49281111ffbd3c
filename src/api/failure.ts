import { showToast } from '@/kit/feedback'

/** What a failed API call tells the member: the refused reply's `msg` (HTTP and transport failures carry none). */
export function failureMsg(failure: unknown): string {
  if (typeof failure !== 'object' || failure === null) return ''
  const msg = (failure as { msg?: unknown }).msg
  return typeof msg === 'string' ? msg : ''
}

/** Shows a refusal's `msg` once more in a plain toast (after the HTTP client's own); nothing for other failures. */
export function toastFailure(failure: unknown): void {
  const msg = failureMsg(failure)
  if (msg) showToast({ title: msg, icon: 'none' })
}
