import { afterEach, beforeEach } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { SetupServer } from 'msw/node'
import type { userinfo } from '@/api/types'
import { cancelLocationPrompt } from '@/components/dongtai/positionGate'
import { $off } from '@/kit/bus'
import { getCurrentPages } from '@/kit/navigation'
import { store } from '@/state'
import { setupStandinServer } from '@standin/testServer'
import { findMemberById, publicUserinfo } from '@standin/slices/members'
import { resetAppForTests } from './mountScreen'
import { closePages, openPages } from './pageStack'
import { recordFeedback } from './recordFeedback'

/** Central Beijing, where the stand-in's "同城" feed has authors. */
export const BEIJING = { latitude: 39.9087, longitude: 116.3975, city: '北京市' }

export interface SentRequest {
  path: string
  query: Record<string, string>
}

/**
 * For tests of the post cards and lists: the stand-in answers in-process, every API request is written to
 * `requests` and what the member is shown to `events` (the file mocks '@/kit/feedback' with
 * `@/test/feedbackMock`). Everything is reset after each test.
 */
export function setupPostLists(): { server: SetupServer; requests: SentRequest[]; events: string[] } {
  const server = setupStandinServer()
  const requests: SentRequest[] = []
  const events: string[] = []
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    if (!url.pathname.startsWith('/api/')) return
    requests.push({ path: url.pathname.slice(4), query: Object.fromEntries(url.searchParams) })
  })
  beforeEach(() => {
    requests.length = 0
    events.length = 0
    recordFeedback(events)
  })
  afterEach(() => {
    closePages()
    resetAppForTests()
    cancelLocationPrompt()
    $off('showLogin')
    $off('showLocation')
  })
  return { server, requests, events }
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
 * Mounts `component` with `props` as the home screen (the page a guest's member-only tap asks for the sign-in
 * sheet on) and returns the page host and the component.
 */
export async function openOnHome(
  component: Component,
  props: Record<string, unknown> = {},
): Promise<{ host: VueWrapper; wrapper: VueWrapper }> {
  const Screen = defineComponent({ setup: () => () => h(component, props) })
  const host = await openPages({ '/pages/home/home': Screen }, '/pages/home/home')
  await settle()
  return { host, wrapper: host.findComponent(component) as VueWrapper }
}

/** Lets pending requests, 0 ms timers and renders settle. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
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
