// Draws the phone projects' launcher icons and splash screens, and the installed web app's icons,
// from the app's own mark (src/favicon.svg) and logo (src/assets/imgs/logo.png), each at the exact
// size the platform's file holds, with headless Chromium. Run by hand after changing the mark:
// node scripts/icones-nativos.mjs
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const raiz = join(dirname(fileURLToPath(import.meta.url)), '..');
const marca = readFileSync(join(raiz, 'src/favicon.svg'), 'utf8');
const logo = readFileSync(join(raiz, 'src/assets/imgs/logo.png')).toString('base64');
const marcaSemFundo = marca.replace(/<rect width="200" height="200"[^>]*\/>/, '');
const res = join(raiz, 'android/app/src/main/res');
const ios = join(raiz, 'ios/App/App/Assets.xcassets');

/** A page of `largura`×`altura` CSS pixels with `corpo` drawn centred. */
const pagina = (corpo, fundo) =>
  `<!doctype html><html><body style="margin:0;width:100vw;height:100vh;display:flex;align-items:center;justify-content:center;background:${fundo}">${corpo}</body></html>`;

const icone = (forma) =>
  pagina(
    `<div style="width:100vw;height:100vh;border-radius:${forma === 'redondo' ? '50%' : '0'};background:#fff;display:flex;align-items:center;justify-content:center;overflow:hidden">
      <div style="width:${forma === 'redondo' ? 78 : 100}%;height:${forma === 'redondo' ? 78 : 100}%">${marcaSemFundo.replace('<svg ', '<svg style="width:100%;height:100%" ')}</div></div>`,
    'transparent',
  );
// The adaptive icon's foreground: the mark inside the central 72 of 108 units the launcher shows.
const frente = pagina(
  `<div style="width:61%;height:61%">${marcaSemFundo.replace('<svg ', '<svg style="width:100%;height:100%" ')}</div>`,
  'transparent',
);
// A maskable icon is cut to any shape the launcher likes, down to a circle of 80% of its width:
// the mark stays inside that circle, on a background that fills every corner.
const mascaravel = pagina(
  `<div style="width:80%;height:80%">${marcaSemFundo.replace('<svg ', '<svg style="width:100%;height:100%" ')}</div>`,
  '#ffffff',
);
const web = pagina(marca.replace('<svg ', '<svg style="width:100vw;height:100vh" '), 'transparent');
const abertura = pagina(
  `<img src="data:image/png;base64,${logo}" style="width:min(60vw,60vh*3);height:auto">`,
  '#ffffff',
);

const tamanho = (arquivo) => {
  const info = execFileSync('file', ['-b', arquivo], { encoding: 'utf8' });
  const [, l, a] = /(\d+) x (\d+)/.exec(info);
  return [Number(l), Number(a)];
};

/** Each target: its file, the page drawn into it, and its size when the file is not there yet. */
const alvos = [];
for (const d of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
  alvos.push([`${res}/mipmap-${d}/ic_launcher.png`, icone('quadrado')]);
  alvos.push([`${res}/mipmap-${d}/ic_launcher_round.png`, icone('redondo')]);
  alvos.push([`${res}/mipmap-${d}/ic_launcher_foreground.png`, frente]);
  alvos.push([`${res}/drawable-port-${d}/splash.png`, abertura]);
  alvos.push([`${res}/drawable-land-${d}/splash.png`, abertura]);
}
alvos.push([`${res}/drawable/splash.png`, abertura]);
alvos.push([`${ios}/AppIcon.appiconset/AppIcon-512@2x.png`, icone('quadrado')]);
for (const n of ['', '-1', '-2'])
  alvos.push([`${ios}/Splash.imageset/splash-2732x2732${n}.png`, abertura]);

const icones = join(raiz, 'src/assets/icons');
mkdirSync(icones, { recursive: true });
alvos.push([`${icones}/icon-192.png`, web, [192, 192]]);
alvos.push([`${icones}/icon-512.png`, web, [512, 512]]);
alvos.push([`${icones}/icon-maskable-512.png`, mascaravel, [512, 512]]);

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
});
for (const [arquivo, html, medida] of alvos) {
  const [width, height] = medida ?? tamanho(arquivo);
  const page = await browser.newPage({ viewport: { width, height } });
  await page.setContent(html);
  await page.screenshot({ path: arquivo, omitBackground: true });
  await page.close();
}
await browser.close();
console.log(`${alvos.length} imagens`);
