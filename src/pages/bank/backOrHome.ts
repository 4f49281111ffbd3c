import { getCurrentPages, navigateBack, reLaunch } from '@/kit/navigation'

/** Goes back to the opener; a screen opened by a link, with no page below it, lands on the home screen. */
export function backOrHome(): void {
  if (getCurrentPages().length > 1) void navigateBack().catch(() => undefined)
  else void reLaunch('/pages/home/home').catch(() => undefined)
}
