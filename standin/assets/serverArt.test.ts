// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { PNG } from 'pngjs'
import { describe, expect, it } from 'vitest'
import { glyphBody } from './glyphs'
import { EMOJI_MOODS, ICONS, IMAGE_GLYPHS, IMAGE_SCENES } from './iconTable'
import { memberIdOfFace } from './faces'
import { serverArt } from './serverArt'

/**
 * Ties the drawing tables to the app's own source: a textual scan of src/ collects the icon and
 * picture names, and the tests check that each has a table entry and that the tables name only
 * known glyphs. A second group draws sample paths through serverArt and compares the PNG bytes. A
 * name put together at run time, or written in a form the patterns don't cover, is not checked.
 */
const SRC = fileURLToPath(new URL('../../src', import.meta.url))

/**
 * Walks the folders recursively and leaves out tests, whose names need no table entry.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sourceFiles(path)
    return /\.(vue|ts)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) && !path.includes('/test/')
      ? [path]
      : []
  })
}

/**
 * The quoted results of an expression: `a === 'text' ? 'x' : 'y'` gives x and y, not the compared text, nor a key
 * in a type (`Pick<T, 'status'>`, `T['face_num']`).
 */
function resultLiterals(expression: string): string[] {
  // A comparison operator before a literal is consumed into group 1, and the filter then drops
  // that match. Literals can't contain whitespace, which also stops a closing quote from pairing
  // with the next opening one across ` : `.
  return [...expression.matchAll(/(===?|!==?)?\s*'([^'\s]+)'(?![\]>])/g)]
    .filter((m) => !m[1])
    .map((m) => m[2]!)
}

/** The top-level statement that starts at `from`: up to the next line that is blank or not indented. */
function statementAt(text: string, from: number): string {
  // A line that starts with a closing bracket still belongs to the statement, so a table's final
  // `}` doesn't cut it short. A blank line inside a function body does end it, and literals after
  // that are not seen.
  const rest = text.slice(from)
  const end = rest.search(/\n(?=\n|[^\s}\])])/)
  return end < 0 ? rest : rest.slice(0, end)
}

/**
 * Every icon and named picture the app's screens ask the server for, read from src/: names written on `MyIcon`
 * (also inside a `:name` expression), `icon`/`arrow` fields of the screens' tables, what a `...Icon`, `...ICONS`
 * or `...Hearts` helper returns, and the names given to `$png`, the tab bar and the icon folder's own paths.
 */
function namesInSrc(): { icons: Map<string, string>; images: Map<string, string> } {
  // Both maps go from a name to a file that uses it, for the failure message; when several files
  // use a name, the last one read wins.
  const icons = new Map<string, string>()
  const images = new Map<string, string>()
  for (const file of sourceFiles(SRC)) {
    const text = readFileSync(file, 'utf8')
    const at = relative(SRC, file)
    const icon = (name: string) => icons.set(name, at)
    // The whitespace required before the attribute keeps `:name` out, since its value is an
    // expression and is handled by the next loop.
    for (const m of text.matchAll(/<(?:MyIcon|IconField)\b[^>]*?\s(?:name|icon)="([^"]+)"/g)) icon(m[1]!)
    for (const m of text.matchAll(/<(?:MyIcon|OrderHeader)\b[^>]*?\s:(?:name|icon)="([^"]+)"/g)) {
      resultLiterals(m[1]!).forEach(icon)
    }
    for (const line of text.split('\n')) {
      // A toast's `icon: 'success'` is an option of the toast, not a server icon. The skip works
      // by line, so the call and its option must share one.
      if (/show(Toast|Loading|Modal)\(/.test(line)) continue
      for (const m of line.matchAll(/\b(?:icon|arrow)\s*:\s*'([^']+)'/g)) icon(m[1]!)
    }
    // With the m flag `^` matches at each line start, so only unindented declarations are found.
    for (const m of text.matchAll(/^(?:export )?(?:const|function) \w*(?:Icon|ICONS|Hearts)\w*/gm)) {
      resultLiterals(statementAt(text, m.index)).forEach(icon)
    }
    for (const m of text.matchAll(/\/static\/icons\/([\w-]+)\.png/g)) icon(m[1]!)
    // One alternative matches at a time, so exactly one of the two groups holds the name.
    for (const m of text.matchAll(/\$png\('([^']+)'\)|\b(?:selectedIconPath|iconPath)\s*:\s*'([^']+)'/g)) {
      images.set((m[1] ?? m[2])!, at)
    }
  }
  return { icons, images }
}

/**
 * Bytes that are not a PNG make the read throw, so the test fails with that error rather than on a
 * false result.
 */
const isPng = (bytes: Uint8Array): boolean => PNG.sync.read(Buffer.from(bytes)).width > 0
const same = (a: Uint8Array, b: Uint8Array): boolean => Buffer.from(a).equals(Buffer.from(b))

describe('the icon table', () => {
  // Runs once while the tests are being collected; the tests below share the result.
  const { icons, images } = namesInSrc()

  // Guards the scan itself: if its patterns stopped matching, the two tests after this one would
  // find nothing missing and pass without checking anything.
  it('finds the icons of the tab bar, the tags, the shortcuts, the order states and the medals in src/', () => {
    for (const name of [
      'sex-male',
      'man',
      'c-gift',
      'chat-icon1',
      'order-wait',
      'heart-full',
      'rank-3',
      'add_dynamic',
    ]) {
      expect(icons.has(name), name).toBe(true)
    }
    expect(images.has('tabbar/home-solid')).toBe(true)
    // A compared text and a toast's icon are not icon names.
    expect(icons.has('text')).toBe(false)
    expect(icons.has('success')).toBe(false)
  })

  it('has an entry for every icon name used in src/', () => {
    const missing = [...icons].filter(([name]) => !ICONS[name]).map(([name, file]) => `${name} (${file})`)
    expect(missing).toEqual([])
  })

  it('has a glyph or a scene for every named picture used in src/', () => {
    const missing = [...images].filter(([name]) => !IMAGE_GLYPHS[name] && !IMAGE_SCENES[name])
    expect(missing.map(([name, file]) => `${name} (${file})`)).toEqual([])
  })

  it('names only glyphs the icon set has', () => {
    // `location` is in both tables and the merge keeps only the picture's entry; nothing is lost
    // while both name the same glyph.
    const glyphs = [
      ...Object.entries({ ...ICONS, ...IMAGE_GLYPHS }).map(([name, art]) => [name, art.glyph]),
      ...EMOJI_MOODS.map((glyph) => ['emoji', glyph]),
    ]
    const unknown = glyphs.filter(([, glyph]) => glyphBody(glyph!) === undefined)
    expect(unknown.map(([name, glyph]) => `${name}: ${glyph}`)).toEqual([])
  })
})

describe('server pictures', () => {
  // Only a miss in the icon folder gives a placeholder; other unknown pictures become scenes. For
  // the emoji, `03` becomes 3, index 2, `mood-heart`.
  it.each([
    ['an icon of the table', '/static/icons/sex-female.png', false],
    ['an icon name without an entry', '/static/icons/no-such-icon.png', true],
    ['a tab bar picture', '/static/images/tabbar/home.png', false],
    ['a face', '/static/images/avatar/alice.png', false],
    ['a post picture', '/static/images/dynamic/12-1.png', false],
    ['an emoji', '/static/images/emoji/emoji_03.png', false],
    ['a gift', '/static/images/gift/rose.png', false],
  ])('draws %s as a PNG', (_case, path, placeholder) => {
    const art = serverArt(path)
    expect(isPng(art.png)).toBe(true)
    expect(art.placeholder).toBe(placeholder)
  })

  it('gives one path one picture and neighbouring paths different ones', () => {
    // The post and store pairs have no table entry, so their scenes differ only through the hash
    // of the path.
    for (const [a, b] of [
      ['/static/images/dynamic/12-1.png', '/static/images/dynamic/12-2.png'],
      ['/static/images/store1.png', '/static/images/store2.png'],
      ['/static/icons/zan.png', '/static/icons/zan-selected.png'],
    ] as const) {
      expect(same(serverArt(a).png, serverArt(a).png), a).toBe(true)
      expect(same(serverArt(a).png, serverArt(b).png), `${a} / ${b}`).toBe(false)
    }
  })

  it('draws one face per member, whether the path names the member or carries the id', () => {
    expect(memberIdOfFace('/static/images/avatar/alice.png')).toBe(
      memberIdOfFace('/static/images/avatar/1001.png'),
    )
    expect(memberIdOfFace('/static/images/avatar/seeker3001.png')).toBe(3001)
    expect(memberIdOfFace('/static/images/marry/3001.png')).toBe(3001)
    // The paths differ but the bytes must match, so a face has to be drawn from the member id and
    // not from the path.
    const alice = serverArt('/static/images/avatar/alice.png').png
    expect(same(alice, serverArt('/static/images/avatar/1001.png').png)).toBe(true)
    expect(same(alice, serverArt('/static/images/avatar/bob.png').png)).toBe(false)
  })
})
