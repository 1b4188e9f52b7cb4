import * as v from 'valibot'

// The envelope lives beside the request helper that decodes it; records import it from here.
export { resultSchema, type Result } from '../util/result'

/** For calls that answer no data: whatever "data" holds is ignored. */
export const noData = v.pipe(v.unknown(), v.transform(() => null))

export { AppException, HttpStatusException, InvalidRequestException } from '../util/failure'
