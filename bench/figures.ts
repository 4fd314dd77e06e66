// Every benchmark writes its figures to bench/out/{name}.json, so that the next change can be
// compared with this one.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT } from '../tests/e2e/support/serve.ts';

export function saveFigures(name: string, figures: Readonly<Record<string, unknown>>): void {
  const dir = join(ROOT, 'bench', 'out');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, `${name}.json`), `${JSON.stringify(figures, null, 2)}\n`);
}
