/*
 * Serves the condominium's financial reports. The handlers check the asked period where there is
 * one and pass it, with the condominium of `request.identidade`, to the repository, whose result
 * they return as it comes. Only `/devedor/evolucao` shapes its own reply, turning twelve months of
 * values into labels and a data set that match by position.
 */
import type { FastifyInstance } from 'fastify';
import { diaValido } from '../dia.js';
import { Recusa, type ProvedorTipos } from '../erros.js';
import { repositorioDemonstrativo } from './repositorio.js';
import * as esquemas from './schemas.js';

/**
 * The groups give month and year: 12/2022 passes as 12 and 2022, while 13/2022 and 1/2022 are
 * refused.
 */
const MES_ANO = /^(0[1-9]|1[0-2])\/(\d{4})$/;

/** Refuses a period that ends before it starts or names a day no calendar has. */
function validarIntervalo({ inicio, fim }: { inicio: string; fim: string }): void {
  if (!diaValido(inicio) || !diaValido(fim)) throw new Recusa(400, 'Data inválida no período.');
  // Year-first days compare correctly as text; a period of a single day passes.
  if (fim < inicio) throw new Recusa(400, 'O fim do período é anterior ao início.');
}

/** The twelve months up to the base one, as `yyyy-MM`. */
function dozeMeses(mes: number, ano: number): string[] {
  return Array.from({ length: 12 }, (_, i) => {
    // `Date.UTC` carries negative months into the year before: for 3/2023 the first index is -9,
    // April 2022, and the last is 2, March 2023. UTC keeps the server's zone from shifting the 1st
    // into another month.
    const d = new Date(Date.UTC(ano, mes - 12 + i, 1));
    return `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}`;
  });
}

/** The condominium's statements; every reply is for the condominium of the selected unit. */
export default async function statements(escopo: FastifyInstance) {
  const app = escopo.withTypeProvider<ProvedorTipos>();
  const repo = repositorioDemonstrativo(app.db);

  app.get('/balancete/periodos', { schema: esquemas.periodos }, async (request) =>
    repo.periodos(request.identidade.condominio),
  );

  app.post('/balancete', { schema: esquemas.balancete }, async (request) => {
    validarIntervalo(request.body);
    const { inicio, fim } = request.body;
    return repo.balancete(request.identidade.condominio, inicio, fim);
  });

  app.get('/movimento/:tipo', { schema: esquemas.movimento }, async (request) => {
    validarIntervalo(request.query);
    const { inicio, fim } = request.query;
    // The repository takes the kind as one letter; anything but `receitas` becomes D.
    const tipo = request.params.tipo === 'receitas' ? 'R' : 'D';
    return repo.movimentos(request.identidade.condominio, tipo, inicio, fim);
  });

  app.get('/extrato', { schema: esquemas.extrato }, async (request) => {
    validarIntervalo(request.query);
    const { inicio, fim } = request.query;
    return repo.extrato(request.identidade.condominio, inicio, fim);
  });

  app.get('/devedor', { schema: esquemas.devedor }, async (request) =>
    repo.devedores(request.identidade.condominio),
  );

  app.get('/devedor/evolucao', { schema: esquemas.evolucao }, async (request) => {
    const { mesAno, acumulado } = request.query;
    const base = MES_ANO.exec(mesAno);
    if (!base) throw new Recusa(400, 'Informe o mês e o ano no formato MM/AAAA (Ex: 12/2022).');
    const meses = dozeMeses(Number(base[1]), Number(base[2]));
    const valores = repo.inadimplencia(request.identidade.condominio, meses);
    // A null month stays null and adds nothing: 100.1, null, 50.25 accumulate to 100.1, null,
    // 150.35. The sum itself is kept unrounded, and only the values sent are rounded to cents.
    let soma = 0;
    const data =
      acumulado === 'true'
        ? valores.map((v) => (v === null ? null : Math.round((soma += v) * 100) / 100))
        : valores;
    return {
      data: {
        labels: meses.map((m) => `${m.slice(5)}/${m.slice(0, 4)}`),
        dataSet: [
          {
            data,
            label: acumulado === 'true' ? 'Inadimplência acumulada (R$)' : 'Inadimplência (R$)',
          },
        ],
      },
    };
  });

  app.get('/consumo', { schema: esquemas.consumo }, async (request) =>
    repo.consumo(request.identidade.condominio),
  );
}
