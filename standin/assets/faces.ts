import { createAvatar } from '@dicebear/core'
import * as avataaars from '@dicebear/avataaars'
import { SEED, type SeedName } from '../slices/members'
import { authorOf } from '../slices/posts'
import { SEEKERS } from '../slices/seekers'

type Top = NonNullable<avataaars.Options['top']>[number]

// Friendly faces only: a dating app's list of strangers should not frown, cry or wear an eye patch.
const FRIENDLY: Partial<avataaars.Options> = {
  eyes: ['default', 'happy', 'wink', 'squint', 'side'],
  eyebrows: ['defaultNatural', 'raisedExcitedNatural', 'flatNatural', 'default'],
  mouth: ['smile', 'default', 'twinkle'],
  accessories: ['prescription01', 'prescription02', 'round', 'wayfarers'],
  accessoriesProbability: 15,
  skinColor: ['ffdbb4', 'edb98a', 'd08b5b', 'ae5d29'],
  backgroundColor: ['ffd5dc', 'ffdfbf', 'd1d4f9', 'c0aede', 'b6e3f4', 'e0f2e9'],
  style: ['circle'],
}
const WOMEN_TOPS: Top[] = [
  'bob',
  'bun',
  'curly',
  'curvy',
  'frida',
  'longButNotTooLong',
  'miaWallace',
  'straight01',
  'straight02',
  'straightAndStrand',
  'bigHair',
]
const MEN_TOPS: Top[] = [
  'shortFlat',
  'shortRound',
  'shortWaved',
  'shortCurly',
  'theCaesar',
  'theCaesarAndSidePart',
  'sides',
  'shaggy',
  'frizzle',
]

/**
 * The member id behind an avatar or photo path: seed members' avatars are named after them ("avatar/alice.png"),
 * others carry their id ("avatar/3001.png", "avatar/seeker3001.png", "marry/3001.png").
 */
export function memberIdOfFace(path: string): number | undefined {
  const name = /\/(?:avatar|marry)\/([^/]+)\.\w+$/.exec(path)?.[1]
  if (name === undefined) return undefined
  if (Object.hasOwn(SEED, name)) return SEED[name as SeedName].id
  const digits = /^\D*(\d+)$/.exec(name)?.[1]
  return digits === undefined ? undefined : Number(digits)
}

/** The sex the stand-in knows for an id; others are told apart by the id's parity, as the member pages do. */
function sexOf(id: number): number {
  const sex = authorOf(id)?.sex ?? SEEKERS.find((s) => s.id === id)?.sex
  return sex === undefined ? id % 2 : Number(sex)
}

/**
 * A member's face as SVG, drawn by DiceBear from the member id, so one member wears one face in every list and on
 * every run; men and women get hair and beards of their own. A path without an id is seeded by the path.
 */
export function faceSvg(path: string, size = 192): string {
  const id = memberIdOfFace(path)
  const sex = id === undefined ? undefined : sexOf(id)
  const bySex: Partial<avataaars.Options> =
    sex === 1
      ? { top: MEN_TOPS, facialHairProbability: 30 }
      : sex === 0
        ? { top: WOMEN_TOPS, facialHairProbability: 0 }
        : { facialHairProbability: 0 }
  return createAvatar(avataaars, {
    seed: id === undefined ? path : `member-${id}`,
    size,
    ...FRIENDLY,
    ...bySex,
  }).toString()
}
