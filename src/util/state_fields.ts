/** The names of a state's fields that hold values of type V, read and written as V. */
export type FieldOf<S, V> = { [K in keyof S]-?: [S[K]] extends [V] ? ([V] extends [S[K]] ? K : never) : never }[keyof S]

/** The names of a state's fields whose values are of type V (to read them as V). */
export type ReadableAs<S, V> = { [K in keyof S]-?: S[K] extends V ? K : never }[keyof S]

/** The names of a state's fields that may hold null. */
export type NullableField<S> = { [K in keyof S]-?: null extends S[K] ? K : never }[keyof S]

// The compiler cannot follow a field named by a type computed from S back to its value's type:
// the key types above make the promise at the call, and these two keep it, once.

/** The value of `state`'s field `key`, as the type the key was chosen for. */
export function fieldValue<V, S = unknown>(state: S, key: keyof S): V {
  return state[key] as V
}

/** A change of the field `key` to `value`, a value of the type the key was chosen for. */
export function fieldChange<S>(key: keyof S, value: unknown): Partial<S> {
  return { [key]: value } as Partial<S>
}
