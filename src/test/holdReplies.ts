import { http } from 'msw'
import { inProcessStandin } from '@standin/testServer'

/**
 * Holds every answer to `path` (under the API root, "/user/login") until the returned function is called, so a
 * test sees the screen while its request is out. Release before the test ends: the reset waits for the answer.
 */
export function holdReplies(path: string): () => void {
  let release!: () => void
  const gate = new Promise<void>((resolve) => (release = resolve))
  inProcessStandin().server.use(http.all(`*/api${path}`, async () => void (await gate)))
  return release
}
