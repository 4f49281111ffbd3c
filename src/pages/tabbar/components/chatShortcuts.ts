/*
 * Plain data with no behaviour: a fixed, ordered table that ties an icon and a label to a counter
 * in the state and to the route and query the entry leads to.
 */
import type { TimCount } from '@/state'
import type { RoutePath } from '@/app/routes'

export interface ChatShortcut {
  icon: string
  label: string
  /**
   * Names the counter instead of holding its value, so the table can stay constant while the count
   * changes in the state.
   */
  counter: keyof TimCount
  path: RoutePath
  /**
   * Tells apart entries that share a path: both browse entries open the same list and differ by
   * `type`, '1' or '2', and by title.
   */
  query: Record<string, string>
}

/** The activity lists the chat tab leads to, with the counter each one shows. */
export const CHAT_SHORTCUTS: readonly ChatShortcut[] = [
  {
    icon: 'chat-icon1',
    label: '查看我的',
    counter: 'ckwd',
    path: '/pages/my/browse/list',
    query: { title: '查看我的', type: '1' },
  },
  {
    icon: 'chat-icon2',
    label: '我查看的',
    counter: 'wckd',
    path: '/pages/my/browse/list',
    query: { title: '我查看的', type: '2' },
  },
  {
    icon: 'chat-icon3',
    label: '我的评论',
    counter: 'wdpl',
    path: '/pages/my/comment/index',
    query: { title: '我的评论', type: '2' },
  },
  {
    icon: 'chat-icon4',
    label: '我的点赞',
    counter: 'wddz',
    path: '/pages/my/zan/index',
    query: { title: '我的点赞的', type: '2' },
  },
  {
    icon: 'chat-icon5',
    label: '我关注的',
    counter: 'wgzd',
    path: '/pages/my/follow/list',
    query: { title: '我关注的', type: '1' },
  },
  {
    icon: 'chat-icon6',
    label: '关注我的',
    counter: 'gzwd',
    path: '/pages/my/follow/list',
    query: { title: '关注我的', type: '2' },
  },
]
