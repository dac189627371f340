// Both member types' order lists, details, cancel and delete, each type on its own keys.
import { api } from '../../../src/api/index.ts'
import type { OrderDetailRecord, OrderListPayload, OrderRecord } from '../../../src/types/service.ts'
import { fail, ok, requireMember, type Router } from '../../http.ts'
import { ORDER_STATUS_MENU, ORDER_TYPES, SERVICE_TYPE_TEXT, type StoredOrder } from '../../data/orders.ts'
import { pageOf } from '../browse/listQuery.ts'

/** An order as the detail sends it, without what only the server keeps. */
export function orderDetail(o: StoredOrder): OrderDetailRecord {
  // The rest pattern sends whatever is not named here, so a field added to StoredOrder reaches the
  // member unless it is also taken out on this line.
  const { uid: _uid, paidWith: _paidWith, jobid: _jobid, ...record } = o
  // extra is copied one level deep, so a change to the top level of the reply's extra leaves the
  // stored order alone.
  return { ...record, extra: { ...o.extra } } satisfies OrderDetailRecord
}

function orderRow(o: StoredOrder): OrderRecord {
  return {
    id: o.id,
    oid: o.oid,
    status: o.status,
    service_type: o.service_type,
    service_type_text: o.service_type_text,
    service_name: o.service_name,
    amount: o.amount,
    service_amount_after_discount: o.service_amount_after_discount,
  } satisfies OrderRecord
}

export function registerOrders(router: Router): void {
  for (const utype of [1, 2] as const) {
    const keys =
      utype === 1
        ? { list: api.company_orderlist, detail: api.company_orderdetail, cancel: api.company_order_cancel, del: api.company_order_del }
        : { list: api.personal_orderlist, detail: api.personal_orderdetail, cancel: api.personal_order_cancel, del: api.personal_order_del }

    router.get(keys.list, (ctx) => {
      const who = requireMember(ctx, utype)
      if ('refusal' in who) return who.refusal
      const type = ctx.query.get('service_type') ?? ''
      const status = ctx.query.get('status') ?? ''
      // filter returns a new array, so sorting it leaves the stored order list as it was. The
      // empty status has to be tested apart, because Number('') is 0 and would select only the
      // open orders. Newest comes first, and equal times fall back to the higher id.
      const rows = ctx.state.orders.orders
        .filter((o) => o.uid === who.member.uid)
        .filter((o) => type === '' || o.service_type === type)
        .filter((o) => status === '' || o.status === Number(status))
        .sort((a, b) => b.addtime - a.addtime || b.id - a.id)
      const items = pageOf(rows, ctx.query, 15)
      return ok({
        items: items.map(orderRow),
        filter_type: ORDER_TYPES[utype].map((value) => ({ value, label: SERVICE_TYPE_TEXT[value] })),
        filter_status: ORDER_STATUS_MENU.map((e) => ({ ...e })),
      } satisfies OrderListPayload)
    })

    router.get(keys.detail, (ctx) => {
      const who = requireMember(ctx, utype)
      if ('refusal' in who) return who.refusal
      const order = ctx.state.orders.find(who.member.uid, ctx.query.get('id'))
      return order ? ok(orderDetail(order)) : fail(50001, '订单不存在')
    })

    router.post(keys.cancel, (ctx) => {
      const who = requireMember(ctx, utype)
      if ('refusal' in who) return who.refusal
      const order = ctx.state.orders.find(who.member.uid, ctx.body.id)
      if (!order) return fail(50001, '订单不存在')
      if (order.status !== 0) return fail(50001, '只能取消待付款的订单')
      // The stored order is changed in place. Leaving status 0 also releases a coupon named in its
      // claim, since couponOnOpenOrder counts only orders at 0.
      order.status = 2
      return ok(null, '取消成功')
    })

    router.post(keys.del, (ctx) => {
      const who = requireMember(ctx, utype)
      if ('refusal' in who) return who.refusal
      const order = ctx.state.orders.find(who.member.uid, ctx.body.id)
      if (!order) return fail(50001, '订单不存在')
      if (order.status !== 2) return fail(50001, '只能删除已取消的订单')
      // The order is dropped by object identity and the array is replaced, not spliced, so code
      // that kept a reference to the old array still sees the order.
      ctx.state.orders.orders = ctx.state.orders.orders.filter((o) => o !== order)
      return ok(null, '删除成功')
    })
  }
}
