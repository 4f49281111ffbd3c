import { describe, expect, it } from 'vitest'
import { urlFromLocation } from './history'
import { parseQuery, parseUrl, routeUrl, withQuery } from './url'

describe('routeUrl', () => {
  it.each([
    ['ampersand', 'a&b', 'a%26b'],
    ['equals', 'a=b', 'a%3Db'],
    ['hash', '#1', '%231'],
    ['plus', '1+1', '1%2B1'],
    ['percent', '100%', '100%25'],
    ['space', 'a b', 'a%20b'],
    ['question mark', 'why?', 'why%3F'],
    ['Chinese', '张三', '%E5%BC%A0%E4%B8%89'],
    ['JSON text', '{"id":1}', '%7B%22id%22%3A1%7D'],
  ])('encodes a value with %s', (_, value, encoded) => {
    expect(routeUrl('/pages/order/order', { nickname: value })).toBe(`/pages/order/order?nickname=${encoded}`)
  })

  it('writes numbers and booleans as text and leaves out undefined and null', () => {
    expect(routeUrl('/pages/order/order', { user_id: 7, a: undefined, b: null, top: false, n: 0 })).toBe(
      '/pages/order/order?user_id=7&top=false&n=0',
    )
  })

  it('returns the bare path without values, and appends to a URL that has a query', () => {
    expect(routeUrl('/pages/home/home', { a: undefined })).toBe('/pages/home/home')
    expect(withQuery('/pages/home/home?index=1', { secen: 7 })).toBe('/pages/home/home?index=1&secen=7')
  })

  it('encodes keys too', () => {
    expect(routeUrl('/pages/home/home', { 'a&b': 1 })).toBe('/pages/home/home?a%26b=1')
  })

  it.each(['a&b=c', '#top', '1+1 = 2', '100%', '张三 & 李四', '%E5', '', '?x=1&y'])(
    'gives the page back %j exactly',
    (value) => {
      expect(parseUrl(routeUrl('/pages/order/order', { nickname: value, user_id: 3 })).query).toEqual({
        nickname: value,
        user_id: '3',
      })
    },
  )
})

describe('parseUrl', () => {
  it.each([
    ['/pages/home/home', '/pages/home/home', {}],
    ['pages/home/home?secen=7', '/pages/home/home', { secen: '7' }],
    ['/pages/home/home/?index=2', '/pages/home/home', { index: '2' }],
    ['/pages/ucenter/ucenter?user_id=7#part', '/pages/ucenter/ucenter', { user_id: '7' }],
    ['/p?a=1&a=2', '/p', { a: '2' }],
    ['/p?flag&=x&b=', '/p', { flag: '', b: '' }],
    ['/p?bad=%E5%ZZ&ok=%E5%BC%A0', '/p', { bad: '%E5%ZZ', ok: '张' }],
    ['/p?a=1=2', '/p', { a: '1=2' }],
    ['/p?plus=a+b', '/p', { plus: 'a+b' }],
  ])('reads %s', (url, path, query) => {
    expect(parseUrl(url)).toEqual({ path, query })
  })

  it('keeps a "__proto__" key as plain data', () => {
    const query = parseQuery('__proto__=x&a=1')
    expect(Object.getPrototypeOf(query)).toBe(Object.prototype)
    expect(query.a).toBe('1')
    expect(({} as Record<string, unknown>).x).toBeUndefined()
  })
})

describe('urlFromLocation', () => {
  it.each([
    [
      { hash: '#/pages/ucenter/ucenter?user_id=7', pathname: '/', search: '' },
      '/pages/ucenter/ucenter?user_id=7',
    ],
    [{ hash: '#pages/home/home', pathname: '/', search: '' }, 'pages/home/home'],
    [{ hash: '', pathname: '/pages/home/home', search: '?secen=7' }, '/pages/home/home?secen=7'],
    [{ hash: '#/', pathname: '/', search: '?x=1' }, undefined],
    [{ hash: '', pathname: '/', search: '' }, undefined],
    [{ hash: '', pathname: '/favicon.ico', search: '' }, undefined],
  ])('reads the page address %j', (loc, url) => {
    expect(urlFromLocation(loc)).toBe(url)
  })
})
