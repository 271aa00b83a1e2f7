/** One person authorised to enter the unit, as GET /entrada lists it. */
export interface PessoaAutorizada {
  /** 0 for a person not stored yet. */
  id: number;
  nome: string;
  rg: string;
  cpf: string;
  periodo: string;
  tipo: string;
}

export const TIPOS = [
  { valor: 'FAMILIAR', rotulo: 'Familiar' },
  { valor: 'PRESTADOR', rotulo: 'Prestador de serviços' },
] as const;

/** The most each field takes, as the server stores them. */
export const LIMITES = { nome: 50, rg: 20, cpf: 20, periodo: 255 } as const;

export function novaPessoa(): PessoaAutorizada {
  return { id: 0, nome: '', rg: '', cpf: '', periodo: '', tipo: '' };
}

const texto = (valor: unknown) => (typeof valor === 'string' ? valor : '');

/**
 * The person handed to the edit screen: a record from the list (through the navigation's
 * state), or JSON text in its address. A missing or broken one (an old bookmark, a hand-typed
 * address) opens a new person rather than a broken form.
 */
export function lerPessoa(recebida: unknown): PessoaAutorizada {
  let dado: unknown = recebida ?? null;
  if (typeof recebida === 'string') {
    try {
      dado = recebida ? JSON.parse(recebida) : null;
    } catch {
      dado = null;
    }
  }
  if (dado === null || typeof dado !== 'object' || Array.isArray(dado)) return novaPessoa();
  const p = dado as Record<string, unknown>;
  const id = Number(p['id']);
  return {
    id: Number.isInteger(id) && id > 0 ? id : 0,
    nome: texto(p['nome']),
    rg: texto(p['rg']),
    cpf: texto(p['cpf']),
    periodo: texto(p['periodo']),
    tipo: texto(p['tipo']),
  };
}

/** "Gravar" is offered only for a type of the two and every field filled within its limit. */
export function pessoaValida(p: Omit<PessoaAutorizada, 'id'>): boolean {
  if (!TIPOS.some((t) => t.valor === p.tipo)) return false;
  return (Object.keys(LIMITES) as Array<keyof typeof LIMITES>).every((campo) => {
    const valor = p[campo] ?? '';
    return valor.trim() !== '' && valor.length <= LIMITES[campo];
  });
}

/** "PRESTADOR" reads Prestador: each word capitalised, the rest in lower case. */
export function tituloCaso(texto: string | null | undefined): string {
  return (texto ?? '')
    .toLocaleLowerCase('pt-BR')
    .replace(
      /(^|[\s-])(\p{L})/gu,
      (_, antes: string, letra: string) => antes + letra.toLocaleUpperCase('pt-BR'),
    );
}
