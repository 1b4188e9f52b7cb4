import * as v from 'valibot'
import { int, object } from '../util/json_util'

export const imageSchema = object({ id: int(), name: v.string(), url: v.string(), type: v.string() })

export type Image = Readonly<v.InferOutput<typeof imageSchema>>
