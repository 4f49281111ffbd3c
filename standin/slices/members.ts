import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { defineSlice } from '../state'
import { SEEKERS, type Seeker } from './seekers'
import { SEED_STORES, memberStoreInfo, storeName, type MemberStoreInfo } from './stores'

/** A stored member: the public `userinfo` record plus what only the server keeps. */
export interface Member {
  id: number
  user_id: number
  token: string
  /** Token expiry, Unix seconds. */
  expiretime: number
  nickname: string
  avatar: string
  /** 1 male, 0 female. */
  sex: number
  mobile: string
  /** Salted scrypt hash ("scrypt$salt$hash"); never sent out. Check with `checkPassword`. */
  password: string
  is_realname: number
  is_agent: number
  store_id: number
  face_num: number
  accompany_num: number
  balance: number
  amount: number
  matchmaker_id: number
  storeInfo: MemberStoreInfo | null
  matchmakerInfo: { name: string; phone: string } | null
  /** The IM user signature the stand-in relay accepts for this member. */
  userSig: string
  birthday: string
  age: number
  height: number
  city: string
  bio: string
  createtime: string
  /** The chosen hobbies, as "/user/hobby" stores them. */
  user_hobby: { id: number; name: string }[]
  /** The member deleted the account ("user/whiteoff"): no sign-in takes it any more. */
  deleted: boolean
  /** Last known position (GCJ-02) of members of the lists; others count as being in their `city`. */
  latitude?: number
  longitude?: number
  [field: string]: unknown
}

const DAY = 24 * 3600
const now = (): number => Math.floor(Date.now() / 1000)
/** Far enough ahead that no start of the app refreshes it. */
const FAR_EXPIRY = 4102444800 // 2100-01-01

const seedStore = (id: number): MemberStoreInfo => memberStoreInfo(SEED_STORES.find((store) => store.id === id)!)

/** Seed members with their known sign-in data, for tests and for manual use of `npm start`. */
export const SEED = {
  alice: { id: 1001, token: 'standin-token-alice-7f3a91', mobile: '13800000001', password: 'alice1234' },
  bob: { id: 1002, token: 'standin-token-bob-2c84e0', mobile: '13800000002', password: 'bob12345' },
  carol: { id: 1003, token: 'standin-token-carol-91b5d2', mobile: '13800000003', password: 'carol1234' },
  dave: { id: 1004, token: 'standin-token-dave-4e07aa', mobile: '13800000004', password: 'dave1234' },
  erin: { id: 1005, token: 'standin-token-erin-c3d198', mobile: '13800000005', password: 'erin1234' },
  /** Token expires 30 hours after each reset: the app refreshes it at start. */
  frank: { id: 1006, token: 'standin-token-frank-5a6f02', mobile: '13800000006', password: 'frank1234' },
  /** Token expired a day before each reset. */
  gina: { id: 1007, token: 'standin-token-gina-e81c4b', mobile: '13800000007', password: 'gina1234' },
  /** Matchmaker 王红 (record 1), alice's and bob's. */
  hong: { id: 1008, token: 'standin-token-hong-6d2f17', mobile: '13900000001', password: 'hong1234' },
  /** Matchmaker 李娟 (record 2), erin's. */
  juan: { id: 1009, token: 'standin-token-juan-b04e85', mobile: '13900000002', password: 'juan1234' },
} as const

export type SeedName = keyof typeof SEED

const hashCache = new Map<string, string>()

/** Hash of a password with a fresh salt (cached per seed password, so resets stay fast). */
export function hashPassword(plain: string, cache = false): string {
  if (cache && hashCache.has(plain)) return hashCache.get(plain)!
  const salt = randomBytes(8).toString('hex')
  const hash = scryptSync(plain, salt, 32, { N: 1024 }).toString('hex')
  const stored = `scrypt$${salt}$${hash}`
  if (cache) hashCache.set(plain, stored)
  return stored
}

export function checkPassword(member: Pick<Member, 'password'>, plain: string): boolean {
  const [scheme, salt, hash] = String(member.password).split('$')
  if (scheme !== 'scrypt' || !salt || !hash) return false
  const given = scryptSync(String(plain), salt, 32, { N: 1024 })
  const expected = Buffer.from(hash, 'hex')
  return given.length === expected.length && timingSafeEqual(given, expected)
}

export function setPassword(member: Member, plain: string): void {
  member.password = hashPassword(plain)
}

/** The signature the relay accepts for a member id; stable across resets. */
export function userSigFor(id: number): string {
  return `standin-sig-${id}-${(id * 2654435761) % 4294967296}`
}

function member(name: SeedName, fields: Partial<Member> & Pick<Member, 'nickname' | 'sex'>): Member {
  const seed = SEED[name]
  return {
    id: seed.id,
    user_id: seed.id,
    token: seed.token,
    expiretime: FAR_EXPIRY,
    avatar: `/assets/static/images/avatar/${name}.png`,
    mobile: seed.mobile,
    password: hashPassword(seed.password, true),
    is_realname: 1,
    is_agent: 0,
    store_id: 0,
    face_num: 0,
    accompany_num: 0,
    balance: 0,
    amount: 0,
    matchmaker_id: 0,
    storeInfo: null,
    matchmakerInfo: null,
    userSig: userSigFor(seed.id),
    birthday: '1995-06-18',
    age: 30,
    height: 165,
    city: '杭州市',
    bio: '',
    createtime: '2024-03-01 10:00:00',
    user_hobby: [],
    deleted: false,
    ...fields,
  }
}

/** The matchmakers' own names and phones, which their members' `matchmakerInfo` repeats. */
export const MATCHMAKERS = {
  hong: { name: '王红', phone: SEED.hong.mobile },
  juan: { name: '李娟', phone: SEED.juan.mobile },
} as const

function seedMembers(): Member[] {
  const maker = MATCHMAKERS.hong
  return [
    member('alice', {
      nickname: '爱丽丝',
      sex: 0,
      store_id: 1,
      storeInfo: seedStore(1),
      face_num: 3,
      accompany_num: 1,
      balance: 520,
      amount: 88.5,
      matchmaker_id: 1,
      matchmakerInfo: { ...maker },
      birthday: '1996-04-12',
      age: 29,
      height: 163,
      bio: '喜欢旅行和烘焙',
    }),
    member('bob', {
      nickname: '鲍勃',
      sex: 1,
      store_id: 1,
      storeInfo: seedStore(1),
      face_num: 2,
      balance: 300,
      amount: 0,
      matchmaker_id: 1,
      matchmakerInfo: { ...maker },
      birthday: '1993-09-02',
      age: 32,
      height: 178,
      bio: '程序员，周末爬山',
    }),
    member('carol', {
      nickname: '卡萝尔',
      sex: 0,
      is_realname: 0,
      avatar: '',
      birthday: '1998-01-20',
      age: 27,
      height: 160,
    }),
    member('dave', {
      nickname: '大卫',
      sex: 1,
      is_realname: 2,
      store_id: 2,
      storeInfo: seedStore(2),
      face_num: 0,
      balance: 10,
      birthday: '1990-12-30',
      age: 35,
      height: 175,
      city: '宁波市',
    }),
    member('erin', {
      nickname: '艾琳',
      sex: 0,
      is_agent: 1,
      store_id: 2,
      storeInfo: seedStore(2),
      face_num: 1.5,
      accompany_num: 2,
      balance: 1000,
      amount: 1288,
      matchmaker_id: 2,
      matchmakerInfo: { ...MATCHMAKERS.juan },
      birthday: '1992-07-07',
      age: 33,
      height: 168,
    }),
    member('frank', {
      nickname: '弗兰克',
      sex: 1,
      is_realname: 3,
      expiretime: now() + 30 * 3600,
      birthday: '1994-03-15',
      age: 31,
      height: 181,
    }),
    member('gina', {
      nickname: '吉娜',
      sex: 0,
      expiretime: now() - DAY,
      birthday: '1997-11-11',
      age: 28,
      height: 158,
    }),
    member('hong', {
      nickname: MATCHMAKERS.hong.name,
      sex: 0,
      store_id: 1,
      storeInfo: seedStore(1),
      matchmaker_id: 1,
      birthday: '1985-05-01',
      age: 40,
      height: 162,
    }),
    member('juan', {
      nickname: MATCHMAKERS.juan.name,
      sex: 0,
      store_id: 2,
      storeInfo: seedStore(2),
      matchmaker_id: 2,
      birthday: '1988-08-08',
      age: 37,
      height: 160,
    }),
  ]
}

const SEEKER_PASSWORD = 'seek1234'

/** A member of the lists: signs in with the mobile 137 0000 <id> and the one seeker password. */
function seekerMember(s: Seeker): Member {
  const base = member('alice', { nickname: s.nickname, sex: s.sex })
  return {
    ...base,
    id: s.id,
    user_id: s.id,
    token: `standin-token-seeker-${s.id}`,
    avatar: `/assets/static/images/avatar/${s.id}.png`,
    mobile: `1370000${s.id}`,
    password: hashPassword(SEEKER_PASSWORD, true),
    userSig: userSigFor(s.id),
    birthday: `${new Date().getFullYear() - s.age}-05-20`,
    age: s.age,
    height: s.high,
    city: s.city,
    bio: s.declaration,
    latitude: s.latitude,
    longitude: s.longitude,
  }
}

/** The bound store's name, which the member record carries beside `storeInfo`. */
function withStoreName(m: Member): Member {
  const bound = SEED_STORES.find((store) => store.id === Number(m.store_id))
  return { ...m, store_name: bound ? storeName(bound) : '' }
}

export const members = defineSlice('members', () =>
  [...seedMembers(), ...SEEKERS.map(seekerMember)].map(withStoreName),
)

export function findMemberById(id: unknown): Member | undefined {
  const n = Number(id)
  if (!Number.isFinite(n)) return undefined
  return members().find((m) => m.id === n)
}

export function findMemberByToken(token: string | null | undefined): Member | undefined {
  if (!token) return undefined
  return members().find((m) => m.token === token)
}

export function findMemberByMobile(mobile: unknown): Member | undefined {
  const text = String(mobile ?? '')
  return text ? members().find((m) => m.mobile === text) : undefined
}

/** The member record as the server hands it out: everything but the password hash. */
export function publicUserinfo(m: Member): Omit<Member, 'password'> {
  const { password: _password, ...rest } = m
  return JSON.parse(JSON.stringify(rest))
}

/** Gives the member a fresh token valid for `lifetime` seconds; returns it. */
export function issueToken(m: Member, lifetime = 30 * DAY): { token: string; expires_in: number } {
  m.token = `standin-token-${m.id}-${randomBytes(6).toString('hex')}`
  m.expiretime = now() + lifetime
  return { token: m.token, expires_in: lifetime }
}

/** Adds a new member (registration); ids continue after the highest one. */
export function addMember(fields: Partial<Member> & Pick<Member, 'mobile'>, plainPassword: string): Member {
  const id = Math.max(...members().map((m) => m.id)) + 1
  const m: Member = {
    ...member('alice', { nickname: `用户${fields.mobile.slice(-4)}`, sex: 1 }),
    id,
    user_id: id,
    avatar: '',
    is_realname: 0,
    store_id: 0,
    storeInfo: null,
    face_num: 0,
    accompany_num: 0,
    balance: 0,
    amount: 0,
    matchmaker_id: 0,
    matchmakerInfo: null,
    bio: '',
    userSig: userSigFor(id),
    createtime: new Date().toISOString().slice(0, 19).replace('T', ' '),
    ...fields,
    password: hashPassword(plainPassword),
  }
  issueToken(m)
  members().push(m)
  return m
}
