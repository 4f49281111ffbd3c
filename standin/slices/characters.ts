import { defineSlice } from '../state'

export interface CharacterTag {
  id: number
  name: string
}

/** The character tags, in the order the server lists them. */
export const characters = defineSlice<CharacterTag[]>('characters', () =>
  ['开朗', '温柔', '幽默', '稳重', '体贴', '独立', '善良', '细心', '随和', '上进', '安静', '浪漫'].map(
    (name, i) => ({ id: i + 1, name }),
  ),
)
