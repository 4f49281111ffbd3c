import type { ScreenLoader } from '@/kit/navigation'
import type { RoutePath } from './routes'

/**
 * The screen of each route path, loaded on first use (one chunk per screen). A route of the table without a line
 * here opens a page with just its bar.
 */
export const pages: Partial<Record<RoutePath, ScreenLoader>> = {
  '/pages/home/home': () => import('@/pages/home/home.vue'),
  '/pages/auth/login': () => import('@/pages/auth/login.vue'),
  '/pages/auth/register': () => import('@/pages/auth/register.vue'),
  '/pages/auth/forget-pwd': () => import('@/pages/auth/forget-pwd.vue'),
  '/pages/auth/hobby': () => import('@/pages/auth/hobby.vue'),
  '/pages/more/pages/agreement/index': () => import('@/pages/more/pages/agreement/index.vue'),
  '/pages/tim/video': () => import('@/pages/tim/video.vue'),
  '/pages/tim/setting': () => import('@/pages/tim/setting.vue'),
}
