/*
 * Checks how server paths, full web addresses and empty values turn into file addresses, with
 * `serverRoot` read from the settings so that the cases hold for any root.
 */
import { describe, expect, it } from 'vitest'
import { $avatar, $base, $png, $url } from './globals'
import { serverRoot } from './settings'

describe('address helpers', () => {
  // `$avatar` swaps only an empty address or the bundled default path; `/uploads/me.png` comes
  // back without the server root, unlike with `$base`.
  it.each([
    [$base('https://cdn.example.com/a.jpg'), 'https://cdn.example.com/a.jpg'],
    [$base('http://x.test/b.png'), 'http://x.test/b.png'],
    [$base('/uploads/2027/a.jpg'), `${serverRoot}/uploads/2027/a.jpg`],
    [$base(''), serverRoot],
    [$base(undefined), serverRoot],
    [$url('/static/images/emoji/'), `${serverRoot}/assets/static/images/emoji/`],
    [$png('tabbar/home'), `${serverRoot}/assets/static/images/tabbar/home.png`],
    [$avatar(''), `${serverRoot}/assets/static/images/avatar.png`],
    [$avatar(null), `${serverRoot}/assets/static/images/avatar.png`],
    [$avatar('/static/images/avatar.png'), `${serverRoot}/assets/static/images/avatar.png`],
    [$avatar('/uploads/me.png'), '/uploads/me.png'],
    [$avatar('https://cdn.example.com/me.png'), 'https://cdn.example.com/me.png'],
  ])('%s', (actual, expected) => {
    expect(actual).toBe(expected)
  })
})
