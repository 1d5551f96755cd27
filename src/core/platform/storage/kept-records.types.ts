/**
 * The device's store of kept records (texts under text keys), for what the app reads without a
 * connection. A store that cannot be opened or read is dropped and made anew; nothing here holds
 * credentials.
 */
export interface KeptRecords {
  get(key: string): Promise<string | undefined>;
  /** Writes and deletes in one transaction. */
  write(put: readonly (readonly [string, string])[], remove: readonly string[]): Promise<void>;
  /** Drops every record (and the store itself where it is damaged) and starts empty. */
  clear(): Promise<void>;
}
