import { apiRequest } from '@/core/request'

// One demand, its bids and the member's service orders: the screens after the demand list send
// these, so the list's own file stays without them.

/** One bid placed on a demand. */
export interface ServiceBid {
  user_hade: string | null
  username: string | null
  is_bidding: boolean
  create_time: string | null
}

/** One entry of `spec`: product quantity, weight, volume, in that order. */
export interface ServiceSpec {
  value?: string | number | null
  [field: string]: unknown
}

export interface ServiceDetailsResult {
  id?: number | string
  service_sn: string
  m_name: string | null
  mobile: string | null
  c_title: string | null
  origin_address: string | null
  origin_lng: number | string
  origin_lat: number | string
  end_address: string | null
  end_lng: number | string
  end_lat: number | string
  images: string[] | null
  budget: number | string
  spec: ServiceSpec[] | null
  note: string | null
  asof_time: string | null
  /** The empty text when nobody has bid. */
  service_bid: ServiceBid[] | ''
}

/** POST /Service/ServiceDetails — one demand with its bids. */
export function apiServiceServiceDetails(service_id: number | string) {
  return apiRequest<ServiceDetailsResult>('/Service/ServiceDetails', { fields: { service_id }, auth: 'member' })
}

export interface ServiceBiddingBody {
  service_id: number | string
  service_sn: string
  amount: number
  one_amount: number
  two_amount: number
  note: string
  /** Picture addresses joined by ","; empty when there are none. */
  images: string
  /** 1 a bid, 2 the confirmation of a completed service. */
  bid_type: 1 | 2
  /** The extra surcharge when confirming; the empty text for a bid. */
  surcharge: number | ''
}

/** POST /Service/ServiceBidding — places a bid or confirms a service with its surcharge. */
export function apiServiceServiceBidding(body: ServiceBiddingBody) {
  const fields = {
    service_id: body.service_id,
    service_sn: body.service_sn,
    amount: body.amount,
    one_amount: body.one_amount,
    two_amount: body.two_amount,
    note: body.note,
    images: body.images,
    bid_type: body.bid_type,
    surcharge: body.surcharge,
  }
  return apiRequest<unknown>('/Service/ServiceBidding', { fields, auth: 'member' })
}

/** States the app moves a service order to: 3 bid withdrawn, 40 in service, 50 completed. */
export type ServiceOrderMove = 3 | 40 | 50

/** POST /Service/ServiceCancel — moves the member's service order to a new state. */
export function apiServiceServiceCancel(status: ServiceOrderMove, service_sn: string) {
  return apiRequest<unknown>('/Service/ServiceCancel', { fields: { status, service_sn }, auth: 'member' })
}

/** States of a service order as its tabs list them. */
export type ServiceOrderStatus = 20 | 30 | 40 | 50

/** A service order row. Text fields may come as null. */
export interface ServiceOrderItem {
  id: number | string
  service_sn: string
  m_head: string | null
  m_name: string | null
  c_title: string | null
  asof_time: string | null
  distance: number | string | null
  budget: number | string
}

export interface ServiceBiddingListParams {
  status: ServiceOrderStatus | number
  lng: string | number
  lat: string | number
  p?: number
}

/** POST /Service/ServiceBiddingList — the member's service orders in one state (not paged). */
export function apiServiceServiceBiddingList(params: ServiceBiddingListParams) {
  const body = { status: params.status, lng: params.lng, lat: params.lat, p: params.p ?? 0 }
  return apiRequest<ServiceOrderItem[]>('/Service/ServiceBiddingList', { fields: body, auth: 'member' })
}
