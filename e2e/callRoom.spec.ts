import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { inApp, navigate, signIn, stackOf } from './helpers/app'
import { chatWith, noteWhenShown, seesMovingPicture, talking, wasShown } from './helpers/rooms'
import { SEED, userSigFor } from '../standin/slices/members'

const HOME = ['/pages/home/home']

/**
 * Both sides meet only if they pass the same room number; the default gives them 1001 without
 * saying so.
 */
const videoRoom = (peer: number, room = 1001) =>
  `/pages/more/pages/room/room?roomID=${room}&to=${peer}&type=true`
const audioRoom = (peer: number, room = 1002) =>
  `/pages/more/pages/room/callRoom?roomID=${room}&to=${peer}&type=false`

const startAs = (page: Page, name: 'alice' | 'bob') => signIn(page, name, { imReady: true })

test('two members in a video room see each other, and each side writes its call record', async ({
  page,
  newPhone,
}) => {
  const bob = await newPhone()
  await Promise.all([startAs(page, 'alice'), startAs(bob, 'bob')])
  // The chat may already hold messages, so its length now marks where this call's records begin.
  const before = await chatWith(page, SEED.bob.id)

  await navigate(page, 'navigateTo', videoRoom(SEED.bob.id))
  await expect(page.getByText('等待接听中...')).toBeVisible()
  // Alice's picture reaches bob a moment after he enters: what he sees meanwhile is noted as it is drawn.
  await noteWhenShown(bob, '等待接听中...')
  await navigate(bob, 'navigateTo', videoRoom(SEED.alice.id))
  await expect.poll(() => wasShown(bob)).toBe(true)

  await Promise.all([seesMovingPicture(page), seesMovingPicture(bob)])
  await expect(page.getByText('等待接听中...')).toBeHidden()
  // Both talk counters have counted a second.
  await Promise.all([talking(page), talking(bob)])

  await bob.getByRole('button', { name: '挂断' }).click()
  await expect.poll(() => stackOf(bob)).toEqual(HOME)
  // Bob alone taps the button; alice's room closes in answer to his leaving, hence the longer
  // wait.
  await expect.poll(() => stackOf(page), { timeout: 10_000 }).toEqual(HOME)

  // Each side writes its own record as it leaves: the two may reach the chat in either order.
  await expect
    .poll(async () => (await chatWith(page, SEED.bob.id)).slice(before.length).sort())
    .toEqual([expect.stringMatching(/^1001:通话 00:0\d$/), expect.stringMatching(/^1002:通话 00:0\d$/)])
  // Read from bob's side, after the poll has seen both records: a call that connected must not end
  // as "已取消" for either member.
  const records = (await chatWith(bob, SEED.alice.id)).slice(before.length)
  expect(records.some((text) => text.endsWith('已取消'))).toBe(false)
})

test('the audio room connects with the camera off', async ({ page, newPhone, standin }) => {
  const bob = await newPhone()
  await Promise.all([startAs(page, 'alice'), startAs(bob, 'bob')])
  await navigate(page, 'navigateTo', audioRoom(SEED.bob.id))
  await navigate(bob, 'navigateTo', audioRoom(SEED.alice.id))

  // Each phone is paired with the other member's id, because the player looked up is the one
  // showing the peer.
  for (const [phone, peer] of [
    [page, SEED.bob.id],
    [bob, SEED.alice.id],
  ] as const) {
    const player = phone.locator(`.one-v-one__player[data-user="${peer}"] .live-player`)
    await expect.poll(() => player.getAttribute('data-audio-chunks'), { timeout: 15_000 }).toMatch(/^\d+$/)
    // Checked once sound has arrived, so a missing frame count means no picture and not a player
    // that has yet to start.
    expect(await player.getAttribute('data-frames')).toBeNull()
  }
  const rooms = (await standin.state()).rtcRooms
  // The comparison is order-sensitive; alice is sent in first and is expected first.
  expect(rooms['1002']).toEqual([
    { userID: String(SEED.alice.id), video: false, audio: true },
    { userID: String(SEED.bob.id), video: false, audio: true },
  ])
})

test('a room entered with another member’s signature shows no peer and raises ERROR', async ({
  page,
  newPhone,
  standin,
}) => {
  const bob = await newPhone()
  await Promise.all([startAs(page, 'alice'), startAs(bob, 'bob')])
  // Set after both sign-ins and limited to one answer, so it is alice's room that gets carol's
  // signature while bob's later request is answered normally. The 800 ms delay leaves time to
  // attach the listener below before the room reports its error.
  await standin.fault({
    path: '/common/getusersig',
    delay: 800,
    times: 1,
    body: { code: 1, msg: '', data: { UserSig: userSigFor(SEED.carol.id) } },
  })
  await navigate(page, 'navigateTo', videoRoom(SEED.bob.id))
  // Not awaited here: the promise settles when the room raises ERROR, and the `await` further down
  // collects the event's data.
  const error = inApp(
    page,
    ({ pageVm }) =>
      new Promise<unknown>((resolve) => {
        const room = (pageVm() as any).room
        room.on(room.EVENT.ERROR, (event: { data: unknown }) => resolve(event.data))
      }),
  )
  expect(await error).toEqual({ code: -100018, message: 'userSig does not match userID' })

  await navigate(bob, 'navigateTo', videoRoom(SEED.alice.id))
  // Bob as the sole entry shows that alice's refused attempt left nothing behind in the room.
  await expect
    .poll(async () => (await standin.state()).rtcRooms['1001'])
    .toEqual([{ userID: String(SEED.bob.id), video: true, audio: true }])
  await expect(bob.getByText('等待接听中...')).toBeVisible()
  await expect(page.locator('.one-v-one__player')).toHaveCount(0)
})
