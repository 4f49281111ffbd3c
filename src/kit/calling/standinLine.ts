/**
 * One signed-in member's line of the calling stand-in: the signalling socket to the stand-in room service and the
 * full-screen view of the call on it (outgoing, ringing or in the call). Fetched with the first sign-in.
 */
import { createApp, reactive, type App } from 'vue'
import { showToast } from '../feedback'
import { RTC_ROOM_PATH, STANDIN_RTC_APP_ID } from '../live/standinProtocol'
import CallingView from './CallingView.vue'
import type { CallEnd, CallClientMessage, CallServiceMessage } from './standinProtocol'
import type { CallingResult, CallType } from './types'

/** What the line needs of a WebSocket (the browser's, or a fake in tests). */
export interface LineSocket {
  readonly readyState: number
  send(data: string): void
  close(): void
  onopen: (() => void) | null
  onmessage: ((event: { data: unknown }) => void) | null
  onclose: (() => void) | null
}

export interface CallLine {
  /** Shows the outgoing call and rings the callee; answers once the view is up. */
  call(to: string, type: CallType): Promise<CallingResult>
  /** Ends the call on screen, if any. */
  hangUp(): void
  /** Signs out: the call on screen ends and the socket closes. */
  close(): void
}

export type CallPhase = 'calling' | 'ringing' | 'talking'

/** What the view shows; the line changes it as the call goes on. */
export interface CallScreen {
  phase: CallPhase
  type: CallType
  /** The other member's id, and the name to show (the id until the service has named them). */
  peer: string
  name: string
  /** Once answered: the room and this member's credentials for it. */
  room: string
  me: { sdkAppID: number; userID: string; userSig: string }
}

/** What the member reads when a call ends from the other side. */
const END_TEXT: Record<CallEnd, string> = {
  declined: '对方已拒绝',
  cancelled: '对方已取消',
  hungup: '通话已结束',
  unreachable: '对方不在线',
  busy: '对方忙线中',
}

const OPEN = 1

function defaultSocket(url: string): LineSocket {
  return new WebSocket(url) as unknown as LineSocket
}

export function openCallLine(
  member: { userID: string; userSig: string },
  options: { connect?: (url: string) => LineSocket } = {},
): CallLine {
  const url = `${location.origin.replace(/^http/, 'ws')}${RTC_ROOM_PATH}`
  let socket: LineSocket | null = null
  let closed = false
  /** Sent once the socket opens. */
  let waiting: CallClientMessage[] = []
  let view: { host: HTMLElement; app: App; screen: CallScreen } | null = null

  const send = (message: CallClientMessage) => {
    if (socket?.readyState === OPEN) socket.send(JSON.stringify(message))
    else waiting.push(message)
  }

  const closeView = () => {
    if (!view) return
    view.app.unmount()
    view.host.remove()
    view = null
  }

  const showView = (screen: CallScreen) => {
    const host = document.createElement('div')
    // Inside the app's frame when there is one, so the view covers the phone frame on a desktop too.
    ;(document.getElementById('app') ?? document.body).appendChild(host)
    const shown = reactive(screen) as CallScreen
    const app = createApp(CallingView, {
      screen: shown,
      onHangup: () => {
        send({ op: shown.phase === 'ringing' ? 'decline' : 'hangup' })
        closeView()
      },
      onAnswer: () => send({ op: 'accept' }),
    })
    app.mount(host)
    view = { host, app, screen: shown }
  }

  const ended = (reason: CallEnd) => {
    if (!view) return
    closeView()
    showToast({ title: END_TEXT[reason], icon: 'none' })
  }

  const receive = (raw: unknown) => {
    let message: CallServiceMessage
    try {
      message = JSON.parse(String(raw))
    } catch {
      return
    }
    switch (message?.op) {
      case 'invited':
        // A line shows one call at a time; the service rings only a free line.
        if (view) return send({ op: 'decline' })
        showView({
          phase: 'ringing',
          type: message.type === 2 ? 2 : 1,
          peer: String(message.from),
          name: String(message.name || message.from),
          room: '',
          me: { sdkAppID: STANDIN_RTC_APP_ID, ...member },
        })
        break
      case 'ringing':
        if (view?.screen.phase === 'calling') view.screen.name = String(message.name || view.screen.peer)
        break
      case 'accepted':
        if (!view) return
        view.screen.room = String(message.room)
        view.screen.phase = 'talking'
        break
      case 'ended':
        ended(message.reason)
        break
      default:
        break
    }
  }

  const connect = () => {
    const opened = (options.connect ?? defaultSocket)(url)
    socket = opened
    opened.onopen = () => {
      if (socket !== opened) return
      const queued = waiting
      waiting = []
      for (const message of queued) opened.send(JSON.stringify(message))
    }
    opened.onmessage = (event) => {
      if (socket === opened) receive(event.data)
    }
    opened.onclose = () => {
      if (socket !== opened) return
      socket = null
      // The service went away: a call on it cannot go on.
      if (view) ended('hungup')
    }
    send({ op: 'listen', sdkAppID: STANDIN_RTC_APP_ID, ...member })
  }

  try {
    connect()
  } catch {
    socket = null
  }

  return {
    async call(to, type) {
      if (closed || view) return { code: -2, msg: 'call failed: a call is in progress' }
      showView({
        phase: 'calling',
        type,
        peer: to,
        name: to,
        room: '',
        me: { sdkAppID: STANDIN_RTC_APP_ID, ...member },
      })
      if (!socket) {
        ended('unreachable')
        return { code: -1, msg: 'call failed: the calling service cannot be reached' }
      }
      send({ op: 'invite', to, type })
      return { code: 0, msg: 'ok' }
    },
    hangUp() {
      if (!view) return
      send({ op: view.screen.phase === 'ringing' ? 'decline' : 'hangup' })
      closeView()
    },
    close() {
      closed = true
      if (view) {
        send({ op: view.screen.phase === 'ringing' ? 'decline' : 'hangup' })
        closeView()
      }
      const open = socket
      socket = null
      waiting = []
      open?.close()
    },
  }
}
