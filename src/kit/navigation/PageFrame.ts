import {
  defineComponent,
  h,
  onMounted,
  provide,
  shallowRef,
  type ComponentPublicInstance,
  type PropType,
} from 'vue'
import { pageKey, type PageEntry } from './page'
import { pageLoading, pageMounted } from './stack'

/**
 * Hosts one page: tells every component inside which page it belongs to, loads the page before its screen is
 * created, and shows it once mounted.
 */
export default defineComponent({
  name: 'PageFrame',
  props: {
    entry: { type: Object as PropType<PageEntry>, required: true },
  },
  setup(props) {
    provide(pageKey, props.entry)
    pageLoading(props.entry)
    const screen = shallowRef<ComponentPublicInstance | null>(null)
    // Mounted after every component of the page, so their hooks are all registered by now.
    onMounted(() => pageMounted(props.entry, screen.value))
    return () => h(props.entry.component, { ref: screen })
  },
})
