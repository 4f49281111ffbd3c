import { randomBytes } from 'node:crypto'
import { posterBackgroundPng } from '../assets/images'
import { defineSlice } from '../state'

/** A file a member uploaded, kept in memory and served back under its path. */
export interface StoredUpload {
  /** "/uploads/<day>/<random>.<ext>": made by the server, never from the member's file name. */
  url: string
  /** The name the file came with; shown, never used as a path. */
  name: string
  type: string
  size: number
  bytes: Uint8Array
  user_id: number
  createtime: number
}

/** The invitation poster's fixed background, a picture on the server. */
export const POSTER_BACKGROUND = '/uploads/20210601/3f13fba0c5f28523b66cb8ab18658dc6.png'

function seedUploads(): Map<string, StoredUpload> {
  const background = posterBackgroundPng()
  return new Map([
    [
      POSTER_BACKGROUND,
      {
        url: POSTER_BACKGROUND,
        name: 'poster.png',
        type: 'image/png',
        size: background.byteLength,
        bytes: background,
        user_id: 0,
        createtime: 1622505600,
      },
    ],
  ])
}

export const uploads = defineSlice('uploads', seedUploads)

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
  'audio/mpeg': 'mp3',
  'audio/mp3': 'mp3',
  'audio/aac': 'aac',
  'audio/wav': 'wav',
}

const SAFE_EXT = /^(png|jpe?g|gif|webp|mp4|mov|webm|mp3|aac|wav|m4a)$/

/** The stored extension: from the type, else from the file name when it is a known media one; "" when neither. */
export function extensionFor(type: string, name: string): string {
  const byType = EXTENSIONS[type.toLowerCase().replace(/;.*/s, '').trim()]
  if (byType) return byType
  const byName = /\.([a-z0-9]+)$/i.exec(name)?.[1]?.toLowerCase() ?? ''
  return SAFE_EXT.test(byName) ? (byName === 'jpeg' ? 'jpg' : byName) : ''
}

const MIME_BY_EXT: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  mp3: 'audio/mpeg',
  aac: 'audio/aac',
  wav: 'audio/wav',
  m4a: 'audio/mp4',
}

export function storeUpload(
  file: { name: string; type: string; bytes: Uint8Array },
  user_id: number,
): StoredUpload {
  const ext = extensionFor(file.type, file.name)
  const now = new Date()
  const day = now.toISOString().slice(0, 10).replace(/-/g, '')
  const url = `/uploads/${day}/${randomBytes(12).toString('hex')}.${ext}`
  const stored: StoredUpload = {
    url,
    name: file.name,
    type: MIME_BY_EXT[ext] ?? 'application/octet-stream',
    size: file.bytes.byteLength,
    bytes: file.bytes,
    user_id,
    createtime: Math.floor(now.getTime() / 1000),
  }
  uploads().set(url, stored)
  return stored
}

export function findUpload(url: string): StoredUpload | undefined {
  return uploads().get(url)
}
