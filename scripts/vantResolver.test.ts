/*
 * Checks the resolver against the installed Vant: a few fixed names first, then each control that
 * Vant's index exports. The folder is worked out from the control's name, so only the real package
 * can show that the two agree.
 */
import { existsSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import * as vant from 'vant'
import type { ComponentInfo } from 'unplugin-vue-components'
import { describe, expect, it } from 'vitest'
import { vantControls } from './vantResolver'

/**
 * Found through Node's own resolution, so the tests do not depend on the working directory.
 */
const vantRoot = dirname(createRequire(import.meta.url).resolve('vant/package.json'))
/** The resolver answers at once. */
const resolve = (name: string) => vantControls().resolve(name) as ComponentInfo | undefined

describe('the Vant control resolver', () => {
  it.each([
    ['VanCell', 'Cell', 'vant/es/cell'],
    ['VanImagePreview', 'ImagePreview', 'vant/es/image-preview'],
    ['VanActionBarButton', 'ActionBarButton', 'vant/es/action-bar-button'],
  ])('imports %s from its own folder, with its styles', (tag, name, from) => {
    expect(resolve(tag)).toEqual({ name, from, sideEffects: `${from}/style/index` })
  })

  it('leaves names that are not Vant controls alone', () => {
    expect(resolve('MyIcon')).toBeUndefined()
  })

  // Every control of Vant's index, so that a folder named unlike its control is caught here and not in a build.
  const controls = Object.keys(vant).filter((key) => /^[A-Z]/.test(key) && /^[a-z]/.test(key.slice(1)))
  it.each(controls)('finds the folder of %s, which exports it', async (name) => {
    const from = resolve(`Van${name}`)?.from
    expect(from).toBeDefined()
    // 'vant/es/cell' loses its 'vant/' and is joined to the package root.
    const folder = join(vantRoot, from!.slice('vant/'.length))
    expect(existsSync(join(folder, 'index.mjs'))).toBe(true)
    // An existing folder is not enough; its module must export the control by this name.
    expect(Object.keys(await import(/* @vite-ignore */ from!))).toContain(name)
  })
})
