/** Common services: file upload, reverse geocoding, help texts, complaints, gifts, avatars, service phones. */
import { httpClient } from '@/net/httpClient'
import type { ApiReply, Id, NumText, city_info, faq_entry, gift, join_us, name_value } from './types'
import { pick, single, type Fields } from './wire'

export { uploadFile } from './uploadFile'

/** Reverse geocoding of a GCJ-02 position; longitude first. */
export function getLocationStr(
  lon: NumText | undefined,
  lat: NumText | undefined,
): Promise<ApiReply<city_info>> {
  return httpClient.get('/common/getcity', { ...single('lon', lon), ...single('lat', lat) })
}

export function getQuestion(): Promise<ApiReply<faq_entry[]>> {
  return httpClient.get('/user/getquestion')
}

/** Reports the member `user_id`. */
export function postTousu(user_id: Id | undefined): Promise<ApiReply> {
  return httpClient.get('/user/complaintuser', single('user_id', user_id))
}

/** The gift catalogue (the gifts the member has given are `walletApi`'s `getGiftList`). */
export function getGiftList(): Promise<ApiReply<gift[]>> {
  return httpClient.get('/gift/giftlist')
}

export function postGiveGift(form: Fields<'to_user_id' | 'gift_id'>): Promise<ApiReply> {
  return httpClient.get('/gift/givegift', pick(form, ['to_user_id', 'gift_id']))
}

export function postUpdateAvatar(avatar: string | undefined): Promise<ApiReply> {
  return httpClient.get('/common/editavatar', single('avatar', avatar))
}

export function postUpdateMakerAvatar(avatar: string | undefined): Promise<ApiReply> {
  return httpClient.get('/matchmaker/editAvatar', single('avatar', avatar))
}

export function getJoinUs(): Promise<ApiReply<join_us>> {
  return httpClient.get('/common/getjoinus')
}

/** Service phone settings; callers take "user_center_phone", "user_center_ts" and "matchmaker_center_phone". */
export function getKFPhone(): Promise<ApiReply<name_value[]>> {
  return httpClient.get('/common/getservicetelephone')
}
