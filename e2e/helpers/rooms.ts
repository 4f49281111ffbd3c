import type { Page } from '@playwright/test'
import { expect } from '../fixtures'
import { inApp } from './app'

/** The peer's picture as the main player shows it now, drawn small. */
export function peerPicture(page: Page): Promise<string> {
  return page.evaluate(() => {
    const video = document.querySelector<HTMLVideoElement>('.one-v-one__player--main video')
    if (!video || video.videoWidth === 0) return ''
    const canvas = document.createElement('canvas')
    canvas.width = 64
    canvas.height = 48
    canvas.getContext('2d')!.drawImage(video, 0, 0, 64, 48)
    return canvas.toDataURL()
  })
}

/** Waits until the peer's picture plays and changes from one look to the next. */
export async function seesMovingPicture(page: Page): Promise<void> {
  await expect.poll(() => peerPicture(page), { timeout: 15_000 }).not.toBe('')
  const first = await peerPicture(page)
  await expect.poll(() => peerPicture(page), { timeout: 10_000 }).not.toBe(first)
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
