// Draws the demo attachments the seed serves (a PDF, a PNG, a JPG) in headless Chromium.
// Run from the repository root: node server/src/communication/gerar-arquivos.mjs
import { chromium } from '@playwright/test';
import { fileURLToPath } from 'node:url';

const destino = (nome) => fileURLToPath(new URL(`./arquivos/${nome}`, import.meta.url));
const pagina = (corpo) => `<!doctype html><html lang="pt-BR"><meta charset="utf-8">
<style>body{margin:0;font-family:sans-serif;color:#1f1f1f}h1{margin:0 0 12px}</style>${corpo}</html>`;

const navegador = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
});
const page = await navegador.newPage();

await page.setContent(
  pagina(`<div style="padding:36px;font-size:13px;line-height:1.5">
  <h1 style="font-size:20px">Regulamento de uso da piscina</h1>
  <p>Condomínio Jardim das Acácias — aprovado em assembleia de 10/03/2025.</p>
  <ol>
    <li>Horário de funcionamento: terça a domingo, das 8h às 22h.</li>
    <li>Menores de 12 anos somente acompanhados de um responsável.</li>
    <li>É proibido o uso de recipientes de vidro na área da piscina.</li>
    <li>Cada unidade pode levar até dois convidados por dia.</li>
    <li>A limpeza é feita às segundas-feiras; a piscina fica fechada nesse dia.</li>
  </ol>
  <p>A administração</p></div>`),
);
await page.pdf({ path: destino('regulamento-piscina.pdf'), format: 'A5', printBackground: true });

await page.setViewportSize({ width: 480, height: 300 });
const vaga = (n, livre) =>
  `<div style="border:2px solid #555;border-radius:4px;padding:14px 0;text-align:center;background:${
    livre ? '#d7f0d9' : '#f6d5cf'
  };font-weight:700">${n}</div>`;
await page.setContent(
  pagina(`<div style="padding:16px;background:#fff;height:268px">
  <h1 style="font-size:18px">Garagem — subsolo 1</h1>
  <div style="display:grid;grid-template-columns:repeat(6,1fr);gap:8px">
    ${[...Array(12)].map((_, i) => vaga(`G${i + 1}`, [2, 5, 9].includes(i))).join('')}
  </div>
  <p style="font-size:13px">Verde: vagas de visitantes. Vermelho: vagas das unidades.</p></div>`),
);
await page.screenshot({ path: destino('mapa-garagem.png'), type: 'png' });

await page.setContent(
  pagina(`<div style="padding:18px;background:linear-gradient(#cfe3f3,#f4f8fb);height:264px">
  <h1 style="font-size:20px">Reforma da fachada</h1>
  <p style="font-size:15px;margin:4px 0">Andaimes na face norte de 14/04 a 30/05/2025.</p>
  <p style="font-size:15px;margin:4px 0">Mantenha as janelas fechadas das 8h às 17h.</p>
  <div style="margin-top:18px;height:90px;background:repeating-linear-gradient(90deg,#8d6e63 0 18px,#bcaaa4 18px 36px)"></div>
  </div>`),
);
await page.screenshot({ path: destino('reforma-fachada.jpg'), type: 'jpeg', quality: 70 });

await navegador.close();
