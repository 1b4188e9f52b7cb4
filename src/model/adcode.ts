import * as v from 'valibot'
import { int, nullable, object } from '../util/json_util'

/** One administrative region with the chain of the regions around it (null parent for a province). */
export type Adcode = {
  readonly code: string
  readonly name: string
  readonly parent: Adcode | null
}

type AdcodeWire = { code: string; name: string; parent?: AdcodeWire | null | undefined }

export const adcodeSchema: v.GenericSchema<AdcodeWire, Adcode> = object({
  code: v.string(),
  name: v.string(),
  parent: nullable(v.lazy(() => adcodeSchema)),
})

export const userAddressSchema = object({
  id: int(),
  name: v.string(),
  mobile: v.string(),
  address: v.string(),
  adcode: adcodeSchema,
  isDefault: v.boolean(),
})
export type UserAddress = Readonly<v.InferOutput<typeof userAddressSchema>>

export type UserAddressCreate = {
  readonly userId: number
  readonly name: string
  readonly mobile: string
  readonly address: string
  /** The picked district's code. */
  readonly adcode: string
  readonly isDefault: boolean
}

/** A null field is left as it is on the service. */
export type UserAddressUpdate = {
  readonly id: number
  readonly name: string | null
  readonly mobile: string | null
  readonly address: string | null
  readonly adcode: string | null
  readonly isDefault: boolean
}

/** Request bodies, keys in wire order; a field left unchanged travels as an explicit null. */
export const userAddressCreateJson = (r: UserAddressCreate) => ({
  userId: r.userId, name: r.name, mobile: r.mobile, address: r.address, adcode: r.adcode, isDefault: r.isDefault,
})
export const userAddressUpdateJson = (r: UserAddressUpdate) => ({
  id: r.id, name: r.name, mobile: r.mobile, address: r.address, adcode: r.adcode, isDefault: r.isDefault,
})

/** The region chain from the province down, names joined by "/", with the suffix behind. */
export function getFullName(suffix: string, adcode: Adcode | null): string {
  let text = suffix
  for (let region = adcode; region !== null; region = region.parent) {
    text = text === '' ? region.name : `${region.name}/${text}`
  }
  return text
}
