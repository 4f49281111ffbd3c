/*
 * Pins the exact wire forms of chat messages, since peers parse these strings and any drift would
 * break reading on their side. Most cases are tables of input and expected output run through pure
 * functions, so no chat screen or IM client is set up. Writers and readers are checked separately
 * against literal values and also as round trips, for the call invitation and for emoji texts. The
 * preview cases at the end build on the same invitation writer to show that a call leaves the chat
 * tab's line empty.
 */
import { describe, expect, it } from 'vitest'
import { emojiList } from '@/app/emoji'
import { serverRoot } from '@/app/settings'
import { TIM } from '@/kit/im'
import {
  CALL_RECORD,
  callInvitation,
  customPayload,
  encodeEmoji,
  isCallDescription,
  isCallInvitation,
  lastMessagePreview,
  readCallInvitation,
  readChatText,
  talkTime,
  voiceLength,
} from './messageKinds'

/**
 * The reader's full result for a typical invitation; cases spread it and override only what
 * differs, so its constants must match the fallbacks in `readCallInvitation`.
 */
const invitation = {
  call_id: '',
  version: 3,
  room_id: '1002',
  action: 0,
  duration: 0,
  nickname: '爱丽丝',
  toUserName: '',
  invited_list: [],
}

/**
 * Written out here rather than obtained from the encoder, so a change in how the address is
 * composed, such as losing `/assets`, fails the tests.
 */
const EMOJI = `${serverRoot}/assets/static/images/emoji/`

describe('callInvitation', () => {
  it.each([
    [
      '1002',
      '爱丽丝',
      '{"call_id":"","version":3,"room_id":"1002","action":0,"duration":0,"nickname":"爱丽丝","toUserName":"","invited_list":[]}',
    ],
    [
      1002,
      'say "hi" \\ bye',
      '{"call_id":"","version":3,"room_id":"1002","action":0,"duration":0,"nickname":"say \\"hi\\" \\\\ bye","toUserName":"","invited_list":[]}',
    ],
  ])('room %j, nickname %j', (room, nickname, expected) => {
    // `toBe` compares the raw text, so key order and the absence of spaces count as well as the
    // values. The numeric room 1002 must come out as `"1002"`.
    expect(callInvitation(room, nickname)).toBe(expected)
  })

  it('is read back as it was written, quotes and backslashes included', () => {
    expect(readCallInvitation(callInvitation('1002', 'a "b" \\c'))).toEqual({
      ...invitation,
      nickname: 'a "b" \\c',
    })
  })
})

describe('readCallInvitation', () => {
  it('reads the compact JSON a caller sends', () => {
    expect(readCallInvitation(JSON.stringify(invitation))).toEqual(invitation)
  })

  it('fills the constant fields a sender left out and takes a numeric room id as text', () => {
    expect(readCallInvitation('{"room_id":1002,"nickname":"鲍勃"}')).toEqual({
      ...invitation,
      room_id: '1002',
      nickname: '鲍勃',
    })
  })

  // The two required fields differ in strictness: a numeric `room_id` is accepted as text, but
  // `nickname` must already be a string, so 7 or null there rejects the whole invitation.
  it.each([
    ['malformed JSON', '{"room_id":"1",'],
    ['plain text', '你好'],
    ['a JSON array', '[{"room_id":"1","nickname":"x"}]'],
    ['a JSON number', '42'],
    ['JSON null', 'null'],
    ['no nickname', '{"room_id":"1"}'],
    ['no room id', '{"nickname":"x"}'],
    ['a nickname that is a record', '{"room_id":"1","nickname":{"a":1}}'],
    ['a nickname that is a number', '{"room_id":"1","nickname":7}'],
    ['a nickname that is null', '{"room_id":"1","nickname":null}'],
    ['nothing', undefined],
    ['empty text', ''],
    ['a number', 42],
  ])('ignores %s', (_, data) => {
    expect(readCallInvitation(data)).toBeUndefined()
  })

  it('keeps wrong-typed optional fields at their usual values', () => {
    const read = readCallInvitation(
      JSON.stringify({ room_id: '7', nickname: 'n', version: 'x', invited_list: 'all', toUserName: 5 }),
    )
    // 'x' converts to NaN, so the version falls back to 3; 'all' is no array, so the list becomes
    // empty; the number 5 is finite and is kept as the text '5'.
    expect(read).toMatchObject({ version: 3, invited_list: [], toUserName: '5' })
  })
})

describe('isCallDescription', () => {
  it.each([
    ['call', true],
    ['call_video', true],
    ['question', false],
    ['', false],
    [undefined, false],
  ])('%j -> %s', (description, expected) => {
    expect(isCallDescription(description)).toBe(expected)
  })

  it('tells an invitation by its description whatever else it carries', () => {
    // `data` says image, yet the description alone decides. A text payload has no description, so
    // the word "call" typed in a chat is not taken for an invitation.
    expect(isCallInvitation({ payload: { data: 'image', description: 'call' } })).toBe(true)
    expect(isCallInvitation({ payload: { text: 'call' } })).toBe(false)
    expect(isCallInvitation(undefined)).toBe(false)
  })
})

describe('customPayload', () => {
  it.each([
    [
      customPayload.image('https://s/a.png'),
      { data: 'image', description: 'https://s/a.png', extension: '' },
    ],
    [
      customPayload.voice('https://s/a.mp3', '01:15'),
      { data: 'voice', description: 'https://s/a.mp3', extension: '01:15' },
    ],
    [
      customPayload.video('https://s/a.mp4'),
      { data: 'video', description: 'https://s/a.mp4', extension: '' },
    ],
    [customPayload.gift('https://s/g.png'), { data: 'gift', description: 'https://s/g.png', extension: '' }],
    [customPayload.question(35, 'pending'), { data: 'question', description: '35', extension: 'pending' }],
    [customPayload.call('{}', 'call_video'), { data: '{}', description: 'call_video', extension: '' }],
  ])('%j', (payload, expected) => {
    expect(payload).toEqual(expected)
  })
})

describe('encodeEmoji', () => {
  // Read in the describe body, not in a hook, because `it.each` needs the values while the tests
  // are being collected.
  const [smile, pout] = emojiList[0]!
  const img = (file: string) => `<img src="${EMOJI}${file}"/>`

  it.each([
    ['a known token', `hi${smile!.alt}`, `hi${img(smile!.url)}`],
    ['two tokens side by side', `${smile!.alt}${pout!.alt}`, img(smile!.url) + img(pout!.url)],
    ['an unknown token', '[abc]', '[abc]'],
    ['a token inside brackets', `[${smile!.alt}]`, `[${img(smile!.url)}]`],
    ['parentheses inside', '[微(笑]', '[微(笑]'],
    ['a closing parenthesis inside', '[微)笑]', '[微)笑]'],
    ['a bar inside', '[微|笑]', '[微|笑]'],
    ['the empty token', '[]', '[]'],
    ['an unclosed token', '[微笑', '[微笑'],
    ['no token', 'plain <b>text</b>', 'plain <b>text</b>'],
    ['empty text', '', ''],
  ])('%s', (_, typed, sent) => {
    expect(encodeEmoji(typed)).toBe(sent)
  })

  it('[[x]] with an entry [x] keeps the outer brackets', () => {
    // The pattern forbids brackets inside a token, so no match can start at the outer "["; the
    // inner `[x]` matches and the outer pair is left as text.
    expect(encodeEmoji('[[x]]', [[{ alt: '[x]', url: 'x.png' }]])).toBe(`[${img('x.png')}]`)
  })

  it('takes the first entry, page by page, when two share a token', () => {
    const list = [[{ alt: '[a]', url: 'first.png' }], [{ alt: '[a]', url: 'second.png' }]]
    expect(encodeEmoji('[a]', list)).toBe(img('first.png'))
  })

  it('makes the empty token an emoji only when an entry has it', () => {
    // The pattern does match `[]`; with the default table the lookup finds no entry, which is why
    // the same text stays as typed in the cases above.
    expect(encodeEmoji('[]', [[{ alt: '[]', url: 'e.png' }]])).toBe(img('e.png'))
  })
})

describe('readChatText', () => {
  const [smile] = emojiList[0]!

  it('reads back what the encoder wrote', () => {
    expect(readChatText(encodeEmoji(`早${smile!.alt}安`))).toEqual([
      { text: '早' },
      { emoji: smile },
      { text: '安' },
    ])
  })

  // Two checks are exercised: the element must have the encoder's exact form, and its file must be
  // in the table. The host is not compared, so another server's address still yields our own
  // entry, while a well-formed element naming `evil.png` fails the lookup and stays one text run.
  it.each([
    ['another server', `<img src="https://elsewhere.example/static/images/emoji/${smile!.url}"/>`, true],
    ['a file not in the table', `<img src="${EMOJI}evil.png"/>`, false],
    ['a space before the slash', `<img src="${EMOJI}${smile!.url}" />`, false],
    ['another attribute', `<img src="${EMOJI}${smile!.url}" onerror="x()"/>`, false],
    ['a path under the file', `<img src="${EMOJI}${smile!.url}/x"/>`, false],
    ['another folder', `<img src="https://s/static/images/${smile!.url}"/>`, false],
  ])('an element from %s is an emoji: %s', (_, element, isEmoji) => {
    expect(readChatText(element)).toEqual(isEmoji ? [{ emoji: smile }] : [{ text: element }])
  })

  it('reads anything that is not text as its text', () => {
    // An absent text reads as '', and empty runs are never pushed, hence no parts at all rather
    // than one empty part.
    expect(readChatText(undefined)).toEqual([])
    expect(readChatText(12)).toEqual([{ text: '12' }])
  })
})

// Padding only widens, so 6000 s gives 100 minutes and prints three digits. Negative and NaN
// lengths count as 0.
describe('voiceLength', () => {
  it.each([
    [0, '00:00'],
    [45, '00:45'],
    [59, '00:59'],
    [75, '01:15'],
    [6000, '100:00'],
    [-3, '00:00'],
    [Number.NaN, '00:00'],
  ])('%s s -> %s', (seconds, text) => {
    expect(voiceLength(seconds)).toBe(text)
  })
})

// 3599 and 3600 sit on either side of the switch to hours. For 3725 s, one hour leaves 125 s,
// which is 02:05, and the hour itself is not padded.
describe('talkTime', () => {
  it.each([
    [5, '00:05'],
    [65, '01:05'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
    [36000, '10:00:00'],
  ])('%s s -> %s', (seconds, text) => {
    expect(talkTime(seconds)).toBe(text)
    expect(CALL_RECORD.talked(seconds)).toBe(`通话 ${text}`)
  })
})

describe('lastMessagePreview', () => {
  const ME = 1001
  const PEER = '1002'
  // `messageForShow` is filled with a placeholder text so that a preview wrongly falling back to
  // it would show up in the expectations.
  const custom = (data: string, fromAccount: string | number, description = '') => ({
    type: TIM.TYPES.MSG_CUSTOM,
    payload: { data, description, extension: '' },
    messageForShow: '[自定义消息]',
    fromAccount: String(fromAccount),
  })

  it.each([
    ['image', '发送了一张图片给你', '你发送了一张图片'],
    ['voice', '给你发送了一段语音', '你发送了一段语音'],
    ['video', '给你发送了一段视频', '你发送了一段视频'],
    ['gift', '送了一个礼物给你', '你送一个礼物'],
    ['question', '对方给你发送了一条答题信息', '给对方发送了一条答题信息'],
  ])('%s: from the peer %s, from me %s', (data, fromPeer, fromMe) => {
    expect(lastMessagePreview(custom(data, PEER), ME)).toBe(fromPeer)
    expect(lastMessagePreview(custom(data, ME), ME)).toBe(fromMe)
  })

  // Ids reach the preview as text on one side and as a number on the other; a strict comparison
  // would label my own picture as the peer's.
  it.each([
    ['a number', 1001, '1001'],
    ['text', '1001', 1001],
  ])('compares ids given as %s by value', (_, fromAccount, myId) => {
    expect(lastMessagePreview(custom('image', fromAccount), myId)).toBe('你发送了一张图片')
  })

  // The payload text and `messageForShow` differ on purpose, proving that the preview takes the
  // latter.
  it('shows a text message as its text', () => {
    const text = {
      type: TIM.TYPES.MSG_TEXT,
      payload: { text: 'x' },
      messageForShow: '你好',
      fromAccount: PEER,
    }
    expect(lastMessagePreview(text, ME)).toBe('你好')
  })

  // The call description is tested before `data`, so it wins even over `image`. `toString` exists
  // on every object's prototype, so only an own-key lookup keeps it from being treated as a known
  // kind.
  it.each([
    ['a video call invitation', custom(callInvitation(ME, '鲍勃'), PEER, 'call_video')],
    ['an audio call invitation from me', custom(callInvitation(PEER, '爱丽丝'), ME, 'call')],
    ['a call description on a known kind', custom('image', PEER, 'call')],
    ['an unknown data', custom('sticker', PEER)],
    ['a data named after a record key', custom('toString', PEER)],
    ['another message type', { ...custom('image', PEER), type: TIM.TYPES.MSG_IMAGE }],
    ['no message', undefined],
  ])('is empty for %s', (_, last) => {
    expect(lastMessagePreview(last, ME)).toBe('')
  })
})
