/*
 * Mounts the real rich-text component over Quill and drives it through the context that a page
 * looks up by the id "editor". A typical test loads HTML with setContents, selects a range, calls
 * a command and compares the HTML that getContents returns. mountEditor also gathers the status
 * and input events in arrays, whose last entry is the state after the latest change. The mounted
 * wrapper is shared with the clean-up after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import Quill from 'quill/core'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { sanitizeHtml } from '@/kit/sanitizeHtml'
import RichEditor from './RichEditor.vue'
import { plainBlanks } from './quillEditor'
import { usePageEditors } from './registry'
import type { EditorContext, EditorFormats } from './types'

// Under happy-dom the sanitizer cannot work (it shows markup as text); what the editor itself keeps of hostile
// HTML is tested here.
vi.mock('@/kit/sanitizeHtml', () => ({ sanitizeHtml: vi.fn((html: string) => html) }))

/**
 * Kept outside the tests so that the editor is unmounted even when a test fails. A test that
 * unmounts by itself sets this back to null, so that it is not done twice.
 */
let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/** Mounts the real editor (Quill) and waits for its ready event; returns its context as the page finds it. */
async function mountEditor(props: Record<string, unknown> = {}) {
  // Assigned while Host's setup runs, which happens during mount, hence the `!`. Host plays the
  // page: it looks its editors up the way a page does.
  let find!: (id: string) => EditorContext | undefined
  const statuses: EditorFormats[] = []
  const inputs: string[] = []
  const Host = defineComponent({
    setup() {
      find = usePageEditors().find
      return () =>
        h(RichEditor, {
          placeholder: '请编辑介绍自己…...',
          ...props,
          onStatuschange: (f: EditorFormats) => statuses.push(f),
          onInput: (c: { html: string }) => inputs.push(c.html),
        })
    },
  })
  // The editor must be in the document, because select() finds it with document.querySelector.
  wrapper = mount(Host, { attachTo: document.body })
  // The context is looked up only after the ready event, since it is registered by then; looking
  // right after mount could find nothing.
  await vi.waitFor(() => expect(wrapper!.findComponent(RichEditor).emitted('ready')).toHaveLength(1), {
    timeout: 5000,
  })
  const context = find('editor')!
  return { context, find, statuses, inputs, root: () => wrapper!.find('.ql-editor') }
}

describe('RichEditor over Quill', () => {
  it('carries the element id "editor" and registers its context for the page once ready', async () => {
    const { context, root } = await mountEditor()
    expect(wrapper!.find('#editor').exists()).toBe(true)
    expect(context).toBeDefined()
    expect(root().attributes('data-placeholder')).toBe('请编辑介绍自己…...')
  })

  // A row holds the format's name, its value, the expected HTML and the expected status. Only
  // "hello" is selected, so bold or a colour covers those five letters, while header, align, list
  // and indent take the whole line.
  it.each([
    ['bold', undefined, '<p><strong>hello</strong> world</p>', { bold: true }],
    ['italic', undefined, '<p><em>hello</em> world</p>', { italic: true }],
    ['underline', undefined, '<p><u>hello</u> world</p>', { underline: true }],
    ['strike', undefined, '<p><s>hello</s> world</p>', { strike: true }],
    ['header', 2, '<h2>hello world</h2>', { header: 2 }],
    ['align', 'center', '<p style="text-align: center;">hello world</p>', { align: 'center' }],
    ['align', 'justify', '<p style="text-align: justify;">hello world</p>', { align: 'justify' }],
    ['color', '#0000ff', '<p><span style="color: #0000ff;">hello</span> world</p>', { color: '#0000ff' }],
    [
      'backgroundColor',
      '#00ff00',
      '<p><span style="background-color: #00ff00;">hello</span> world</p>',
      { backgroundColor: '#00ff00' },
    ],
    ['list', 'ordered', '<ol><li>hello world</li></ol>', { list: 'ordered' }],
    ['list', 'bullet', '<ul><li>hello world</li></ul>', { list: 'bullet' }],
    ['indent', '+1', '<p style="padding-left: 2em;">hello world</p>', { indent: 1 }],
  ])('format %s %s', async (name, value, html, status) => {
    const { context, statuses } = await mountEditor()
    context.setContents({ html: '<p>hello world</p>' })
    select(0, 5)
    context.format(name, value)
    await flushPromises()
    expect(context.getContents().html).toBe(html)
    // The status may carry further keys; only those in the row are compared.
    expect(statuses.at(-1)).toMatchObject(status)
  })

  it.each([
    ['bold', undefined, '<p>hello world</p>'],
    ['header', 2, '<p>hello world</p>'],
    ['list', 'bullet', '<p>hello world</p>'],
    ['color', '#0000ff', '<p>hello world</p>'],
  ])('a second %s %s takes the format off again', async (name, value, html) => {
    const { context } = await mountEditor()
    context.setContents({ html: '<p>hello world</p>' })
    select(0, 5)
    context.format(name, value)
    context.format(name, value)
    expect(context.getContents().html).toBe(html)
  })

  it('aligns left by removing the alignment, and steps indents down with "-1"', async () => {
    const { context } = await mountEditor()
    // An indent step is 2em wide, so 4em loads as level 2 and one step down leaves 2em. A cursor
    // without a selected range is enough, as both formats belong to the line.
    context.setContents({ html: '<p style="text-align: right; padding-left: 4em;">hello</p>' })
    select(0, 0)
    context.format('align', 'left')
    context.format('indent', '-1')
    expect(context.getContents().html).toBe('<p style="padding-left: 2em;">hello</p>')
  })

  it('inserts pictures with their alternative text and a divider at the cursor', async () => {
    const { context } = await mountEditor()
    context.setContents({ html: '<p>ab</p>' })
    // The cursor stands between a and b. The divider splits the paragraph there: a and the picture
    // stay before it, b starts a new paragraph after it. It lands behind the picture, so
    // insertImage has to move the cursor past what it inserted.
    select(1, 0)
    context.insertImage({ src: 'http://x.test/uploads/a.png', alt: '图像' })
    context.insertDivider()
    expect(context.getContents().html).toBe(
      '<p>a<img src="http://x.test/uploads/a.png" alt="图像"></p><hr><p>b</p>',
    )
  })

  it('loads HTML made safe, keeps what it can show and starts its history afresh', async () => {
    const { context } = await mountEditor()
    // The mocked sanitizer passes everything through, so what is dropped here is dropped by the
    // editor: the event handlers vanish, b becomes strong, and the javascript: address turns into
    // "//:0".
    context.setContents({
      html: '<h3 onclick="steal()">Hi</h3><p>a <b>b</b><img src="javascript:steal()" onerror="steal()"></p>',
    })
    const { html } = context.getContents()
    expect(sanitizeHtml).toHaveBeenCalledWith(expect.stringContaining('<h3 onclick="steal()">'))
    expect(html).toBe('<h3>Hi</h3><p>a <strong>b</strong><img src="//:0"></p>')
    // Loading is not a step in the history, so undo finds nothing to take back.
    context.undo()
    expect(context.getContents().html).toBe(html)
  })

  it('clears, and undo and redo walk the history', async () => {
    const { context } = await mountEditor()
    context.setContents({ html: '<p>keep me</p>' })
    context.clear()
    // An empty Quill document still holds one line break, so its text is never ''.
    expect(context.getContents().text).toBe('\n')
    context.undo()
    expect(context.getContents().html).toBe('<p>keep me</p>')
    context.redo()
    expect(context.getContents().text).toBe('\n')
  })

  it('reports every change as HTML whose blanks stay plain, and the formats at the cursor', async () => {
    const { context, inputs, statuses } = await mountEditor()
    context.setContents({ html: '<h1>a b c</h1>' })
    expect(inputs.at(-1)).toBe('<h1>a b c</h1>')
    select(1, 0)
    // Moving the cursor alone must report the formats, and toEqual allows no other key beside the
    // header.
    expect(statuses.at(-1)).toEqual({ header: 1 })
  })

  // HTML collapses plain blanks in a row, so only the first of a run becomes plain: three give one
  // plain blank and two &nbsp;. The last row is an escaped ampersand followed by the letters
  // "nbsp;", which is text and must stay as it is.
  it.each([
    ['a&nbsp;b', 'a b'],
    ['a&nbsp;&nbsp;&nbsp;b', 'a &nbsp;&nbsp;b'],
    ['&amp;nbsp;', '&amp;nbsp;'],
  ])('keeps a single blank plain: %s', (html, out) => {
    expect(plainBlanks(html)).toBe(out)
  })

  it('is gone from its page once unmounted, and its context does nothing any more', async () => {
    const { context, find } = await mountEditor()
    wrapper!.unmount()
    wrapper = null
    expect(find('editor')).toBeUndefined()
    // A page may still hold the context after the editor is gone, so its calls must be harmless
    // and its contents empty, without even the line break.
    expect(() => context.insertDivider()).not.toThrow()
    expect(context.getContents()).toEqual({ html: '', text: '' })
  })

  it('shows the picture tools the host asks for on a tapped picture', async () => {
    const { context } = await mountEditor({ showImgSize: true, showImgToolbar: true, showImgResize: true })
    context.setContents({ html: '<p><img src="http://x.test/a.png"></p>' })
    await wrapper!.find('.ql-editor img').trigger('click')
    const tools = wrapper!.find('.rich-editor-image')
    expect(tools.find('.rich-editor-image__size').exists()).toBe(true)
    expect(tools.find('.rich-editor-image__handle').exists()).toBe(true)
    const actions = tools.findAll('.rich-editor-image__action')
    expect(actions.map((a) => a.text())).toEqual(['50%', '100%', '原始', '删除'])
    // The first action is the 50% preset, which ends up as a width attribute in the reported HTML.
    await actions[0]!.trigger('click')
    expect(context.getContents().html).toBe('<p><img src="http://x.test/a.png" width="50%"></p>')
    // The tools stay open after a width change, so the delete button, last in the bar, can be
    // tapped without selecting the picture again.
    await wrapper!.find('.rich-editor-image__action:last-child').trigger('click')
    expect(context.getContents().html).toBe('<p></p>')
    expect(wrapper!.find('.rich-editor-image').exists()).toBe(false)
  })

  it('shows no picture tools unless asked', async () => {
    const { context } = await mountEditor()
    context.setContents({ html: '<p><img src="http://x.test/a.png"></p>' })
    await wrapper!.find('.ql-editor img').trigger('click')
    expect(wrapper!.find('.rich-editor-image').exists()).toBe(false)
  })
})

/** Selects as the member would (Quill reads the browser's selection, which happy-dom does not report). */
function select(index: number, length: number): void {
  // Quill.find can also return a blot or null, hence the cast; on the container element it gives
  // the editor instance.
  const quill = Quill.find(document.querySelector('#editor .ql-container')!) as Quill
  quill.setSelection(index, length, 'user')
}
