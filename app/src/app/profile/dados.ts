import { lista } from '../core/request';

/** A contact of the unit: a phone number or an e-mail address, by `tipo`. */
export interface Contato {
  id: number;
  tipo: string;
  telefone: string;
  obs: string;
  emailComunicado: boolean;
}

export interface Morador {
  id: number;
  nome: string;
  telefone: string;
  relacao: string;
}

export interface Veiculo {
  id: number;
  modelo: string;
  cor: string;
  placa: string;
}

export interface MembroConselho {
  funcao: string;
  nome: string;
}

/** The unit's registration data, as GET /dados answers. */
export interface Dados {
  proprietario: string;
  cpf: string;
  morador: string;
  telefone: string;
  ac: string;
  cep: string;
  endereco: string;
  compl: string;
  bairro: string;
  cidade: string;
  uf: string;
  contatos: Contato[];
  moradores: Morador[];
  veiculos: Veiculo[];
  sindico: string;
  unidSindico: string;
  mandatoIni: string | number | null;
  /** Spelled so on the wire. */
  madatoFim: string | number | null;
  conselho: MembroConselho[];
}

export const TIPOS_CONTATO = [
  { valor: 'TELEFONE', rotulo: 'Telefone' },
  { valor: 'CELULAR', rotulo: 'Celular' },
  { valor: 'EMAIL', rotulo: 'Email' },
  { valor: 'EMAILCOBRANCA', rotulo: 'Email para cobrança' },
] as const;

export const RELACOES = ['Proprietário(a)', 'Esposo(a)', 'Filho(a)'] as const;

/** Only e-mail contacts can receive a copy of each notice. */
export const ehEmail = (tipo: string) => tipo === 'EMAIL' || tipo === 'EMAILCOBRANCA';

/** The value field of a contact form is named for the chosen kind, and for both before one is. */
export function rotuloDoValor(tipo: string): string {
  return TIPOS_CONTATO.find((t) => t.valor === tipo)?.rotulo ?? 'Telefone ou e-mail';
}

/**
 * A Brazilian phone number as it is written, "(11) 99123-4567", from the digits a resident typed:
 * with or without the area code, a mobile's nine digits or a line's eight, and the country code
 * before them. Anything else (letters, another length, a number already written out) is shown
 * as it was typed. Only the display changes: the stored value is sent as it is.
 */
export function telefoneBr(telefone: string): string {
  const digitos = /^\+?\d+$/.test(telefone.trim()) ? telefone.replace(/\D/g, '') : '';
  const numero = (n: string) => `${n.slice(0, -4)}-${n.slice(-4)}`;
  const nacional = /^55\d{10,11}$/.test(digitos) ? digitos.slice(2) : digitos;
  if (/^\d{10,11}$/.test(nacional) && nacional[0] !== '0') {
    const ddd = `(${nacional.slice(0, 2)}) ${numero(nacional.slice(2))}`;
    return nacional === digitos ? ddd : `+55 ${ddd}`;
  }
  if (/^\d{8,9}$/.test(digitos)) return numero(digitos);
  return telefone;
}

/** A contact's value as shown: phones written out, e-mail addresses as they are. */
export function valorDoContato(contato: Pick<Contato, 'tipo' | 'telefone'>): string {
  return ehEmail(contato.tipo) ? contato.telefone : telefoneBr(contato.telefone);
}

/** The three lists the resident maintains, each with its own path and words. */
export const ESPECIES = {
  contato: {
    lista: 'contatos',
    titulo: 'Contato',
    pergunta: 'Confirma a exclusão deste contato?',
    campos: ['id', 'tipo', 'telefone', 'obs', 'emailComunicado'],
    novo: (): Contato => ({ id: 0, tipo: '', telefone: '', obs: '', emailComunicado: false }),
  },
  morador: {
    lista: 'moradores',
    titulo: 'Morador',
    pergunta: 'Confirma a exclusão deste morador?',
    campos: ['id', 'nome', 'telefone', 'relacao'],
    novo: (): Morador => ({ id: 0, nome: '', telefone: '', relacao: '' }),
  },
  veiculo: {
    lista: 'veiculos',
    titulo: 'Veiculo',
    pergunta: 'Confirma a exclusão deste veiculo?',
    campos: ['id', 'modelo', 'cor', 'placa'],
    novo: (): Veiculo => ({ id: 0, modelo: '', cor: '', placa: '' }),
  },
} as const;

export type Especie = keyof typeof ESPECIES;
export type Registro<E extends Especie> = ReturnType<(typeof ESPECIES)[E]['novo']>;
/** A listed record with whatever further fields the server sent with it. */
export type Editavel = (Contato | Morador | Veiculo) & Record<string, unknown>;

export function dadosVazios(): Dados {
  return {
    proprietario: '',
    cpf: '',
    morador: '',
    telefone: '',
    ac: '',
    cep: '',
    endereco: '',
    compl: '',
    bairro: '',
    cidade: '',
    uf: '',
    contatos: [],
    moradores: [],
    veiculos: [],
    sindico: '',
    unidSindico: '',
    mandatoIni: null,
    madatoFim: null,
    conselho: [],
  };
}

const TEXTOS = [
  'proprietario',
  'cpf',
  'morador',
  'telefone',
  'ac',
  'cep',
  'endereco',
  'compl',
  'bairro',
  'cidade',
  'uf',
  'sindico',
  'unidSindico',
] as const;

const texto = (valor: unknown) =>
  typeof valor === 'string' ? valor : typeof valor === 'number' ? String(valor) : '';
const objetos = (valor: unknown): Array<Record<string, unknown>> =>
  lista<Record<string, unknown>>(valor).filter((v) => v !== null && typeof v === 'object');

/** Each listed record with its known texts as texts and its id as a number; the rest as sent. */
function registros<E extends Especie>(valor: unknown, especie: E): Array<Registro<E>> {
  const modelo: Record<string, unknown> = { ...ESPECIES[especie].novo() };
  return objetos(valor).map((r) => {
    const limpo: Record<string, unknown> = { ...r };
    for (const [campo, padrao] of Object.entries(modelo)) {
      if (campo === 'id') limpo[campo] = Number.isFinite(Number(r[campo])) ? Number(r[campo]) : 0;
      else if (typeof padrao === 'boolean') limpo[campo] = r[campo] === true;
      else limpo[campo] = texto(r[campo]);
    }
    return limpo as Registro<E>;
  });
}

/** The reply made safe to show: missing values become empty fields and lists. */
export function lerDados(resposta: unknown): Dados {
  const r = (resposta !== null && typeof resposta === 'object' ? resposta : {}) as Record<
    string,
    unknown
  >;
  const dados = dadosVazios();
  for (const campo of TEXTOS) dados[campo] = texto(r[campo]);
  dados.contatos = registros(r['contatos'], 'contato');
  dados.moradores = registros(r['moradores'], 'morador');
  dados.veiculos = registros(r['veiculos'], 'veiculo');
  const data = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? v : null);
  dados.mandatoIni = data(r['mandatoIni']);
  dados.madatoFim = data(r['madatoFim']);
  dados.conselho = objetos(r['conselho']).map((m) => ({
    funcao: texto(m['funcao']),
    nome: texto(m['nome']),
  }));
  return dados;
}

/**
 * The JSON body of a saved record: its own fields first, then any further fields the server
 * sent with it, unchanged, so that saving never drops what the app does not show.
 */
export function corpoDoRegistro(especie: Especie, registro: Record<string, unknown>): object {
  const proprios = Object.fromEntries(ESPECIES[especie].campos.map((c) => [c, registro[c]]));
  return { ...proprios, ...registro };
}
