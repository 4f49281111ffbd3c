/*
 * Pins the shared order rules by calling them on plain object literals, without mounting a screen
 * or sending a request. Tables mix number and text values for ids and statuses, because the rules
 * must read both forms alike. Expected words and headers are written out here instead of imported,
 * so a changed wording has to be changed in both places. Id equality is checked on its own before
 * the side tests that rest on it, and the member cases feed the resolved role on into the moves.
 */
import { describe, expect, it } from 'vitest'
import {
  MAKER_ORDER_TABS,
  MEMBER_ORDER_TABS,
  STATUS_AFTER,
  counterpartName,
  detailHeader,
  headerIcon,
  makerDetailSide,
  makerMoves,
  makerRowSide,
  memberMoves,
  memberRole,
  sameOrderId,
  startTab,
  statusWord,
} from './reservationOrder'

/**
 * Held once because both the status table and the refusal test expect it; toEqual compares
 * content, so the fresh copy detailHeader returns still matches.
 */
const FAILED = { title: '预约失败', text: '对方可能很忙哟，要不改改时间呢' }

describe('status words and headers', () => {
  // Status 0 has row words but no header and so no icon. 6 and -1 fall outside 0 to 5, 1.5 is no
  // integer and 'x' becomes NaN, so all four give nothing. The empty string needs its own row:
  // Number('') is 0, so without the blank check it would read as 待付款.
  it.each([
    [0, '待付款', '待付款', undefined, ''],
    [1, '待反馈', '待回复', { title: '等待反馈', text: '已向对方发出预约申请，请耐心等待' }, 'order-wait'],
    ['2', '已成功', '已同意', { title: '预约成功', text: '预约成功，预祝成功' }, 'order-success'],
    [3, '已拒绝', '已拒绝', FAILED, 'order-fail'],
    [4, '已取消订单', '已取消订单', { title: '已取消订单', text: '操作成功' }, 'order-cancel'],
    ['5', '已删除', '已取消预约', { title: '已取消订单成功', text: '操作成功' }, 'order-cancel'],
    [6, '', '', undefined, ''],
    [-1, '', '', undefined, ''],
    [1.5, '', '', undefined, ''],
    ['', '', '', undefined, ''],
    [undefined, '', '', undefined, ''],
    ['x', '', '', undefined, ''],
  ])('status %j: rows %j / %j, header %j, icon %j', (status, memberWord, makerWord, header, icon) => {
    const order = { status }
    expect(statusWord(order, 'memberRow')).toBe(memberWord)
    expect(statusWord(order, 'makerRow')).toBe(makerWord)
    // Both sides of both details, but the member detail's invited side at status 3.
    expect(detailHeader(order, 'memberDetail', false)).toEqual(header)
    expect(detailHeader(order, 'makerDetail', false)).toEqual(header)
    expect(detailHeader(order, 'makerDetail', true)).toEqual(header)
    // Number() is needed because some rows give the status as text. Status 3 is left out here
    // since its invited member gets a different header, checked in the next test.
    if (Number(status) !== 3) expect(detailHeader(order, 'memberDetail', true)).toEqual(header)
    expect(headerIcon(order)).toBe(icon)
  })

  it('tells the invited member of a refusal in its own words, and both matchmakers the initiator’s', () => {
    expect(detailHeader({ status: 3 }, 'memberDetail', true)).toEqual({
      title: '已拒绝',
      text: '看看下一个呀',
    })
    expect(detailHeader({ status: '3' }, 'memberDetail', false)).toEqual(FAILED)
    // With the same status and invited flag as the first expectation, the other view falls back to
    // the general wording, so the special one needs both the member view and the invited side.
    expect(detailHeader({ status: 3 }, 'makerDetail', true)).toEqual(FAILED)
  })
})

describe('ids', () => {
  // ' 12' equals 12 because both sides become trimmed text before the comparison. The pairs of
  // equal blanks and zeros must still be false, or two records that both lack an id would count as
  // the same one.
  it.each([
    [12, '12', true],
    [' 12', 12, true],
    [12, 13, false],
    ['', '', false],
    [undefined, undefined, false],
    [null, 0, false],
    [0, 0, false],
    ['0', '0', false],
    [0, '0', false],
  ])('%j and %j are the same id: %j', (a, b, same) => {
    expect(sameOrderId(a, b)).toBe(same)
  })
})

describe('member sides and moves', () => {
  // The row has no user_id while the record has both ids, which decides how a viewer who is not
  // the invited member is judged.
  const row = { to_user_id: '12', status: 1 }
  const record = { user_id: 11, to_user_id: 12, status: '1' }

  // Viewer 11 on the row is not 12 and there is no user_id to compare, so the answer is initiator;
  // viewer 13 on the record matches neither 11 nor 12, so it is none. Id 0 is turned away before
  // any comparison, even though to_user_id is 0 too.
  it.each([
    // List rows carry no user_id: not invited means the viewer made it.
    ['the invited member of a row', { id: 12 }, row, 'invited', ['refuse', 'agree']],
    ['the initiator of a row', { id: 11 }, row, 'initiator', ['cancel']],
    ['the invited member of a record, by text id', { id: '12' }, record, 'invited', ['refuse', 'agree']],
    ['the initiator of a record', { id: 11 }, record, 'initiator', ['cancel']],
    ['a third member of a record', { id: 13 }, record, 'none', []],
    ['a guest', {}, record, 'none', []],
    ['a viewer with id 0', { id: 0 }, { ...record, to_user_id: 0 }, 'none', []],
    ['a row whose invited id is empty', { id: 11 }, { to_user_id: '', status: 1 }, 'initiator', ['cancel']],
  ])('%s', (_, viewer, order, role, moves) => {
    expect(memberRole(viewer, order)).toBe(role)
    // toEqual also checks the array's order, which is the order the buttons stand in.
    expect(memberMoves(memberRole(viewer, order), order)).toEqual(moves)
  })

  // 9 and undefined are no known status, so they differ from the waiting status just as the
  // settled ones do.
  it.each([0, 2, 3, 4, 5, 9, undefined])('offers no move at status %j to either member', (status) => {
    expect(memberMoves('initiator', { status })).toEqual([])
    expect(memberMoves('invited', { status })).toEqual([])
  })

  it('leaves each move’s status', () => {
    expect(STATUS_AFTER).toEqual({ cancel: 4, agree: 2, accept: 2, refuse: 3 })
  })

  // The last row guards against a missing name being shown as the text "undefined".
  it.each([
    ['the invited member', { id: 12 }, '小红', '阿明'],
    ['the initiator', { id: 11 }, '小红', '小红'],
    ['the initiator, when the other has no name', { id: 11 }, undefined, ''],
  ])('names the other member to %s', (_, viewer, toName, name) => {
    const order = { user_id: 11, to_user_id: 12, user_name: '阿明', to_user_name: toName }
    expect(counterpartName(viewer, order)).toBe(name)
  })
})

describe('matchmaker sides and moves', () => {
  const order = { matchmaker_id: 1, to_matchmaker_id: '2' }

  // For a matchmaker id that matches neither side, the two readings part: the detail can answer
  // none, while a row has just two answers and falls to invited.
  it.each([
    [{ matchmaker_id: '2' }, 'invited', 'invited'],
    [{ matchmaker_id: 1 }, 'initiator', 'initiator'],
    [{ matchmaker_id: 3 }, 'none', 'invited'],
    [{ matchmaker_id: 0 }, 'none', 'invited'],
    [{}, 'none', 'invited'],
  ])('a member record %j reads the detail as %s and the row as %s', (user, detail, rowSide) => {
    expect(makerDetailSide(user, order)).toBe(detail)
    expect(makerRowSide(user, order)).toBe(rowSide)
  })

  it('takes the invited side when one matchmaker serves both members', () => {
    // The result depends on the invited side being tested first; swapping the two checks would
    // give initiator.
    expect(makerDetailSide({ matchmaker_id: 1 }, { matchmaker_id: 1, to_matchmaker_id: 1 })).toBe('invited')
  })

  // The order's to_matchmaker_id is fixed at 2, so id 3 fails on identity and status 2 fails
  // although the id matches. Unlike a member, a matchmaker gets moves at status 0 as well.
  it.each([
    [0, 2, ['refuse', 'accept']],
    ['1', '2', ['refuse', 'accept']],
    [2, 2, []],
    [0, 3, []],
    [1, 3, []],
    [1, undefined, []],
  ])('at status %j for maker_info.id %j offers %j', (status, makerId, moves) => {
    expect(makerMoves({ id: makerId }, { status, to_matchmaker_id: 2 })).toEqual(moves)
  })

  it('offers nothing without a matchmaker record, nor on an order without an invited matchmaker', () => {
    expect(makerMoves({}, { status: 1, to_matchmaker_id: 2 })).toEqual([])
    // Both ids are 0 here: equal, yet naming nobody, so they must not open the moves.
    expect(makerMoves({ id: 0 }, { status: 1, to_matchmaker_id: 0 })).toEqual([])
  })
})

describe('tabs', () => {
  it('lists five member tabs and four matchmaker tabs with their filters', () => {
    // Name and filter are joined so that one comparison covers labels, filters and tab order.
    expect(MEMBER_ORDER_TABS.map((t) => `${t.name}${t.status}`)).toEqual([
      '全部0',
      '待反馈1',
      '已成功2',
      '已拒绝3',
      '已取消4',
    ])
    expect(MAKER_ORDER_TABS.map((t) => t.status)).toEqual([0, 1, 2, 3])
  })

  // Five tabs make 4 the last valid index, so '7' falls back to 0; '1.5', 'x' and '' fail the
  // digits-only test.
  it.each([
    ['0', 0],
    ['3', 3],
    ['4', 4],
    [2, 2],
    [undefined, 0],
    ['7', 0],
    ['x', 0],
    ['', 0],
    ['1.5', 0],
  ])('the query index %j opens tab %i', (index, tab) => {
    expect(startTab(index)).toBe(tab)
  })

  it('keeps the matchmaker list within its four tabs', () => {
    // The same '4' that opens the member list's last tab is out of range here, since 4 is not
    // below a length of 4.
    expect(startTab('4', MAKER_ORDER_TABS)).toBe(0)
  })
})
