// Questions about goods and the members' answers. 林小满 (member 1) asked four: one with the shop's
// reply and 12 answers, one with no answer at all, one answered by the shop only, and one asked
// anonymously. She answered a question of 陈思远 and is invited to answer two more.
import { findGoods } from './goods'

/**
 * A missing reply means the shop has not answered; askRecord then sends reply_status 'NO', an
 * empty text and time 0. Members' answers are not held here but in SeedAnswer rows, joined by
 * ask_id.
 */
export interface SeedAsk {
  ask_id: number
  member_id: number
  member_name: string
  goods_id: number
  content: string
  create_time: number
  anonymous: 'YES' | 'NO'
  reply?: string
  reply_time?: number
  /** members who bought the goods and are asked to answer */
  invited: number[]
}

export interface SeedAnswer {
  id: number
  ask_id: number
  member_id: number
  member_name: string
  content: string
  anonymous: 'YES' | 'NO'
  reply_time: number
}

/**
 * All times in this module are in seconds, not the milliseconds of Date.now().
 */
const T0 = 1798761600 // 2027-01-01 00:00 (UTC)
const HOUR = 3600
const NAMES = ['陈思远', '王建国', '周晓雨', '赵一鸣', '孙可', '钱多多']

/**
 * Builds new arrays and objects on each call, so nothing changed in the running state survives a
 * reset.
 */
function seed(): { asks: SeedAsk[]; answers: SeedAnswer[] } {
  const asks: SeedAsk[] = [
    {
      ask_id: 901,
      member_id: 1,
      member_name: '林小满',
      goods_id: 101,
      content: '这款大米是今年的新米吗？',
      create_time: T0 - 48 * HOUR,
      anonymous: 'NO',
      reply: '是的，当季新米，现磨发货。',
      reply_time: T0 - 47 * HOUR,
      invited: [],
    },
    {
      ask_id: 902,
      member_id: 1,
      member_name: '林小满',
      goods_id: 106,
      content: '保温杯能装热茶吗？',
      create_time: T0 - 30 * HOUR,
      anonymous: 'NO',
      invited: [],
    },
    {
      ask_id: 903,
      member_id: 1,
      member_name: '林小满',
      goods_id: 102,
      content: '花生油保质期多久？',
      create_time: T0 - 20 * HOUR,
      anonymous: 'NO',
      reply: '保质期18个月。',
      reply_time: T0 - 19 * HOUR,
      invited: [],
    },
    {
      ask_id: 904,
      member_id: 1,
      member_name: '林小满',
      goods_id: 105,
      content: '抽纸会掉屑吗？',
      create_time: T0 - 10 * HOUR,
      anonymous: 'YES',
      invited: [],
    },
    {
      ask_id: 911,
      member_id: 2,
      member_name: '陈思远',
      goods_id: 104,
      content: '苹果是脆的还是面的？',
      create_time: T0 - 40 * HOUR,
      anonymous: 'NO',
      invited: [1],
    },
    {
      ask_id: 912,
      member_id: 3,
      member_name: '王建国',
      goods_id: 103,
      content: '橙子甜不甜？',
      create_time: T0 - 8 * HOUR,
      anonymous: 'NO',
      invited: [1],
    },
    {
      ask_id: 913,
      member_id: 4,
      member_name: '周晓雨',
      goods_id: 101,
      content: '大米一袋多少斤？',
      create_time: T0 - 6 * HOUR,
      anonymous: 'YES',
      invited: [1],
    },
  ]
  const answers: SeedAnswer[] = []
  // Walks NAMES twice: i = 7 gives index 1, so member 3, 王建国. Every fourth answer (i = 3, 7, 11)
  // is anonymous. Times climb an hour at a time from T0 - 46h to T0 - 35h, all after the shop's
  // reply at T0 - 47h.
  for (let i = 0; i < 12; i++) {
    answers.push({
      id: 9100 + i,
      ask_id: 901,
      member_id: 2 + (i % NAMES.length),
      member_name: NAMES[i % NAMES.length],
      content: `回答${i + 1}：是新米，煮出来很香。`,
      anonymous: i % 4 === 3 ? 'YES' : 'NO',
      reply_time: T0 - (46 - i) * HOUR,
    })
  }
  // Ask 911 still lists member 1 as invited although answer 9300 is hers, so the invited list
  // alone does not tell which invitations are open.
  answers.push(
    {
      id: 9200,
      ask_id: 904,
      member_id: 3,
      member_name: '王建国',
      content: '不会掉屑，挺好用的。',
      anonymous: 'YES',
      reply_time: T0 - 9 * HOUR,
    },
    {
      id: 9300,
      ask_id: 911,
      member_id: 1,
      member_name: '林小满',
      content: '很脆，水分足。',
      anonymous: 'NO',
      reply_time: T0 - 39 * HOUR,
    },
  )
  return { asks, answers }
}

let state = seed()
/**
 * Starts above the highest seeded answer id, 9300, so added answers cannot collide with seeded
 * ones.
 */
let nextAnswerId = 9500

export function resetAsks() {
  state = seed()
  nextAnswerId = 9500
}

/**
 * Read through a function because resets and removals replace the arrays; a reference kept from
 * before would go stale. The array handed out is the live one, not a copy.
 */
export const allAsks = () => state.asks
export const allAnswers = () => state.answers

export function findAsk(askId: number): SeedAsk | undefined {
  return state.asks.find((a) => a.ask_id === askId)
}

export function answersOf(askId: number): SeedAnswer[] {
  // filter returns a new array, so sorting oldest first leaves the stored order alone. An unknown
  // ask gives an empty list.
  return state.answers.filter((a) => a.ask_id === askId).sort((a, b) => a.reply_time - b.reply_time)
}

export function addAnswer(a: Omit<SeedAnswer, 'id'>): SeedAnswer {
  // The id comes after the spread, so it wins even if the caller's object carries one.
  const answer = { ...a, id: nextAnswerId++ }
  state.answers.push(answer)
  return answer
}

/**
 * Drops the ask's answers with it, so none is left pointing to a question that no longer exists.
 * An unknown id changes nothing.
 */
export function removeAsk(askId: number) {
  state.asks = state.asks.filter((a) => a.ask_id !== askId)
  state.answers = state.answers.filter((a) => a.ask_id !== askId)
}

export function removeAnswer(id: number) {
  state.answers = state.answers.filter((a) => a.id !== id)
}

/**
 * reply_num counts members' answers only, while the shop's own reply shows in reply_status: ask
 * 903 gives 0 and 'YES', ask 904 gives 1 and 'NO'.
 */
export function askRecord(a: SeedAsk) {
  const g = findGoods(a.goods_id)
  return {
    ask_id: a.ask_id,
    goods_id: a.goods_id,
    goods_name: g?.goods_name ?? '',
    goods_img: g?.thumbnail ?? '',
    content: a.content,
    create_time: a.create_time,
    member_name: a.member_name,
    anonymous: a.anonymous,
    reply_num: answersOf(a.ask_id).length,
    reply_status: a.reply ? 'YES' : 'NO',
    reply: a.reply ?? '',
    reply_time: a.reply_time ?? 0,
  }
}

/** An answer, or (without one) an invitation to answer, in the questionAnswer shape. */
export function answerRecord(a: SeedAsk, answer?: SeedAnswer) {
  const g = findGoods(a.goods_id)
  // For an invitation the answer's fields, id included, are undefined, and JSON.stringify leaves
  // such keys out.
  return {
    id: answer?.id,
    ask_id: a.ask_id,
    ask_content: a.content,
    goods_id: a.goods_id,
    goods_name: g?.goods_name ?? '',
    goods_img: g?.thumbnail ?? '',
    content: answer?.content,
    member_name: answer?.member_name,
    anonymous: answer?.anonymous,
    reply_time: answer?.reply_time,
  }
}
