/*
 * Checks which client createImClient picks for an SDKAppID, with the SDK mocked to record its
 * loading and its create calls.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is lifted above the imports, so what its factory uses must be hoisted too.
 */
const vendor = vi.hoisted(() => ({ loaded: 0, create: vi.fn() }))
vi.mock('@tencentcloud/chat', () => {
  vendor.loaded++
  return { default: { create: vendor.create } }
})

import { createImClient } from './index'
import { StandinImClient } from './standinClient'
import { VendorImClient } from './vendorClient'

describe('createImClient', () => {
  // These rows come before the positive id: the load count is not reset in between.
  it.each([0, -1, Number.NaN])(
    'gives the stand-in client for SDKAppID %s and never loads the SDK',
    async (id) => {
      const client = await createImClient({ SDKAppID: id })
      expect(client).toBeInstanceOf(StandinImClient)
      // Gives a stray import time to show up.
      await new Promise((resolve) => setTimeout(resolve, 0))
      expect(vendor.loaded).toBe(0)
    },
  )

  it('gives the vendor adapter for a positive id, created once the SDK has loaded', async () => {
    vendor.create.mockReturnValue({ isReady: () => false })
    const client = await createImClient({ SDKAppID: 1400000001 })
    expect(client).toBeInstanceOf(VendorImClient)
    await vi.waitFor(() => expect(vendor.create).toHaveBeenCalledWith({ SDKAppID: 1400000001 }))
  })
})
