/*
 * Checks both ends of an HTTP exchange: how a reply is wrapped, and how a request is unpacked into
 * a record. The reply table builds each response with a helper, then reads back its status and
 * JSON. The other tests pass real Request objects to the form or query reader and compare what
 * comes out. No server runs and no state is shared, so the cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest'
import { fail, httpError, ok, readForm, readQuery } from './reply'

describe('reply envelope', () => {
  it.each([
    ['ok', ok({ a: 1 }, '成功'), 200, { code: 1, msg: '成功', data: { a: 1 } }],
    ['ok without msg', ok([]), 200, { code: 1, msg: '', data: [] }],
    ['fail', fail('密码错误'), 200, { code: 0, msg: '密码错误', data: null }],
    ['httpError', httpError(401, '请登录后操作'), 401, { message: '请登录后操作' }],
  ])('%s', async (_name, response, status, body) => {
    // The status alone cannot tell a refused call from a successful one: fail() also answers 200
    // and differs by code 0. Only httpError changes the status.
    expect(response.status).toBe(status)
    expect(await response.json()).toEqual(body)
  })
})

const post = (body: string, type: string): Request =>
  new Request('http://localhost/api/x', { method: 'POST', body, headers: { 'content-type': type } })

describe('readForm', () => {
  it('parses form bodies with bracket notation and percent-encoded special characters', async () => {
    // The brackets are percent-encoded too, so pics%5B0%5D must become index 0 of an array. An
    // encoded %2B stays a plus, while the bare + in a+b becomes a space.
    const body =
      'nickname=%E5%B0%8F%E7%BE%8E%20%26%20%3D%2B' +
      '&pics%5B0%5D=%2Fuploads%2Fa.png&pics%5B1%5D=%2Fuploads%2Fb.png' +
      '&info%5Bcity%5D%5Bname%5D=%E6%9D%AD%E5%B7%9E&plus=a+b&empty='
    expect(await readForm(post(body, 'application/x-www-form-urlencoded; charset=UTF-8'))).toEqual({
      nickname: '小美 & =+',
      pics: ['/uploads/a.png', '/uploads/b.png'],
      info: { city: { name: '杭州' } },
      plus: 'a b',
      empty: '',
    })
  })

  it('parses JSON bodies', async () => {
    expect(await readForm(post('{"a":[1,2],"b":"<x>"}', 'application/json'))).toEqual({ a: [1, 2], b: '<x>' })
  })

  it.each([
    ['an empty body', '', 'application/x-www-form-urlencoded'],
    ['broken JSON', '{"a":', 'application/json'],
    ['a JSON scalar', '42', 'application/json'],
  ])('yields {} for %s', async (_name, body, type) => {
    // Each row leaves readForm by a different way: empty text returns before parsing, broken JSON
    // throws and is caught, and 42 parses but is no object.
    expect(await readForm(post(body, type))).toEqual({})
  })

  it('keeps multipart files as files', async () => {
    const form = new FormData()
    form.set('name', 'file')
    form.set('file', new File([new Uint8Array([1, 2, 3])], 'a.png', { type: 'image/png' }))
    // No content type is set by hand: Request derives it, boundary included, from the FormData
    // body, and readForm picks its multipart branch by it.
    const body = await readForm(new Request('http://localhost/api/up', { method: 'POST', body: form }))
    expect(body.name).toBe('file')
    expect(body.file).toBeInstanceOf(File)
    expect((body.file as File).size).toBe(3)
  })
})

describe('readQuery', () => {
  it('decodes the query with bracket notation', () => {
    const request = new Request(
      'http://localhost/api/user/login?account=138%2B1&password=a%26b%3Dc&ids%5B%5D=1&ids%5B%5D=2',
    )
    expect(readQuery(request)).toEqual({ account: '138+1', password: 'a&b=c', ids: ['1', '2'] })
  })

  it('is empty without a query', () => {
    expect(readQuery(new Request('http://localhost/api/x'))).toEqual({})
  })
})
