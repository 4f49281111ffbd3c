/*
 * Mounts an empty component with the mixin and checks that it exposes the store's member data and
 * builds the invitation path on creation.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { globalMixin } from './globalMixin'

const Screen = defineComponent({ render: () => h('div') })

function mountWith(getters: Record<string, unknown>) {
  // Getters are the only part of the store that the mixin reads, so nothing else is mocked.
  return mount(Screen, { global: { mixins: [globalMixin], mocks: { $store: { getters } } } })
}

describe('globalMixin', () => {
  it('reads the member, the basic section and the openid from the store', () => {
    const vm = mountWith({ user: { id: 7 }, base_info: { base_realname: '林' }, openid: 'o-1' }).vm
    expect(vm.user).toEqual({ id: 7 })
    expect(vm.base_info).toEqual({ base_realname: '林' })
    expect(vm.openid).toBe('o-1')
  })

  // A guest has no id, so `secen` stays in the path with an empty value.
  it.each([
    ['a member', { id: 7 }, '/pages/home/home?secen=7'],
    ['a guest', {}, '/pages/home/home?secen='],
  ])('shares an invitation to the home screen for %s', (_who, user, path) => {
    const vm = mountWith({ user, base_info: {}, openid: '' }).vm
    expect(vm.shareData).toMatchObject({ path, content: '', desc: '' })
  })
})
