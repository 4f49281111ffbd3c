// @vitest-environment jsdom
// The reader's sanitizer needs a DOM it can walk; the app's base styles (Vant's) are loaded as on a phone.
import 'vant/es/style/base.css'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import RichEditor from '@/kit/editor/RichEditor.vue'
import { usePageEditors } from '@/kit/editor/registry'
import type { EditorContext } from '@/kit/editor/types'
import RichText from './RichText.vue'

const mounted: VueWrapper[] = []
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount()
})

/** The real editor (Quill), ready, and its context. */
async function mountEditor(): Promise<{ context: EditorContext; root: () => Element }> {
  let find!: (id: string) => EditorContext | undefined
  const Host = defineComponent({
    setup() {
      find = usePageEditors().find
      return () => h(RichEditor)
    },
  })
  const wrapper = mount(Host, { attachTo: document.body })
  mounted.push(wrapper)
  // The editor loads Quill on demand: the first one in the file waits for it, longer on a busy machine.
  await vi.waitFor(() => expect(wrapper.findComponent(RichEditor).emitted('ready')).toHaveLength(1), {
    timeout: 20_000,
  })
  return { context: find('editor')!, root: () => wrapper.find('.ql-editor').element }
}

/** Each list item as the editor draws it: its text and its marker kind (Quill marks items by `data-list`). */
function editorItems(root: Element): [string, string][] {
  return [...root.querySelectorAll('li')].map((li) => [
    li.textContent ?? '',
    li.getAttribute('data-list') ?? '',
  ])
}

/** The marker a reader's list item shows: its list's marker type, or "none" when its list has no room for it. */
function readerMarker(li: Element): string {
  const style = getComputedStyle(li.parentElement!)
  const type = style.listStyle.split(/\s+/)[0] || style.listStyleType
  if (type === 'none' || parseFloat(style.paddingLeft) <= 0) return 'none'
  return type === 'decimal' ? 'ordered' : type === 'disc' ? 'bullet' : type
}

function readerItems(root: Element): [string, string][] {
  return [...root.querySelectorAll('li')].map((li) => [li.textContent ?? '', readerMarker(li)])
}

describe('RichText shows the lists the editor saves', () => {
  it.each([
    ['a bullet list', '<ul><li>会看书</li><li>爱旅行</li></ul>'],
    ['a numbered list', '<ol><li>真诚</li><li>守时</li></ol>'],
    ['both, after a paragraph', '<p>我的爱好：</p><ul><li>游泳</li></ul><ol><li>第一</li><li>第二</li></ol>'],
  ])('%s, item by item with the same markers', async (_, html) => {
    const { context, root } = await mountEditor()
    context.setContents({ html })
    const saved = context.getContents().html
    const drawn = editorItems(root())
    expect(drawn.length).toBeGreaterThan(0)
    expect(drawn.every(([, kind]) => kind === 'bullet' || kind === 'ordered')).toBe(true)

    const reader = mount(RichText, { props: { html: saved }, attachTo: document.body })
    mounted.push(reader)
    expect(readerItems(reader.element)).toEqual(drawn)
  })
})
