/*
 * Checks when temp files are released as pages come and go on the navigation stack. A spy on
 * URL.revokeObjectURL records which blob addresses are given back and in what order. What matters
 * is the moment a picture is made: it belongs to the page then on top.
 */
import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mountScreen } from '@/test/mountScreen'
import { navigateBack, navigateTo, redirectTo, reLaunch } from '../navigation/stack'
import { createTempFile, readTempFile } from './tempFiles'

vi.mock('@/kit/feedback', () => ({ showToast: vi.fn() }))

/** The page opened and closed on top: an empty one, since only its going matters. */
const OVER = '/pages/order/order'

async function openHome(): Promise<void> {
  await mountScreen('/pages/home/home', { screens: { [OVER]: { name: 'OverPage', render: () => h('div') } } })
}

const picture = () => createTempFile(new Blob(['bytes'], { type: 'image/png' })).path

describe('temp files', () => {
  // The last value of a row tells whether the page below leaves as well.
  it.each([
    ['goes back', () => navigateBack(), false],
    ['is replaced', () => redirectTo('/pages/notice/list'), false],
    ['is closed by a relaunch, with those of the page below', () => reLaunch('/pages/notice/list'), true],
  ])('are released when the page that made them %s, not before', async (_, leave, belowToo) => {
    await openHome()
    const kept = picture()
    await navigateTo('/pages/auth/login')
    const chosen = picture()
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    // Covering a page is not leaving it: both owners stay on the stack.
    await navigateTo(OVER)
    await navigateBack()
    expect(revoke).not.toHaveBeenCalled()
    await expect(readTempFile(chosen)).resolves.toBeInstanceOf(Blob)

    await leave()
    // On a relaunch the top page's file goes first, then the one below.
    expect(revoke.mock.calls.map(([path]) => path)).toEqual(belowToo ? [chosen, kept] : [chosen])
    if (!belowToo) await expect(readTempFile(kept)).resolves.toBeInstanceOf(Blob)
  })

  it('made outside any page stay until the app ends', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    // Made before openHome, so neither page opened later owns it.
    const path = picture()
    await openHome()
    await navigateTo('/pages/auth/login')
    await navigateBack()
    expect(revoke).not.toHaveBeenCalled()
    await expect(readTempFile(path)).resolves.toBeInstanceOf(Blob)
  })
})
