import { defineSlice } from '../state'

export interface StoredOption {
  answer_id: number
  answer: string
}

/** A question of the quiz bank: `type` 0 single choice, 1 multiple choice, 2 text answer (no options). */
export interface BankQuestion {
  id: number
  type: 0 | 1 | 2
  topic: string
  answer_list: StoredOption[]
}

/** A question of the psychological test: `type` 1 single, 2 multiple, 3 open; each takes one option. */
export interface PsychQuestion {
  id: number
  type: 1 | 2 | 3
  topic: string
  answer_list: StoredOption[]
}

/** A paper one member sent another: ten questions of the bank, in bank order. */
export interface StoredPaper {
  id: number
  from_user_id: number
  to_user_id: number
  problem_ids: number[]
  /** The id of its answers once the addressee has answered. */
  answer_id: number | null
}

/** The answers to a paper, per question in paper order: the chosen option ids, or the typed text. */
export interface StoredAnswers {
  id: number
  paper_id: number
  records: (number[] | string)[]
}

/** What a quiz paper costs its sender in gold beans. */
export const PAPER_PRICE = 12

const CHOICE_TOPICS: readonly [string, string[], 0 | 1][] = [
  ['周末你更喜欢怎么过？', ['宅在家', '出门逛街', '户外运动', '和朋友聚会'], 0],
  ['你理想的约会地点是？', ['电影院', '咖啡馆', '公园', '美术馆'], 0],
  ['你平时喜欢哪些运动？', ['跑步', '游泳', '瑜伽', '羽毛球'], 1],
  ['你更喜欢哪个季节？', ['春天', '夏天', '秋天', '冬天'], 0],
  ['你喜欢哪些类型的电影？', ['喜剧', '科幻', '爱情', '纪录片'], 1],
  ['吵架后你通常会？', ['主动道歉', '等对方先开口', '冷静一会再谈', '写下来沟通'], 0],
  ['你喜欢的菜系有？', ['川菜', '粤菜', '江浙菜', '西餐'], 1],
  ['你每天大概几点睡？', ['十点前', '十一点左右', '十二点左右', '更晚'], 0],
  ['旅行时你最看重？', ['美食', '风景', '人文', '住宿'], 1],
  ['你更喜欢猫还是狗？', ['猫', '狗', '都喜欢', '都不喜欢'], 0],
  ['你的休闲爱好有？', ['读书', '游戏', '音乐', '摄影'], 1],
  ['你理想的居住城市是？', ['一线城市', '省会城市', '小城市', '乡村'], 0],
  ['你喜欢什么样的礼物？', ['鲜花', '手工礼物', '实用物品', '一起旅行'], 1],
  ['你对金钱的态度是？', ['量入为出', '及时行乐', '投资理财', '随缘'], 0],
  ['你希望另一半具备哪些品质？', ['幽默', '体贴', '上进', '顾家'], 1],
  ['你更习惯哪种联系方式？', ['打电话', '发消息', '视频通话', '见面聊'], 0],
  ['你会做哪些家务？', ['做饭', '洗碗', '打扫', '洗衣服'], 1],
  ['你对婚后和父母同住怎么看？', ['可以接受', '不太愿意', '看情况', '没想过'], 0],
]

const TEXT_TOPICS = [
  '用一句话介绍你自己。',
  '你最难忘的一次旅行是去哪里？',
  '你心目中完美的一天是怎样的？',
  '说说你最近在读的书或在看的剧。',
  '你最想和另一半一起做的事是什么？',
  '描述一下你的家乡。',
  '你对未来五年有什么规划？',
]

/** 25 questions: the choice ones with the text ones among them, every third from the fourth on a text one. */
function seedBank(): BankQuestion[] {
  const bank: BankQuestion[] = []
  const choices = [...CHOICE_TOPICS]
  const texts = [...TEXT_TOPICS]
  for (let id = 1; id <= 25; id++) {
    const asText = id % 3 === 1 && id > 1 && texts.length > 0
    if (asText || choices.length === 0) {
      bank.push({ id, type: 2, topic: texts.shift()!, answer_list: [] })
      continue
    }
    const [topic, options, type] = choices.shift()!
    bank.push({
      id,
      type,
      topic,
      answer_list: options.map((answer, k) => ({ answer_id: id * 10 + k + 1, answer })),
    })
  }
  return bank
}

const PSYCH: readonly [1 | 2 | 3, string, string[]][] = [
  [1, '面对陌生的环境，你通常会？', ['很快适应', '需要一段时间', '感到不安']],
  [2, '压力大时你会做什么来放松？', ['运动', '睡觉', '找朋友倾诉', '独处']],
  [3, '你怎么看待一个人旅行？', ['很享受', '偶尔可以', '更喜欢结伴']],
  [1, '朋友聚会时你一般是？', ['活跃气氛的人', '安静的倾听者', '看心情']],
  [2, '下面哪些事会让你开心？', ['收到礼物', '被人夸奖', '完成目标', '美食']],
  [1, '做决定时你更依赖？', ['理性分析', '直觉', '别人的意见']],
  [3, '你如何描述自己的性格？', ['外向', '内向', '介于两者之间']],
  [1, '遇到分歧时你倾向于？', ['坚持己见', '寻求妥协', '暂时回避']],
]

function seedPsych(): PsychQuestion[] {
  return PSYCH.map(([type, topic, options], at) => {
    const id = at + 1
    return {
      id,
      type,
      topic,
      answer_list: options.map((answer, k) => ({ answer_id: 900 + id * 10 + k, answer })),
    }
  })
}

export const bank = defineSlice('problemBank', seedBank)
export const psychological = defineSlice('psychological', seedPsych)
export const papers = defineSlice<StoredPaper[]>('papers', () => [])
export const paperAnswers = defineSlice<StoredAnswers[]>('paperAnswers', () => [])
/** Every psychological answer scored, in order. */
export const marks = defineSlice<{ user_id: number; answer_id: number | null }[]>('psychMarks', () => [])
