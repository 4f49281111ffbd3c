/*
 * Mounts the chat text component with one text at a time and checks the DOM it gives: markup stays
 * literal text, except an emoji picture element naming a file from the app's emoji list, which
 * becomes an `img`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { emojiList } from '@/app/emoji'
import { serverRoot } from '@/app/settings'
import ChatText from './ChatText.vue'

const EMOJI = `${serverRoot}/assets/static/images/emoji/`
/**
 * First emoji of the first group; a list without groups would throw here, before any test runs.
 */
const [smile] = emojiList[0]!

const show = (text: unknown) => mount(ChatText, { props: { text } })

describe('ChatText', () => {
  it.each([
    ['a script', '<script>alert(1)</script>'],
    ['a picture that runs script', '<img src=x onerror=alert(1)>'],
    ['a picture from elsewhere', '<img src="https://elsewhere.example/x.png"/>'],
    ['an emoji element of a file we do not have', `<img src="${EMOJI}evil.png"/>`],
    ['an escaped tag', '&lt;b&gt;bold&lt;/b&gt;'],
    ['a link', '<a href="javascript:alert(1)">点我</a>'],
  ])('shows %s as the text it is', (_, text) => {
    const wrapper = show(text)
    expect(wrapper.text()).toBe(text)
    // `children` counts elements only, so zero proves the markup stayed a text node; equal text
    // alone would not.
    expect(wrapper.element.children).toHaveLength(0)
  })

  it('draws our own emoji element as our picture, between the texts around it', () => {
    const wrapper = show(`你好<img src="${EMOJI}${smile!.url}"/>呀`)
    const images = wrapper.findAll('img')
    expect(images).toHaveLength(1)
    expect(images[0]!.attributes()).toMatchObject({ src: `${EMOJI}${smile!.url}`, alt: smile!.alt })
    // An `img` adds no text, so the two sides join.
    expect(wrapper.text()).toBe('你好呀')
  })

  it('draws an emoji written with another server from our own address, never from the written one', () => {
    const wrapper = show(`<img src="https://elsewhere.example/p/static/images/emoji/${smile!.url}"/>`)
    // Only the file name survives; the written host and its `/p/` path are dropped.
    expect(wrapper.find('img').attributes('src')).toBe(`${EMOJI}${smile!.url}`)
  })

  it('keeps a 300-letter word whole in a block that breaks long words', () => {
    const word = 'a'.repeat(300)
    const wrapper = show(word)
    expect(wrapper.text()).toBe(word)
    expect(wrapper.classes()).toEqual(['chat-text'])
  })

  it('keeps line breaks and blanks as typed', () => {
    // Reads `textContent` because the wrapper's `text()` trims the outer blanks this test is
    // about.
    expect(show('  一\n二  ').element.textContent).toBe('  一\n二  ')
  })

  it('shows nothing for no text', () => {
    expect(show(undefined).element.textContent).toBe('')
  })
})
