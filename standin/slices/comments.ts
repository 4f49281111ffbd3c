import { defineSlice } from '../state'

/** A comment as the stand-in keeps it; replies (and replies to replies) name the comment they answer. */
export interface StoredComment {
  id: number
  dynamic_id: number
  /** The writer. */
  comment_user_id: number
  /** The comment answered; 0 for a comment on the post. */
  comment_id: number
  content: string
  /** Unix seconds. */
  createtime: number
}

const MINUTE = 60

/** Threads on a few of the newest seed posts: comments, replies, and replies to replies. */
function seedComments(): StoredComment[] {
  const now = Math.floor(Date.now() / 1000)
  let id = 0
  const list: StoredComment[] = []
  const add = (dynamic_id: number, comment_user_id: number, comment_id: number, content: string) => {
    id += 1
    list.push({ id, dynamic_id, comment_user_id, comment_id, content, createtime: now - (60 - id) * MINUTE })
    return id
  }
  const first = add(44, 1002, 0, '拍得真好看！')
  const reply = add(44, 1001, first, '谢谢，随手拍的。')
  add(44, 2001, reply, '下次一起去？')
  add(44, 1003, 0, '这是哪里呀？')
  const second = add(43, 2002, 0, '周末有空一起吗？')
  add(43, 1002, second, '好呀')
  add(40, 1005, 0, '加油！')
  return list
}

export const comments = defineSlice('comments', seedComments)

/** The top-level comment a comment is filed under (itself when it is one). */
export function threadOf(comment: StoredComment): StoredComment {
  let at = comment
  for (let hops = 0; at.comment_id !== 0 && hops < 100; hops++) {
    const parent = comments().find((c) => c.id === at.comment_id)
    if (!parent) break
    at = parent
  }
  return at
}

/** Pin-to-top bids in gold beans, oldest first. */
export interface Bid {
  user_id: number
  amount: number
  createtime: number
}

export const bids = defineSlice<Bid[]>('bids', () => [])

/** Each member's partner standard, by member id. */
export const intentions = defineSlice<Record<number, Record<string, string>>>('intentions', () => ({}))
