// Writes the demo certificates the billing seed serves: small one-page PDFs with the standard
// Helvetica font (nothing embedded), text in the PDF's Latin-1 encoding.
// Run: node scripts/gerar-pdfs-cnd.mjs
import { writeFileSync } from 'node:fs';

/**
 * Turns each record of texts into a one-page PDF and writes it under the record's key. Text is
 * escaped first, then placed on the page, and the page's objects are joined with a cross-reference
 * table of their byte positions. The document grows as a string in which one character stands for
 * one byte, so every character must stay at or below code 255 for the positions to hold.
 */
const ACACIAS = {
  condominio: 'Condomínio Edifício Jardim das Acácias',
  cnpj: '12.345.678/0001-95',
  endereco: 'Rua das Acácias, 250 - Vila Mariana - São Paulo/SP - CEP 04117-030',
};

const documentos = {
  'certidao-101-a.pdf': {
    ...ACACIAS,
    titulo: 'CERTIDÃO NEGATIVA DE DÉBITOS CONDOMINIAIS',
    unidade: 'Apartamento 101, Bloco A',
    titular: 'Ana Beatriz Souza - CPF 529.982.247-25',
    numero: 'Certidão nº 0412/2026',
  },
  'certidao-101-b.pdf': {
    ...ACACIAS,
    titulo: 'CERTIDÃO NEGATIVA DE DÉBITOS CONDOMINIAIS',
    unidade: 'Apartamento 101, Bloco A',
    titular: 'Ana Beatriz Souza - CPF 529.982.247-25',
    numero: 'Certidão nº 0977/2026',
  },
  'quitacao-101.pdf': {
    ...ACACIAS,
    titulo: 'DECLARAÇÃO ANUAL DE QUITAÇÃO DE DÉBITOS',
    unidade: 'Apartamento 101, Bloco A',
    titular: 'Ana Beatriz Souza - CPF 529.982.247-25',
    numero: 'Declaração nº 0088/2026 (Lei nº 12.007/2009)',
  },
  'certidao-104.pdf': {
    ...ACACIAS,
    titulo: 'CERTIDÃO NEGATIVA DE DÉBITOS CONDOMINIAIS',
    unidade: 'Apartamento 102, Bloco A',
    titular: 'Carlos Eduardo Lima - CPF 111.444.777-35',
    numero: 'Certidão nº 0981/2026',
  },
};

/** A PDF string literal: Latin-1 bytes, with the three special characters escaped. */
const literal = (texto) =>
  '(' +
  Array.from(texto, (c) => {
    const codigo = c.charCodeAt(0);
    // Encoding to Latin-1 would silently keep only the low byte and print another character, so
    // the run stops instead.
    if (codigo > 255) throw new Error(`caractere fora do Latin-1: ${c}`);
    if (c === '(' || c === ')' || c === '\\') return '\\' + c;
    // Accents become three-digit octal escapes: ã is 227, written \343. The padding keeps a
    // following digit from being read as part of the code.
    return codigo > 126 ? '\\' + codigo.toString(8).padStart(3, '0') : c;
  }).join('') +
  ')';

function pdf(d) {
  // Each entry is font size, x, y and text; y counts up from the bottom of the page, so lower
  // lines have smaller values.
  const linhas = [
    [16, 72, 770, d.titulo],
    [11, 72, 740, d.condominio],
    [10, 72, 724, `CNPJ ${d.cnpj}`],
    [10, 72, 710, d.endereco],
    [11, 72, 670, d.numero],
    [11, 72, 640, 'Certificamos, para os devidos fins, que a unidade abaixo não possui débitos'],
    [11, 72, 624, 'de taxas condominiais, rateios ou multas vencidos até a data de emissão.'],
    [11, 72, 594, `Unidade: ${d.unidade}`],
    [11, 72, 578, `Titular: ${d.titular}`],
    [10, 72, 540, 'Válida por 30 dias. A autenticidade pode ser confirmada com a administradora.'],
    [11, 72, 480, 'Alvorada Administradora - síndico(a) e administração'],
  ];
  // Each line has its own BT and ET, which makes its Td count from the page origin and not from
  // the line before.
  const conteudo = linhas
    .map(([tam, x, y, t]) => `BT /F1 ${tam} Tf ${x} ${y} Td ${literal(t)} Tj ET`)
    .join('\n');
  // Position in this array gives the object number, starting at 1. References such as 5 0 R depend
  // on it, so reordering means renumbering them.
  const objetos = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(conteudo, 'latin1')} >>\nstream\n${conteudo}\nendstream`,
  ];
  let saida = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const posicoes = [];
  objetos.forEach((o, i) => {
    // Measured before the object is appended, so it points at its first byte; the first one lands
    // at 15, just after the header.
    posicoes.push(Buffer.byteLength(saida, 'latin1'));
    saida += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = Buffer.byteLength(saida, 'latin1');
  saida += `xref\n0 ${objetos.length + 1}\n0000000000 65535 f \n`;
  // Every entry must be exactly 20 bytes, which is why the space before the line break stays.
  saida += posicoes.map((p) => `${String(p).padStart(10, '0')} 00000 n \n`).join('');
  saida += `trailer\n<< /Size ${objetos.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(saida, 'latin1');
}

for (const [nome, dados] of Object.entries(documentos)) {
  writeFileSync(new URL(`../src/billing/arquivos/${nome}`, import.meta.url), pdf(dados));
}
