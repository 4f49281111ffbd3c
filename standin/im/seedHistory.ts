/**
 * The chat history every reset starts from: alice's conversations with erin (every kind of message over several
 * days), with dave (his two newest texts unread) and with frank (his call invitation last). Bob and carol start
 * without history. Addresses are full addresses of the stand-in itself, as peers send them.
 */
import type { ImMessagePayload } from '../../src/kit/im/types'
import { SEED } from '../slices/members'

export interface SeedMessage {
  from: string
  to: string
  /** Unix seconds. */
  time: number
  type: 'TIMTextElem' | 'TIMCustomElem'
  payload: ImMessagePayload
  isRevoked: boolean
  /** Read by the receiver. */
  read: boolean
}

const MINUTE = 60
const HOUR = 3600
const DAY = 24 * HOUR

/** Members each seed member has blocked, by IM user id: carol has blocked frank and gina. */
export const SEED_BLACKLISTS: Readonly<Record<string, readonly string[]>> = {
  [String(SEED.carol.id)]: [String(SEED.frank.id), String(SEED.gina.id)],
}

const ALICE = String(SEED.alice.id)
const ERIN = String(SEED.erin.id)
const DAVE = String(SEED.dave.id)
const FRANK = String(SEED.frank.id)

const emoji = (file: string): string => `<img src="/assets/static/images/emoji/${file}"/>`
const custom = (data: string, description: string, extension = ''): ImMessagePayload => ({
  data,
  description,
  extension,
})
const invitation = (roomId: number, nickname: string): string =>
  JSON.stringify({
    call_id: '',
    version: 3,
    room_id: String(roomId),
    action: 0,
    duration: 0,
    nickname,
    toUserName: '',
    invited_list: [],
  })

/** [from, seconds before now, text or custom payload, withdrawn?] */
type Line = [from: string, ago: number, content: string | ImMessagePayload, revoked?: boolean]

export function seedHistory(origin: string, now: number = Math.floor(Date.now() / 1000)): SeedMessage[] {
  const asset = (path: string): string => `${origin}/assets/static/${path}`
  const erinLines: Line[] = [
    [ERIN, 6 * DAY, `你好呀${emoji('emoji_01.png')}`],
    [ALICE, 6 * DAY - 5 * MINUTE, '你好，很高兴认识你'],
    [ERIN, 6 * DAY - 8 * MINUTE, '看了你的资料，我们都喜欢旅行'],
    [ALICE, 6 * DAY - 9 * MINUTE, `是呀${emoji('emoji_07.png')}${emoji('emoji_07.png')}`],
    [ERIN, 6 * DAY - 12 * MINUTE, custom('image', asset('images/chat/beach.png'))],
    [ALICE, 6 * DAY - 15 * MINUTE, '好美的海边！'],
    [ALICE, 5 * DAY, custom('image', asset('images/chat/cake.png'))],
    [ERIN, 5 * DAY - 3 * MINUTE, '你自己烤的？看起来好好吃'],
    [ALICE, 5 * DAY - 4 * MINUTE, '嗯嗯，周末烤的'],
    [ERIN, 5 * DAY - 6 * MINUTE, '<b>不是粗体</b> & "引号" <script>alert(1)</script>'],
    [ALICE, 5 * DAY - 7 * MINUTE, '哈哈，你在试什么'],
    [ERIN, 5 * DAY - 9 * MINUTE, custom('voice', asset('audio/hello.mp3'), '00:03')],
    [ALICE, 5 * DAY - 10 * MINUTE, '听到了，声音真好听'],
    [ALICE, 4 * DAY, custom('question', '3', 'pending')],
    [ERIN, 4 * DAY - 10 * MINUTE, custom('question', '3', 'success')],
    [ERIN, 4 * DAY - 12 * MINUTE, custom('question', '5', 'pending')],
    [ALICE, 4 * DAY - 20 * MINUTE, custom('question', '5', 'success')],
    [ERIN, 4 * DAY - 21 * MINUTE, '你答得好准'],
    [ALICE, 3 * DAY, '说错话了', true],
    [ALICE, 3 * DAY - MINUTE, '今晚有空视频吗？'],
    [ERIN, 3 * DAY - 2 * MINUTE, '好呀'],
    [ALICE, 3 * DAY - 3 * MINUTE, custom(invitation(8801, '爱丽丝'), 'call_video')],
    [ERIN, 3 * DAY - 3 * MINUTE + 20, '已拒绝'],
    [ERIN, 3 * DAY - 4 * MINUTE, '不好意思刚才在忙'],
    [ERIN, 3 * DAY - 30 * MINUTE, custom(invitation(8802, '艾琳'), 'call')],
    [ALICE, 3 * DAY - 30 * MINUTE + 30, '已取消'],
    [ALICE, 3 * DAY - 40 * MINUTE, custom(invitation(8803, '爱丽丝'), 'call')],
    [ALICE, 3 * DAY - 40 * MINUTE + 100, '通话 01:15'],
    [ERIN, 2 * DAY, custom('gift', asset('images/gift/rose.png'))],
    [ALICE, 2 * DAY - MINUTE, `谢谢你的玫瑰${emoji('emoji_03.png')}`],
    [ALICE, 2 * DAY - 2 * MINUTE, custom('gift', asset('images/gift/chocolate.png'))],
    [ERIN, 2 * DAY - 3 * MINUTE, '巧克力收到啦'],
    [ERIN, DAY, '周末一起去爬山吗？'],
    [ALICE, DAY - 5 * MINUTE, '好啊，去哪座山？'],
    [ERIN, DAY - 6 * MINUTE, '九溪那边，风景不错'],
    [ALICE, DAY - 8 * MINUTE, custom('image', asset('images/chat/mountain.png'))],
    [ERIN, DAY - 9 * MINUTE, '就是这里！'],
    [ALICE, 10 * MINUTE, '明天早上八点见'],
    [ERIN, 6 * MINUTE, `不见不散${emoji('emoji_01.png')}`],
  ]
  const daveLines: Line[] = [
    [ALICE, 2 * DAY, '你好'],
    [DAVE, 2 * DAY - MINUTE, '你好，我是大卫'],
    [DAVE, 2 * HOUR, '在吗？'],
    [DAVE, HOUR, '想约你周末喝咖啡'],
  ]
  const frankLines: Line[] = [
    [FRANK, 4 * DAY, '你好，可以认识一下吗'],
    [ALICE, 4 * DAY - HOUR, '可以呀'],
    [FRANK, 3 * DAY, custom(invitation(8804, '弗兰克'), 'call')],
  ]
  const thread = (peer: string, lines: Line[], unreadFromPeer = 0): SeedMessage[] =>
    lines.map(([from, ago, content, revoked], index) => ({
      from,
      to: from === ALICE ? peer : ALICE,
      time: now - ago,
      type: typeof content === 'string' ? 'TIMTextElem' : 'TIMCustomElem',
      payload: typeof content === 'string' ? { text: content } : content,
      isRevoked: revoked === true,
      read: index < lines.length - unreadFromPeer,
    }))
  return [...thread(ERIN, erinLines), ...thread(DAVE, daveLines, 2), ...thread(FRANK, frankLines)].sort(
    (a, b) => a.time - b.time,
  )
}

const BULK_TEXTS = [
  '好的',
  '今天下班有点晚，刚到家',
  `哈哈${emoji('emoji_01.png')}`,
  '周末天气不错，要不要一起去湖边走走？听说那边新开了一家咖啡店，环境很安静，适合聊天。',
  '嗯嗯',
  '我也是这么想的，慢慢了解，不着急。你平时喜欢做什么呢？看书、运动还是追剧？',
]
const BULK_PICTURES = ['images/chat/beach.png', 'images/chat/cake.png', 'images/chat/mountain.png']

/**
 * A long conversation between `a` and `b` for paging and scrolling tests: `count` messages a minute apart up to
 * `now`, taking turns, texts of one to several lines and every seventh a picture; all read.
 */
export function bulkHistory(
  a: string,
  b: string,
  count: number,
  origin: string,
  now: number = Math.floor(Date.now() / 1000),
): SeedMessage[] {
  return Array.from({ length: count }, (_, index) => {
    const from = index % 2 === 0 ? a : b
    const picture = index % 7 === 6
    return {
      from,
      to: from === a ? b : a,
      time: now - (count - index) * MINUTE,
      type: picture ? 'TIMCustomElem' : 'TIMTextElem',
      payload: picture
        ? custom('image', `${origin}/assets/static/${BULK_PICTURES[index % BULK_PICTURES.length]}`)
        : { text: `${BULK_TEXTS[index % BULK_TEXTS.length]} #${index + 1}` },
      isRevoked: false,
      read: true,
    }
  })
}
