import { describe, expect, it } from 'vitest'
import { navigateTo, redirectTo, reLaunch } from './stack'
import { routeUrl } from './url'

// The compiler (npm run typecheck) checks these; the calls are never run.
function callsTheCompilerChecks(): unknown[] {
  return [
    navigateTo('/pages/order/order', { user_id: 7, nickname: '张 & 李', top: false, none: undefined }),
    redirectTo('/pages/auth/login'),
    reLaunch('/pages/home/home', { secen: 7 }),
    navigateTo({ url: '/pages/order/order?user_id=7' }),
    routeUrl('/pages/ucenter/ucenter', { user_id: 7 }),
    // @ts-expect-error a path outside the route table
    navigateTo('/pages/nope/nope'),
    // @ts-expect-error a query is the second argument, where each value is encoded
    navigateTo('/pages/order/order?user_id=7'),
    // @ts-expect-error a path without its leading "/"
    redirectTo('pages/auth/login'),
    // @ts-expect-error a misspelt path
    reLaunch('/pages/home/homes'),
    // @ts-expect-error routeUrl too takes only paths of the table
    routeUrl('/pages/order/orders'),
    // @ts-expect-error a query value that is a record, not a text, number or boolean
    navigateTo('/pages/order/order', { user: { id: 1 } }),
  ]
}

describe('route paths', () => {
  it('are checked by the compiler against the route table', () => {
    expect(callsTheCompilerChecks).toBeTypeOf('function')
  })
})
