import { Recusa } from '../erros.js';
import { diaBr, diaDaSemana, HORA, somarDias } from '../dia.js';
import type {
  LinhaEquipamento,
  LinhaPeriodo,
  LinhaReserva,
  RepositorioReserva,
} from './repositorio.js';

/** What a booking asks for; the times only where the area's are free. */
export interface Pedido {
  dia: string;
  periodo: number;
  /** Absent when only the period and times are being checked. */
  qt?: number;
  inicio?: string;
  fim?: string;
}

/** The first and last bookable days counted from `hoje`; a maximum of 0 or less is a year. */
export function janela(eq: LinhaEquipamento, hoje: string): { min: string; max: string } {
  const maximo = eq.maximo_antecipacao > 0 ? eq.maximo_antecipacao : 365;
  return { min: somarDias(hoje, eq.minimo_antecipacao), max: somarDias(hoje, maximo) };
}

export function conferirJanela(eq: LinhaEquipamento, dia: string, hoje: string): void {
  const { min, max } = janela(eq, hoje);
  if (dia < min || dia > max) {
    throw new Recusa(
      422,
      `Esta área pode ser reservada de ${diaBr(min)} a ${diaBr(max)}. Escolha outra data.`,
    );
  }
}

/** The condominiums' day and time of day now, as the server's clock reads them. */
export interface Agora {
  dia: string;
  hora: string;
}

/** The periods of `dia`'s calendar: a holiday's where it is one, else the weekday's. */
function periodosDoCalendario(
  repo: RepositorioReserva,
  eq: LinhaEquipamento,
  dia: string,
): LinhaPeriodo[] {
  const flag = repo.feriado(eq.condominio, dia) ? 'fer' : diaDaSemana(dia);
  return repo.periodos(eq.id).filter((p) => p[flag] === 1);
}

/**
 * Whether a period of `dia` has begun: today's, from its start; one of free times only at its
 * end, as a later start inside it can still be chosen.
 */
function comecou(eq: LinhaEquipamento, p: LinhaPeriodo, dia: string, agora: Agora): boolean {
  if (dia !== agora.dia) return dia < agora.dia;
  return (eq.periodo_flexivel ? p.fim : p.inicio) <= agora.hora;
}

/** The periods offered on `dia`: its calendar's, less those of today that have begun. */
export function periodosDoDia(
  repo: RepositorioReserva,
  eq: LinhaEquipamento,
  dia: string,
  agora: Agora,
): LinhaPeriodo[] {
  return periodosDoCalendario(repo, eq, dia).filter((p) => !comecou(eq, p, dia, agora));
}

const sobrepoe = (a: { inicio: string; fim: string }, b: { inicio: string; fim: string }) =>
  a.inicio < b.fim && b.inicio < a.fim;

const horario = (r: LinhaReserva) => ({ inicio: r.hora_inicial, fim: r.hora_final });

/** The reservations that take the same place as `alvo` (the period, or the free times). */
function concorrentes(
  eq: LinhaEquipamento,
  periodo: LinhaPeriodo,
  alvo: { inicio: string; fim: string },
  ativas: LinhaReserva[],
): LinhaReserva[] {
  return ativas.filter((r) =>
    eq.periodo_flexivel ? sobrepoe(horario(r), alvo) : r.periodo === periodo.id,
  );
}

/** The server's words on a period and what is left of it on that day. */
export function disponibilidade(
  eq: LinhaEquipamento,
  periodo: LinhaPeriodo,
  ativas: LinhaReserva[],
): string {
  const faixa = `${periodo.inicio} às ${periodo.fim}`;
  const doPeriodo = ativas.filter((r) => r.periodo === periodo.id);
  if (eq.periodo_flexivel) {
    const ocupados = doPeriodo.map((r) => `${r.hora_inicial} às ${r.hora_final}`);
    return ocupados.length
      ? `${faixa} - Escolha o horário. Ocupado: ${ocupados.join(', ')}`
      : `${faixa} - Escolha o horário. Livre o dia todo`;
  }
  if (eq.tipo_limite === 'UNIDADES') {
    const vagas = eq.qtmax - doPeriodo.length;
    return vagas > 0 ? `${faixa} - ${vagas} de ${eq.qtmax} vaga(s) livre(s)` : `${faixa} - Lotado`;
  }
  return doPeriodo.length ? `${faixa} - Reservado` : `${faixa} - Disponível`;
}

/**
 * Every rule a booking must pass, in the order a resident would fix them; the first broken one
 * refuses with its reason. Gives the times and persons to store.
 */
export function verificar(
  repo: RepositorioReserva,
  eq: LinhaEquipamento,
  unidade: number,
  pedido: Pedido,
  agora: Agora,
): { periodo: LinhaPeriodo; hora_inicial: string; hora_final: string; pessoas: number } {
  const hoje = agora.dia;
  conferirJanela(eq, pedido.dia, hoje);
  const periodo = periodosDoCalendario(repo, eq, pedido.dia).find((p) => p.id === pedido.periodo);
  if (!periodo) throw new Recusa(422, 'Este período não é oferecido na data escolhida.');
  if (comecou(eq, periodo, pedido.dia, agora)) {
    throw new Recusa(422, 'Este período já começou. Escolha outro período ou outra data.');
  }

  let alvo = { inicio: periodo.inicio, fim: periodo.fim };
  if (eq.periodo_flexivel) {
    const { inicio = '', fim = '' } = pedido;
    if (!HORA.test(inicio) || !HORA.test(fim) || inicio >= fim) {
      throw new Recusa(422, 'Informe o horário de início e o de fim, o fim depois do início.');
    }
    if (inicio < periodo.inicio || fim > periodo.fim) {
      throw new Recusa(422, `Escolha um horário entre ${periodo.inicio} e ${periodo.fim}.`);
    }
    if (pedido.dia === hoje && inicio <= agora.hora) {
      throw new Recusa(422, `Escolha um início depois de ${agora.hora}.`);
    }
    alvo = { inicio, fim };
  }

  let pessoas = 0;
  if (pedido.qt !== undefined && eq.tipo_limite === 'PESSOAS') {
    if (pedido.qt < 1) throw new Recusa(422, 'Informe a quantidade de pessoas.');
    if (pedido.qt > eq.qtmax) {
      throw new Recusa(422, `Esta área comporta no máximo ${eq.qtmax} pessoa(s).`);
    }
    pessoas = pedido.qt;
  }

  const ativas = repo.ativasDoDia(eq.id, pedido.dia);
  const ocupando = concorrentes(eq, periodo, alvo, ativas);
  if (ocupando.some((r) => r.unidade === unidade)) {
    throw new Recusa(409, 'Sua unidade já tem uma reserva neste horário.');
  }
  const lugares = eq.tipo_limite === 'UNIDADES' ? eq.qtmax : 1;
  if (ocupando.length >= lugares) {
    throw new Recusa(
      409,
      eq.periodo_flexivel
        ? 'O horário escolhido coincide com outra reserva.'
        : 'Este período já está reservado nesta data.',
    );
  }
  if (ativas.length >= eq.maxdia) {
    throw new Recusa(409, `Esta área já tem ${eq.maxdia} reserva(s) nesta data, o limite diário.`);
  }
  if (repo.ativasDaUnidade(eq.id, unidade, hoje) >= eq.maxativas) {
    throw new Recusa(
      409,
      `Sua unidade já tem ${eq.maxativas} reserva(s) ativa(s) desta área, o limite permitido.`,
    );
  }
  return { periodo, hora_inicial: alvo.inicio, hora_final: alvo.fim, pessoas };
}

/** Whether the unit may still cancel: never a rejected or past one, nor against the area's rules. */
export function podeExcluir(r: LinhaReserva, eq: LinhaEquipamento, hoje: string): boolean {
  if (r.status === 'REPROVADO' || r.dia < hoje) return false;
  if (r.dia === hoje && !eq.permite_excluir_no_dia) return false;
  if (r.status === 'RESERVADO' && !eq.permite_excluir_aprovada) return false;
  return true;
}
