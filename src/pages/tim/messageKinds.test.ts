import { describe, expect, it } from 'vitest'
import { isCallDescription, readCallInvitation } from './messageKinds'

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

  it.each([
    ['malformed JSON', '{"room_id":"1",'],
    ['plain text', '你好'],
    ['a JSON array', '[{"room_id":"1","nickname":"x"}]'],
    ['a JSON number', '42'],
    ['JSON null', 'null'],
    ['no nickname', '{"room_id":"1"}'],
    ['no room id', '{"nickname":"x"}'],
    ['a nickname that is not text', '{"room_id":"1","nickname":{"a":1}}'],
    ['nothing', undefined],
    ['empty text', ''],
  ])('ignores %s', (_, data) => {
    expect(readCallInvitation(data)).toBeUndefined()
  })

  it('keeps wrong-typed optional fields at their usual values', () => {
    const read = readCallInvitation(
      JSON.stringify({ room_id: '7', nickname: 'n', version: 'x', invited_list: 'all', toUserName: 5 }),
    )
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
})
