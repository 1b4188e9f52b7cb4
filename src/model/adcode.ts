import * as v from 'valibot'
import { nullable } from '../util/json_util'

/** A region (province, city or district) with the chain of regions that enclose it. */
export type Adcode = {
  readonly code: string
  readonly name: string
  readonly parent: Adcode | null
}

type AdcodeWire = { code: string; name: string; parent?: AdcodeWire | null | undefined }

export const adcodeSchema: v.GenericSchema<AdcodeWire, Adcode> = v.object({
  code: v.string(),
  name: v.string(),
  parent: nullable(v.lazy(() => adcodeSchema)),
})
