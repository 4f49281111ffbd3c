/*
 * Checks which addresses and phone numbers are let through to the outside, and in what form they
 * arrive. Window opening and anchor clicks are replaced by mocks, so nothing really opens, and a
 * refusal must both return false and leave the mock untouched.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { makePhoneCall, openUrl } from './links'

afterEach(() => vi.restoreAllMocks())

describe('openUrl', () => {
  it.each(['https://apps.example.com/app/id1', 'http://example.com/download.apk?x=1'])('opens %s', (url) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    expect(openUrl(url)).toBe(true)
    expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener')
  })

  it.each([
    'javascript:alert(1)',
    ' javascript:alert(1)',
    'JAVASCRIPT:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    '/pages/home/home',
    'example.com',
    '//evil.example.com',
    'file:///etc/passwd',
    'itms-apps://itunes.apple.com/app/id1',
    '',
    'https://',
  ])('refuses %s', (url) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    expect(openUrl(url)).toBe(false)
    expect(open).not.toHaveBeenCalled()
  })

  it('refuses values that are not text', () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    expect(openUrl(undefined as unknown as string)).toBe(false)
    expect(open).not.toHaveBeenCalled()
  })
})

describe('makePhoneCall', () => {
  function dialled(): string[] {
    const hrefs: string[] = []
    // The link is removed right after its click, so its address is noted at the moment of the
    // click.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      hrefs.push(this.getAttribute('href') ?? '')
    })
    return hrefs
  }

  // Spaces are dropped from the number while dashes and the plus sign stay.
  it.each([
    ['400-123-4567', 'tel:400-123-4567'],
    ['+86 138 0013 8000', 'tel:+8613800138000'],
  ])('dials %s', (number, href) => {
    const hrefs = dialled()
    expect(makePhoneCall(number)).toBe(true)
    expect(hrefs).toEqual([href])
  })

  it('accepts the { phoneNumber } form', () => {
    const hrefs = dialled()
    expect(makePhoneCall({ phoneNumber: '10086' })).toBe(true)
    expect(hrefs).toEqual(['tel:10086'])
  })

  // '   ' and '--' hold only accepted characters and fail for want of a digit; the empty text and
  // the others fail the character check itself.
  it.each(['', '   ', '123;ext=9', '10086?body=x', 'javascript:alert(1)', '12#3', '--'])(
    'refuses %j',
    (number) => {
      const hrefs = dialled()
      expect(makePhoneCall(number)).toBe(false)
      expect(hrefs).toEqual([])
    },
  )
})
