/*
 * Runs `encodeForm` over a table of inputs and compares each body twice: decoded, against a
 * readable text, and raw, against what `qs` produces with bracket lists and nulls skipped. Further
 * tests cover percent-encoding and text that holds half a surrogate pair.
 */
import { describe, expect, it } from 'vitest'
import qs from 'qs'
import { encodeForm } from './formBody'

/** What the server's form parser reads back: bracket keys decoded, as PHP and the stand-in see them. */
const readable = (body: string) => body.split('&').map(decodeURIComponent).join('&')

/**
 * The third column is the body after decoding, so brackets appear as such here although they
 * travel as `%5B` and `%5D`.
 */
const cases: [name: string, data: unknown, sent: string][] = [
  ['plain fields in order', { b: 2, a: 'x' }, 'b=2&a=x'],
  ['empty text kept, missing values dropped', { a: '', b: undefined, c: null, d: 0, e: false }, 'a=&d=0&e=false'],
  ['a nested record', { shop: { id: 7, name: 'n' } }, 'shop[id]=7&shop[name]=n'],
  ['a list', { ids: [3, 1, 2] }, 'ids[]=3&ids[]=1&ids[]=2'],
  ['records in a list', { rows: [{ k: 1 }, { k: 2, v: 'x' }] }, 'rows[][k]=1&rows[][k]=2&rows[][v]=x'],
  ['lists in a record', { f: { tags: ['a', 'b'] } }, 'f[tags][]=a&f[tags][]=b'],
  ['empty lists and records send nothing', { a: [], b: {}, c: { d: [] }, e: 1 }, 'e=1'],
  ['missing items of a list dropped', { a: [1, null, undefined, 2] }, 'a[]=1&a[]=2'],
  ['a date as ISO text', { at: new Date(Date.UTC(2026, 0, 2, 3, 4, 5)) }, 'at=2026-01-02T03:04:05.000Z'],
  ['nothing to send', undefined, ''],
]

describe('encodeForm', () => {
  it.each(cases)('%s', (_name, data, sent) => {
    const body = encodeForm(data)
    expect(readable(body)).toBe(sent)
    // The encoder it replaced, with the options the client used, sends the very same bytes.
    expect(body).toBe(qs.stringify(data, { arrayFormat: 'brackets', skipNulls: true }))
  })

  it('percent-encodes keys, brackets and every reserved character', () => {
    const data = { 'a b': "中 文&=+!'()*~-._", list: ['%'] }
    const body = encodeForm(data)
    // `encodeURIComponent` alone would leave `!'()*` as they are; here they must come out as
    // `%21%27%28%29%2A`, while `~-._` stay plain.
    expect(body).toBe(
      'a%20b=%E4%B8%AD%20%E6%96%87%26%3D%2B%21%27%28%29%2A~-._&list%5B%5D=%25',
    )
    expect(body).toBe(qs.stringify(data, { arrayFormat: 'brackets', skipNulls: true }))
    expect(new URLSearchParams(body).get('a b')).toBe("中 文&=+!'()*~-._")
  })

  it('sends emoji whole and a lone surrogate as U+FFFD instead of failing', () => {
    expect(encodeForm({ t: '😀' })).toBe('t=%F0%9F%98%80')
    expect(new URLSearchParams(encodeForm({ t: 'x\uD83D' })).get('t')).toBe('x\uFFFD')
  })
})
