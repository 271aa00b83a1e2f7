import type Database from 'better-sqlite3';
import type { ContextoSemente } from '../db/index.js';
import { somarDias, somarMeses } from '../dia.js';
import { codigoBarras, linhaDigitavel } from './febraban.js';

const BANCO = '001';
const CONVENIO = '3128557';
const CARTEIRA = '17';

interface Verba {
  historico: string;
  centavos: number;
}

interface Modelo {
  unidade: number;
  /** Months from the current one. */
  mes: number;
  dia?: number;
  situacao: string;
  motivo?: string;
  /** Days from the due date to the settlement. */
  pagoEm?: number;
  verbas: Verba[];
  semLinha?: boolean;
}

const MOTIVO_VENCIDO = 'Boleto vencido: peça a 2ª via atualizada à administradora.';

/** The monthly fee's parts; the fee went up a year ago, and water is read per unit. */
function mensalidade(unidade: number, mes: number): Verba[] {
  const taxa = unidade === 101 || unidade === 104 ? (mes >= -11 ? 68_000 : 62_500) : 51_000;
  const agua = 3_500 + ((Math.abs(mes) * 1_373 + unidade * 17) % 4_200);
  return [
    { historico: 'Taxa condominial', centavos: taxa },
    { historico: 'Fundo de reserva (10%)', centavos: taxa / 10 },
    { historico: 'Água e esgoto - consumo individual', centavos: agua },
  ];
}

/** The demo unit's boletos; its payment agreement was made this year. */
function demo(ano: string): Modelo[] {
  const modelos: Modelo[] = [];
  for (let mes = 2; mes >= -22; mes--) {
    const verbas = mensalidade(101, mes);
    if (mes >= 0) modelos.push({ unidade: 101, mes, situacao: 'Em aberto', verbas });
    else if (mes === -1)
      modelos.push({ unidade: 101, mes, situacao: 'Em aberto', motivo: MOTIVO_VENCIDO, verbas });
    else if (mes === -2)
      modelos.push({
        unidade: 101,
        mes,
        situacao: 'Em acordo',
        motivo: `Incluído no acordo de parcelamento nº 118/${ano}.`,
        verbas,
      });
    else if (mes === -3)
      modelos.push({
        unidade: 101,
        mes,
        situacao: 'Cancelado',
        motivo: 'Cancelado pela administradora: valor corrigido em novo boleto.',
        verbas,
        semLinha: true,
      });
    else {
      const multa = mes === -9 ? [{ historico: 'Multa por atraso (2%)', centavos: 1_572 }] : [];
      modelos.push({
        unidade: 101,
        mes,
        situacao: 'Baixado',
        pagoEm: mes === -9 ? 6 : -(Math.abs(mes) % 4),
        verbas: [...verbas, ...multa],
      });
    }
  }
  // An extra fee voted in assembly: one amount, no parts.
  modelos.push({
    unidade: 101,
    mes: -6,
    dia: 20,
    situacao: 'Baixado',
    pagoEm: -1,
    verbas: [],
  });
  return modelos;
}

/** The other units: enough for their flags and for refusals across units. */
function outras(): Modelo[] {
  const baixado = (unidade: number, mes: number): Modelo => ({
    unidade,
    mes,
    situacao: 'Baixado',
    pagoEm: -2,
    verbas: mensalidade(unidade, mes),
  });
  return [
    baixado(102, -1),
    baixado(102, -2),
    { unidade: 103, mes: 1, situacao: 'Em aberto', verbas: mensalidade(103, 1) },
    baixado(103, -1),
    baixado(103, -2),
    {
      unidade: 104,
      mes: -1,
      situacao: 'Em aberto',
      motivo: MOTIVO_VENCIDO,
      verbas: mensalidade(104, -1),
    },
    baixado(104, -2),
    baixado(104, -3),
  ];
}

const TAXA_EXTRA = 45_000;

export function semearBoletos({ inserir }: ContextoSemente, hoje: string): void {
  const modelos = [...demo(hoje.slice(0, 4)), ...outras()];
  const sequencia = new Map<number, number>();
  modelos
    .sort((a, b) => a.unidade - b.unidade || a.mes - b.mes || (a.dia ?? 10) - (b.dia ?? 10))
    .forEach((m, i) => {
      const seq = (sequencia.get(m.unidade) ?? 0) + 1;
      sequencia.set(m.unidade, seq);
      const mesAtual = hoje.slice(0, 8) + '01';
      const vencto = somarDias(somarMeses(mesAtual, m.mes), (m.dia ?? 10) - 1);
      const centavos = m.verbas.length ? m.verbas.reduce((s, v) => s + v.centavos, 0) : TAXA_EXTRA;
      const complemento = String(m.unidade).padStart(4, '0') + String(seq).padStart(6, '0');
      const codigo = codigoBarras({
        banco: BANCO,
        vencto,
        centavos,
        campoLivre: '000000' + CONVENIO + complemento + CARTEIRA,
      });
      const id = i + 1;
      inserir('boleto', {
        id,
        unidade: m.unidade,
        recibo: CONVENIO + complemento,
        vencto,
        data_limite: somarDias(vencto, 29),
        valor_centavos: centavos,
        situacao: m.situacao,
        // Settled: the day it was paid; otherwise the day it was issued.
        data_situacao: somarDias(vencto, m.pagoEm ?? -20),
        motivo_nao_imprimir:
          m.situacao === 'Em aberto' && vencto < hoje ? MOTIVO_VENCIDO : (m.motivo ?? ''),
        codigo_barras: m.semLinha ? null : codigo,
        linha_digitavel: m.semLinha ? null : linhaDigitavel(codigo),
      });
      m.verbas.forEach((v, ordem) =>
        inserir('boleto_verba', {
          boleto: id,
          ordem,
          historico: v.historico,
          valor_centavos: v.centavos,
        }),
      );
    });
}

export function semearCnds({ inserir }: ContextoSemente, hoje: string): void {
  const dia = (dias: number) => somarDias(hoje, dias);
  const contato = { email: 'ana.souza@gmail.com', telefone: '(11) 98765-4321' };
  const cnds = [
    {
      id: 1,
      unidade: 101,
      solicitacao: dia(-210),
      status: 'ENVIADO',
      ...contato,
      obs: 'Certidão emitida e enviada também por e-mail.',
    },
    { id: 2, unidade: 101, solicitacao: dia(-75), status: 'ENVIADO', ...contato, obs: '' },
    {
      id: 3,
      unidade: 101,
      solicitacao: dia(-20),
      status: 'RECUSADO',
      ...contato,
      obs: 'Há boleto vencido em aberto. Após o pagamento, faça nova solicitação.',
    },
    { id: 4, unidade: 101, solicitacao: dia(-1), status: 'NOVO', ...contato, obs: '' },
    {
      id: 5,
      unidade: 104,
      solicitacao: dia(-4),
      status: 'NOVO',
      obs: '',
      email: 'carlos.lima@outlook.com',
      telefone: '(11) 3456-7890',
    },
    {
      id: 6,
      unidade: 104,
      solicitacao: dia(-90),
      status: 'ENVIADO',
      obs: '',
      email: 'carlos.lima@outlook.com',
      telefone: '(11) 3456-7890',
    },
  ];
  cnds.forEach((c) => inserir('cnd', c));
  const arquivos = [
    { id: 1, cnd: 1, chave: 'Certidão negativa de débitos', arquivo: 'certidao-101-a.pdf' },
    { id: 2, cnd: 1, chave: 'Declaração de quitação anual', arquivo: 'quitacao-101.pdf' },
    { id: 3, cnd: 2, chave: 'Certidão negativa de débitos', arquivo: 'certidao-101-b.pdf' },
    { id: 4, cnd: 6, chave: 'Certidão negativa de débitos', arquivo: 'certidao-104.pdf' },
  ];
  arquivos.forEach((a) => inserir('cnd_arquivo', a));
}

/** Dates run from the day the database is made: its open boletos fall due as time goes by. */
export function semear(_db: Database.Database, contexto: ContextoSemente): void {
  semearBoletos(contexto, contexto.hoje);
  semearCnds(contexto, contexto.hoje);
}
