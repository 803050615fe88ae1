/** One setter per field: `SET_` + the field name in capitals, replacing the field and nothing else. */
export type Setters<S> = {
  [K in keyof S & string as `SET_${Uppercase<K>}`]: (value: S[K]) => void;
};

export function settersFor<S extends object, K extends keyof S & string>(
  state: S,
  fields: readonly K[],
): Setters<Pick<S, K>> {
  const out: Record<string, (value: unknown) => void> = {};
  for (const field of fields) {
    out[`SET_${field.toUpperCase()}`] = (value) => {
      (state as Record<string, unknown>)[field] = value;
    };
  }
  return out as Setters<Pick<S, K>>;
}
