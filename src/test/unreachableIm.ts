import type { ImClient } from '@/kit/im'
import { StandinImClient } from '@/kit/im/standinClient'

/**
 * An IM client whose relay cannot be reached: no relay runs inside component tests, so a screen test that signs
 * in mocks `createImClient` with this one and the IM sign-in fails at once instead of waiting out its time limit.
 *   vi.mock('@/kit/im', async (real) => ({ ...(await real()), createImClient: unreachableIm }))
 */
export function unreachableIm(): ImClient {
  return new StandinImClient({
    createSocket: () => {
      throw new Error('no IM relay in component tests')
    },
  })
}
