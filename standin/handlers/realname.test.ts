/*
 * Follows a real-name submission from the code check to the end of its review, mostly as carol,
 * who starts with no record. A submission is accepted only after her number has passed the code
 * check for the realname event, so tests that need one run that check first. The outcome is read
 * in two places that must agree: the stored record's status and the member's is_realname.
 */
import { describe, expect, it } from 'vitest'
import { setupStandinServer } from '../testServer'
import { callApi as call, callControl } from '../testCalls'
import { SEED, findMemberById } from '../slices/members'
import { SMS_CODE } from '../slices/smsCodes'

setupStandinServer()

/**
 * Returns the body alone; tests that need the status use call directly.
 */
const asCarol = (method: 'GET' | 'POST', path: string, params: Record<string, string> = {}) =>
  call(method, path, params, SEED.carol.token).then((r) => r.body)

const review = (id: number, passed: boolean) => callControl('/__standin/realname/review', { id, passed })

/**
 * A complete submission that passes as it stands once the number is checked. Tests blank one field
 * at a time, so each refusal has a single cause.
 */
const FORM = {
  name: '陈可',
  birthday: '1998-01-20',
  mobile: SEED.carol.mobile,
  code: SMS_CODE,
  region: '四川省-成都市-锦江区',
  province_id: '510000',
  province_name: '四川省',
  city_id: '510100',
  city_name: '成都市',
  area_id: '510104',
  area_name: '锦江区',
  address: '',
  pic: '/uploads/me.png',
  idcard_positive_image: '/uploads/front.png',
  idcard_side_image: '/uploads/back.png',
}

/**
 * Sends the code and then confirms it, both under the realname event. The expectation makes a
 * failed check show up here and not as a puzzling refusal later.
 */
async function passCheck(mobile = SEED.carol.mobile) {
  await call('GET', '/sms/send', { event: 'realname', mobile })
  expect((await call('GET', '/sms/check', { event: 'realname', mobile, captcha: SMS_CODE })).body.code).toBe(
    1,
  )
}

describe('real-name verification', () => {
  it('has no record for a member who never submitted, and the stored one for others', async () => {
    expect(await asCarol('GET', '/user/getrealname')).toMatchObject({ code: 1, data: null })
    const { body } = await call('GET', '/user/getrealname', {}, SEED.frank.token)
    expect(body.data).toMatchObject({ name: '孙峰', status: 2, area_name: '西湖区' })
  })

  it.each([
    ['name', '请输入真实姓名'],
    ['birthday', '请选择生日'],
    ['mobile', '请输入手机号码'],
    ['code', '请输入验证码'],
    ['region', '请选择家庭住址'],
    ['idcard_positive_image', '请上传身份证正面'],
    ['idcard_side_image', '请上传身份证反面'],
    ['pic', '请上传照片'],
  ])('refuses a submission without %s: "%s"', async (field, msg) => {
    // With the check already passed, only the blank field can cause the refusal.
    await passCheck()
    expect(await asCarol('POST', '/user/realname', { ...FORM, [field]: '' })).toMatchObject({ code: 0, msg })
  })

  it('refuses a number that has not passed its realname code check', async () => {
    // A code is sent here, but for another event and number and never confirmed, so it must not
    // count for carol's submission.
    await call('GET', '/sms/send', { event: 'register', mobile: '13900007777' })
    expect(await asCarol('POST', '/user/realname', FORM)).toMatchObject({ code: 0, msg: '请先验证手机号码' })
    expect(findMemberById(SEED.carol.id)?.is_realname).toBe(0)
  })

  it('stores a checked submission for review, and a test ends the review either way', async () => {
    await passCheck()
    expect(await asCarol('POST', '/user/realname', FORM)).toMatchObject({ code: 1 })
    expect(findMemberById(SEED.carol.id)?.is_realname).toBe(2)
    const stored = (await asCarol('GET', '/user/getrealname')).data
    // Both fields are required on the form but are not compared with the record: the code must not
    // be kept, and the region is left out of the expected fields.
    const { code: _code, region: _region, ...recordFields } = FORM
    expect(stored).not.toHaveProperty('code')
    expect(stored).toMatchObject({
      ...recordFields,
      status: 0,
      user_id: SEED.carol.id,
    })

    // The two places use different numbers for a refusal: status 2 goes with is_realname 3. A pass
    // gives 1 in both, and the second call shows that a refused record can still be passed.
    await review(SEED.carol.id, false)
    expect((await asCarol('GET', '/user/getrealname')).data.status).toBe(2)
    expect(findMemberById(SEED.carol.id)?.is_realname).toBe(3)
    await review(SEED.carol.id, true)
    expect((await asCarol('GET', '/user/getrealname')).data.status).toBe(1)
    expect(findMemberById(SEED.carol.id)?.is_realname).toBe(1)
  })

  it('answers a guest with 401', async () => {
    expect((await call('POST', '/user/realname', FORM)).status).toBe(401)
    expect((await call('GET', '/user/getrealname')).status).toBe(401)
  })
})
