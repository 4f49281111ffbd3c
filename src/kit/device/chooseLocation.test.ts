/*
 * Drives the browser's place picker from the call to its answer, through the sheet that is really
 * mounted in the page. Each case starts a pick without awaiting it, waits for the sheet, works its
 * input and buttons as a member would, and only then awaits the promise. Geolocation is faked per
 * case, to give a fix, to refuse, or to prove that it was not asked. The two describe blocks
 * differ in what a missing position does: chooseLocation fails, choosePlace goes on with the name
 * alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { closeTopLayer } from '../navigation/backLayers'
import { chooseLocation, choosePlace } from './chooseLocation'

const HERE = { latitude: 30.274084, longitude: 120.15507 }

function fakeGeolocation(impl: Geolocation['getCurrentPosition']) {
  // The user agent is a getter of the prototype, which a spread leaves out; the sheet's controls read it.
  vi.stubGlobal('navigator', {
    ...navigator,
    userAgent: navigator.userAgent,
    geolocation: { getCurrentPosition: impl },
  })
}

// Puts the real navigator back, so a faked position cannot answer the next case.
afterEach(() => vi.unstubAllGlobals())

const sheet = () => document.querySelector<HTMLElement>('[data-testid="place-sheet"]')
const nameInput = () => sheet()!.querySelector<HTMLInputElement>('input')!
const button = (label: string) =>
  [...sheet()!.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === label)!

/** The sheet is fetched on first use: the first one takes a moment to load. */
async function opened(): Promise<void> {
  await vi.waitFor(() => expect(sheet()).not.toBeNull(), { timeout: 5000 })
}

async function typeName(text: string): Promise<void> {
  nameInput().value = text
  // Setting the value from script fires no event, so the sheet hears of the text only through this
  // one. The flush after it lets the confirm button's disabled state follow before a click.
  nameInput().dispatchEvent(new Event('input'))
  await flushPromises()
}

describe('chooseLocation in the browser', () => {
  it('answers the name the member gives, at the position it was started at, without asking the device', async () => {
    const device = vi.fn()
    fakeGeolocation(device)
    const picked = chooseLocation({ ...HERE, keyword: '西湖' })
    await opened()
    expect(nameInput().value).toBe('西湖')
    // The sheet shows six decimals, so 120.15507 reads 120.155070, while the answer below still
    // carries the number as it was given.
    expect(sheet()!.textContent).toContain('30.274084, 120.155070')
    await typeName('  断桥残雪 ')
    button('确定').click()
    // The spaces around the typed name are gone, and the name doubles as the address because the
    // sheet knows no other.
    await expect(picked).resolves.toEqual({ name: '断桥残雪', address: '断桥残雪', ...HERE })
    expect(device).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(sheet()).toBeNull())
  })

  it('starts at the device position when given none, and will not pick a blank name', async () => {
    fakeGeolocation((ok) =>
      ok({ coords: { latitude: 39.908722, longitude: 116.397499, accuracy: 5 } } as GeolocationPosition),
    )
    const picked = chooseLocation()
    await opened()
    await typeName('   ')
    expect(button('确定').disabled).toBe(true)
    await typeName('天安门')
    button('确定').click()
    const place = await picked
    expect(place.name).toBe('天安门')
    // GCJ-02, as the rest of the app's positions.
    expect(place.latitude).toBeGreaterThan(39.908722)
  })

  // Both ways out end in the same rejection: the button calls the sheet's cancel handler, and back
  // reaches the cancel that the open view exposes.
  it.each([
    ['the cancel button', () => button('取消').click()],
    ['back', () => expect(closeTopLayer(undefined)).toBe(true)],
  ])('rejects as a cancel on %s', async (_, close) => {
    const picked = chooseLocation(HERE)
    await opened()
    close()
    await expect(picked).rejects.toEqual({ errMsg: 'chooseLocation:fail cancel' })
  })

  it('fails without a sheet when there is no position to start at', async () => {
    // Code 1 becomes "getLocation:fail auth deny"; the picker strips that prefix and puts its own
    // API name before the reason. The position is sought before the sheet opens, hence no sheet in
    // the page.
    fakeGeolocation((_ok, fail) => fail?.({ code: 1, message: 'no' } as GeolocationPositionError))
    await expect(chooseLocation()).rejects.toEqual({ errMsg: 'chooseLocation:fail auth deny' })
    expect(sheet()).toBeNull()
  })
})

describe('choosePlace in the browser', () => {
  it('lets the member name a place without a position to start from, and answers the name alone', async () => {
    // The same refusal as above, but here it is swallowed and the sheet opens with no position, so
    // the answer has no latitude or longitude keys.
    fakeGeolocation((_ok, fail) => fail?.({ code: 1, message: 'no' } as GeolocationPositionError))
    const picked = choosePlace({ keyword: '' })
    await opened()
    expect(sheet()!.textContent).toContain('未获取到当前位置')
    await typeName('春熙路')
    button('确定').click()
    await expect(picked).resolves.toEqual({ name: '春熙路', address: '春熙路' })
  })

  it('starts at the position given, as chooseLocation does', async () => {
    const picked = choosePlace(HERE)
    await opened()
    await typeName('西湖')
    button('确定').click()
    await expect(picked).resolves.toEqual({ name: '西湖', address: '西湖', ...HERE })
  })
})
