import { http } from 'msw'
import { httpError } from '../reply'

/**
 * The answer to an API path that no module answers: 404 with the server's text. `onHit` hears each such request
 * first (the in-process stand-in fails the test with it).
 */
export function unknownApi(onHit?: (request: Request) => void) {
  return http.all('*/api/*', ({ request }) => {
    onHit?.(request)
    return httpError(404, '接口不存在')
  })
}

/** Last in the list: an API path that no module answers. */
export const handlers = [unknownApi()]
