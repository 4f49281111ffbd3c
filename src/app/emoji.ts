/**
 * The chat's emoji table: pages of entries, each the token written into a message (`alt`, a name in square
 * brackets) and the picture's file name under `$url('/static/images/emoji/')`.
 */
export interface EmojiEntry {
  /**
   * Unique across the table, and the name inside the brackets holds no bracket itself, as in
   * `[微笑]`.
   */
  alt: string
  /**
   * A bare file name such as `emoji_01.png`; the folder's address has to be put in front.
   */
  url: string
}

/**
 * The number of entries has to stay a multiple of this, or the last page comes out short; 72
 * entries make three full pages.
 */
export const EMOJI_PAGE_SIZE = 24

/**
 * Names stand here without brackets, which are added below. Row order is display order, so a row
 * inserted early moves later ones across page borders. Renaming an entry changes its token, and
 * messages already written with the old token no longer match the table.
 */
const entries: [name: string, file: string][] = [
  ['微笑', 'emoji_01.png'],
  ['撇嘴', 'emoji_02.png'],
  ['色', 'emoji_03.png'],
  ['发呆', 'emoji_04.png'],
  ['得意', 'emoji_05.png'],
  ['流泪', 'emoji_06.png'],
  ['害羞', 'emoji_07.png'],
  ['闭嘴', 'emoji_08.png'],
  ['睡', 'emoji_09.png'],
  ['大哭', 'emoji_10.png'],
  ['尴尬', 'emoji_11.png'],
  ['发怒', 'emoji_12.png'],
  ['调皮', 'emoji_13.png'],
  ['呲牙', 'emoji_14.png'],
  ['惊讶', 'emoji_15.png'],
  ['难过', 'emoji_16.png'],
  ['酷', 'emoji_17.png'],
  ['冷汗', 'emoji_18.png'],
  ['抓狂', 'emoji_19.png'],
  ['吐', 'emoji_20.png'],
  ['偷笑', 'emoji_21.png'],
  ['愉快', 'emoji_22.png'],
  ['白眼', 'emoji_23.png'],
  ['傲慢', 'emoji_24.png'],
  ['饥饿', 'emoji_25.png'],
  ['困', 'emoji_26.png'],
  ['惊恐', 'emoji_27.png'],
  ['流汗', 'emoji_28.png'],
  ['憨笑', 'emoji_29.png'],
  ['悠闲', 'emoji_30.png'],
  ['奋斗', 'emoji_31.png'],
  ['咒骂', 'emoji_32.png'],
  ['疑问', 'emoji_33.png'],
  ['嘘', 'emoji_34.png'],
  ['晕', 'emoji_35.png'],
  ['疯了', 'emoji_36.png'],
  ['衰', 'emoji_37.png'],
  ['骷髅', 'emoji_38.png'],
  ['敲打', 'emoji_39.png'],
  ['再见', 'emoji_40.png'],
  ['擦汗', 'emoji_41.png'],
  ['抠鼻', 'emoji_42.png'],
  ['鼓掌', 'emoji_43.png'],
  ['糗大了', 'emoji_44.png'],
  ['坏笑', 'emoji_45.png'],
  ['左哼哼', 'emoji_46.png'],
  ['右哼哼', 'emoji_47.png'],
  ['哈欠', 'emoji_48.png'],
  ['鄙视', 'emoji_49.png'],
  ['委屈', 'emoji_50.png'],
  ['快哭了', 'emoji_51.png'],
  ['阴险', 'emoji_52.png'],
  ['亲亲', 'emoji_53.png'],
  ['吓', 'emoji_54.png'],
  ['可怜', 'emoji_55.png'],
  ['菜刀', 'emoji_56.png'],
  ['西瓜', 'emoji_57.png'],
  ['啤酒', 'emoji_58.png'],
  ['篮球', 'emoji_59.png'],
  ['乒乓', 'emoji_60.png'],
  ['咖啡', 'emoji_61.png'],
  ['饭', 'emoji_62.png'],
  ['猪头', 'emoji_63.png'],
  ['玫瑰', 'emoji_64.png'],
  ['凋谢', 'emoji_65.png'],
  ['嘴唇', 'emoji_66.png'],
  ['爱心', 'emoji_67.png'],
  ['心碎', 'emoji_68.png'],
  ['蛋糕', 'emoji_69.png'],
  ['闪电', 'emoji_70.png'],
  ['炸弹', 'emoji_71.png'],
  ['刀', 'emoji_72.png'],
]

export const emojiList: EmojiEntry[][] = []
// Runs with `i` at 0, 24 and 48. `slice` stops at the end of the table, so a partly filled last
// page would be kept, not dropped.
for (let i = 0; i < entries.length; i += EMOJI_PAGE_SIZE) {
  emojiList.push(entries.slice(i, i + EMOJI_PAGE_SIZE).map(([name, url]) => ({ alt: `[${name}]`, url })))
}
