/*
 * Checks who may claim a store by its code, comparing both the reply and the records left in the
 * slices, which the tests also edit directly to set up each case.
 */
import { describe, expect, it } from 'vitest'
import { setupStandinServer } from '../testServer'
import { callApi } from '../testCalls'
import { SEED, findMemberById } from '../slices/members'
import { findStore } from '../slices/stores'

setupStandinServer()

const { carol, dave } = SEED
const bind = (store_id: string, token: string) =>
  callApi('POST', '/store/bindStoreMatchmaker', { store_id }, token)

describe('binding a store by its code', () => {
  it('makes the scanning member the owner of an approved store without one, once', async () => {
    // Takes the owner off the store first; otherwise the first scan could be refused.
    findStore(3)!.matchmaker_user_id = 0
    expect((await bind('3', carol.token)).body).toMatchObject({ code: 1, msg: '绑定成功' })
    expect(findStore(3)!.matchmaker_user_id).toBe(carol.id)
    expect(findMemberById(carol.id)).toMatchObject({ store_id: 3 })
    // The owner may scan again; anyone else is refused and the store keeps its owner.
    expect((await bind('3', carol.token)).body.code).toBe(1)
    expect((await bind('3', dave.token)).body).toMatchObject({ code: 0, msg: '该门店已绑定店主' })
    expect(findStore(3)!.matchmaker_user_id).toBe(carol.id)
    // The refusal must leave the second member's own record alone as well.
    expect(findMemberById(dave.id)?.store_id).not.toBe(3)
  })

  it.each([
    ['under review', 0, '该门店还未审核通过'],
    ['refused', 2, '该门店还未审核通过'],
  ])('refuses a store %s', async (_name, status, msg) => {
    const store = findStore(4)!
    // This is the live record, so the handler sees the status set here.
    store.status = status
    expect((await bind('4', carol.token)).body).toMatchObject({ code: 0, msg })
    expect(store.matchmaker_user_id).toBe(0)
  })
})
