// Seckill: one seckill's detail and its orders (the list is "/seckill/pageProd" in home.ts).
import { request } from '@/utils/request'
import type { SeckillConfirmParam, SeckillDetail, SeckillOrderConfirmation, SeckillSubmitParam } from '@/types/seckill'
import { seg, type CallOptions } from './index'

/** An order path as the server issues it: letters and digits only. */
export function isOrderPath(v: unknown): v is string {
  return typeof v === 'string' && /^[A-Za-z0-9]{1,128}$/.test(v)
}

/** GET: one seckill with its options and limit. */
export function seckillDetail(query: { seckillId: string }, opts: CallOptions<SeckillDetail> = {}): void {
  request({ url: '/seckill/prod', method: 'GET', data: query, ...opts })
}

/** GET: a fresh order path of the user's (a text). */
export function seckillOrderPath(opts: CallOptions<string> = {}): void {
  request({ url: '/p/seckill/orderPath', method: 'GET', data: {}, ...opts })
}

/** POST: the order priced under its path, for the shown address. */
export function seckillConfirm(orderPath: string, body: SeckillConfirmParam, opts: CallOptions<SeckillOrderConfirmation> = {}): void {
  request({ url: '/p/seckill/' + seg(orderPath) + '/confirm', method: 'POST', data: body, ...opts })
}

/** POST: the priced order submitted under its path. */
export function seckillSubmit(orderPath: string, body: SeckillSubmitParam, opts: CallOptions<{ orderNumbers?: string }> = {}): void {
  request({ url: '/p/seckill/' + seg(orderPath) + '/submit', method: 'POST', data: body, ...opts })
}

/** GET: whether the submitted order exists yet. */
export function seckillOrderStatus(query: { orderNumber: string }, opts: CallOptions<unknown> = {}): void {
  request({ url: '/p/seckill/createOrderStatus', method: 'GET', data: query, ...opts })
}
