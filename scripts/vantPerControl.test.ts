/*
 * Checks the import that the resolver gives for a tag, and that the module list for the dev
 * server, read from the installed package, contains what the resolver answers.
 */
import { existsSync } from 'node:fs'
import { expect, it } from 'vitest'
import { vantControlModules, vantPerControl } from './vantPerControl'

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
  // Looks into the installed Vant, relative to the working directory, so the folder is known to
  // exist.
  expect(existsSync(`node_modules/vant/es/${dir}/index.mjs`)).toBe(true)
})

it('leaves other components alone', () => {
  expect(vantPerControl().resolve('MyIcon')).toBeUndefined()
})

it('the dev server is told of each control the templates resolve to, module and styles', () => {
  const known = new Set(vantControlModules())
  for (const tag of ['VanField', 'VanCollapseItem', 'VanSwipeCell', 'VanDatePicker', 'VanPasswordInput']) {
    const found = vantPerControl().resolve(tag)!
    // Both the module and its styles must be listed.
    expect([known.has(found.from), known.has(found.sideEffects!)]).toEqual([true, true])
  }
})
