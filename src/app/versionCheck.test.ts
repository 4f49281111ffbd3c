/*
 * Drives the launch-time version check with the network, modal, device and settings modules
 * replaced by fakes. The comparison is tested directly on pairs of version strings. The whole
 * check then runs from a canned reply through the modal's answer to the address opened, with the
 * running version fixed at 1.0.4. The fakes are shared, so they are set afresh before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { checkVersion, isServerNewer } from './versionCheck'

/**
 * Vitest moves the vi.mock calls above the imports, so what their factories use has to be hoisted
 * too; an ordinary const would not be initialised yet.
 */
const kit = vi.hoisted(() => ({
  showModal: vi.fn(),
  openUrl: vi.fn(),
  system: 'Android 14',
}))
vi.mock('@/kit/feedback', () => ({ showModal: kit.showModal }))
// The system string is read at each call, so a test can switch platform after the import.
vi.mock('@/kit/device', () => ({ openUrl: kit.openUrl, getSystemInfo: () => ({ system: kit.system }) }))
vi.mock('./settings', () => ({ serverRoot: 'http://server.test', versionName: '1.0.4' }))

const data = { app_ios_url: 'https://apps.test/ios', app_android_url: 'https://apps.test/android.apk' }

function serverAnswers(body: unknown) {
  // A string goes out unserialised, which lets a test send a body that is not JSON.
  const fetchMock = vi.fn(async () => new Response(typeof body === 'string' ? body : JSON.stringify(body)))
  vi.stubGlobal('fetch', fetchMock)
  return fetchMock
}

beforeEach(() => {
  // mockReset also drops the answer a test set, so the accepting default has to be given again.
  kit.showModal.mockReset().mockResolvedValue({ confirm: true, cancel: false })
  kit.openUrl.mockReset()
  kit.system = 'Android 14'
  vi.unstubAllGlobals()
})

describe('isServerNewer', () => {
  // Parts compare as numbers: 10 beats 9 in the first row, where comparing text would put "10"
  // before "9".
  it.each([
    ['1.0.10', '1.0.9', false],
    ['1.0.4', '1.0.10', true],
    ['1.0.4', '1.0.4', false],
    ['1.0.4', '1.0', false],
    ['1.0.4', '1.0.4.1', false],
    ['1.0.4', '1.1.0', true],
    ['1.0.4', '2', true],
    ['2.0.0', '1.9.9', false],
  ])('running %s, server %s: %s', (running, server, newer) => {
    expect(isServerNewer(running, server)).toBe(newer)
  })
})

describe('checkVersion', () => {
  it('asks the server root with a plain request and offers the update when it is newer', async () => {
    const fetchMock = serverAnswers({ code: 1, msg: '', data: { ...data, app_version: '1.0.5' } })
    await checkVersion()
    expect(fetchMock).toHaveBeenCalledWith('http://server.test/index.php/api/index/getVersion')
    expect(kit.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '更新提示' }))
    expect(kit.openUrl).toHaveBeenCalledWith(data.app_android_url)
  })

  it.each(['iOS 17.2', 'ios 16', 'IOS'])('opens the iOS address on %s', async (system) => {
    kit.system = system
    serverAnswers({ code: 1, data: { ...data, app_version: '1.1' } })
    await checkVersion()
    expect(kit.openUrl).toHaveBeenCalledWith(data.app_ios_url)
  })

  it('does nothing when the member declines', async () => {
    kit.showModal.mockResolvedValue({ confirm: false, cancel: true })
    serverAnswers({ code: 1, data: { ...data, app_version: '9.0.0' } })
    await checkVersion()
    expect(kit.openUrl).not.toHaveBeenCalled()
  })

  // A body that is not JSON makes response.json() reject, which ends like a reply without data: no
  // version, so no modal.
  it.each([
    ['an equal version', { code: 1, data: { ...data, app_version: '1.0.4' } }],
    ['a code other than 1', { code: 0, msg: 'x', data: { ...data, app_version: '9.9.9' } }],
    ['no app_version', { code: 1, data }],
    ['no data', { code: 1 }],
    ['a body that is not JSON', '<html>oops</html>'],
  ])('shows nothing for %s', async (_case, body) => {
    serverAnswers(body)
    await checkVersion()
    expect(kit.showModal).not.toHaveBeenCalled()
  })

  it('shows nothing when the request fails', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    )
    await checkVersion()
    expect(kit.showModal).not.toHaveBeenCalled()
  })
})
