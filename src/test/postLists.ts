import { beforeEach } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import type { userinfo } from '@/api/types'
import { getCurrentPages } from '@/kit/navigation'
import { store } from '@/state'
import { inProcessStandin, type InProcessStandin } from '@standin/testServer'
import { findMemberById, publicUserinfo } from '@standin/slices/members'
import { mountScreen, type MountedScreen } from './mountScreen'
import { afterThisTest } from './resetApp'
import { recordFeedback } from './recordFeedback'

/** Central Beijing, where the stand-in's "同城" feed has authors. */
export const BEIJING = { latitude: 39.9087, longitude: 116.3975, city: '北京市' }

/** One API request as the tests compare it: its path below the API root and its query as texts. */
export interface AskedRequest {
  path: string
  query: Record<string, unknown>
}

/**
 * For tests of the post cards and lists: the in-process stand-in answers, and `events` collects what the member
 * is shown (the file mocks '@/kit/feedback' with `@/test/feedbackMock`). `requests()` lists the API requests of the
 * test so far.
 */
export function setupPostLists(): {
  standin: InProcessStandin
  requests(): AskedRequest[]
  events: string[]
} {
  const standin = inProcessStandin()
  const events: string[] = []
  beforeEach(() => {
    events.length = 0
    recordFeedback(events)
  })
  const requests = () =>
    standin.sent
      .filter((r) => !r.path.startsWith('/assets/') && !r.path.startsWith('/__standin'))
      .map(({ path, query }) => ({ path, query }))
  return { standin, requests, events }
}

/** Signs a stand-in member in, with `fields` over the member's record. */
export function signInAs(id: number, fields: Partial<userinfo> = {}): void {
  const member = findMemberById(id)
  if (!member) throw new Error(`no stand-in member ${id}`)
  store.commit('user/updateUserInfo', { ...(publicUserinfo(member) as userinfo), ...fields })
}

export function setPosition(location: Record<string, unknown> = BEIJING): void {
  store.commit('user/initLocation', location)
}

/**
 * Mounts `component` with `props` as the home screen (the page on which a guest's member-only tap asks for the
 * sign-in sheet) and returns the mounted app and the component.
 */
export async function openOnHome(
  component: Component,
  props: Record<string, unknown> = {},
  /** Screens for route paths the component opens, in place of the app's own. */
  screens: Record<string, Component> = {},
): Promise<{ screen: MountedScreen; wrapper: VueWrapper }> {
  const Screen = defineComponent({ setup: () => () => h(component, props) })
  const screen = await mountScreen('/pages/home/home', {
    screens: { ...screens, '/pages/home/home': Screen },
  })
  current = screen
  afterThisTest(() => {
    current = undefined
  })
  return { screen, wrapper: screen.wrapper.findComponent(component) as VueWrapper }
}

let current: MountedScreen | undefined

/** Waits until the app mounted by `openOnHome` is still (requests answered, navigations done). */
export async function settle(): Promise<void> {
  if (!current) throw new Error('nothing mounted: call openOnHome first')
  await current.flush()
}

/** The page on top: its path and query. */
export function topPage(): { path: string; query: Record<string, unknown> } {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  return { path: top ? `/${top.route}` : '', query: { ...(top?.options ?? {}) } }
}

/** A long touch pull on the pull-down container inside `wrapper`, let go so that it refreshes. */
export async function pullDown(wrapper: VueWrapper): Promise<void> {
  const target = wrapper.find('.mix-pulldown__content')
  await target.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
  await target.trigger('touchmove', { touches: [{ clientX: 0, clientY: 100 }] })
  await target.trigger('touchmove', { touches: [{ clientX: 0, clientY: 200 }] })
  await target.trigger('touchend', { touches: [] })
}

/** The pull-down container's status text ("正在刷新..." while it waits for the reload). */
export const pullStatus = (wrapper: VueWrapper): string => wrapper.find('.mix-pulldown__status').text()

/** The ids of the post cards drawn, in order. */
export const drawnIds = (wrapper: VueWrapper): string[] =>
  wrapper.findAll('.post-card').map((card) => card.attributes('data-id') ?? '')

/** How many rows a windowed list holds (drawn or not): its height over the height of a row not yet measured. */
export function heldRows(wrapper: VueWrapper, rowHeight = 320): number {
  const space = wrapper.find('.windowed-list__space').element as HTMLElement
  return Math.round(parseFloat(space.style.height || '0') / rowHeight)
}

/** The list's load-more line, or "" when there is none. */
export function listLine(wrapper: VueWrapper): string {
  const line = wrapper.find('.windowed-list__line')
  return line.exists() ? line.text() : ''
}
