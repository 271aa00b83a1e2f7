// Builds the app for the server named by LAREON_HOST (default: the origin that
// serves the page) and points the page's Content-Security-Policy at it.
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';

const raiz = join(dirname(fileURLToPath(import.meta.url)), '..');
const host = (process.env.LAREON_HOST ?? '').replace(/\/+$/, '');
if (host && !/^https?:\/\/[^/\s'";]+$/.test(host)) {
  console.error(`LAREON_HOST must be a scheme and host, such as https://example.org (got ${host})`);
  process.exit(1);
}
// A phone loads the app from its own bundle: without LAREON_HOST it would talk to
// capacitor://localhost, and phones send no cleartext.
if (process.argv.includes('--phone') && !host.startsWith('https://')) {
  console.error(
    'A phone build needs the server: LAREON_HOST=https://your-server npm run build:phone (HTTPS only)',
  );
  process.exit(1);
}
const defines = {
  LAREON_HOST: host,
  LAREON_HOST_DEV: process.env.LAREON_HOST_DEV ?? '',
  LAREON_LINK_HOST: process.env.LAREON_LINK_HOST ?? '',
};
const args = [
  'ng',
  'build',
  // Which output holds which module: read below to find the start-up code.
  '--stats-json',
  ...Object.entries(defines).flatMap(([k, v]) => ['--define', `${k}=${JSON.stringify(v)}`]),
];
// The builder's chunk optimiser merges the many small chunks esbuild splits the start-up code into
// (one more for every set of lazy screens that shares a piece of it): fewer files, and they
// compress together.
const build = spawnSync('npx', args, {
  cwd: raiz,
  stdio: 'inherit',
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: process.env.NG_BUILD_OPTIMIZE_CHUNKS ?? '1' },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const saida = join(raiz, 'dist/app/browser');
const index = join(saida, 'index.html');
let html = readFileSync(index, 'utf8');
// Named even when https: covers it: a server on plain http needs it.
if (host) {
  if (!html.includes("connect-src 'self'")) {
    console.error("index.html's policy no longer has the connect-src 'self' the build extends");
    process.exit(1);
  }
  html = html.replace("connect-src 'self'", `connect-src 'self' ${host}`);
}
html = primeiraPintura(html);
writeFileSync(index, html);
compilarNaCarga(join(raiz, 'dist/app/stats.json'));
trabalhador();

/**
 * The placeholder screen paints from the page alone: its logo comes inside the page and the
 * global stylesheet, which the app's screens need, is linked after it. Until then the first paint
 * waited for both files and, in practice, for the scripts that arrive alongside them.
 */
function primeiraPintura(pagina) {
  const logo = readFileSync(join(saida, 'assets/imgs/logo.png')).toString('base64');
  const inicial = '<img src="assets/imgs/logo.png"';
  const folha = /<link rel="stylesheet" href="styles-[A-Z0-9]+\.css"[^>]*>/.exec(pagina)?.[0];
  if (!pagina.includes(inicial) || !folha || !pagina.includes('<app-root>')) {
    console.error(
      'index.html no longer has the placeholder, stylesheet and root the build expects',
    );
    process.exit(1);
  }
  return pagina
    .replace(inicial, `<img src="data:image/png;base64,${logo}"`)
    .replace(folha, '')
    .replace('<app-root>', `${folha}\n    <app-root>`);
}

/**
 * Marks the start-up code for compilation while it downloads. V8 compiles a function when it first
 * runs, on the main thread, unless the file opens with this comment: then every function of the
 * file is compiled on a background thread as the file streams in (Chromium 136 and later, so
 * Chrome and Android's WebView; other engines read a comment). That lazy compilation was half of
 * the long tasks in which the app starts and draws its first screen. Only the chunks whose code
 * runs then are marked, with the chunks they import: compiling a lazy screen's whole library
 * ahead would be work for nothing.
 */
function compilarNaCarga(arquivoStats) {
  const inicio = [
    'src/main.ts',
    'src/app/shell/login/login.module.ts',
    'src/app/shell/home/home.module.ts',
    'src/app/core/menu.ts',
    'src/app/shell/side-menu/side-menu.ts',
  ];
  const { outputs } = JSON.parse(readFileSync(arquivoStats, 'utf8'));
  const fila = inicio.map((modulo) => {
    const chunk = Object.keys(outputs).find(
      (f) => f.endsWith('.js') && modulo in outputs[f].inputs,
    );
    if (!chunk) {
      console.error(`the build's stats name no chunk holding ${modulo}, a module of the start-up`);
      process.exit(1);
    }
    return chunk;
  });
  const marcados = new Set();
  while (fila.length) {
    const chunk = fila.shift();
    if (marcados.has(chunk)) continue;
    marcados.add(chunk);
    for (const { path, kind } of outputs[chunk].imports) {
      if (kind === 'import-statement' && path.endsWith('.js')) fila.push(path);
    }
  }
  for (const chunk of marcados) {
    const arquivo = join(saida, chunk);
    writeFileSync(arquivo, '//# allFunctionsCalledOnLoad\n' + readFileSync(arquivo, 'utf8'));
  }
}

/**
 * The service worker's list of the app's files and their hashes, written last: the steps above
 * change index.html and chunks after the builder, and a file whose hash does not match its list
 * makes the worker drop the whole version. `sw.js` (copied from src/) imports the framework's
 * worker beside it.
 */
function trabalhador() {
  const pacote = dirname(
    createRequire(import.meta.url).resolve('@angular/service-worker/package.json'),
  );
  copyFileSync(join(pacote, 'ngsw-worker.js'), join(saida, 'ngsw-worker.js'));
  const lista = spawnSync(
    process.execPath,
    // Its paths are relative to the working folder.
    [join(pacote, 'ngsw-config.js'), 'dist/app/browser', 'ngsw-config.json', '/'],
    { cwd: raiz, stdio: 'inherit' },
  );
  if (lista.status !== 0 || !existsSync(join(saida, 'ngsw.json'))) {
    console.error("the service worker's list of files (ngsw.json) could not be written");
    process.exit(1);
  }
}

// Compressed once here, so the server sends .br/.gz files without spending CPU per request.
for (const entrada of readdirSync(saida, { recursive: true, withFileTypes: true })) {
  if (!entrada.isFile() || !/\.(js|css|html|svg|json|txt)$/.test(entrada.name)) continue;
  const arquivo = join(entrada.parentPath, entrada.name);
  const conteudo = readFileSync(arquivo);
  writeFileSync(
    arquivo + '.br',
    brotliCompressSync(conteudo, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
  );
  writeFileSync(arquivo + '.gz', gzipSync(conteudo, { level: 9 }));
}
