import { existsSync, readFileSync, writeFileSync } from 'node:fs';

/** Sets the given variables in an env file, keeping every other line as it was. */
export function updateEnvFile(file: string, values: Record<string, string>): void {
  const lines = existsSync(file) ? readFileSync(file, 'utf8').split('\n') : [];
  if (lines.at(-1) === '') lines.pop();
  const pending = new Map(Object.entries(values));
  const updated = lines.map((line) => {
    const name = /^\s*(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=/.exec(line)?.[1];
    if (name && pending.has(name)) {
      const next = `${name}=${pending.get(name)}`;
      pending.delete(name);
      return next;
    }
    return line;
  });
  for (const [name, value] of pending) updated.push(`${name}=${value}`);
  writeFileSync(file, updated.join('\n') + '\n');
}
