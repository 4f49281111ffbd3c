/*
 * Pins the shape kit calls fail with: both builders give a plain errMsg record, and both guards
 * accept nothing else.
 */
import { describe, expect, it } from 'vitest'
import { isCancel, isKitError, kitError, kitFail } from './errors'

describe('kit errors', () => {
  it('are plain records with the platform text', () => {
    expect(kitFail('chooseImage', 'cancel')).toEqual({ errMsg: 'chooseImage:fail cancel' })
    expect(kitError('requestPayment:fail cancel')).toEqual({ errMsg: 'requestPayment:fail cancel' })
  })

  // The cancel pattern is anchored at the end, so "cancelled by server" does not match; an Error
  // or a bare string already fails the errMsg check.
  it.each([
    [{ errMsg: 'requestPayment:fail cancel' }, true],
    [{ errMsg: 'chooseImage:fail cancel' }, true],
    [{ errMsg: 'getUserProfile:fail auth deny' }, false],
    [{ errMsg: 'uploadFile:fail cancelled by server' }, false],
    [new Error('cancel'), false],
    ['cancel', false],
    [null, false],
  ])('%o is a cancel: %s', (err, cancel) => {
    expect(isCancel(err)).toBe(cancel)
  })

  it('tells a kit error from anything else', () => {
    expect(isKitError({ errMsg: 'x:fail y' })).toBe(true)
    expect(isKitError({ errMsg: 1 })).toBe(false)
    expect(isKitError(undefined)).toBe(false)
  })
})
