import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { faq_entry } from '@/api/types'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'
import { FAQ } from '@standin/slices/marryPages'
import { inProcessStandin } from '@standin/testServer'

vi.mock('@/kit/feedback', async () => (await import('@/test/feedbackMock')).feedbackMock())

const QA = '/pages/more/pages/qa/qa'

function answer(reply: object): void {
  inProcessStandin().server.use(http.get('*/api/user/getquestion', () => HttpResponse.json(reply)))
}

const entries = (screen: MountedScreen) => screen.page.findAll('.faq__entry')
/** Which entries show their answer, by place. */
const openOnes = (screen: MountedScreen) =>
  entries(screen).flatMap((entry, index) =>
    entry.find('.van-collapse-item__title--expanded').exists() ? [index] : [],
  )

async function tapHead(screen: MountedScreen, index: number): Promise<void> {
  await entries(screen)[index]!.find('.van-collapse-item__title').trigger('click')
  await screen.flush()
}

/**
 * The second entry carries markup in both fields, so a screen that inserted them as HTML would
 * lose the tags from its text.
 */
const THREE: faq_entry[] = [
  { title: '问一', content: '答一' },
  { title: '问二 <b>粗</b>', content: '答二 <img src=x onerror=alert(1)>' },
  { title: '问三', content: '答三' },
]

describe('FAQ', () => {
  it('numbers the entries from Q1, the first one open, the texts as text', async () => {
    answer({ code: 1, msg: '', data: THREE })
    const screen = await mountScreen(QA)
    expect(screen.sent('/user/getquestion')).toHaveLength(1)
    expect(screen.page.find('.van-nav-bar__title').text()).toBe('常见问题')
    expect(screen.page.findAll('.faq__mark').map((m) => m.text())).toEqual(['Q1', 'Q2', 'Q3'])
    expect(screen.page.findAll('.faq__title').map((t) => t.text())).toEqual([
      '问一',
      '问二 <b>粗</b>',
      '问三',
    ])
    expect(openOnes(screen)).toEqual([0])
    expect(screen.page.find('.faq__answer').text()).toBe('答一')
    expect(screen.page.find('.faq b').exists()).toBe(false)
  })

  it('opens several entries at once, and closes one again', async () => {
    answer({ code: 1, msg: '', data: THREE })
    const screen = await mountScreen(QA)
    // `openOnes` answers in page order, not tap order: tapping 2 and then 1 gives [0, 1, 2].
    await tapHead(screen, 2)
    expect(openOnes(screen)).toEqual([0, 2])
    await tapHead(screen, 1)
    expect(openOnes(screen)).toEqual([0, 1, 2])
    expect(entries(screen)[1]!.find('.faq__answer').text()).toBe('答二 <img src=x onerror=alert(1)>')
    await tapHead(screen, 0)
    expect(openOnes(screen)).toEqual([1, 2])
  })

  it('a disabled entry does not open', async () => {
    const screen = await mountScreen(QA)
    // Without a disabled entry this is -1, and `tapHead` would throw on the absent entry instead
    // of letting the test pass.
    const disabled = FAQ.findIndex((entry) => 'disabled' in entry && entry.disabled)
    await tapHead(screen, disabled)
    expect(openOnes(screen)).toEqual([0])
    expect(entries(screen)).toHaveLength(FAQ.length)
  })

  it.each([
    ['an empty FAQ', { code: 1, msg: '', data: [] }],
    ['a refusal', { code: 0, msg: '暂无', data: null }],
  ])('shows only the top bar for %s', async (_, reply) => {
    answer(reply)
    const screen = await mountScreen(QA)
    expect(screen.page.find('.van-nav-bar__title').text()).toBe('常见问题')
    expect(entries(screen)).toHaveLength(0)
  })
})
