import * as v from 'valibot'
import { int, object, real } from '../util/json_util'

export const vipUpgradePackageSchema = object({ id: int(), name: v.string(), price: real() })
export type VipUpgradePackage = Readonly<v.InferOutput<typeof vipUpgradePackageSchema>>
