/*
 * Checks how `requestSigServer` turns a room config into a signature request and the reply into a
 * room address, without a network. A fake transport records what it is asked and gives a prepared
 * answer, while hosts and clock are passed in as options, so URLs and addresses can be compared as
 * exact text. The failure cases pin what the promise rejects with.
 */
import { describe, expect, it } from 'vitest'
import { requestSigServer, type JsonTransport } from './roomSignature'

/**
 * The `+` in `userSig` makes the encoding visible: it must arrive in the query as `s%2Bg`.
 */
const config = { sdkAppID: 1400000001, userID: '1001', userSig: 's+g', roomID: 1001, privateMapKey: 'pk' }
const hosts = { cloud: 'cloud.example', other: 'other.example' }
const ok = { ErrorCode: 0, RspHead: { ErrorCode: 0 }, RspBody: { Sig: 'r/s' } }

function transport(answer: () => Promise<unknown>) {
  const asked: { url: string; body: unknown }[] = []
  const send: JsonTransport = (request) => {
    // Recorded before answering, so a request counts as sent even when the answer rejects.
    asked.push(request)
    return answer()
  }
  return { send, asked }
}

/**
 * The fixed clock is what makes `random=42` predictable in the expected URL.
 */
const options = (send: JsonTransport) => ({ hosts, transport: send, roomHost: 'room.example', now: () => 42 })

describe('the room signature request', () => {
  it('asks the cloud host and builds the address with the room signature', async () => {
    const { send, asked } = transport(async () => ok)
    const address = await requestSigServer(config, options(send))
    expect(asked).toEqual([
      {
        url: 'https://cloud.example/v4/openim/jsonvideoapp?sdkappid=1400000001&identifier=1001&usersig=s%2Bg&random=42&contenttype=json',
        body: {
          ReqHead: { Cmd: 1, SeqNo: 1, BusType: 7, GroupId: 1001 },
          ReqBody: { PrivMapEncrypt: 'pk', TerminalType: 1, FromType: 3, SdkVersion: 26280566 },
        },
      },
    ])
    expect(address).toBe(
      `room://room.example?sdkappid=1400000001&roomid=1001&userid=1001&roomsig=${encodeURIComponent('{"Sig":"r/s"}')}`,
    )
  })

  it.each([
    ['both', { pureAudioPushMod: 1, recordId: 5 }, { pure_audio_push_mod: 1, record_id: 5 }],
    ['the record id alone', { recordId: 5 }, { record_id: 5 }],
  ])('adds bizbuf with %s', async (_, extra, params) => {
    const { send, asked } = transport(async () => ok)
    const address = await requestSigServer({ ...config, ...extra, useCloud: false }, options(send))
    // `useCloud: false` picks the other host; the test above leaves the key out and gets the cloud
    // host.
    expect(asked[0]!.url.startsWith('https://other.example/')).toBe(true)
    // Compares encoded JSON text, so the order of the keys counts, and `bizbuf` has to be the last
    // parameter.
    expect(address.endsWith(`&bizbuf=${encodeURIComponent(JSON.stringify({ Str_uc_params: params }))}`)).toBe(
      true,
    )
  })

  it.each([
    ['an error code', { ErrorCode: 70001 }],
    ['no head', { ErrorCode: 0, RspBody: {} }],
    ['a head with an error', { ErrorCode: 0, RspHead: { ErrorCode: 3 }, RspBody: {} }],
  ])('fails with the reply on %s', async (_, reply) => {
    // The transport itself succeeds here; the content of the reply alone causes the rejection, and
    // the whole reply is the reason.
    const { send } = transport(async () => reply)
    await expect(requestSigServer(config, options(send))).rejects.toEqual(reply)
  })

  it('fails when the transport fails, and at once without hosts', async () => {
    const broken = new Error('offline')
    const { send } = transport(() => Promise.reject(broken))
    // `toBe` demands the very same error object, so wrapping it would break this.
    await expect(requestSigServer(config, options(send))).rejects.toBe(broken)
    const unused = transport(async () => ok)
    await expect(
      requestSigServer(config, { ...options(unused.send), hosts: { cloud: '', other: '' } }),
    ).rejects.toThrow()
    // The rejection must come before any request goes out, so nothing was recorded.
    expect(unused.asked).toEqual([])
  })
})
