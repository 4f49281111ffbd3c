import { nativeOrStandin, nativePlugin } from '../bridge'
import { isKitError, kitFail } from '../errors'
import { kitViewSlot } from './kitView'
import { getLocation } from './location'

export interface ChooseLocationOptions {
  /** Where the picker starts (GCJ-02); the device's position when left out. */
  latitude?: number
  longitude?: number
  /** The place name the picker starts with. */
  keyword?: string
}

export interface ChosenLocation {
  name: string
  address: string
  /** GCJ-02 degrees. */
  latitude: number
  longitude: number
}

/** A place named by the member, with its position when there was one to start from. */
export type NamedPlace = Omit<ChosenLocation, 'latitude' | 'longitude'> &
  Partial<Pick<ChosenLocation, 'latitude' | 'longitude'>>

const API = 'chooseLocation'

/** The packaged app's map place picker. */
interface NativeMapPicker {
  chooseLocation(options: ChooseLocationOptions): Promise<Partial<ChosenLocation>>
}

const nativePicker = nativePlugin<NativeMapPicker>('MapPicker')

async function chooseNative(options: ChooseLocationOptions): Promise<ChosenLocation> {
  let place: Partial<ChosenLocation>
  try {
    place = await nativePicker((picker) => picker.chooseLocation(options))
  } catch (error) {
    const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown }
    if (code === 'CANCELLED' || code === 'cancel') throw kitFail(API, 'cancel')
    throw kitFail(API, typeof message === 'string' && message ? message : String(code ?? 'error'))
  }
  const latitude = Number(place.latitude)
  const longitude = Number(place.longitude)
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) throw kitFail(API, 'no place')
  const name = String(place.name ?? '')
  return { name, address: String(place.address ?? name), latitude, longitude }
}

async function startPosition(
  options: ChooseLocationOptions,
): Promise<{ latitude: number; longitude: number }> {
  const { latitude, longitude } = options
  if (
    typeof latitude === 'number' &&
    Number.isFinite(latitude) &&
    typeof longitude === 'number' &&
    Number.isFinite(longitude)
  )
    return { latitude, longitude }
  try {
    return await getLocation()
  } catch (error) {
    throw isKitError(error)
      ? kitFail(API, error.errMsg.replace(/^[^:]*:fail /, ''))
      : kitFail(API, 'no position')
  }
}

const sheets = kitViewSlot<NamedPlace>(API)

/**
 * The browser's picker: a sheet of our own in which the member names the place at the position. Without a
 * position (`position` null) the member names the place alone.
 */
async function openSheet(
  position: { latitude: number; longitude: number } | null,
  keyword: string | undefined,
): Promise<NamedPlace> {
  // Fetched on first use: only the composer and the store form pick places, so the sheet stays out of the start
  // bundle.
  const { default: PlaceSheet } = await import('./PlaceSheet.vue').catch(() => {
    throw kitFail(API, 'network')
  })
  return sheets.open(PlaceSheet, ({ done, cancel }) => ({
    ...(position ?? {}),
    name: keyword ?? '',
    onPick: (name: string) => done({ name, address: name, ...(position ?? {}) }),
    onCancel: cancel,
  }))
}

async function chooseInSheet(options: ChooseLocationOptions): Promise<ChosenLocation> {
  return openSheet(await startPosition(options), options.keyword) as Promise<ChosenLocation>
}

async function nameInSheet(options: ChooseLocationOptions): Promise<NamedPlace> {
  const position = await startPosition(options).catch(() => null)
  return openSheet(position, options.keyword)
}

/**
 * Lets the member pick a place: the shell's map picker where it has one, else a sheet of our own. Resolves with
 * the place's name and position; rejects `{ errMsg }`, "chooseLocation:fail cancel" when the member closed it.
 */
export const chooseLocation: (options?: ChooseLocationOptions) => Promise<ChosenLocation> = (options = {}) =>
  nativeOrStandin({ native: chooseNative, standin: chooseInSheet })(options)

/**
 * Like `chooseLocation`, for a screen that can do with a place's name alone: where the browser has no position
 * to start from, the member still names the place, and it comes back without a position.
 */
export const choosePlace: (options?: ChooseLocationOptions) => Promise<NamedPlace> = (options = {}) =>
  nativeOrStandin({ native: chooseNative, standin: nameInSheet })(options)
