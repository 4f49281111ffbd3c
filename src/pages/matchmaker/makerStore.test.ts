import { describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/kit/navigation'
import { store } from '@/state'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'
import { SEED } from '@standin/slices/members'
import { storesFiledOrOwnedBy } from '@standin/slices/stores'

const top = () => getCurrentPages().at(-1)!.fullPath
const rows = (screen: MountedScreen) => screen.page.findAll('.maker-stores__row')

/** hong's centre, then his stores through the centre's "我的门店". */
async function openStores(): Promise<MountedScreen> {
  const screen = await mountScreen('/pages/matchmaker/index', { signedInAs: SEED.hong.id })
  await screen.page.find('.maker-centre__stores-head').trigger('click')
  await screen.flush()
  expect(top()).toBe('/pages/matchmaker/makerStore')
  return screen
}

describe('the matchmaker’s stores', () => {
  it('lists the stores the centre handed over, each with its mark and button', async () => {
    const filed = storesFiledOrOwnedBy(SEED.hong.id)
    const screen = await openStores()
    expect(rows(screen).map((row) => row.attributes('data-store'))).toEqual(filed.map((s) => String(s.id)))
    const seen = rows(screen).map((row) => {
      const button = row.find('button')
      return [
        row.find('.my-store-item__mark').exists() ? row.find('.my-store-item__mark').text() : '',
        button.text(),
        button.attributes('disabled') !== undefined,
      ]
    })
    // Each entry is mark, button text and whether the button is disabled. Status 1 falls through
    // to the last branch: no mark and an enabled "进入门店".
    const expected = filed.map((s) =>
      s.status === 0
        ? ['平台审核中...', '进入门店', true]
        : s.status === 2
          ? ['门店被拒绝', '重新填写', false]
          : ['', '进入门店', false],
    )
    expect(seen).toEqual(expected)
    // Keeps the comparison above meaningful: if the seed lost its refused store, say, the "重新填写"
    // branch would go unchecked without any failure.
    expect(new Set(filed.map((s) => s.status))).toEqual(new Set([0, 1, 2]))
  })

  it.each([
    ['a refused store’s button', 2, 'button', (id: number) => `/pages/mystore/edit?id=${id}`],
    ['an approved store’s button', 1, 'button', (id: number) => `/pages/mystore/detail?id=${id}`],
    [
      'an approved store’s row',
      1,
      '.my-store-item__name',
      (id: number) => `/pages/region/store_detail?store_id=${id}`,
    ],
    [
      'a store under review’s row',
      0,
      '.my-store-item__name',
      (id: number) => `/pages/region/store_detail?store_id=${id}`,
    ],
  ])('opens from %s', async (_, status, target, url) => {
    const item = storesFiledOrOwnedBy(SEED.hong.id).find((s) => s.status === status)!
    const screen = await openStores()
    // The button lies inside the row, and the row opens a page of its own, so the button cases
    // also show that the button's target ends on top.
    await screen.page.find(`[data-store="${item.id}"] ${target}`).trigger('click')
    await screen.flush()
    expect(top()).toBe(url(item.id))
  })

  it('does nothing from the disabled button of a store under review', async () => {
    const item = storesFiledOrOwnedBy(SEED.hong.id).find((s) => s.status === 0)!
    const screen = await openStores()
    await screen.page.find(`[data-store="${item.id}"] button`).trigger('click')
    await screen.flush()
    // A click on the row itself would lead to store_detail in this status, so staying here rules
    // that page out too.
    expect(top()).toBe('/pages/matchmaker/makerStore')
  })

  it('shows the "no-store" picture when the record has no stores', async () => {
    store.state.user.maker_store_list = []
    const screen = await mountScreen('/pages/matchmaker/makerStore', { signedInAs: SEED.hong.id })
    expect(rows(screen)).toHaveLength(0)
    expect(screen.page.find('.maker-stores__empty').attributes('src')).toMatch(/\/no-store\.png$/)
  })
})
