/*
 * Checks that the picker field is a single read-only input with an arrow, and that Enter, Space
 * and a tap all reach the host's click handler.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import PickerField from './PickerField.vue'

describe('PickerField', () => {
  const mountField = () => {
    const open = vi.fn()
    const wrapper = mount(PickerField, {
      props: { label: '家庭地址：', modelValue: '浙江省', placeholder: '请选择' },
      attrs: { onClick: open },
      attachTo: document.body,
    })
    return { wrapper, open }
  }

  it('is one control: the read-only field, not a button around it', () => {
    const { wrapper } = mountField()
    const input = wrapper.find('input')
    expect(input.attributes('readonly')).toBeDefined()
    expect(wrapper.find('[role="button"]').exists()).toBe(false)
    expect(wrapper.find('.van-cell__right-icon').exists()).toBe(true)
    wrapper.unmount()
  })

  it.each(['Enter', ' '])('opens the picker on %j as on a tap', async (key) => {
    const { wrapper, open } = mountField()
    await wrapper.find('input').trigger('keydown', { key })
    expect(open).toHaveBeenCalledTimes(1)
    await wrapper.find('input').trigger('click')
    // The count is cumulative: one call from the key, one from the tap.
    expect(open).toHaveBeenCalledTimes(2)
    wrapper.unmount()
  })
})
