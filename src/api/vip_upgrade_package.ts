/*
 * Reads the VIP upgrade packages, as a page or singly by id, with the bearer token. The page call
 * sends no query and gives `pageSchema` no page number, unlike the paged calls for orders and
 * addresses.
 */
import { pageSchema, type Page } from '../model/page'
import type { Result } from '../model/result'
import { vipUpgradePackageSchema, type VipUpgradePackage } from '../model/vip_upgrade_package'
import { path, request } from '../util/http_util'

/** Always the service's first page: the packages screen asks for no more. */
export function getVipUpgradePackagesPage(token: string): Promise<Result<Page<VipUpgradePackage>>> {
  return request('GET', '/vip-upgrade-packages', { token, data: pageSchema(vipUpgradePackageSchema) })
}

export function getVipUpgradePackage(token: string, id: number): Promise<Result<VipUpgradePackage>> {
  return request('GET', path`/vip-upgrade-packages/${id}`, { token, data: vipUpgradePackageSchema })
}
