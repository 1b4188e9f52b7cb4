/*
 * Checks a package's id, name and price, and infers its readonly type.
 */
import * as v from 'valibot'
import { amount, int, object } from '../util/json_util'

export const vipUpgradePackageSchema = object({ id: int(), name: v.string(), price: amount() })
export type VipUpgradePackage = Readonly<v.InferOutput<typeof vipUpgradePackageSchema>>
