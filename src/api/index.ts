// The API module: the server root, the endpoint table and the client, one per bundle.
import { settings } from '@/settings'
import { Collections } from './collections'
import { buildEndpointTable, wxRequestUrl, type EndpointTable } from './endpoints'
import { createRequestClient, type InFlight, type RequestClient } from './request'

/** Forwarding-type codes of the share links; kept with the module, though no page reads them. */
export const ForwardType = {
  SINGLE_PROD: 'singleProductForwarding',
  ACT_ALL_FOR: 'activityWholeFieldForwarding',
  ACT_SEL_FOR: 'activitySelectionForwarding',
  GDS_SEL_FOR: 'goodsSelectionForwarding',
} as const

export type ApiModule = EndpointTable &
  RequestClient & {
    domain: string
    wxRequestUrl: string
    Collections: typeof Collections
    ForwardType: typeof ForwardType
  }

export function createApiModule(requestList: InFlight[]): ApiModule {
  const domain = settings.domain
  const client = createRequestClient({ requestList, domain })
  const own = {
    domain,
    wxRequestUrl: wxRequestUrl(domain),
    request: client.request,
    upload: client.upload,
    Collections,
    ForwardType,
  }
  return buildEndpointTable(domain, own)
}

export { ERRNO_NOT_SIGNED_IN, type apiResponse } from './types'
