import QRCode from 'qrcode'
import { describe, expect, it } from 'vitest'
import { setupStandinServer } from '../testServer'
import { SEED } from '../slices/members'
import { payments } from '../slices/payments'
import { trainings } from '../slices/trainings'

setupStandinServer()

async function get(path: string, query: Record<string, string> = {}, token: string = SEED.bob.token) {
  // An empty token sends no Authorization header at all, which is how a guest asks.
  const response = await fetch(`http://localhost/api${path}?${new URLSearchParams(query)}`, {
    headers: token ? { Authorization: token } : {},
  })
  // Only a 200 reply is parsed; for others the caller gets just the status.
  return response.status === 200 ? response.json() : { status: response.status }
}

/**
 * Turns pairs of name and phone into the JSON text that `info` carries.
 */
const people = (...list: [string, string][]) => JSON.stringify(list.map(([name, phone]) => ({ name, phone })))
const join = (query: Record<string, string>) =>
  get('/matchmaker/joinactivitytraining', { pay_type: 'wechat', training_id: '1', ...query })

describe('the current training', () => {
  it.each([
    ['erin, who has paid', SEED.erin.token, true],
    ['bob, who has not', SEED.bob.token, false],
    ['a guest', '', false],
  ])('tells %s whether they have joined', async (_, token, joined) => {
    const reply = await get('/matchmaker/getactivitytraining', {}, token)
    expect(reply.data).toMatchObject({ id: 1, price: '199.90', is_join: joined })
  })

  it('is null while none runs', async () => {
    // Clears the current training in the slice; the reply must then carry null, not a refusal.
    trainings().currentId = null
    expect((await get('/matchmaker/getactivitytraining')).data).toBeNull()
  })
})

describe('signing up for the training', () => {
  it('adds an unpaid sign-up at the price times the attendees, computed in fen', async () => {
    // In yuan, 0.1 * 3 gives 0.30000000000000004. In fen it is 10 * 3 = 30, which becomes '0.30'.
    trainings().list[0]!.price = '0.1'
    const reply = await join({
      info: people(['甲', '13800000011'], ['乙', '13800000012'], ['丙', '13800000013']),
    })
    expect(reply.code).toBe(1)
    const signup = payments().trainingSignups.find((s) => s.order_sn === reply.data.order_sn)
    expect(signup).toMatchObject({ user_id: SEED.bob.id, training_id: 1, amount: '0.30', paid: false })
    expect(signup!.info.map((a) => a.name)).toEqual(['甲', '乙', '丙'])
  })

  // Names are checked over the whole list before phones, so the row with a blank name expects the
  // name message although both phones are bad too. The long name has 11 characters, one over the
  // limit.
  it.each([
    ['no payment method', { pay_type: 'cash' }, '请选择支付方式'],
    ['another training', { training_id: '2' }, '培训活动不存在'],
    ['a list that is no JSON', { info: '[{' }, '参数错误'],
    ['no attendee', { info: '[]' }, '请添加活动参加人'],
    ['a blank name before a bad phone', { info: people(['  ', '123'], ['乙', '1380000001']) }, '请完善姓名'],
    ['a name over 10 characters', { info: people(['一二三四五六七八九十一', '13800000011']) }, '请完善姓名'],
    ['a phone of ten digits', { info: people(['甲', '1380000001']) }, '请完善手机号'],
    ['a phone that starts with 2', { info: people(['甲', '23800000011']) }, '请完善手机号'],
  ])('refuses %s', async (_, query, msg) => {
    // Counted before the call, to show that a refusal stores nothing.
    const before = payments().trainingSignups.length
    // One valid attendee is the default, so a case that changes only the payment method or the
    // training fails for that reason alone.
    expect(await join({ info: people(['甲', '13800000011']), ...query })).toMatchObject({ code: 0, msg })
    expect(payments().trainingSignups).toHaveLength(before)
  })
})

describe("the member's sign-ups", () => {
  it("lists erin's paid sign-up with the training's time and place", async () => {
    const reply = await get('/matchmaker/getmyactivitytraining', { page: '1', limit: '10' }, SEED.erin.token)
    // `toMatchObject` also compares array lengths, so this expects exactly one sign-up.
    expect(reply.data).toMatchObject([
      {
        starttime: '2025-07-12 09:00',
        address: expect.stringContaining('上海'),
        info: [{ name: '艾琳', phone: '13800000005' }],
        amount: '199.90',
        is_pay: 1,
      },
    ])
    // A page past the end is an empty list, not an error.
    expect(
      (await get('/matchmaker/getmyactivitytraining', { page: '2', limit: '10' }, SEED.erin.token)).data,
    ).toEqual([])
  })
})

describe('the poster data', () => {
  it("masks the phone and makes a QR picture of the member's referral link", async () => {
    const reply = await get('/user/getmycode', {}, SEED.alice.token)
    expect(reply.data).toMatchObject({ nickname: '爱丽丝', mobile: '138****0001' })
    const response = await fetch(`http://localhost${reply.data.imagePath}`)
    expect(response.headers.get('content-type')).toBe('image/png')
    // The same link drawn the same way gives the same picture.
    const link = `http://localhost/#/pages/home/home?secen=${SEED.alice.id}`
    // Width and margin must equal those the handler draws with, or the bytes differ.
    const expected = await QRCode.toBuffer(link, { type: 'png', width: 210, margin: 1 })
    expect(Buffer.from(await response.arrayBuffer()).equals(expected)).toBe(true)
  })

  it('gives carol an empty avatar and serves the poster background', async () => {
    expect((await get('/user/getmycode', {}, SEED.carol.token)).data.avatar).toBe('')
    const background = await fetch('http://localhost/uploads/20210601/3f13fba0c5f28523b66cb8ab18658dc6.png')
    expect(background.headers.get('content-type')).toBe('image/png')
  })
})
