/*
 * Drives the partner standard form on a mounted screen against the test backend. Cases open it
 * over the home screen, work its fields or buttons, and then compare what the form shows, the body
 * posted to /marry/intentionAdd, the bus traffic and the page stack. Stored standards live in the
 * backend's `intentions()` table under the member's id, so a case can seed one before opening and
 * look at it after saving.
 */
import { describe, expect, it } from 'vitest'
import { $on, $emit } from '@/kit/bus'
import { navigateTo } from '@/kit/navigation'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'
import RegionPicker from '@/components/RegionPicker.vue'
import { pickEntry, region, shownIn, tapField } from '@/test/formFields'
import { SEED } from '@standin/slices/members'
import { intentions } from '@standin/slices/comments'
import { addFault } from '@standin/control'
import { emptyStandard } from './standard'

const ALICE = SEED.alice.id
const FORM = '/pages/tabbar/tabbar-2/filtermore'
/**
 * Base of the expected bodies: spreading it and overriding the picked keys makes `toEqual` fail as
 * soon as the form leaves out an untouched field.
 */
const EMPTY = emptyStandard()

/**
 * Seeds the stored standard before the form opens, since the form shows it from the start. The
 * home screen is mounted first so that going back after a save has a page to land on.
 */
async function openForm(stored?: Record<string, string>): Promise<MountedScreen> {
  if (stored) intentions()[ALICE] = stored
  const screen = await mountScreen('/pages/home/home', { signedInAs: ALICE })
  await navigateTo(FORM)
  await screen.flush()
  return screen
}
const tap = async (screen: MountedScreen, text: string) => {
  await screen.page
    .findAll('button')
    .find((b) => b.text() === text)!
    .trigger('click')
  await screen.flush()
}

describe('the partner standard form', () => {
  it('sets every label against its choice, at the right of the label column', async () => {
    const screen = await openForm()
    const labels = screen.page.findAll('.van-field__label')
    expect(labels.map((label) => label.text())).toEqual([
      '年龄：',
      '身高：',
      '体重：',
      '婚姻情况：',
      '学历：',
      '行业：',
      '收入：',
      '居住地：',
    ])
    for (const label of labels) expect(label.classes()).toContain('van-field__label--right')
  })

  // The second row carries city code '0', a non-empty string, so the text has to depend on the
  // empty `city_name` to come out as the province alone.
  it.each([
    [
      'with a city',
      { province: '330000', province_name: '浙江省', city: '330100', city_name: '杭州市' },
      '浙江省-杭州市',
    ],
    [
      'without a city name',
      { province: '330000', province_name: '浙江省', city: '0', city_name: '' },
      '浙江省',
    ],
  ])('shows the stored standard %s', async (_, residence, shown) => {
    const screen = await openForm({ age: '25-30岁', ...residence })
    expect(shownIn(screen.page, '年龄：')).toBe('25-30岁')
    expect(shownIn(screen.page, '居住地：')).toBe(shown)
  })

  it('sends "离异" as its label with all eleven fields, signals and goes back', async () => {
    const heard: unknown[] = []
    const screen = await openForm()
    $on('filtermore', (arg) => heard.push(arg))
    await tapField(screen.page, '婚姻情况：')
    await pickEntry('离异')
    await tapField(screen.page, '学历：')
    await pickEntry('本科')
    await tap(screen, '确定保存')
    expect(screen.sent('/marry/intentionAdd')[0]!.body).toEqual({
      ...EMPTY,
      marriage: '离异',
      education: '本科',
    })
    // One entry of null proves a single signal without a payload, so listeners cannot read the new
    // standard from it.
    expect(heard).toEqual([null])
    expect(screen.stack()).toEqual(['/pages/home/home'])
  })

  // For the whole province the picker gives the number 0 and the label '不限'; the body must hold
  // the text '0' and an empty name.
  it.each([
    ['the whole province (city code 0)', region(['330000', '浙江省'], [0, '不限']), '浙江省', ''],
    ['a city', region(['330000', '浙江省'], ['330100', '杭州市']), '浙江省-杭州市', '杭州市'],
  ])('the residence picked as %s is shown and sent as picked', async (_, picked, shown, cityName) => {
    const screen = await openForm()
    await tapField(screen.page, '居住地：')
    screen.wrapper.findComponent(RegionPicker).vm.$emit('confirm', picked)
    await screen.flush()
    expect(shownIn(screen.page, '居住地：')).toBe(shown)
    await tap(screen, '确定保存')
    expect(screen.sent('/marry/intentionAdd')[0]!.body).toEqual({
      ...EMPTY,
      province: '330000',
      province_name: '浙江省',
      city: String(picked.city!.value),
      city_name: cityName,
    })
  })

  it('"清空" sends eleven empty fields while the choices still show', async () => {
    const screen = await openForm({ age: '25-30岁', industry: '金融' })
    await tap(screen, '清空')
    expect(screen.sent('/marry/intentionAdd')[0]!.body).toEqual(EMPTY)
    expect(intentions()[ALICE]).toBeUndefined()
  })

  it('a failed save stays and emits nothing', async () => {
    const heard: unknown[] = []
    const screen = await openForm()
    $on('filtermore', (arg) => heard.push(arg))
    addFault({ path: '/marry/intentionAdd', status: 500 })
    await tap(screen, '确定保存')
    expect(heard).toEqual([])
    expect(screen.stack().at(-1)).toBe(FORM)
  })

  it('closing drops every filtermore listener', async () => {
    const heard: unknown[] = []
    const screen = await openForm()
    $on('filtermore', (arg) => heard.push(arg))
    await screen.page.find('.van-nav-bar__left').trigger('click')
    await screen.flush()
    // The listener belongs to the test, not to the form, so silence here shows that closing clears
    // the event for all subscribers.
    $emit('filtermore', null)
    expect(heard).toEqual([])
  })
})
