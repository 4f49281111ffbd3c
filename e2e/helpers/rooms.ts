import type { Page } from '@playwright/test'
import { expect } from '../fixtures'
import { inApp } from './app'

/** The call room's player of the peer. */
const ROOM_PEER_VIDEO = '.one-v-one__player--main video'

/** The peer's picture as the player at `selector` shows it now, drawn small ('' while none has arrived). */
export function peerPicture(page: Page, selector = ROOM_PEER_VIDEO): Promise<string> {
  return page.evaluate((videoSelector) => {
    const video = document.querySelector<HTMLVideoElement>(videoSelector)
    if (!video || video.videoWidth === 0) return ''
    const canvas = document.createElement('canvas')
    canvas.width = 64
    canvas.height = 48
    canvas.getContext('2d')!.drawImage(video, 0, 0, 64, 48)
    return canvas.toDataURL()
  }, selector)
}

/** Waits until the peer's picture (the player at `selector`) plays and changes from one look to the next. */
export async function seesMovingPicture(page: Page, selector = ROOM_PEER_VIDEO): Promise<void> {
  await expect.poll(() => peerPicture(page, selector), { timeout: 15_000 }).not.toBe('')
  const first = await peerPicture(page, selector)
  await expect.poll(() => peerPicture(page, selector), { timeout: 10_000 }).not.toBe(first)
}

type NotingWindow = Window & { shownText?: boolean }

/** From now on notes whether `text` is drawn on the page, however briefly. */
export async function noteWhenShown(page: Page, text: string): Promise<void> {
  await page.evaluate((wanted) => {
    const w = window as NotingWindow
    w.shownText = false
    new MutationObserver(() => {
      if (document.body.textContent?.includes(wanted)) w.shownText = true
    }).observe(document.body, { subtree: true, childList: true, characterData: true })
  }, text)
}

export const wasShown = (page: Page) => page.evaluate(() => (window as NotingWindow).shownText === true)

/** Waits until the room on the page has counted a talk second. */
export const talking = (page: Page) =>
  expect
    .poll(() => inApp(page, ({ pageVm }) => (pageVm() as any)?.room?.roomState?.contentTime ?? 0), {
      timeout: 10_000,
    })
    .toBeGreaterThan(0)

/** The texts of the chat with `peer`, as "sender:text", oldest first. */
export function chatWith(page: Page, peer: number): Promise<string[]> {
  return inApp(
    page,
    async ({ tim }, id) => {
      const { data } = await tim!.getMessageList({ conversationID: `C2C${id}` })
      return data.messageList.map((m) => `${m.from}:${String(m.payload.text ?? '')}`)
    },
    peer,
  )
}
