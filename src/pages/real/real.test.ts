/*
 * Drives the real-name form inside a page stack, from filling in to the page it leads on to.
 * `fillIn` completes the fields and `submit` presses save; the cases then compare the requests,
 * the feedback calls and the stack. Feedback is recorded as strings in `events`, which is renewed
 * before each test and emptied at the end of `fillIn`. Cases about the delayed step after a
 * submission switch to fake timers only once the form is filled.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import RegionPicker from '@/components/RegionPicker.vue'
import SingleUpload from '@/components/SingleUpload.vue'
import { navigateTo } from '@/kit/navigation'
import { expiringStorage } from '@/net/expiringStorage'
import DatePopup from '@/pages/ucenter/forms/DatePopup.vue'
import { store } from '@/state'
import { confirmPicker, errorOf, region, shownIn, tapField, typeIn } from '@/test/formFields'
import { mountStack, type MountedScreen } from '@/test/mountScreen'
import { recordFeedback } from '@/test/recordFeedback'
import { waitForStack } from '@/test/screenOpens'
import { findText } from '@/test/tapAndFill'
import { SEED } from '@standin/slices/members'
import { realnameRecords } from '@standin/slices/realnameRecords'
import { SMS_CODE } from '@standin/slices/smsCodes'
import { inProcessStandin } from '@standin/testServer'

// Vitest hoists `vi.mock` above the imports, so the factory loads its mock with a dynamic import
// instead of using a top-level one.
vi.mock('@/kit/feedback', async () => (await import('@/test/feedbackMock')).feedbackMock())

const REAL = '/pages/real/real'
const STATUS = '/pages/real/status'
const MATE = '/pages/ucenter/info-edit3'
/**
 * Lies under the form in each stack, so a replaced form (BELOW, STATUS) can be told from one that
 * stayed (BELOW, REAL).
 */
const BELOW = '/pages/upvip/uplog'
const PHOTOS = ['/uploads/me.png', '/uploads/front.png', '/uploads/back.png']

let events: string[]
beforeEach(() => {
  events = []
  recordFeedback(events)
})

const openReal = (who: number, query = '') => mountStack([BELOW, `${REAL}${query}`], { signedInAs: who })

async function submit(screen: MountedScreen): Promise<void> {
  await findText(screen.wrapper, '确定保存').trigger('click')
  await screen.flush()
}

/** Fills in the whole form as carol (who never submitted), asking for a code first. */
async function fillIn(screen: MountedScreen, code = SMS_CODE): Promise<void> {
  await typeIn(screen.page, '真实姓名：', '陈可')
  await tapField(screen.page, '真实生日：')
  expect(screen.wrapper.findComponent(DatePopup).props('show')).toBe(true)
  await confirmPicker()
  await typeIn(screen.page, '手机号码：', SEED.carol.mobile)
  await findText(screen.wrapper, '发送验证码').trigger('click')
  await screen.flush()
  await typeIn(screen.page, '验证码：', code)
  await tapField(screen.page, '家庭地址：')
  // Emits the picker's event directly, without turning its columns; the ids are numbers here and
  // are expected as text in the request body.
  screen.wrapper
    .findComponent(RegionPicker)
    .vm.$emit('confirm', region([510000, '四川省'], [510100, '成都市'], [510104, '锦江区']))
  await screen.flush()
  // Photos are matched to the uploads by their order on the page: the first is sent as `pic`, the
  // second as the front of the card, the third as the back. Moving an upload field on the page
  // breaks the body expected below.
  screen.wrapper.findAllComponents(SingleUpload).forEach((upload, i) => upload.vm.$emit('change', PHOTOS[i]))
  await screen.flush()
  // Drops the feedback of the filling, so cases see only what submitting causes. The array is
  // emptied in place because the recorder was handed this very array; a new one would stay empty.
  events.length = 0
}

describe('the real-name form', () => {
  it('opens the region picker on 四川省 成都市 锦江区 and dates the birthday zero-padded', async () => {
    const screen = await openReal(SEED.carol.id)
    await tapField(screen.page, '真实生日：')
    await confirmPicker()
    expect(shownIn(screen.page, '真实生日：')).toBe('1995-01-01')
    await tapField(screen.page, '家庭地址：')
    expect(screen.wrapper.findComponent(RegionPicker).props()).toMatchObject({
      show: true,
      defaultRegion: ['四川省', '成都市', '锦江区'],
    })
  })

  it('sends nothing while a rule fails, and tells which under each field', async () => {
    const screen = await openReal(SEED.carol.id)
    await submit(screen)
    expect(errorOf(screen.page, '真实姓名：')).toBe('请输入真实姓名')
    expect(errorOf(screen.page, '家庭地址：')).toBe('请选择家庭住址')
    expect(screen.page.text()).toContain('请上传照片')
    expect(screen.page.text()).toContain('请上传身份证正面')
    expect(screen.page.text()).toContain('请上传身份证反面')
    // The code check comes before the submission, so its absence shows that the form was stopped
    // by its own rules.
    expect(screen.sent('/sms/check')).toEqual([])
  })

  it('takes a name of blanks for no name', async () => {
    const screen = await openReal(SEED.carol.id)
    await fillIn(screen)
    // The middle character is U+3000, the full-width space, so the rule must treat more than the
    // ASCII space as blank. The rest of the form is valid, which leaves the name as the cause of
    // the refusal.
    await typeIn(screen.page, '真实姓名：', ' \u3000 ')
    await submit(screen)
    expect(errorOf(screen.page, '真实姓名：')).toBe('请输入真实姓名')
    expect(screen.sent('/sms/check')).toEqual([])
  })

  it('checks the code first: a failed check sends no submission, closes the overlay and keeps the form', async () => {
    const screen = await openReal(SEED.carol.id)
    await fillIn(screen, '0000')
    await submit(screen)
    expect(screen.sent('/sms/check').at(-1)?.query).toEqual({
      mobile: SEED.carol.mobile,
      event: 'realname',
      captcha: '0000',
    })
    expect(screen.sent('/user/realname')).toEqual([])
    // Compared as a whole and in order: the message is expected once before `hide` and once after
    // it.
    expect(events).toEqual([
      'loading 正在提交.. true',
      'toast none 验证码错误',
      'hide',
      'toast none 验证码错误',
    ])
    expect(shownIn(screen.page, '真实姓名：')).toBe('陈可')
    expect(screen.stack()).toEqual([BELOW, REAL])
  })

  // Both rows replace the form and keep the page below; only `type=marray` leads to the mate form
  // instead of the review page.
  it.each([
    ['', [BELOW, STATUS]],
    ['?type=marray', [BELOW, MATE]],
  ])('after a submission (query "%s") marks the member under review and leads on', async (query, stack) => {
    const screen = await openReal(SEED.carol.id, query)
    // Held to show that the store swaps in a new user object. Had the submission changed this one
    // in place, `before.is_realname` would read 2 below instead of 0.
    const before = store.getters.user
    await fillIn(screen)
    await submit(screen)
    expect(screen.sent('/user/realname').at(-1)?.body).toMatchObject({
      name: '陈可',
      birthday: '1995-01-01',
      mobile: SEED.carol.mobile,
      code: SMS_CODE,
      region: '四川省-成都市-锦江区',
      province_id: '510000',
      area_name: '锦江区',
      pic: PHOTOS[0],
      idcard_positive_image: PHOTOS[1],
      idcard_side_image: PHOTOS[2],
    })
    expect(events).toContain('toast success 提交成功，请等待审核')
    expect(store.getters.user.is_realname).toBe(2)
    // The stored copy must change along with the state, or the two would disagree about the
    // member.
    expect((expiringStorage.getItem('uinfo') as { is_realname?: number }).is_realname).toBe(2)
    expect(before.is_realname).toBe(0)
    // The form leads on after a delay, so a plain flush is not enough here.
    await waitForStack(screen, stack)
    expect(events.at(-1)).toBe('hide')
    if (query) {
      expect(screen.sent('/user/getusermarryinfo')).toHaveLength(1)
      expect(shownIn(screen.page, '理想年龄：')).toBe('25-30岁')
      expect(screen.stack()).toEqual(stack)
    }
  })

  it('stays when another page came on top before it leads on', async () => {
    const screen = await openReal(SEED.carol.id)
    await fillIn(screen)
    // Only the timeout functions are faked, and only after the form is filled, so the filling
    // still runs on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await submit(screen)
    // Opens another page while the step that leads on is still waiting for its timer.
    await navigateTo(BELOW)
    await screen.flush()
    // Lets the waiting step run with the form no longer on top; it must close the overlay but
    // leave the stack alone.
    vi.advanceTimersByTime(500)
    vi.useRealTimers()
    await screen.flush()
    expect(screen.stack()).toEqual([BELOW, REAL, BELOW])
    expect(events.at(-1)).toBe('hide')
  })

  it('shows a refused submission and keeps the form as filled in', async () => {
    inProcessStandin().server.use(
      http.post('*/api/user/realname', () =>
        HttpResponse.json({ code: 0, msg: '身份证照片不清晰', data: null }),
      ),
    )
    const screen = await openReal(SEED.carol.id)
    await fillIn(screen)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await submit(screen)
    // With the clock held, no `hide` has been recorded yet; it comes only once 500 ms have passed.
    expect(events).toEqual([
      'loading 正在提交.. true',
      'toast none 身份证照片不清晰',
      'toast none 身份证照片不清晰',
    ])
    vi.advanceTimersByTime(500)
    expect(events.at(-1)).toBe('hide')
    expect(store.getters.user.is_realname).toBe(0)
    expect(screen.stack()).toEqual([BELOW, REAL])
    expect(shownIn(screen.page, '家庭地址：')).toBe('四川省-成都市-锦江区')
  })

  it('starts from the stored record, whose further fields travel back unchanged', async () => {
    const screen = await openReal(SEED.frank.id)
    expect(shownIn(screen.page, '真实姓名：')).toBe('孙峰')
    expect(shownIn(screen.page, '家庭地址：')).toBe('浙江省-杭州市-西湖区')
    await findText(screen.wrapper, '发送验证码').trigger('click')
    await screen.flush()
    await typeIn(screen.page, '验证码：', SMS_CODE)
    await submit(screen)
    // These fields have no input in this test, so they can only come from the loaded record; they
    // are expected back as text.
    expect(screen.sent('/user/realname').at(-1)?.body).toMatchObject({
      id: '5',
      user_id: String(SEED.frank.id),
      status: '2',
      createtime: '2024-03-02 09:30:00',
      region: '浙江省-杭州市-西湖区',
    })
  })

  it('asks for the region again when the stored record has no district name', async () => {
    // Changed before the page opens, so the form loads the record without its district. Province
    // and city are still there, yet the region must show as empty rather than as a partial
    // address.
    realnameRecords()[SEED.frank.id]!.area_name = ''
    const screen = await openReal(SEED.frank.id)
    expect(shownIn(screen.page, '家庭地址：')).toBe('')
    await typeIn(screen.page, '验证码：', SMS_CODE)
    await submit(screen)
    expect(errorOf(screen.page, '家庭地址：')).toBe('请选择家庭住址')
    expect(screen.sent('/sms/check')).toEqual([])
  })
})
