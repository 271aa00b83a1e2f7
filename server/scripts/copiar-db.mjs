// tsc emits only JavaScript; the schema and the banner are read at run time beside the code.
import { copyFileSync } from 'node:fs';

for (const arquivo of ['schema.sql', 'banner-alvorada.jpg']) {
  copyFileSync(
    new URL(`../src/db/${arquivo}`, import.meta.url),
    new URL(`../dist/db/${arquivo}`, import.meta.url),
  );
}
