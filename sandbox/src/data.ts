// Sample data lives in sandbox/data/*.json; read fresh each time so a reset starts from the file again.
import { readFileSync } from 'node:fs';

const dir = new URL('../data/', import.meta.url);

export function readData<T>(file: string): T {
  return JSON.parse(readFileSync(new URL(file, dir), 'utf8')) as T;
}
