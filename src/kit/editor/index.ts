export { default as RichEditor } from './RichEditor.vue'
export { usePageEditors } from './registry'
export type { EditorContext, EditorContents, EditorFormats } from './types'
