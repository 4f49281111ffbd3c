import { expect, test } from './fixtures'
import { noteToasts, signIn, stackOf, toastsShown } from './helpers/app'
import { chatWith } from './helpers/rooms'
import { SEED } from '../standin/slices/members'

const HOME = ['/pages/home/home']
const ALICE = SEED.alice.id
const BOB = SEED.bob.id

// A screen opened by its address (a shared link, a notification, a reload) is the first page: nothing lies below.

test('"挂断" in a call room opened by its address leaves the room for the home screen', async ({
  page,
  standin,
}) => {
  await signIn(page, 'alice', {
    imReady: true,
    path: `/#/pages/more/pages/room/room?roomID=${ALICE}&to=${BOB}&type=true`,
  })
  await expect(page.getByText('等待接听中...')).toBeVisible()
  // An absent room reads as an empty list, so the last poll passes whether the room is emptied or
  // removed.
  const inRoom = async () =>
    ((await standin.state()).rtcRooms[String(ALICE)] ?? []).map((u: { userID: string }) => u.userID)
  // Without this wait the final empty list could match before Alice had joined at all.
  await expect.poll(inRoom).toEqual([String(ALICE)])

  await page.getByRole('button', { name: '挂断' }).click()
  await expect.poll(() => stackOf(page)).toEqual(HOME)
  await expect(page.getByText('等待接听中...')).toBeHidden()
  await expect.poll(inRoom).toEqual([])
})

test('"取消" on an incoming call opened by its address refuses it and leaves for the home screen', async ({
  page,
}) => {
  await noteToasts(page)
  await signIn(page, 'bob', {
    imReady: true,
    path: `/#/pages/more/call/call?roomID=${ALICE}&to=${ALICE}&name=${encodeURIComponent('爱丽丝')}&type=true`,
  })
  await expect(page.getByText('爱丽丝正在邀你视频通话')).toBeVisible()

  await page.getByRole('button', { name: '取消' }).click()
  await expect.poll(() => toastsShown(page)).toContain('已拒绝')
  await expect.poll(() => stackOf(page)).toEqual(HOME)
  await expect(page.getByRole('button', { name: '接听' })).toBeHidden()
  // An entry joins sender and text, so the newest message must be the refusal, sent by Bob.
  expect((await chatWith(page, ALICE)).at(-1)).toBe(`${BOB}:已拒绝`)
})
