/*
 * Asks the resolver for single tag names and checks the import it answers with, without compiling
 * a template.
 */
import { describe, expect, it } from 'vitest'
import { vantPerControl } from './vantComponents'

/**
 * The cast gives `resolve` a plain call signature, so the tests can pass just a name.
 */
const resolve = (name: string) => (vantPerControl().resolve as (name: string) => unknown)(name)

describe('vantPerControl', () => {
  it.each([
    ['VanEmpty', 'Empty', 'empty'],
    ['VanNavBar', 'NavBar', 'nav-bar'],
    ['VanImagePreview', 'ImagePreview', 'image-preview'],
  ])('imports %s from its own folder, with its styles', (tag, name, folder) => {
    expect(resolve(tag)).toEqual({
      name,
      from: `vant/es/${folder}`,
      sideEffects: `vant/es/${folder}/style/index`,
    })
  })

  it('leaves other components alone', () => {
    expect(resolve('MyIcon')).toBeUndefined()
  })
})
