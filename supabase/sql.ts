// Literal rendering for the generated SQL files. Values are written as literals
// because the output is a plain script applied by psql, PGlite or the hosted SQL editor.

export function text(value: string | null | undefined): string {
  if (value === null || value === undefined) return 'null';
  return `'${value.replace(/'/g, "''")}'`;
}

export function jsonb(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  return `${text(JSON.stringify(value))}::jsonb`;
}

export function textArray(values: readonly string[] | null | undefined): string {
  if (values === null || values === undefined) return 'null';
  if (values.length === 0) return "'{}'::text[]";
  return `array[${values.map(text).join(', ')}]::text[]`;
}

export function num(value: number | null | undefined): string {
  if (value === null || value === undefined) return 'null';
  if (!Number.isFinite(value)) throw new Error(`not a finite number: ${value}`);
  return String(value);
}

export function bool(value: boolean): string {
  return value ? 'true' : 'false';
}

export function timestamptz(iso: string): string {
  return `${text(iso)}::timestamptz`;
}
