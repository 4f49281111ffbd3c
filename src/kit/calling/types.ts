/** The calling plugin's answer to each operation; `code` 0 is success. */
export interface CallingResult {
  code: number
  msg: string
}

export type CallingCallback = (result: CallingResult) => void

export interface CallingLoginOptions {
  /** The calling application id setting (0 when none is configured and the stand-in answers). */
  sdkAppID: number
  /** The member id as decimal text. */
  userID: string
  /** The member's server-issued signature. */
  userSig: string
}

/** 1 audio, 2 video. */
export type CallType = 1 | 2

export interface CallingCallOptions {
  userID: string
  type: CallType
}

/**
 * The native calling plugin as the app uses it: sign in, place a call (the plugin draws its own ringing and
 * in-call screens and reports nothing back), sign out. Each operation answers its callback exactly once.
 */
export interface CallingPlugin {
  login(options: CallingLoginOptions, callback?: CallingCallback): void
  call(options: CallingCallOptions, callback?: CallingCallback): void
  logout(callback?: CallingCallback): void
}
