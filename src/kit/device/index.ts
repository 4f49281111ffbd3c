export { getLocation, type DevicePosition } from './location'
export {
  chooseLocation,
  choosePlace,
  type ChooseLocationOptions,
  type ChosenLocation,
  type NamedPlace,
} from './chooseLocation'
export { getSystemInfo, getNetworkType, getAppVersion, type SystemInfo, type NetworkType } from './system'
export { openUrl, makePhoneCall, isWebUrl } from './links'
// The map view is imported from './MapView.vue' where a map is drawn, so no other screen carries it.
export { openLocation, webMapUrl, geoUrl, type OpenLocationOptions, type MapMarker } from './openLocation'
export { hideKeyboard } from './keyboard'
export {
  chooseImage,
  chooseVideo,
  previewImage,
  type ChooseImageOptions,
  type ChooseImageResult,
  type ChooseVideoOptions,
  type ChooseVideoResult,
  type PreviewImageOptions,
} from './media'
export {
  transferFile,
  downloadFile,
  TRANSFER_TIMEOUT_MS,
  type TransferFileOptions,
  type TransferFileResult,
  type DownloadFileOptions,
} from './transfer'
export { saveImageToAlbum } from './album'
export { isTempFile, readTempFile } from './tempFiles'
export { createAudioPlayer, type AudioPlayer } from './audioPlayer'
export type { KitError } from '../errors'
export { getImageInfo, type ImageInfo } from './imageInfo'
export {
  getRecorderManager,
  MAX_RECORDING_MS,
  type RecorderManager,
  type RecorderStartOptions,
  type RecorderStopResult,
} from './recorder'
export { authorizeMedia, type MediaScope } from './permissions'
export { scanCode, type ScanCodeResult } from './scanCode'
