/*
 * Endpoint paths and sample answers for the points detail tests, which key fake replies and
 * recorded requests by these paths.
 */
import { success } from '@/test'

/**
 * These must match the paths in pointsApi.ts exactly.
 */
export const PINFO = '/Pointprod/pinfo'
export const ORDERS = '/Pointprod/get_order_list'
export const COUNT = '/Pointcart/cart_count'
export const ADD = '/Pointcart/add'

/** A points goods 7 as the detail answers it, with the fields given. */
export const pointsInfo = (fields: Record<string, unknown> = {}) => ({
  pgoods_id: 7,
  pgoods_name: '真空保温杯',
  pgoods_image: 'https://img.example.test/points-7.png',
  pgoods_points: 800,
  pgoods_price: '89.00',
  pgoods_storage: 5,
  pgoods_body: '<p>保温十二小时</p>',
  ...fields,
})

/**
 * Wraps the goods as pinfo answers them, without recommendations by default.
 */
export const detailAnswer = (fields: Record<string, unknown> = {}, goods_commend_list: unknown[] = []) =>
  success({ goods_info: pointsInfo(fields), goods_commend_list })
