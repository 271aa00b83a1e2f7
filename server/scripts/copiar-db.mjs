// tsc emits only JavaScript; each subsystem's tables and seed files are read at run time
// beside its code: every .sql, and whatever lies under an arquivos/ folder.
import { cpSync, readdirSync, statSync } from 'node:fs';
import { join, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const src = fileURLToPath(new URL('../src', import.meta.url));
const dist = fileURLToPath(new URL('../dist', import.meta.url));

for (const caminho of readdirSync(src, { recursive: true, encoding: 'utf8' })) {
  const daSemente = caminho.endsWith('.sql') || caminho.split(sep).includes('arquivos');
  if (daSemente && statSync(join(src, caminho)).isFile()) {
    cpSync(join(src, caminho), join(dist, caminho));
  }
}
