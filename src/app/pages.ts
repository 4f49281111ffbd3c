import type { ScreenLoader } from '@/kit/navigation'
import type { RoutePath } from './routes'

/**
 * The screen of each route path, loaded on first use (one chunk per screen). A route of the table without a line
 * here opens a page with just its bar.
 */
export const pages: Partial<Record<RoutePath, ScreenLoader>> = {
  '/pages/home/home': () => import('@/pages/home/home.vue'),
  '/pages/tabbar/tabbar-1/topicIndex': () => import('@/pages/tabbar/tabbar-1/topicIndex.vue'),
  '/pages/tabbar/tabbar-2/filtermore': () => import('@/pages/tabbar/tabbar-2/filtermore.vue'),
  '/pages/tabbar/tabbar-2/set-top': () => import('@/pages/tabbar/tabbar-2/set-top.vue'),
  '/pages/dongtai/detail': () => import('@/pages/dongtai/detail.vue'),
  '/pages/auth/login': () => import('@/pages/auth/login.vue'),
  '/pages/auth/register': () => import('@/pages/auth/register.vue'),
  '/pages/auth/forget-pwd': () => import('@/pages/auth/forget-pwd.vue'),
  '/pages/auth/hobby': () => import('@/pages/auth/hobby.vue'),
  '/pages/more/pages/agreement/index': () => import('@/pages/more/pages/agreement/index.vue'),
  '/pages/citys/citys': () => import('@/pages/citys/citys.vue'),
  '/pages/ucenter/moreChose': () => import('@/pages/ucenter/moreChose.vue'),
  '/pages/ucenter/one-input': () => import('@/pages/ucenter/one-input.vue'),
  '/pages/ucenter/character': () => import('@/pages/ucenter/character.vue'),
  '/pages/ucenter/hobby': () => import('@/pages/ucenter/hobby.vue'),
  '/pages/ucenter/profile': () => import('@/pages/ucenter/profile.vue'),
  '/pages/ucenter/phone': () => import('@/pages/ucenter/phone.vue'),
  '/pages/ucenter/password': () => import('@/pages/ucenter/password.vue'),
  '/pages/ucenter/info-edit1': () => import('@/pages/ucenter/info-edit1.vue'),
  '/pages/ucenter/info-edit2': () => import('@/pages/ucenter/info-edit2.vue'),
  '/pages/ucenter/info-edit3': () => import('@/pages/ucenter/info-edit3.vue'),
  '/pages/ucenter/perfectInfo': () => import('@/pages/ucenter/perfectInfo.vue'),
  '/pages/real/real': () => import('@/pages/real/real.vue'),
  '/pages/real/status': () => import('@/pages/real/status.vue'),
  '/pages/tabbar/tabbar-3/push': () => import('@/pages/tabbar/tabbar-3/push.vue'),
  '/pages/tabbar/tabbar-3/topiclist': () => import('@/pages/tabbar/tabbar-3/topiclist.vue'),
  '/pages/question/choose-question': () => import('@/pages/question/choose-question.vue'),
  '/pages/question/paper': () => import('@/pages/question/paper.vue'),
  '/pages/question/view': () => import('@/pages/question/view.vue'),
  '/pages/question/heart-test': () => import('@/pages/question/heart-test.vue'),
  '/pages/tim/video': () => import('@/pages/tim/video.vue'),
  '/pages/tim/setting': () => import('@/pages/tim/setting.vue'),
  '/pages/tabbar/tabbar-0/tabbar-0': () => import('@/pages/tabbar/tabbar-0/tabbar-0.vue'),
  '/pages/more/pages/case/marria': () => import('@/pages/more/pages/case/marria.vue'),
  '/pages/more/pages/qa/qa': () => import('@/pages/more/pages/qa/qa.vue'),
  '/pages/more/pages/gift/gift': () => import('@/pages/more/pages/gift/gift.vue'),
  '/pages/more/pages/room/room': () => import('@/pages/more/pages/room/room.vue'),
  '/pages/more/pages/room/callRoom': () => import('@/pages/more/pages/room/callRoom.vue'),
}
