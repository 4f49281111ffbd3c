import { defineSlice } from '../state'

export interface Hobby {
  id: number
  name: string
}

/** The hobby catalogue, in the order the server lists it. */
export const hobbies = defineSlice<Hobby[]>('hobbies', () =>
  ['旅行', '摄影', '美食', '电影', '音乐', '阅读', '健身', '跑步', '游泳', '登山', '宠物', '烘焙'].map(
    (name, i) => ({ id: i + 1, name }),
  ),
)
