/*
 * Runs the two address filters and the sandbox builder against tables of good and bad input. The
 * first table sends every address through both filters, which must agree on all of it. They part
 * only on blob addresses, which the file filter takes when the app made them. The sandbox cases
 * compare origins, so the expected flag follows from scheme, host and port together.
 */
import { describe, expect, it } from 'vitest'
import { appOrigin, serverRoot } from '@/app/settings'
import { createTempFile } from '@/kit/device/tempFiles'
import { contractFileAddress, signingFrameSandbox, signingPageAddress } from './contractAddress'

const appBlob = () => createTempFile(new Blob(['%PDF-1.4'], { type: 'application/pdf' })).path

describe('contract addresses', () => {
  it.each([
    ['an https page', 'https://esign.example/sign?flow=1&x=2', true],
    ['a page under the server root', `${serverRoot}/__standin/esign/sign/abc`, true],
    ['an http page elsewhere', 'http://esign.example/sign', false],
    ['a look-alike host', `${serverRoot}.evil.example/sign`, false],
    ['the server root as a user name', `${serverRoot}@evil.example/sign`, false],
    ['a script address', 'javascript:alert(1)', false],
    ['a data address', 'data:text/html,<script>alert(1)</script>', false],
    ['a relative address', '/uploads/contract.pdf', false],
    ['nothing', '', false],
    ['not a text', 42, false],
  ])('frames or fetches %s: %s', (_name, address, shown) => {
    // The filters return the parsed `href`, so the expected value is normalised the same way. It
    // is built only for accepted rows, because parsing '' or 42 here would throw.
    const expected = shown ? new URL(String(address)).href : null
    expect(signingPageAddress(address)).toBe(expected)
    expect(contractFileAddress(address)).toBe(expected)
  })

  it('takes the app its own downloaded copies as files, never as signing pages', () => {
    const blob = appBlob()
    expect(contractFileAddress(blob)).toBe(blob)
    expect(signingPageAddress(blob)).toBeNull()
  })

  it('refuses a blob address the app did not make', () => {
    // It names the app's server root, but it is no temp file, and its `blob:` scheme then fails
    // the https and server-root tests.
    expect(contractFileAddress(`blob:${serverRoot}/4f1c2a10-0000-4000-8000-000000000000`)).toBeNull()
  })
})

describe('the signing frame', () => {
  it.each([
    ["the app's own origin", `${appOrigin}/__standin/esign/sign/abc`, false],
    ['an upload under the app', `${appOrigin}/uploads/page.html`, false],
    ['the outside service', 'https://esign.example/sign?flow=1', true],
    ["another port of the app's host", `${appOrigin.replace(/:\d+$/, '')}:1/sign`, true],
    ['an address that does not parse', 'not an address', false],
  ])('keeps its own origin for %s: %s', (_name, address, ownOrigin) => {
    const flags = signingFrameSandbox(address).split(' ')
    expect(flags).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms']))
    expect(flags.includes('allow-same-origin')).toBe(ownOrigin)
    // A substring match also catches the longer variants, such as
    // `allow-top-navigation-by-user-activation`.
    expect(flags.some((flag) => flag.includes('top-navigation'))).toBe(false)
  })
})
