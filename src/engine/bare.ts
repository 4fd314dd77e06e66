// Records without a prototype, for maps whose keys are names or other text that a player, storage
// or the backend chose. A plain object answers "constructor", "toString" or "__proto__" from
// Object.prototype, and writing "__proto__" replaces its prototype instead of storing a value;
// a record made here holds exactly the keys written to it.

/** An empty record with no prototype. */
export function bareRecord<K extends PropertyKey, V>(): Record<K, V> {
  return Object.create(null) as Record<K, V>;
}

/** A copy of a record's own entries into a record with no prototype. */
export function bareCopy<K extends PropertyKey, V>(from: Readonly<Record<K, V>>): Record<K, V> {
  return Object.assign(bareRecord<K, V>(), from);
}
