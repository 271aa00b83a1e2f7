import type { FastifyInstance, FastifyRequest } from 'fastify';
import { randomUUID } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { readFile, unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { enderecoAssinado, servirArquivos } from '../links.js';
import { repositorioOcorrencia, type LinhaFoto } from './repositorio.js';
import * as esquemas from './schemas.js';

export const MAX_FOTO = 3 * 1024 * 1024;

const SEMENTE = fileURLToPath(new URL('./arquivos/', import.meta.url));

const TIPOS = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
} as const;
export type TipoImagem = keyof typeof TIPOS;

const comeca = (bytes: Buffer, assinatura: number[], desde = 0) =>
  bytes.length >= desde + assinatura.length && assinatura.every((b, i) => bytes[desde + i] === b);
const ascii = (texto: string) => [...texto].map((c) => c.charCodeAt(0));

/** The picture's type by its first bytes, whatever it was declared as; none for anything else. */
export function tipoDaImagem(bytes: Buffer): TipoImagem | undefined {
  if (comeca(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (comeca(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (comeca(bytes, ascii('GIF87a')) || comeca(bytes, ascii('GIF89a'))) return 'image/gif';
  if (comeca(bytes, ascii('RIFF')) && comeca(bytes, ascii('WEBP'), 8)) return 'image/webp';
  return undefined;
}

/** Where pictures live: the demo ones beside this code, uploads in the data folder. */
export class Fotos {
  private readonly pasta: string;

  constructor(uploadsDir: string) {
    this.pasta = join(uploadsDir, 'ocorrencias');
    mkdirSync(this.pasta, { recursive: true });
  }

  /**
   * Stores the bytes under a new name of the server's own, once `registrar` took the picture's
   * place under that name (it throws to refuse, and nothing is written). The place comes first,
   * so that refused uploads never reach the disk; `desfazer` gives it back when the file cannot
   * be written.
   */
  async guardar(
    bytes: Buffer,
    tipo: TipoImagem,
    lugar: { registrar: (arquivo: string) => void; desfazer: (arquivo: string) => void },
  ): Promise<string> {
    const arquivo = `${randomUUID()}.${TIPOS[tipo]}`;
    lugar.registrar(arquivo);
    const caminho = join(this.pasta, arquivo);
    try {
      await writeFile(caminho, bytes, { flag: 'wx' });
    } catch (erro) {
      lugar.desfazer(arquivo);
      await unlink(caminho).catch(() => undefined);
      throw erro;
    }
    return arquivo;
  }

  ler(foto: LinhaFoto): Promise<Buffer> {
    // The name comes from the table, which only holds names the server chose.
    return readFile(join(foto.origem === 'semente' ? SEMENTE : this.pasta, foto.arquivo));
  }
}

const BASE = '/livroocorrencia/fotos';

/** Handed only to those who may see the picture's occurrence. */
export const enderecoDaFoto = (request: FastifyRequest, arquivo: string) =>
  enderecoAssinado(request, BASE, arquivo);

/** The pictures by their signed addresses, handed to the occurrences' plugin. */
export function fotosOcorrencia(app: FastifyInstance, fotos: Fotos): void {
  const repo = repositorioOcorrencia(app.db);
  servirArquivos<{ arquivo: string }>(app, {
    base: BASE,
    parametros: ':arquivo',
    schema: esquemas.arquivo,
    arquivo: ({ arquivo }) => arquivo,
    buscar: ({ arquivo }) => {
      const foto = repo.foto(arquivo);
      if (!foto) return;
      return {
        ler: () => fotos.ler(foto),
        tipo: foto.tipo,
        disposicao: 'inline',
        cabecalhos: { 'content-security-policy': "default-src 'none'" },
      };
    },
  });
}
