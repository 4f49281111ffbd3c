/** The call room's settings: defaults, the entry check, the room address and the talk-time text. */
import { rtcRoomHost } from '@/app/settings'

/** The room settings a host hands over in `config`; every other key passes into the pusher record as well. */
export interface RoomConfig {
  sdkAppID?: number | string
  userID?: string
  userSig?: string
  template?: string
  roomID?: number | string
  debugMode?: boolean | string
  enableIM?: boolean
  scene?: string
  encsmall?: number | boolean
  cloudenv?: string
  enableBlackStream?: string | boolean
  streamID?: string
  userDefineRecordID?: string
  privateMapKey?: string
  pureAudioMode?: string | boolean
  recvMode?: number | string
  useCloud?: boolean
  pureAudioPushMod?: number | string
  recordId?: number | string
  [key: string]: unknown
}

export const DEFAULT_COMPONENT_CONFIG: RoomConfig = {
  sdkAppID: '',
  userID: '',
  userSig: '',
  template: '',
  debugMode: false,
  enableIM: false,
}

/** The pusher's own settings before any host setting: no room yet, camera and microphone off. */
export const DEFAULT_PUSHER_SETTINGS = {
  url: '',
  mode: 'RTC',
  autopush: false,
  enableCamera: false,
  enableMic: false,
  enableAgc: false,
  enableAns: false,
  enableEarMonitor: false,
  enableAutoFocus: true,
  enableZoom: false,
  minBitrate: 200,
  maxBitrate: 1000,
  videoWidth: 360,
  videoHeight: 640,
  beautyLevel: 0,
  whitenessLevel: 0,
  videoOrientation: 'vertical',
  videoAspect: '9:16',
  frontCamera: 'front',
  enableRemoteMirror: false,
  localMirror: 'auto',
  enableBackgroundMute: false,
  audioQuality: 'high',
  audioVolumeType: 'voicecall',
  audioReverbType: 0,
  waitingImage: '',
  beautyStyle: 'smooth',
  filter: '',
}

export const MISSING_SETTINGS = '缺少必要参数'

const MAX_ROOM = 4294967296

const filled = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

/** Whether `config` names everything an entry needs, with a room number in range. */
export function canEnter(config: RoomConfig): boolean {
  if (!filled(config.sdkAppID) || !filled(config.roomID)) return false
  const room = Number(config.roomID)
  // A room name (not a number) passes: it enters by name.
  if (room < 1 || room > MAX_ROOM) return false
  return filled(config.userID) && filled(config.userSig) && filled(config.template)
}

/** A key holds no value when it is missing, empty, false or 0. */
const noValue = (value: unknown): boolean =>
  value === undefined || value === null || value === '' || value === false || value === 0

/** Writes the address defaults into `config` itself, as the room's later reads expect them there. */
export function applyAddressDefaults(config: RoomConfig): void {
  if (noValue(config.scene) || config.scene === 'rtc') config.scene = 'videocall'
  if (noValue(config.encsmall)) config.encsmall = 0
  if (noValue(config.cloudenv)) config.cloudenv = 'PRO'
  if (noValue(config.recvMode)) config.recvMode = 1
  for (const key of [
    'enableBlackStream',
    'streamID',
    'userDefineRecordID',
    'privateMapKey',
    'pureAudioMode',
  ]) {
    if (noValue(config[key])) config[key] = ''
  }
}

/** The room address of `config` (defaults applied first); every value percent-encoded. */
export function roomAddress(config: RoomConfig): string {
  applyAddressDefaults(config)
  const room = String(config.roomID ?? '')
  const query: [string, unknown][] = [
    ['sdkappid', config.sdkAppID],
    [/^\d+$/.test(room) ? 'roomid' : 'strroomid', room],
    ['userid', config.userID],
    ['usersig', config.userSig],
    ['appscene', config.scene],
    ['encsmall', config.encsmall],
    ['cloudenv', config.cloudenv],
    ['enableBlackStream', config.enableBlackStream],
    ['streamid', config.streamID],
    ['userdefinerecordid', config.userDefineRecordID],
    ['privatemapkey', config.privateMapKey],
    ['pureaudiomode', config.pureAudioMode],
    ['recvmode', config.recvMode],
  ]
  const text = query.map(([key, value]) => `${key}=${encodeURIComponent(String(value ?? ''))}`).join('&')
  return `room://${rtcRoomHost}/rtc?${text}`
}

const two = (n: number): string => String(n).padStart(2, '0')

/** "MM:SS", or "H:MM:SS" from one hour on. */
export function talkTime(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds))
  const hours = Math.floor(whole / 3600)
  const minutes = Math.floor((whole % 3600) / 60)
  const rest = whole % 60
  return `${hours > 0 ? `${hours}:` : ''}${two(minutes)}:${two(rest)}`
}
