/**
 * Types mime-db as a read-only table whose entries may lack extensions.
 */
declare module 'mime-db' {
  const db: Readonly<Record<string, {readonly extensions?: readonly string[]}>>;
  export default db;
}
