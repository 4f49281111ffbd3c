/* eslint-disable vue/one-component-per-file -- each test builds its own small page */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref, type PropType } from 'vue'
import { delay, http } from 'msw'
import * as device from '@/kit/device'
import { createTempFile } from '@/kit/device/tempFiles'
import { RichEditor, usePageEditors, type EditorContext } from '@/kit/editor'
import { pageKey, type PageEntry } from '@/kit/navigation/page'
import { setupUploadControls } from '@/test/uploadControls'
import { fail, ok } from '@standin/reply'
import EditorToolbar from './EditorToolbar.vue'

vi.mock('@/kit/feedback', async () => (await import('@/test/feedbackMock')).feedbackMock())
vi.mock('@/kit/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit/device')>()),
  chooseImage: vi.fn(),
}))
// Under happy-dom the sanitizer cannot work (it shows markup as text); the editor's own handling is tested with it.
vi.mock('@/kit/sanitizeHtml', () => ({ sanitizeHtml: (html: string) => html }))

const { server, events } = setupUploadControls()

function fakeEditor(): EditorContext & { calls: unknown[][] } {
  const calls: unknown[][] = []
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push([name, ...args])
  return {
    calls,
    format: record('format'),
    insertDivider: record('insertDivider'),
    insertImage: record('insertImage'),
    setContents: record('setContents'),
    getContents: () => ({ html: '', text: '' }),
    clear: record('clear'),
    undo: record('undo'),
    redo: record('redo'),
  }
}

/** A page holding an editor context under "editor" (when given) and the toolbar. */
function mountPage(options: {
  editor?: EditorContext
  formats?: Record<string, unknown>
  content?: string
  page?: object
}) {
  const Page = defineComponent({
    props: { formats: { type: Object as PropType<Record<string, unknown>>, default: () => ({}) } },
    setup(props) {
      if (options.editor) usePageEditors().register('editor', options.editor)
      const toolbar = ref<InstanceType<typeof EditorToolbar> | null>(null)
      return { toolbar, props }
    },
    render() {
      return h(EditorToolbar, { ref: 'toolbar', formats: this.props.formats, content: options.content })
    },
  })
  const wrapper = mount(Page, {
    props: { formats: options.formats ?? {} },
    global: { provide: { [pageKey as symbol]: (options.page ?? {}) as PageEntry } },
  })
  const toolbar = () => wrapper.findComponent(EditorToolbar).vm as unknown as { onEditorReady(): void }
  const button = (key: string) => wrapper.find(`[data-key="${key}"]`)
  return { wrapper, toolbar, button }
}

describe('EditorToolbar', () => {
  it('offers its buttons in order', () => {
    const { wrapper } = mountPage({})
    expect(wrapper.findAll('.editor-toolbar__button').map((b) => b.attributes('data-key'))).toEqual([
      'image',
      'bold',
      'italic',
      'underline',
      'strike',
      'header-1',
      'header-2',
      'header-3',
      'header-4',
      'undo',
      'redo',
      'divider',
      'align-left',
      'align-center',
      'align-right',
      'align-justify',
      'color',
      'background',
      'list-ordered',
      'list-bullet',
      'indent',
      'outdent',
      'clear',
    ])
  })

  it('does nothing before the editor is ready, then fills the editor with its content', async () => {
    const editor = fakeEditor()
    const { toolbar, button } = mountPage({ editor, content: '<p>我的介绍</p>' })
    await button('bold').trigger('click')
    await button('image').trigger('click')
    expect(editor.calls).toEqual([])
    expect(device.chooseImage).not.toHaveBeenCalled()
    toolbar().onEditorReady()
    expect(editor.calls).toEqual([['setContents', { html: '<p>我的介绍</p>' }]])
  })

  it.each([
    ['bold', ['format', 'bold', undefined]],
    ['italic', ['format', 'italic', undefined]],
    ['underline', ['format', 'underline', undefined]],
    ['strike', ['format', 'strike', undefined]],
    ['header-1', ['format', 'header', 1]],
    ['header-4', ['format', 'header', 4]],
    ['align-left', ['format', 'align', 'left']],
    ['align-center', ['format', 'align', 'center']],
    ['align-right', ['format', 'align', 'right']],
    ['align-justify', ['format', 'align', 'justify']],
    ['color', ['format', 'color', '#0000ff']],
    ['background', ['format', 'backgroundColor', '#00ff00']],
    ['list-ordered', ['format', 'list', 'ordered']],
    ['list-bullet', ['format', 'list', 'bullet']],
    ['indent', ['format', 'indent', '+1']],
    ['outdent', ['format', 'indent', '-1']],
    ['undo', ['undo']],
    ['redo', ['redo']],
    ['divider', ['insertDivider']],
    ['clear', ['clear']],
  ])('%s', async (key, call) => {
    const editor = fakeEditor()
    const { toolbar, button } = mountPage({ editor })
    toolbar().onEditorReady()
    await button(key).trigger('click')
    expect(editor.calls.slice(1)).toEqual([call])
  })

  it.each([
    [{}, []],
    [{ bold: true, italic: true, underline: true, strike: true }, ['bold', 'italic', 'underline', 'strike']],
    [{ bold: false }, []],
    [{ header: 2 }, ['header-2']],
    [{ header: '3' }, ['header-3']],
    [{ align: 'center', list: 'bullet' }, ['align-center', 'list-bullet']],
    [{ color: '#0000ff', backgroundColor: '#00ff00' }, ['color', 'background']],
    [{ color: '#ff0000' }, []],
    [{ indent: 1 }, []],
  ])('marks the buttons of %o active', (formats, active) => {
    const { wrapper } = mountPage({ formats })
    expect(wrapper.findAll('.editor-toolbar__button.is-active').map((b) => b.attributes('data-key'))).toEqual(
      active,
    )
  })

  it('finds only the editor of its own page', async () => {
    const other = fakeEditor()
    mountPage({ editor: other, page: { id: 1 } })
    const { toolbar, button } = mountPage({ page: { id: 2 } })
    toolbar().onEditorReady()
    await button('bold').trigger('click')
    expect(other.calls).toEqual([])
  })

  it('uploads each of up to 9 pictures on its own and inserts those that arrive, as they arrive', async () => {
    const paths = Array.from(
      { length: 9 },
      (_, i) => createTempFile(new Blob([`pic-${i}`], { type: 'image/png' })).path,
    )
    vi.mocked(device.chooseImage).mockResolvedValue({ tempFilePaths: paths, tempFiles: [] })
    // Later pictures answer sooner; the fifth is refused.
    server.use(
      http.post('*/api/common/upload', async ({ request }) => {
        const name = await ((await request.formData()).get('file') as File).text()
        const n = Number(name.slice(4))
        await delay((9 - n) * 5)
        return n === 4
          ? fail('文件过大')
          : ok({ url: `/u/${name}.png`, fullurl: `http://x.test/u/${name}.png` })
      }),
    )
    const editor = fakeEditor()
    const { toolbar, button } = mountPage({ editor })
    toolbar().onEditorReady()
    await button('image').trigger('click')
    await vi.waitFor(() => expect(editor.calls.filter((c) => c[0] === 'insertImage')).toHaveLength(8), {
      timeout: 2000,
    })
    expect(device.chooseImage).toHaveBeenCalledWith({ count: 9 })
    expect(editor.calls.slice(1)).toEqual(
      [8, 7, 6, 5, 3, 2, 1, 0].map((n) => [
        'insertImage',
        { src: `http://x.test/u/pic-${n}.png`, alt: '图像' },
      ]),
    )
    expect(events.filter((e) => e.startsWith('loading'))).toHaveLength(9)
    expect(events).toContain('toast none 文件过大')
  })

  it('inserts nothing when the member closes the chooser', async () => {
    vi.mocked(device.chooseImage).mockRejectedValue({ errMsg: 'chooseImage:fail cancel' })
    const editor = fakeEditor()
    const { toolbar, button } = mountPage({ editor })
    toolbar().onEditorReady()
    await button('image').trigger('click')
    await flushPromises()
    expect(editor.calls).toHaveLength(1)
    expect(events).toEqual([])
  })
})

describe('EditorToolbar with the real editor', () => {
  it('fills the editor when it is ready and formats what the member selected', async () => {
    const html = ref('')
    const formats = ref<Record<string, unknown>>({})
    const Page = defineComponent({
      setup() {
        const toolbar = ref<{ onEditorReady(): void } | null>(null)
        return () => [
          h(RichEditor, {
            id: 'editor',
            onReady: () => toolbar.value?.onEditorReady(),
            onStatuschange: (f: Record<string, unknown>) => (formats.value = f),
            onInput: (c: { html: string }) => (html.value = c.html),
          }),
          h(EditorToolbar, { ref: toolbar, formats: formats.value, content: '<p>hello world</p>' }),
        ]
      },
    })
    const wrapper = mount(Page, { attachTo: document.body })
    await vi.waitFor(() => expect(html.value).toBe('<p>hello world</p>'), { timeout: 5000 })
    const { default: Quill } = await import('quill/core')
    ;(Quill.find(wrapper.find('.ql-container').element) as InstanceType<typeof Quill>).setSelection(
      0,
      5,
      'user',
    )
    await wrapper.find('[data-key="bold"]').trigger('click')
    await wrapper.find('[data-key="header-2"]').trigger('click')
    expect(html.value).toBe('<h2><strong>hello</strong> world</h2>')
    await flushPromises()
    expect(wrapper.findAll('.editor-toolbar__button.is-active').map((b) => b.attributes('data-key'))).toEqual(
      ['bold', 'header-2'],
    )
    wrapper.unmount()
  })
})
