/**
 * The room's group chat side channel: a second IM client of its own, in the group named by the room. It runs only
 * where the room has no app IM client, which never happens in this app (every screen carries it), so here it
 * stays off; it is written against the narrow group client below.
 */

export const GROUP_EVENT = {
  READY: 'sdkStateReady',
  MESSAGE_RECEIVED: 'onMessageReceived',
  NOT_READY: 'sdkStateNotReady',
  KICKED_OUT: 'kickedOut',
  ERROR: 'error',
} as const

export type GroupEventName = (typeof GROUP_EVENT)[keyof typeof GROUP_EVENT]

/** The group type of a room's chat. */
export const CHAT_ROOM = 'ChatRoom'
/** The group exists already. */
export const GROUP_EXISTS = 10021

export interface GroupMessage {
  from?: string
  to?: string
  type?: string
  payload?: { text?: string; operationType?: number }
}

/** What the side channel needs of an IM client. */
export interface GroupClient {
  on(event: GroupEventName, handler: (event: { data?: unknown }) => void): void
  off(event: GroupEventName, handler: (event: { data?: unknown }) => void): void
  setLogLevel(level: number): void
  login(options: { userID: string; userSig: string }): Promise<unknown>
  logout(): Promise<unknown>
  getGroupProfile(options: { groupID: string }): Promise<{ data?: { group?: { ownerID?: string } } }>
  createGroup(options: { groupID: string; name: string; type: string }): Promise<unknown>
  joinGroup(options: { groupID: string; type: string }): Promise<unknown>
  quitGroup(groupID: string): Promise<unknown>
  dismissGroup(groupID: string): Promise<unknown>
}

export interface ChatLine {
  name: string
  message: string
}

/** The room's side of the channel: its chat lines and settings, and its emitter. */
export interface SideChannelHost {
  lines: {
    messageList: ChatLine[]
    maxMessageListLength: number
    messageListScrollTop: number
    exitIMThrottle: boolean
  }
  roomID(): string
  userID(): string
  remoteUserCount(): number
  emit(name: string, data?: unknown): void
}

export interface SideChannel {
  readonly client: GroupClient | null
  /** Creates the client once the settings ask for it. */
  start(options: { sdkAppID: unknown; debugMode: boolean }): void
  signIn(options: { userID?: unknown; userSig?: unknown }): void
  leave(): Promise<void>
  addLine(line: ChatLine): void
}

const SYSTEM_NOTICE = 'TIMGroupSystemNoticeElem'

export function createSideChannel(
  createClient: (options: { SDKAppID: number }) => GroupClient,
  host: SideChannelHost,
): SideChannel {
  let client: GroupClient | null = null

  const addLine = (line: ChatLine): void => {
    const { lines } = host
    lines.messageList = [...lines.messageList, line].slice(-lines.maxMessageListLength)
    lines.messageListScrollTop = 100 * lines.messageList.length
  }

  const join = (groupID: string): Promise<void> =>
    client!.joinGroup({ groupID, type: CHAT_ROOM }).then(
      () => undefined,
      () => undefined,
    )

  const onReady = (event: { data?: unknown }): void => {
    host.emit('IM_READY', event)
    const groupID = host.roomID()
    client!.getGroupProfile({ groupID }).then(
      () => join(groupID),
      () =>
        client!.createGroup({ groupID, name: groupID, type: CHAT_ROOM }).then(
          () => join(groupID),
          (error: { code?: number }) => (error?.code === GROUP_EXISTS ? join(groupID) : undefined),
        ),
    )
  }

  const onMessage = (event: { data?: unknown }): void => {
    const messages = Array.isArray(event.data) ? (event.data as GroupMessage[]) : []
    const roomID = host.roomID()
    const userID = host.userID()
    for (const message of messages) {
      if (message?.to !== roomID && message?.to !== userID) continue
      if (message.type === 'TIMTextElem')
        addLine({ name: String(message.from ?? ''), message: String(message.payload?.text ?? '') })
      else if (message.type === SYSTEM_NOTICE && message.payload?.operationType === 2) {
        addLine({ name: '系统通知', message: `欢迎 ${userID}` })
      }
    }
    host.emit('IM_MESSAGE_RECEIVED', event)
  }

  const relays: [GroupEventName, (event: { data?: unknown }) => void][] = [
    [GROUP_EVENT.READY, onReady],
    [GROUP_EVENT.MESSAGE_RECEIVED, onMessage],
    [GROUP_EVENT.NOT_READY, (event) => host.emit('IM_NOT_READY', event)],
    [GROUP_EVENT.KICKED_OUT, (event) => host.emit('IM_KICKED_OUT', event)],
    [GROUP_EVENT.ERROR, (event) => host.emit('IM_ERROR', event)],
  ]

  return {
    get client() {
      return client
    },
    start({ sdkAppID, debugMode }) {
      client ??= createClient({ SDKAppID: Number(sdkAppID) })
      client.setLogLevel(debugMode ? 1 : 4)
      for (const [name, handler] of relays) {
        client.off(name, handler)
        client.on(name, handler)
      }
    },
    signIn({ userID, userSig }) {
      client?.login({ userID: String(userID ?? ''), userSig: String(userSig ?? '') }).catch(() => {})
    },
    async leave() {
      const { lines } = host
      if (!client || lines.exitIMThrottle) return
      lines.exitIMThrottle = true
      const groupID = host.roomID()
      const own = client
      try {
        const { data } = await own.getGroupProfile({ groupID })
        const owner = data?.group?.ownerID === host.userID()
        if (owner && host.remoteUserCount() === 0) await own.dismissGroup(groupID)
        else if (!owner) await own.quitGroup(groupID)
      } catch {
        // dropped: the sign-out follows all the same
      } finally {
        lines.exitIMThrottle = false
        await own.logout().catch(() => {})
      }
    },
    addLine,
  }
}
