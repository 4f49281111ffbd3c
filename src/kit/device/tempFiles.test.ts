import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setUpNavigation } from '@/test/pageStack'
import PageHost from '../navigation/PageHost.vue'
import { navigateBack, navigateTo, redirectTo, reLaunch, resetStackForTests } from '../navigation/stack'
import { createTempFile, readTempFile } from './tempFiles'

vi.mock('@/kit/feedback', () => ({ showToast: vi.fn() }))

setUpNavigation()

let host: VueWrapper | undefined

afterEach(() => {
  host?.unmount()
  host = undefined
  resetStackForTests()
})

async function openHome(): Promise<void> {
  host = mount(PageHost, { props: { followHistory: false } })
  await reLaunch('/pages/home/home')
  await flushPromises()
}

const picture = () => createTempFile(new Blob(['bytes'], { type: 'image/png' })).path

describe('temp files', () => {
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
    await navigateTo('/pages/order/order')
    await navigateBack()
    expect(revoke).not.toHaveBeenCalled()
    await expect(readTempFile(chosen)).resolves.toBeInstanceOf(Blob)

    await leave()
    expect(revoke.mock.calls.map(([path]) => path)).toEqual(belowToo ? [chosen, kept] : [chosen])
    if (!belowToo) await expect(readTempFile(kept)).resolves.toBeInstanceOf(Blob)
  })

  it('made outside any page stay until the app ends', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    const path = picture()
    await openHome()
    await navigateTo('/pages/auth/login')
    await navigateBack()
    expect(revoke).not.toHaveBeenCalled()
    await expect(readTempFile(path)).resolves.toBeInstanceOf(Blob)
  })
})
