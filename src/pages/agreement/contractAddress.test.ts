import { describe, expect, it } from 'vitest'
import { serverRoot } from '@/app/settings'
import { createTempFile } from '@/kit/device/tempFiles'
import { contractFileAddress, signingPageAddress } from './contractAddress'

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
    expect(contractFileAddress(`blob:${serverRoot}/4f1c2a10-0000-4000-8000-000000000000`)).toBeNull()
  })
})
