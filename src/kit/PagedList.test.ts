/* eslint-disable vue/one-component-per-file */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { PullRefresh } from 'vant'
import PagedList from './PagedList.vue'
import { usePagedList, type ListStatus, type PagedList as List } from './pagedList'

interface Row {
  id: number | string
  name: string
}

type Reply = { rows: Row[] } | 'fail'

/** A list whose pages answer from `pages` (page n is pages[n - 1]); a reply is held back until `release`. */
function scriptedList(pages: Reply[], hold = false) {
  const asked: number[] = []
  const waiting: (() => void)[] = []
  const list = usePagedList<Row>(
    (page) =>
      new Promise((resolve, reject) => {
        asked.push(page)
        const reply = pages[asked.length - 1] ?? { rows: [] }
        const answer = () => (reply === 'fail' ? reject({ code: 0, msg: '网络错误' }) : resolve(reply.rows))
        if (hold) waiting.push(answer)
        else answer()
      }),
  )
  const release = async () => {
    waiting.splice(0).forEach((answer) => answer())
    await flushPromises()
  }
  return { list, asked, release }
}

const members = (...ids: number[]) => ids.map((id) => ({ id, name: `会员${id}` }))

/** Where the end of the list sits on screen (the window is 768 px high); far below by default. */
let endAt = 5000
beforeEach(() => {
  endAt = 5000
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(
    () =>
      ({ top: endAt, bottom: endAt, left: 0, right: 375, width: 375, height: 0, x: 0, y: endAt }) as DOMRect,
  )
})

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

function mountList(list: List<Row>, props: { lineAbove?: number } = {}) {
  wrapper = mount(PagedList<Row>, {
    props: { list, ...props },
    slots: {
      default: ({ row }: { row: Row }) => h('p', { class: 'row' }, row.name),
      empty: ({ status }: { status: ListStatus }) => h('p', { class: 'empty' }, `暂无数据~ ${status}`),
    },
  })
  return wrapper
}

const shown = (w: VueWrapper) => w.findAll('.row').map((r) => r.text())
const line = (w: VueWrapper) =>
  w
    .find('.van-list')
    .text()
    .replace(/会员\d+/g, '')
    .trim()

describe('PagedList', () => {
  it('shows the rows, a tappable load-more line, the loading line while a page is out, and the end', async () => {
    const { list, asked, release } = scriptedList(
      [{ rows: members(1, 2) }, { rows: members(3) }, { rows: [] }],
      true,
    )
    const w = mountList(list)
    void list.reload()
    await release()
    expect(shown(w)).toEqual(['会员1', '会员2'])
    expect(line(w)).toBe('加载更多')
    await w.find('[role="button"]').trigger('click')
    expect(line(w)).toBe('正在加载...')
    await release()
    expect(shown(w)).toEqual(['会员1', '会员2', '会员3'])
    await w.find('[role="button"]').trigger('click')
    await release()
    expect(line(w)).toBe('没有更多了')
    expect(w.find('[role="button"]').exists()).toBe(false)
    expect(asked).toEqual([1, 2, 3])
  })

  it('a failed page shows the retry line, whose tap asks for the same page again', async () => {
    const { list, asked } = scriptedList([{ rows: members(1) }, 'fail', { rows: members(2) }])
    const w = mountList(list)
    await list.reload()
    await w.find('[role="button"]').trigger('click')
    await flushPromises()
    expect(line(w)).toBe('请求失败，点击重新加载')
    await w.find('.van-list__error-text').trigger('click')
    await flushPromises()
    expect(asked).toEqual([1, 2, 2])
    expect(shown(w)).toEqual(['会员1', '会员2'])
  })

  it('an empty list shows the empty slot in place of the line', async () => {
    const { list } = scriptedList([{ rows: [] }])
    const w = mountList(list)
    await list.reload()
    await flushPromises()
    expect(w.find('.empty').text()).toBe('暂无数据~ nomore')
    expect(line(w)).toBe('暂无数据~ nomore')
  })

  it('with lineAbove, shows no line until the list holds more rows', async () => {
    const { list } = scriptedList([{ rows: members(1, 2) }, { rows: members(3) }, { rows: [] }])
    const w = mountList(list, { lineAbove: 2 })
    await list.reload()
    await flushPromises()
    expect(line(w)).toBe('')
    await list.next()
    await flushPromises()
    expect(line(w)).toBe('加载更多')
  })

  it('asks for the next page by itself when the member scrolls near the end, not while a page is out', async () => {
    const { list, asked, release } = scriptedList([{ rows: members(1) }, { rows: members(2) }], true)
    const w = mountList(list)
    void list.reload()
    await release()
    endAt = 900
    window.dispatchEvent(new Event('scroll'))
    window.dispatchEvent(new Event('scroll'))
    await flushPromises()
    expect(asked).toEqual([1, 2])
    await release()
    expect(shown(w)).toEqual(['会员1', '会员2'])
  })

  it('under a pull-down refresh keeps the rows until page 1 answers, then replaces them', async () => {
    const { list, release } = scriptedList([{ rows: members(1, 2) }, { rows: members(7) }], true)
    const refreshing = ref(false)
    const Host = defineComponent({
      setup() {
        const refresh = () => list.reload().then(() => (refreshing.value = false))
        return () =>
          h(
            PullRefresh,
            {
              modelValue: refreshing.value,
              'onUpdate:modelValue': (v: boolean) => (refreshing.value = v),
              onRefresh: refresh,
            },
            () =>
              h(
                PagedList<Row>,
                { list },
                { default: ({ row }: { row: Row }) => h('p', { class: 'row' }, row.name) },
              ),
          )
      },
    })
    wrapper = mount(Host)
    void list.reload()
    await release()
    refreshing.value = true
    wrapper.findComponent(PullRefresh).vm.$emit('refresh')
    await flushPromises()
    expect(shown(wrapper)).toEqual(['会员1', '会员2'])
    await release()
    expect(shown(wrapper)).toEqual(['会员7'])
    expect(refreshing.value).toBe(false)
  })
})
