import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import MixedLine from './MixedLine.vue'
import { joinedTexts, mixed, type ShownLine } from './mixedLine'

/** What the line draws: our words as they are, each outside text as [text]. */
function drawn(line: ShownLine): string {
  const wrapper = mount(
    { components: { MixedLine }, props: ['line'], template: '<p><MixedLine :line="line" /></p>' },
    {
      props: { line },
    },
  )
  const drawnNodes = [...wrapper.element.childNodes].filter((node) => node.nodeType !== Node.COMMENT_NODE)
  const out = drawnNodes.map((node) =>
    node.nodeName === 'BDI' ? `[${node.textContent}]` : (node.textContent ?? ''),
  )
  return out.join('')
}

describe('a line of our words and outside texts', () => {
  it.each([
    [
      'words around a text',
      mixed`充值金额（¥${'\u202E100'}）`,
      '充值金额（¥[\u202E100]）',
      '充值金额（¥\u202E100）',
    ],
    ['two texts side by side', mixed`${'张三'}（${'138'}）`, '[张三]（[138]）', '张三（138）'],
    ['absent values drawn empty', mixed`用户: ${undefined}${null}`, '用户: [][]', '用户: '],
    ['a number', mixed`-${10.5}`, '-[10.5]', '-10.5'],
    [
      'texts run together',
      joinedTexts(['浙江省', '杭州市', '西湖区']),
      '[浙江省][杭州市][西湖区]',
      '浙江省杭州市西湖区',
    ],
    [
      'texts with our separator',
      joinedTexts(['广东省', null, '深圳市'], '-'),
      '[广东省]-[]-[深圳市]',
      '广东省--深圳市',
    ],
    ['no texts at all', joinedTexts([]), '', ''],
    ['one plain text', '\u202E鲍勃', '[\u202E鲍勃]', '\u202E鲍勃'],
  ])('%s', (_, line, shown, plain) => {
    expect(drawn(line)).toBe(shown)
    expect(String(line)).toBe(plain)
  })
})
