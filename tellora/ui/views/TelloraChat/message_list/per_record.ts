/**
 * `compute` remembered per record: the chat's records are frozen (a changed message is a new
 * record), so a list that grows by one message works out only the new entry's value instead of every
 * entry's again. A record that is not frozen may still change, and is worked out each time.
 */
export function perRecord<T extends object, R>(compute: (record: T) => R): (record: T) => R {
  const known = new WeakMap<T, R>();
  return (record) => {
    if (!Object.isFrozen(record)) return compute(record);
    if (known.has(record)) return known.get(record) as R;
    const value = compute(record);
    known.set(record, value);
    return value;
  };
}
