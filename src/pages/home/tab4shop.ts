/** The five tabs of the home screen's bar, in bar order (index = position). */

/** Names of tab contents (not routes: no screen is opened with them). */
export type TabKey =
  | '/pages/tabbar/tab0'
  | '/pages/tabbar/tab2'
  | '/pages/tabbar/tab1'
  | '/pages/tabbar/tab4'
  | '/pages/tabbar/tab5'

export interface TabItem {
  pagePath: TabKey
  text: string
  /** `$png` names of the plain and the selected icon. */
  iconPath: string
  selectedIconPath: string
}

export const tab4shop: readonly TabItem[] = [
  {
    pagePath: '/pages/tabbar/tab0',
    text: '交友',
    iconPath: 'tabbar/home',
    selectedIconPath: 'tabbar/home-solid',
  },
  {
    pagePath: '/pages/tabbar/tab2',
    text: '征婚',
    iconPath: 'tabbar/zhenghun',
    selectedIconPath: 'tabbar/zhenghun-solid',
  },
  // The square shares the marriage tab's icons.
  {
    pagePath: '/pages/tabbar/tab1',
    text: '广场',
    iconPath: 'tabbar/zhenghun',
    selectedIconPath: 'tabbar/zhenghun-solid',
  },
  {
    pagePath: '/pages/tabbar/tab4',
    text: '聊天',
    iconPath: 'tabbar/chat',
    selectedIconPath: 'tabbar/chat-solid',
  },
  {
    pagePath: '/pages/tabbar/tab5',
    text: '我的',
    iconPath: 'tabbar/my',
    selectedIconPath: 'tabbar/my-solid',
  },
]

export const MARRIAGE_TAB = 1
export const MARRIAGE_KEY: TabKey = '/pages/tabbar/tab2'
export const CHAT_TAB = 3
export const MINE_TAB = 4

/** The key of the tab at `index`, if there is one. */
export function tabKeyOf(index: number): TabKey | undefined {
  return tab4shop[index]?.pagePath
}

/** The start tab of `?index=`: a whole number 0 to 4; anything else (or nothing) starts on the first tab. */
export function startTabOf(index: unknown): number {
  const text = typeof index === 'number' ? String(index) : typeof index === 'string' ? index.trim() : ''
  if (!/^\d+$/.test(text)) return 0
  const n = Number(text)
  return n < tab4shop.length ? n : 0
}

/** The inviter id of a share link (`?secen=`): digits only, since it comes from outside; undefined otherwise. */
export function inviterOf(secen: unknown): string | undefined {
  const text = typeof secen === 'number' && Number.isInteger(secen) ? String(secen) : secen
  return typeof text === 'string' && /^\d+$/.test(text) ? text : undefined
}
