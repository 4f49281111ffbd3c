/*
 * Posts form-encoded bodies to the agreement endpoint and checks that types 1 and 2 each return
 * their own text.
 */
import { describe, expect, it } from 'vitest'
import { setupStandinServer } from '../testServer'

setupStandinServer()

async function agreement(body: string) {
  const response = await fetch('http://localhost/api/agreement/getagreement', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body,
  })
  return response.json()
}

describe('agreement texts', () => {
  it.each([
    ['type=1', '投保协议'],
    ['type=2', '注册协议'],
  ])('answers HTML for %s', async (body, title) => {
    expect((await agreement(body)).data).toContain(title)
  })

  // A type without a text is no error: the reply still carries code 1.
  it.each(['type=7', ''])('answers an empty text for %j', async (body) => {
    expect(await agreement(body)).toMatchObject({ code: 1, data: '' })
  })
})
