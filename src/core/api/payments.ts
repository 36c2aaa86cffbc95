// Payment and reward endpoints: recharge orders and the store purchase
// confirmation, orders, the recharge activity, the shop, spending and grain
// records; the grains and tickets readers give to books.
import type { WritePending } from '@/core/net/writePending';
import { post, session, type Id, type Pending } from './base';
import { postWrite } from './writes';

/** A recharge order; `paytype` "wxpay_app", "alipay_app" or "googlepay_app". */
export function payApi(money: number, paytype: string): WritePending {
  return postWrite('/app/pay/paymentV2', { accounttype: 0, money, paytype, token: session.token });
}

/** Hands a store purchase to the service, which verifies and credits it. */
export function googlePayNotifyApi(transactionId: string, receiptData: string, chargeSn: string): WritePending {
  return postWrite('/app/pay/googlePay/payCallback', { transactionId, receiptData, chargeSn, token: session.token });
}

export function orderApi(): Pending {
  return post('/app/user/order/getUserOrderList', { token: session.token });
}

/** Cancel takes a JSON array of order numbers; the records page sends one. */
export function cancelOrder(chargeSn: string): WritePending {
  return postWrite('/app/pay/cancelOrder', { chargeSn: JSON.stringify([chargeSn]), token: session.token });
}

/** Delete takes the plain order number. */
export function deleteOrder(chargeSn: string): WritePending {
  return postWrite('/app/pay/delOrder', { chargeSn, token: session.token });
}

/** The running recharge activity. */
export function getPayActivity(): Pending {
  return post('/app/charge/activity/getChargeActivity', { token: session.token });
}

export function getShopGoodsList(page: number, tagId: Id): Pending {
  return post('/app/shopping/list', { tagId, page, token: session.token });
}

/** One page of spending records in the currency `goldtype`. */
export function purchaseApi(page: number, year: number, month: number, goldtype: number): Pending {
  return post('/app/user/finance/getUserFinanceListV2', { goldtype, page, year, month, token: session.token });
}

/** One page of grain gifts; `novelId` 0 for every book. */
export function purchaseGuziApi(page: number, year: number, month: number, { novelId = 0 }: { novelId?: Id } = {}): Pending {
  return post('/app/user/grain/getUserGiveGrainDetailList', { novelId, page, year, month, token: session.token });
}

// Rewards given to books

export function userRewardGuli(nid: Id, grainCount: number): WritePending {
  return postWrite('/app/user/novel/giveGrainToNovel', { nid, grainCount, token: session.token });
}

export function userRecommend(nid: Id, number: number): WritePending {
  return postWrite('/app/user/ticket/userGiveRecTicket', { nid, number, token: session.token });
}

export function getBookRewardRankingTop(novelId: Id): Pending {
  return post('/app/novel/getRewardTopThreeUserV2', { novelId, token: session.token });
}

/** The grains the user may still give this month. */
export function getUserMonthGuzi(): Pending {
  return post('/app/user/novel/getMonthAvailableGrain', { token: session.token });
}

/** The user's tickets and other counts. */
export function myRecommend(): Pending {
  return post('/app/user/getUserNum', { token: session.token });
}
