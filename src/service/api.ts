import { apiRequest } from '@/core/request'

/** A service category of the filter drop-down. */
export interface ServiceCategory {
  id: number | string
  title: string
}

/** A demand row of the nearby list. Text fields may come as null. */
export interface ServiceListItem {
  id: number | string
  images: string | null
  m_name: string | null
  c_title: string | null
  asof_time: string | null
  distance: number | string | null
}

export interface ServiceListParams {
  budget: 'desc' | 'asc'
  latest: '' | '最新'
  c_id: string | number
  p: number
  lng: string | number
  lat: string | number
}

export interface ServiceListResult {
  today: number | string
  month: number | string
  count: number | string
  list: ServiceListItem[]
}

/** POST /Service/ServiceList — the demands near a position, one page of them. */
export function apiServiceServiceList(params: ServiceListParams) {
  const body = {
    budget: params.budget,
    latest: params.latest,
    c_id: params.c_id,
    p: params.p,
    lng: params.lng,
    lat: params.lat,
  }
  return apiRequest<ServiceListResult>('/Service/ServiceList', { fields: body, auth: 'member' })
}

/** POST /Service/getServiceCategory — the service categories of the filter. */
export function apiServiceGetServiceCategory() {
  return apiRequest<ServiceCategory[]>('/Service/getServiceCategory', { auth: 'member' })
}

export interface VersionResult {
  /** Compared with the installed version. */
  l_version: string
  /** Shown to the member. */
  version: string
  note: string
}

/** POST /Version/getVersion — the version the server announces for a client kind. */
export function apiVersionGetVersion(cate: number) {
  return apiRequest<VersionResult>('/Version/getVersion', { fields: { cate } })
}
