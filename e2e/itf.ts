// Draws a boleto's barcode (Interleaved 2 of 5) as the camera would see it on paper, and writes
// it as a PNG (for the decoder's unit test) or as a Y4M video for Chromium's fake camera.
// CLI: npx tsx e2e/itf.ts <44 digits> <file.png>
import { writeFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { deflateSync } from 'node:zlib';

// N = narrow, W = wide, for the digits 0 to 9.
const PADROES = [
  'NNWWN',
  'WNNNW',
  'NWNNW',
  'WWNNN',
  'NNWNW',
  'WNWNN',
  'NWWNN',
  'NNNWW',
  'WNNWN',
  'NWNWN',
];
const LARGO = 3;
const SILENCIO = 10;

/** Alternating bar and space widths in modules: start, digit pairs, stop. */
export function larguras(codigo: string): number[] {
  if (!/^(\d\d)+$/.test(codigo)) throw new Error('ITF pede um número par de dígitos');
  const w = (c: string) => (c === 'W' ? LARGO : 1);
  const barras = [1, 1, 1, 1];
  for (let i = 0; i < codigo.length; i += 2) {
    const [a, b] = [PADROES[Number(codigo[i])], PADROES[Number(codigo[i + 1])]];
    for (let k = 0; k < 5; k++) barras.push(w(a[k]), w(b[k]));
  }
  barras.push(LARGO, 1, 1);
  return barras;
}

export interface Imagem {
  largura: number;
  altura: number;
  /** One grey level per pixel, 0 black to 255 white. */
  cinza: Uint8Array;
}

/** The barcode centred on white paper, `escala` pixels per module, bars `alturaBarras` high. */
export function desenhar(
  codigo: string,
  { escala = 2, largura, altura = 80, alturaBarras = altura - 20 } = {} as {
    escala?: number;
    largura?: number;
    altura?: number;
    alturaBarras?: number;
  },
): Imagem {
  const modulos = larguras(codigo);
  const total = modulos.reduce((s, m) => s + m, 0) + 2 * SILENCIO;
  const w = largura ?? total * escala;
  const cinza = new Uint8Array(w * altura).fill(245);
  let x = Math.floor((w - total * escala) / 2) + SILENCIO * escala;
  const topo = Math.floor((altura - alturaBarras) / 2);
  modulos.forEach((m, i) => {
    const fim = x + m * escala;
    if (i % 2 === 0)
      for (let y = topo; y < topo + alturaBarras; y++) cinza.fill(20, y * w + x, y * w + fim);
    x = fim;
  });
  return { largura: w, altura, cinza };
}

const TABELA_CRC = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(dados: Buffer): number {
  let c = 0xffffffff;
  for (const b of dados) c = TABELA_CRC[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** An 8-bit greyscale PNG, every row unfiltered. */
export function png({ largura, altura, cinza }: Imagem): Buffer {
  const bloco = (tipo: string, dados: Buffer) => {
    const cabeca = Buffer.alloc(8);
    cabeca.writeUInt32BE(dados.length, 0);
    cabeca.write(tipo, 4, 'ascii');
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(Buffer.concat([cabeca.subarray(4), dados])), 0);
    return Buffer.concat([cabeca, dados, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(largura, 0);
  ihdr.writeUInt32BE(altura, 4);
  ihdr.set([8, 0, 0, 0, 0], 8);
  const linhas = Buffer.alloc((largura + 1) * altura);
  for (let y = 0; y < altura; y++)
    linhas.set(cinza.subarray(y * largura, (y + 1) * largura), y * (largura + 1) + 1);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    bloco('IHDR', ihdr),
    bloco('IDAT', deflateSync(linhas, { level: 9 })),
    bloco('IEND', Buffer.alloc(0)),
  ]);
}

/** One frame of 4:2:0 video (grey: chroma at 128), which Chromium's fake camera repeats. */
export function y4m({ largura, altura, cinza }: Imagem): Buffer {
  const cabeca = Buffer.from(`YUV4MPEG2 W${largura} H${altura} F10:1 Ip A1:1 C420jpeg\nFRAME\n`);
  const croma = Buffer.alloc((largura / 2) * (altura / 2) * 2, 128);
  return Buffer.concat([cabeca, Buffer.from(cinza), croma]);
}

/** The 44-digit barcode a 47-digit typeable line stands for. */
export function codigoDaLinha(linha: string): string {
  const d = linha.replace(/\D/g, '');
  return d.slice(0, 4) + d[32] + d.slice(33) + d.slice(4, 9) + d.slice(10, 20) + d.slice(21, 31);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const [codigo, saida] = process.argv.slice(2);
  writeFileSync(saida, png(desenhar(codigo)));
}
