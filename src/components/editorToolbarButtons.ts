/** The buttons of the editor toolbar, in their order: a format with its value, or an action. */
export type ToolbarAction = 'image' | 'undo' | 'redo' | 'divider' | 'clear'

export interface ToolbarButton {
  key: string
  label: string
  /** A format name and value, applied to the selection. */
  format?: { name: string; value?: string | number }
  action?: ToolbarAction
  /** Drawn as a letter (with `glyphClass`) or as strokes of an 18 × 18 path. */
  glyph?: string
  glyphClass?: string
  path?: string
}

const LIST_LINES = 'M7 4h8M7 9h8M7 14h8'
const INDENT_LINES = 'M3 4h12M8 9h7M3 14h12'

const ALIGNS: [value: string, label: string, path: string][] = [
  ['left', '左对齐', 'M3 4h12M3 9h8M3 14h10'],
  ['center', '居中', 'M3 4h12M5 9h8M4 14h10'],
  ['right', '右对齐', 'M3 4h12M7 9h8M5 14h10'],
  ['justify', '两端对齐', 'M3 4h12M3 9h12M3 14h12'],
]
const LISTS: [value: string, label: string, path: string][] = [
  ['ordered', '有序列表', `${LIST_LINES}M3 2.5v3M2 8h2l-2 2.5h2M2 13h2v3H2M3 14.5h1`],
  ['bullet', '无序列表', `${LIST_LINES}M3 4h.01M3 9h.01M3 14h.01`],
]
const INDENTS: [key: string, value: string, label: string, path: string][] = [
  ['indent', '+1', '缩进', `${INDENT_LINES}M3 7l2.5 2L3 11`],
  ['outdent', '-1', '减少缩进', `${INDENT_LINES}M5.5 7L3 9l2.5 2`],
]

export const TOOLBAR_BUTTONS: readonly ToolbarButton[] = [
  { key: 'image', label: '插入图片', action: 'image', path: 'M3 4h12v10H3zM3 12l4-4 3 3 2-2 3 3M6.5 7h.01' },
  { key: 'bold', label: '加粗', format: { name: 'bold' }, glyph: 'B', glyphClass: 'is-bold' },
  { key: 'italic', label: '斜体', format: { name: 'italic' }, glyph: 'I', glyphClass: 'is-italic' },
  {
    key: 'underline',
    label: '下划线',
    format: { name: 'underline' },
    glyph: 'U',
    glyphClass: 'is-underline',
  },
  { key: 'strike', label: '删除线', format: { name: 'strike' }, glyph: 'S', glyphClass: 'is-strike' },
  ...[1, 2, 3, 4].map((level) => ({
    key: `header-${level}`,
    label: `标题${level}`,
    format: { name: 'header', value: level },
    glyph: `H${level}`,
  })),
  { key: 'undo', label: '撤销', action: 'undo', path: 'M6 4L3 7l3 3M3 7h8a4 4 0 0 1 0 8H8' },
  { key: 'redo', label: '重做', action: 'redo', path: 'M12 4l3 3-3 3M15 7H7a4 4 0 0 0 0 8h3' },
  { key: 'divider', label: '分割线', action: 'divider', path: 'M2 9h14M5 5h8M5 13h8' },
  ...ALIGNS.map(([value, label, path]) => ({
    key: `align-${value}`,
    label,
    format: { name: 'align', value },
    path,
  })),
  {
    key: 'color',
    label: '文字颜色',
    format: { name: 'color', value: '#0000ff' },
    glyph: 'A',
    glyphClass: 'is-color',
  },
  {
    key: 'background',
    label: '背景颜色',
    format: { name: 'backgroundColor', value: '#00ff00' },
    glyph: 'A',
    glyphClass: 'is-background',
  },
  ...LISTS.map(([value, label, path]) => ({
    key: `list-${value}`,
    label,
    format: { name: 'list', value },
    path,
  })),
  ...INDENTS.map(([key, value, label, path]) => ({ key, label, format: { name: 'indent', value }, path })),
  { key: 'clear', label: '清空', action: 'clear', path: 'M4 5h10M7 5V3h4v2M5 5l1 11h6l1-11' },
]

/**
 * Whether a format button shows as active for the editor's current formats: the same value (headers by level),
 * or set at all for the formats without a value. Indent buttons never show active.
 */
export function isActive(button: ToolbarButton, formats: Record<string, unknown>): boolean {
  const format = button.format
  if (!format || format.name === 'indent') return false
  const current = formats[format.name]
  if (format.value === undefined) return Boolean(current)
  if (format.name === 'header')
    return current !== undefined && current !== null && Number(current) === format.value
  return current === format.value
}
