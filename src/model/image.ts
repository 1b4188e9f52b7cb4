import * as v from 'valibot'
import { int } from '../util/json_util'

export const imageSchema = v.object({ id: int(), name: v.string(), url: v.string(), type: v.string() })

export type Image = Readonly<v.InferOutput<typeof imageSchema>>
