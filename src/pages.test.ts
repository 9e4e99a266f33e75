/*
 * Pins the login flag of selected routes by looking each one up with findRoute. Nothing is
 * mounted, so the cases cover the table's data and not the prompt that acts on it.
 */
import { describe, expect, it } from 'vitest'
import { findRoute } from './pages'

describe('routes behind the login', () => {
  it.each([
    'pages/orderList/index',
    'pages/orderDetail/index',
    'pages/orderPreview/index',
    'pages/payCenter/index',
    'pages/orderCode/index',
    'pages/code/index',
    'pages/code/record',
    'pages/myCard/index',
    'pages/myBox/detail',
    'pages/myBox/locked',
    'pages/lotteryTicket/index',
    'pages/myInvitees/index',
    'pages/myScore/index',
    'pages/myScore/buy',
    'pages/myAddress/index',
    'pages/setAddress/index',
    'pages/myCoupons/index',
    'pages/myProfile/index',
    'pages/buyVip/index',
    'pages/cart/index',
  ])('%s shows the user\'s own data: the login prompt stands in for it', (route) => {
    // Optional chaining turns an unknown path into undefined, so a renamed or removed route fails
    // here too.
    expect(findRoute(route)?.needLogin).toBe(true)
  })

  // The flag belongs to a route, not to its folder: pages/myBox/index is open while its detail and
  // locked pages are in the list above.
  it.each([
    'pages/index/index',
    'pages/shop/index',
    'pages/myBox/index',
    'pages/center/index',
    'pages/activity/index',
    'pages/productDetail/index',
    'pages/fudai/detail',
    'pages/renyimen/detail',
    'pages/yifanshang/detail',
    'pages/yifanshang/roomPopup',
    'pages/lottery/detail',
    'pages/lottery/userList',
    'pages/lottery/luckyList',
    'pages/lottery/review',
    'pages/couponDetail/index',
    // a visitor sees the levels and the frame alone; a claim asks for the login
    'member/pages/memberGrade/memberGrade',
    // a share card opens it for anyone; taking the listing asks for the login
    'pages/resale/detail',
  ])('%s is open to a visitor', (route) => {
    // Open routes leave needLogin out, so the value is undefined, which toBe(false) would reject.
    expect(findRoute(route)?.needLogin).toBeFalsy()
  })
})
