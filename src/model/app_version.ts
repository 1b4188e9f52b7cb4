import * as v from 'valibot'
import { int, object } from '../util/json_util'

export const appVersionSchema = object({
  id: int(),
  buildNumber: int(),
  version: v.string(),
  description: v.string(),
  appUrl: v.string(),
  isForceUpdate: v.boolean(),
  launchTime: v.string(),
})

export type AppVersion = Readonly<v.InferOutput<typeof appVersionSchema>>
