import type { LiveSnapshot } from './types'

/** What the room does with its pusher view (the exposed handle of `LivePusher`). */
export interface LivePusherContext {
  /** Starts pushing to the view's current `url`. */
  start(): Promise<void>
  stop(): Promise<void>
  switchCamera(): Promise<void>
  snapshot(options?: { quality?: 'raw' }): Promise<LiveSnapshot>
  playBGM(options: { url: string }): Promise<void>
  stopBGM(): Promise<void>
  pauseBGM(): Promise<void>
  resumeBGM(): Promise<void>
  setBGMVolume(options: { volume: number }): Promise<void>
  setMICVolume(options: { volume: number }): Promise<void>
  sendMessage(options: { msg: string }): Promise<void>
}

/** What the room does with a player view (the exposed handle of `LivePlayer`). */
export interface LivePlayerContext {
  stop(): Promise<void>
  requestFullScreen(options: { direction: number }): Promise<void>
  exitFullScreen(): Promise<void>
  snapshot(options?: { quality?: 'raw' }): Promise<LiveSnapshot>
}
