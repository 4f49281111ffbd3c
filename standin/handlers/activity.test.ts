/*
 * Tests the list of matchmaking events and the sign-up for one of them. A sign-up needs a mobile
 * that passed an SMS check for the activity event, so most tests call proveMobile before signUp.
 * The outcome is then read through the event detail and the member's own list, with Bob as the
 * second member who must see no change.
 */
import { describe, expect, it } from 'vitest'
import { callApi } from '../testCalls'
import { setupStandinServer } from '../testServer'
import { ACTIVITY_COUNT } from '../slices/activities'
import { SEED } from '../slices/members'
import { SMS_CODE } from '../slices/smsCodes'
import { JOINED_ALREADY, MOBILE_WRONG, NAME_EMPTY, NOT_CHECKED, NO_ACTIVITY } from './activity'

setupStandinServer()

const { alice, bob } = SEED
const PHONE = '13912340000'
const get = async (path: string, query: Record<string, string>, token: string = alice.token) =>
  (await callApi('GET', path, query, token)).body

/**
 * Sends and checks a code for the given mobile; passing another event leaves a check that the
 * sign-up must not accept.
 */
async function proveMobile(mobile = PHONE, event = 'activity') {
  await get('/sms/send', { event, mobile })
  expect(await get('/sms/check', { event, mobile, captcha: SMS_CODE })).toMatchObject({ code: 1 })
}

/**
 * The defaults form a valid sign-up for event 3, so a test names just the field it spoils.
 */
const signUp = (fields: Record<string, string> = {}, token: string = alice.token) =>
  get('/matchmaker/adduseractivity', { aid: '3', name: '爱丽丝', mobile: PHONE, ...fields }, token)

describe('matchmaking events', () => {
  it('pages the twelve events ten at a time, then an empty page', async () => {
    // The pages are requested together, yet Promise.all keeps them in the order of the page
    // numbers.
    const pages = await Promise.all(
      ['1', '2', '3'].map((page) => get('/matchmaker/getxqactivitylist', { page })),
    )
    // With twelve events the lengths are 10, 12 - 10 = 2, and 0 for the page past the end.
    expect(pages.map((p) => p.data.length)).toEqual([10, ACTIVITY_COUNT - 10, 0])
    expect(pages[0].data[0]).toMatchObject({
      id: 1,
      image: expect.stringMatching(/^http:\/\/localhost\/assets\//),
      content: expect.stringContaining('<p>'),
      lat: expect.any(Number),
      lng: expect.any(Number),
    })
  })

  it.each([
    ['an empty name', { name: '' }, NAME_EMPTY],
    ['a bad mobile', { mobile: '1391234' }, MOBILE_WRONG],
    ['an unknown event', { aid: '99' }, NO_ACTIVITY],
    ['a mobile without a passed check', { mobile: '13912349999' }, NOT_CHECKED],
  ])('refuses %s', async (_name, fields, msg) => {
    // The check is passed for the default mobile, so the first three rows fail on their own field,
    // and the last because its mobile is a different one.
    await proveMobile()
    expect(await signUp(fields)).toMatchObject({ code: 0, msg })
  })

  it('refuses a mobile whose check was for another event', async () => {
    await proveMobile(PHONE, 'realname')
    expect(await signUp()).toMatchObject({ code: 0, msg: NOT_CHECKED })
  })

  it('signs up once, shows it in the detail and in my sign-ups, for that member only', async () => {
    await proveMobile()
    expect(await signUp()).toMatchObject({ code: 1 })
    expect(await signUp()).toMatchObject({ code: 0, msg: JOINED_ALREADY })
    expect((await get('/matchmaker/getactivityinfo', { aid: '3' })).data.is_join).toBe(1)
    expect((await get('/matchmaker/getactivityinfo', { aid: '3' }, bob.token)).data.is_join).toBe(0)
    const mine = await get('/matchmaker/getmyactivity', { page: '1', limit: '10' })
    // The id sent as the text "3" comes back as a number, and the array form also demands exactly
    // one entry.
    expect(mine.data).toEqual([expect.objectContaining({ activity_id: 3, name: '爱丽丝' })])
    expect((await get('/matchmaker/getmyactivity', { page: '1' }, bob.token)).data).toEqual([])
  })
})
