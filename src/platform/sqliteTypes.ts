export type SqlValue = string | number | null;

/** The few calls the app makes on a SQLite database, the same on every platform. */
export interface SqlDatabase {
  /** Several statements without parameters (schema). */
  exec(source: string): Promise<void>;
  run(source: string, params?: readonly SqlValue[]): Promise<void>;
  all<T>(source: string, params?: readonly SqlValue[]): Promise<T[]>;
  first<T>(source: string, params?: readonly SqlValue[]): Promise<T | null>;
  /** Runs `task` in one transaction; the caller keeps other statements out of it meanwhile. */
  transaction(task: () => Promise<void>): Promise<void>;
  close(): Promise<void>;
}
