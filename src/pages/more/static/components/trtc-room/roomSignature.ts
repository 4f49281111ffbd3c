/**
 * The room signature request: asks the vendor's room signature service for a room signature and builds from it a
 * room address that carries `roomsig` in place of the user signature. Nothing in the app calls it; its hosts come
 * from settings, and without them it fails at once.
 */
import type { RoomConfig } from './roomConfig'

export interface RoomSignatureHosts {
  /** The cloud host, used unless `useCloud` is false. */
  cloud: string
  other: string
}

/** A secured POST of a JSON body; resolves with the parsed JSON answer. */
export type JsonTransport = (request: { url: string; body: unknown }) => Promise<unknown>

export interface RoomSignatureOptions {
  hosts: RoomSignatureHosts
  transport: JsonTransport
  roomHost: string
  now?: () => number
}

const PATH = '/v4/openim/jsonvideoapp'

const query = (pairs: [string, unknown][]) =>
  pairs.map(([key, value]) => `${key}=${encodeURIComponent(String(value ?? ''))}`).join('&')

const given = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

export async function requestSigServer(config: RoomConfig, options: RoomSignatureOptions): Promise<string> {
  const host = config.useCloud === false ? options.hosts.other : options.hosts.cloud
  if (!host) throw new Error('no room signature service is set')
  const url =
    `https://${host}${PATH}?` +
    query([
      ['sdkappid', config.sdkAppID],
      ['identifier', config.userID],
      ['usersig', config.userSig],
      ['random', (options.now ?? Date.now)()],
      ['contenttype', 'json'],
    ])
  const body = {
    ReqHead: { Cmd: 1, SeqNo: 1, BusType: 7, GroupId: config.roomID },
    ReqBody: { PrivMapEncrypt: config.privateMapKey, TerminalType: 1, FromType: 3, SdkVersion: 26280566 },
  }
  const reply = (await options.transport({ url, body })) as {
    ErrorCode?: number
    RspHead?: { ErrorCode?: number }
    RspBody?: unknown
  } | null
  if (!reply || (reply.ErrorCode ?? 0) !== 0 || !reply.RspHead || (reply.RspHead.ErrorCode ?? 0) !== 0) {
    throw reply
  }
  let address =
    `room://${options.roomHost}?` +
    query([
      ['sdkappid', config.sdkAppID],
      ['roomid', config.roomID],
      ['userid', config.userID],
    ]) +
    `&roomsig=${encodeURIComponent(JSON.stringify(reply.RspBody))}`
  if (given(config.pureAudioPushMod) || given(config.recordId)) {
    const params: Record<string, unknown> = {}
    if (given(config.pureAudioPushMod)) params.pure_audio_push_mod = config.pureAudioPushMod
    if (given(config.recordId)) params.record_id = config.recordId
    address += `&bizbuf=${encodeURIComponent(JSON.stringify({ Str_uc_params: params }))}`
  }
  return address
}
