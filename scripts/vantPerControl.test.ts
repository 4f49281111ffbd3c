import { existsSync } from 'node:fs'
import { expect, it } from 'vitest'
import { vantPerControl } from './vantPerControl'

it.each([
  ['VanField', 'Field', 'field'],
  ['VanCheckbox', 'Checkbox', 'checkbox'],
  ['VanNavBar', 'NavBar', 'nav-bar'],
  ['VanImagePreview', 'ImagePreview', 'image-preview'],
])('%s comes from its own module with its styles', (tag, name, dir) => {
  expect(vantPerControl().resolve(tag)).toEqual({
    name,
    from: `vant/es/${dir}`,
    sideEffects: `vant/es/${dir}/style/index`,
  })
  expect(existsSync(`node_modules/vant/es/${dir}/index.mjs`)).toBe(true)
})

it('leaves other components alone', () => {
  expect(vantPerControl().resolve('MyIcon')).toBeUndefined()
})
