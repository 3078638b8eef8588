import type { ServerResponse } from 'node:http'
import type { Db } from '../data/db.ts'
import { activeOrder, chooseBid } from '../data/service.ts'

function json(res: ServerResponse, status: number, body: unknown) {
  res.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(body))
}

/**
 * Test switches of the service area; answers false for a name that is not one of them.
 * - "serviceorder_ready?order_id=7" (or "?service_sn=…&member_id=1"): the publisher chooses that
 *   bid, moving the order from 20 to 30; 409 when it is not in 20.
 * - "update_version?l_version=1.0.2&version=1.0.2&note=…": what the version endpoint announces
 *   ("on=0" restores 1.0.1).
 * - "update_tamper?on=1": the demo package is served altered, its signature unchanged.
 */
export function serviceControl(name: string, url: URL, db: Db, res: ServerResponse): boolean {
  const q = url.searchParams
  const on = q.get('on') !== '0'
  const update = db.service.update
  if (name === 'serviceorder_ready') {
    let orderId = Number(q.get('order_id'))
    if (!q.get('order_id')) {
      const found = activeOrder(db.service, Number(q.get('member_id') ?? 1), q.get('service_sn') ?? '')
      orderId = found?.id ?? -1
    }
    const outcome = chooseBid(db.service, orderId)
    if (typeof outcome === 'string') json(res, 409, { error: outcome })
    else json(res, 200, outcome)
  } else if (name === 'update_version') {
    update.l_version = on ? (q.get('l_version') ?? '1.0.2') : '1.0.1'
    update.version = on ? (q.get('version') ?? update.l_version) : '1.0.1'
    update.note = on ? (q.get('note') ?? '修复已知问题，提升使用体验') : ''
    json(res, 200, { ...update })
  } else if (name === 'update_tamper') {
    update.tamper = on
    json(res, 200, { update_tamper: on })
  } else {
    return false
  }
  return true
}
