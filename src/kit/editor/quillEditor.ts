/**
 * The rich-text editor over Quill, in a chunk of its own: only screens that show an editor load it. Formats carry
 * inline styles (alignment, indent, colours), so the saved HTML shows the same wherever it is drawn.
 */
import Quill, { Delta, Parchment } from 'quill/core'
import { BlockEmbed } from 'quill/blots/block'
import Bold from 'quill/formats/bold'
import Italic from 'quill/formats/italic'
import Underline from 'quill/formats/underline'
import Strike from 'quill/formats/strike'
import Header from 'quill/formats/header'
import List from 'quill/formats/list'
import Image from 'quill/formats/image'
import { AlignStyle } from 'quill/formats/align'
import { ColorStyle } from 'quill/formats/color'
import { BackgroundStyle } from 'quill/formats/background'
import 'quill/dist/quill.core.css'
import './editor.css'
import { sanitizeHtml } from '@/kit/sanitizeHtml'
import type { EditorContents, EditorContext, EditorFormats } from './types'
import { attachImageTools, type ImageToolsOptions } from './imageTools'

/**
 * Padding per level: level 3 is saved as 6em, and the deepest level, 8, as 16em.
 */
const INDENT_EM = 2
const MAX_INDENT = 8

/** Indent levels as a left padding, stepped by "+1" and "-1". */
class IndentStyleAttributor extends Parchment.StyleAttributor {
  /**
   * Takes a step relative to the block's present level or an absolute level. A block at 4em is
   * level 2, so "+1" writes 6em; "-1" at level 1 gives 0 and removes the padding. Whatever is not
   * a number counts as 0, and a step above level 8 stays at 8.
   */
  override add(node: HTMLElement, value: unknown): boolean {
    const current = this.value(node) ?? 0
    const level = value === '+1' ? current + 1 : value === '-1' ? current - 1 : Number(value) || 0
    if (level <= 0) {
      this.remove(node)
      return true
    }
    return super.add(node, `${Math.min(level, MAX_INDENT) * INDENT_EM}em`)
  }

  /**
   * Turns no value down, because add itself maps every value to a capped level or a removal.
   */
  override canAdd(): boolean {
    return true
  }

  /**
   * Reads the level back from the style: 4em gives 2. Without a padding parseFloat yields NaN,
   * which fails the comparison, so the result is undefined.
   */
  override value(node: HTMLElement): number | undefined {
    const em = parseFloat(super.value(node) as string)
    return em > 0 ? Math.round(em / INDENT_EM) : undefined
  }
}

const indentStyle = new IndentStyleAttributor('indent', 'padding-left', { scope: Parchment.Scope.BLOCK })

/** Loaded HTML keeps its indents: Quill reads only the style attributors it knows by their CSS names. */
function matchIndent(node: Node, delta: Delta): Delta {
  const level = node instanceof HTMLElement ? indentStyle.value(node) : undefined
  // Skips level 0 as well as undefined: a padding of 0.5em rounds to 0.
  if (!level) return delta
  // The op's own attributes are spread last, so an indent already set on it wins over the one from
  // this node.
  return delta.reduce(
    (out, op) => (op.insert ? out.insert(op.insert, { indent: level, ...op.attributes }) : out),
    new Delta(),
  )
}

/**
 * A block embed stands on a line of its own and takes up one index, hence the cursor step of 1 in
 * insertDivider.
 */
class Divider extends BlockEmbed {
  static override blotName = 'divider'
  static override tagName = 'HR'
}

/**
 * Quill's registry is global, so the first editor mounted fills it for all later ones.
 */
let registered = false
function registerFormats(): void {
  if (registered) return
  registered = true
  Quill.register(
    {
      'formats/bold': Bold,
      'formats/italic': Italic,
      'formats/underline': Underline,
      'formats/strike': Strike,
      'formats/header': Header,
      'formats/list': List,
      'formats/image': Image,
      'formats/align': AlignStyle,
      'formats/color': ColorStyle,
      'formats/background': BackgroundStyle,
      'formats/indent': indentStyle,
      'formats/divider': Divider,
    },
    true,
  )
}

/** What the editor keeps of typed, pasted or loaded content. */
const FORMATS = [
  'bold',
  'italic',
  'underline',
  'strike',
  'header',
  'list',
  'image',
  'align',
  'color',
  'background',
  'indent',
  'divider',
]
/**
 * These formats flip on what the selection has now; the value passed to format is ignored for
 * them.
 */
const TOGGLES = new Set(['bold', 'italic', 'underline', 'strike'])
/** Our format names where Quill's differ. */
const QUILL_NAME: Record<string, string> = { backgroundColor: 'background' }
/**
 * The reverse of QUILL_NAME: a name added to one map belongs in the other too, or format and the
 * status event would disagree.
 */
const OUR_NAME: Record<string, string> = { background: 'backgroundColor' }

function reportFormats(formats: Record<string, unknown>): EditorFormats {
  const out: EditorFormats = {}
  for (const [name, value] of Object.entries(formats)) out[OUR_NAME[name] ?? name] = value
  return out
}

/**
 * Quill writes every blank of the semantic HTML as "&nbsp;", so words would no longer wrap; keep a single blank
 * a plain one and only runs of blanks hard.
 */
export function plainBlanks(html: string): string {
  // One entity is 6 characters long, so a run of 3 has length 18 and becomes a plain blank
  // followed by 2 hard ones.
  return html.replace(/(?:&nbsp;)+/g, (run) => ' ' + '&nbsp;'.repeat(run.length / 6 - 1))
}

export interface EditorOptions extends ImageToolsOptions {
  placeholder?: string
  readOnly?: boolean
}

export interface EditorEvents {
  statuschange(formats: EditorFormats): void
  input(contents: EditorContents): void
}

export interface MountedEditor {
  context: EditorContext
  setReadOnly(readOnly: boolean): void
  destroy(): void
}

export function mountQuillEditor(
  host: HTMLElement,
  options: EditorOptions,
  events: EditorEvents,
): MountedEditor {
  // Must come before the constructor, which looks up the names in FORMATS among the registered
  // ones.
  registerFormats()
  const quill = new Quill(host, {
    placeholder: options.placeholder ?? '',
    readOnly: options.readOnly ?? false,
    formats: FORMATS,
  })
  // Has to be in place before the first setContents, whose HTML conversion runs the matchers.
  quill.clipboard.addMatcher(Node.ELEMENT_NODE, matchIndent)
  let alive = true
  const contents = (): EditorContents => ({
    html: plainBlanks(quill.getSemanticHTML()),
    text: quill.getText(),
  })

  // The last reported formats as JSON. Even no formats give "{}", so the first selection is
  // reported whatever it holds.
  let lastFormats = ''
  const onEditorChange = () => {
    const range = quill.getSelection()
    // Without focus there is no range, and the last reported formats stand.
    if (!range) return
    const formats = reportFormats(quill.getFormat(range))
    const key = JSON.stringify(formats)
    if (key === lastFormats) return
    lastFormats = key
    events.statuschange(formats)
  }
  // The source is not checked, so contents loaded through setContents are reported as input too.
  const onTextChange = () => events.input(contents())
  quill.on('editor-change', onEditorChange)
  quill.on('text-change', onTextChange)

  const tools = attachImageTools(quill, options)
  // Wraps a context call so that it does nothing after destroy, when controls may still hold the
  // context.
  const live =
    <A extends unknown[]>(fn: (...args: A) => void) =>
    (...args: A): void => {
      if (alive) fn(...args)
    }

  const context: EditorContext = {
    format: live((name: string, value?: string | number) => {
      const quillName = QUILL_NAME[name] ?? name
      // Passing true focuses the editor first, so a tap on a control outside it still acts on the
      // last selection.
      const range = quill.getSelection(true)
      // A format that only part of the selection has is left out by Quill, so a toggle on
      // half-bold text makes all of it bold.
      const current = quill.getFormat(range)[quillName]
      // Choosing a set value again removes it: header 2 on a header 2 passes false. Left alignment
      // is the default and is stored as no format at all.
      if (TOGGLES.has(name)) quill.format(quillName, !current, 'user')
      else if (quillName === 'indent') quill.format('indent', value, 'user')
      else if (quillName === 'align' && value === 'left') quill.format('align', false, 'user')
      else quill.format(quillName, current === value ? false : value, 'user')
    }),
    insertDivider: live(() => {
      const { index, length } = quill.getSelection(true)
      // With 3 characters selected at index 5, this keeps 5, deletes 3 and inserts the divider at
      // 5; the cursor then goes to 6.
      quill.updateContents(new Delta().retain(index).delete(length).insert({ divider: true }), 'user')
      quill.setSelection(index + 1, 0, 'silent')
    }),
    insertImage: live(({ src, alt, width, height }) => {
      const { index, length } = quill.getSelection(true)
      // An undefined or empty value is dropped, so the picture gets no blank attribute.
      const attributes = Object.fromEntries(
        Object.entries({ alt, width, height }).filter(([, v]) => v !== undefined && v !== ''),
      )
      quill.updateContents(
        new Delta().retain(index).delete(length).insert({ image: src }, attributes),
        'user',
      )
      quill.setSelection(index + 1, 0, 'silent')
    }),
    setContents: live(({ html }) => {
      // Quill ignores "user" edits while read-only, but "api" ones go through, so a read-only
      // editor can still be filled.
      quill.setContents(quill.clipboard.convert({ html: sanitizeHtml(html ?? '') }), 'api')
      // Otherwise undo would bring back what was there before the load.
      quill.history.clear()
    }),
    // Not wrapped in live, which returns nothing; a destroyed editor answers with empty contents
    // instead.
    getContents: () => (alive ? contents() : { html: '', text: '' }),
    clear: live(() => {
      // Goes in as a user edit and leaves the history alone, so undo restores the text.
      quill.setContents(new Delta(), 'user')
    }),
    undo: live(() => quill.history.undo()),
    redo: live(() => quill.history.redo()),
  }

  return {
    context,
    setReadOnly: (readOnly) => quill.enable(!readOnly),
    destroy() {
      // Cleared first, so no context call reaches Quill during or after the teardown.
      alive = false
      tools.destroy()
      quill.off('editor-change', onEditorChange)
      quill.off('text-change', onTextChange)
    },
  }
}
