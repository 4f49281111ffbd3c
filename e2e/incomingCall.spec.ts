import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { inApp, navigate, noteToasts, signIn, stackOf, toastsShown } from './helpers/app'
import { chatWith, seesMovingPicture } from './helpers/rooms'
import { SEED } from '../standin/slices/members'

const HOME = ['/pages/home/home']
const ALICE = String(SEED.alice.id)
const BOB = String(SEED.bob.id)

const startAs = (page: Page, name: 'alice' | 'bob') => signIn(page, name, { imReady: true })

/** Alice waits for bob in her video room 1001. */
const aliceCalls = (page: Page) =>
  navigate(page, 'navigateTo', `/pages/more/pages/room/room?roomID=${ALICE}&to=${BOB}&type=true`)

/** Bob's incoming-call screen, pushed over his home screen as the caller's invitation would open it. */
const bobIsCalled = (bob: Page) =>
  navigate(
    bob,
    'navigateTo',
    `/pages/more/call/call?roomID=${ALICE}&to=${ALICE}&name=${encodeURIComponent('爱丽丝')}&type=true`,
  )

test('an answered video call replaces the incoming-call screen with the room, and both see each other', async ({
  page,
  newPhone,
}) => {
  const bob = await newPhone()
  await Promise.all([startAs(page, 'alice'), startAs(bob, 'bob')])
  await aliceCalls(page)
  // Alice has to be waiting in the room before Bob is called, or there would be nobody to meet.
  await expect(page.getByText('等待接听中...')).toBeVisible()

  await bobIsCalled(bob)
  await expect(bob.getByText('爱丽丝正在邀你视频通话')).toBeVisible()
  await bob.getByRole('button', { name: '接听' }).click()
  // The room sits directly on home, with no call screen left between them for the back button to
  // return to.
  await expect.poll(() => stackOf(bob)).toEqual([...HOME, '/pages/more/pages/room/room'])
  await Promise.all([seesMovingPicture(page), seesMovingPicture(bob)])
})

test('a refused call sends "已拒绝", goes back, and ends the caller’s room', async ({ page, newPhone }) => {
  const bob = await newPhone()
  // Recording starts before the refusal raises its toast, so the later check does not depend on
  // catching it on screen.
  await noteToasts(bob)
  await Promise.all([startAs(page, 'alice'), startAs(bob, 'bob')])
  await aliceCalls(page)
  await expect(page.getByText('等待接听中...')).toBeVisible()

  await bobIsCalled(bob)
  await bob.getByRole('button', { name: '取消' }).click()
  await expect.poll(() => toastsShown(bob)).toContain('已拒绝')
  await expect.poll(() => stackOf(bob)).toEqual(HOME)
  // Alice does nothing herself: her room closes because of Bob's refusal, and she gets up to ten
  // seconds for it.
  await expect.poll(() => stackOf(page), { timeout: 10_000 }).toEqual(HOME)
  expect(await chatWith(page, SEED.bob.id)).toContain(`${BOB}:已拒绝`)
})

test('the caller’s fresh "已取消" sends the incoming-call screen back', async ({ page, standin }) => {
  await startAs(page, 'bob')
  await navigate(
    page,
    'navigateTo',
    `/pages/more/call/call?roomID=${ALICE}&to=${ALICE}&name=${encodeURIComponent('爱丽丝')}&type=false`,
  )
  await expect(page.getByText('爱丽丝正在邀你语音通话')).toBeVisible()
  // The screen was opened by route, so the caller's id is put into the store by hand before the
  // push. `void` keeps the assignment's value from being returned.
  await inApp(page, ({ store }, id) => void (store.state.user.callId = id), ALICE)
  await standin.control('/__standin/im/push', { from: ALICE, to: BOB, text: '已取消' })
  await expect.poll(() => stackOf(page)).toEqual(HOME)
})

test('the debug panel shows the room and leaves and enters it again', async ({ page, standin }) => {
  await startAs(page, 'alice')
  await navigate(
    page,
    'navigateTo',
    `/pages/more/pages/room/room?roomID=1001&to=${BOB}&type=true&debugMode=true`,
  )
  const panel = page.locator('.debug-panel')
  await expect(panel).toContainText('template: 1v1')
  // `libVersion: ` is checked as a label without a value. Nobody else joins the room, so a user
  // count of 0 is expected.
  for (const line of [
    'appVersion: 1.0.4',
    'libVersion: ',
    `userID: ${ALICE}`,
    'roomID: 1001',
    'user count: 0',
  ]) {
    await expect(panel).toContainText(line)
  }
  const inRoom = async () =>
    ((await standin.state()).rtcRooms['1001'] ?? []).map((u: { userID: string }) => u.userID)
  await expect.poll(inRoom).toEqual([ALICE])

  await panel.getByRole('button', { name: 'Exit' }).click()
  // The exit must have registered before Enter is tapped; otherwise the next poll could pass on
  // the old entry.
  await expect.poll(inRoom).toEqual([])
  await panel.getByRole('button', { name: 'Enter' }).click()
  await expect.poll(inRoom).toEqual([ALICE])

  // Without `exact`, names match by substring in any letter case, so `X` would also match the Exit
  // button.
  await panel.getByRole('button', { name: 'X', exact: true }).click()
  await page.getByRole('button', { name: 'Debug' }).click()
  await expect(panel).toBeVisible()
})
