/*
 * Checks the mine tab's decision functions as tables of input and expected result, with no screen
 * mounted and no server. Several tables give the same state as a number and as text, because the
 * functions compare by value. The last two tables follow one path: what can be settled before a
 * request, then where the record that answers it leads.
 */
import { describe, expect, it } from 'vitest'
import { gateAfterAnswer, gateBeforeAsking, meetingHearts, realNameButton, storeIdOfScan } from './mineTab'

const full = (n: number) => Array<string>(n).fill('heart-full')

describe('meetingHearts', () => {
  // The cap of ten covers full hearts only: 12 draws ten icons, while 12.5 draws ten plus a part,
  // so eleven. Text that is no number counts as 0 and draws the five empty hearts.
  it.each([
    [0, Array<string>(5).fill('heart-empy')],
    [0.5, ['heart-part']],
    [2.5, [...full(2), 'heart-part']],
    [10, full(10)],
    [12, full(10)],
    [12.5, [...full(10), 'heart-part']],
    ['2.50', [...full(2), 'heart-part']],
    ['abc', Array<string>(5).fill('heart-empy')],
    [undefined, Array<string>(5).fill('heart-empy')],
  ])('face_num %j', (faceNum, hearts) => {
    expect(meetingHearts(faceNum)).toEqual(hearts)
  })
})

describe('realNameButton', () => {
  it.each([
    [1, '已实名认证', true, '/pages/real/status'],
    ['2', '待审核', false, '/pages/real/status'],
    [3, '审核未通过', false, '/pages/real/status'],
    [0, '去实名认证', false, '/pages/real/real'],
    [undefined, '去实名认证', false, '/pages/real/real'],
  ])('is_realname %j', (state, text, active, path) => {
    expect(realNameButton(state)).toMatchObject({ text, active, path })
  })
})

describe('storeIdOfScan', () => {
  // A numeric id comes out as text, so 12 gives '12'. The bare text 12 is valid JSON but parses to
  // a number, not an object, and is refused.
  it.each([
    ['{"store_id":"12"}', '12'],
    ['{"store_id":12}', '12'],
    ['{"store_id":"12","uid":"7","admin":1}', '12'],
    ['{"matchmaker_id":"3"}', undefined],
    ['{"store_id":"12a"}', undefined],
    ['{"store_id":""}', undefined],
    ['{"store_id":1.5}', undefined],
    ['null', undefined],
    ['[]', undefined],
    ['["12"]', undefined],
    ['abc', undefined],
    ['12', undefined],
  ])('%s', (text, id) => {
    expect(storeIdOfScan(text)).toBe(id)
  })
})

describe('the matchmaker-centre gate', () => {
  // The second row fixes the order of the checks: `is_realname` 0 would lead to the real-name
  // page, but a centre reached before wins.
  it.each([
    ['a guest', {}, false, false, { kind: 'signIn' }],
    ['the centre reached before', { is_realname: 0 }, true, true, { kind: 'open', url: '/pages/matchmaker/index' }],
    ['under review', { is_realname: '2' }, false, true, { kind: 'open', toast: '实名认证审核中' }],
    ['refused', { is_realname: 3 }, false, true, { kind: 'open', toast: '实名认证审核失败' }],
    ['not started', { is_realname: 0 }, false, true, { kind: 'open', url: '/pages/real/real' }],
    ['verified', { is_realname: '1' }, false, true, { kind: 'ask' }],
  ])('%s', (_, member, isMatchMaker, signedIn, step) => {
    expect(gateBeforeAsking(member, isMatchMaker, signedIn)).toMatchObject(step)
  })

  it.each([
    ['no record', null, '/pages/matchmaker/application'],
    ['status absent', { id: 5 }, '/pages/matchmaker/application'],
    ['status null', { id: 5, status: null }, '/pages/matchmaker/application'],
    ['status ""', { id: 5, status: '' }, '/pages/matchmaker/application'],
    ['status 0', { id: 5, status: 0 }, '/pages/matchmaker/application-status?status=0&id=5'],
    ['status 2', { id: 5, status: '2' }, '/pages/matchmaker/application-status?status=2&id=5'],
    ['status 1', { id: 5, status: '1' }, '/pages/matchmaker/index'],
  ])('%s', (_, record, url) => {
    // Status 0 must not be taken for a missing one: only undefined, null and '' lead to the form,
    // so 0 goes to the review state.
    expect(gateAfterAnswer(record as never)).toBe(url)
  })
})
