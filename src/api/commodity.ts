/*
 * Fetches commodity pages, categories and single commodities, each decoded by the schema passed
 * along with the request. The lists go out without a token, while a single commodity needs one.
 */
import { commodityCategorySchema, commoditySchema, type Commodity, type CommodityCategory, type MallCommodityFilter } from '../model/commodity'
import { pageSchema, type Page } from '../model/page'
import { InvalidRequestException, type Result } from '../model/result'
import { path, request } from '../util/http_util'
import { toQueryParams } from '../util/map_util'

export function getMallCommoditiesPage(filter: MallCommodityFilter, page: number): Promise<Result<Page<Commodity>>> {
  // The page number is used twice, in the query and in the decoder for the answer. The filter's
  // type is sent by its value, such as VIP.
  return request('GET', '/commodities', {
    data: pageSchema(commoditySchema, page),
    query: toQueryParams({ page, key: filter.key, category: filter.category, type: filter.type.value }),
  })
}

export function getMallCommodityCategoriesPage(): Promise<Result<Page<CommodityCategory>>> {
  return request('GET', '/commodities/categories', { data: pageSchema(commodityCategorySchema) })
}

/** By code when one is given, else by id; with neither nothing is sent. */
export async function getMallCommodity(id: number | null | undefined, token: string, code?: string | null): Promise<Result<Commodity>> {
  if (code != null) return request('GET', path`/commodities/code/${code}`, { token, data: commoditySchema })
  if (id != null) return request('GET', path`/commodities/${id}`, { token, data: commoditySchema })
  // As the function is async, this reaches the caller as a rejected promise, not as a synchronous
  // throw.
  throw new InvalidRequestException()
}
