import { defineSlice } from '../state'

/** A gift of the catalogue; `pic` is a server path the stand-in draws, `price` is in gold beans. */
export interface CatalogueGift {
  id: number
  name: string
  pic: string
  price: number
}

/** One gift given: who gave it to whom, for how many beans, when (Unix seconds). */
export interface GivenGift {
  from_id: number
  to_id: number
  gift_id: number
  price: number
  createtime: number
}

const catalogue: [name: string, file: string, price: number][] = [
  ['玫瑰', 'rose', 1],
  ['爱心', 'heart', 5],
  ['棒棒糖', 'lollipop', 10],
  ['巧克力', 'chocolate', 20],
  ['香水', 'perfume', 52],
  ['钻戒', 'ring', 99],
  ['跑车', 'car', 199],
  ['城堡', 'castle', 1314],
]

export const giftCatalogue = defineSlice<CatalogueGift[]>('giftCatalogue', () =>
  catalogue.map(([name, file, price], index) => ({
    id: index + 1,
    name,
    pic: `/assets/static/images/gift/${file}.png`,
    price,
  })),
)

export const gifts = defineSlice<GivenGift[]>('gifts', () => [])
