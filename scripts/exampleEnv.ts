import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The fictional defaults of .env.example, for local runs; real values in the environment win.
export function exampleEnv(): Record<string, string> {
  const text = readFileSync(join(__dirname, '..', '.env.example'), 'utf8');
  const entries = text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line && !line.startsWith('#') && line.includes('='))
    .map((line) => [line.slice(0, line.indexOf('=')), line.slice(line.indexOf('=') + 1)] as const)
    .filter(([, value]) => value !== '');
  return Object.fromEntries(entries);
}
