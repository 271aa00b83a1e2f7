/*
 * Serves the booking of a condominium's shared areas, from listing areas and reservations to
 * offering a day's periods, checking chosen times, booking and cancelling. The handlers take the
 * unit or condominium from `request.identidade`, read rows through the repository, put the
 * decisions to `regras.ts` and rename the rows' fields for the app. Refusals are thrown as
 * `Recusa`. Only the POST runs its checks inside the transaction of `repo.gravar`, so a favourable
 * answer from the other routes holds no place.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { readFile } from 'node:fs/promises';
import { Recusa, type ProvedorTipos } from '../erros.js';
import { enderecoAssinado, servirArquivos } from '../links.js';
import { diaValido } from '../dia.js';
import {
  conferirJanela,
  disponibilidade,
  periodosDoDia,
  podeExcluir,
  verificar,
  type Pedido,
} from './regras.js';
import {
  repositorioReserva,
  type LinhaEquipamento,
  type LinhaPeriodo,
  type LinhaReserva,
} from './repositorio.js';
import * as esquemas from './schemas.js';

const AREA_NAO_ENCONTRADA = 'Área ou equipamento não encontrado.';
const ARQUIVOS = '/reserva/arquivos';
/**
 * The keys are the three extensions the `arquivo` schema lets through, so a new kind of file has
 * to be added in both places.
 */
const TIPOS: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  pdf: 'application/pdf',
};

/** The areas of the unit's condominium, their periods, and the unit's reservations. */
export default async function reservations(escopo: FastifyInstance) {
  const app = escopo.withTypeProvider<ProvedorTipos>();
  const repo = repositorioReserva(app.db);
  const { relogio } = app;
  // The areas' pictures and rules, by their signed addresses: only the files the areas name,
  // by names the seed chose, never a path.
  servirArquivos<{ nome: string }>(app, {
    base: ARQUIVOS,
    parametros: ':nome',
    schema: esquemas.arquivo,
    arquivo: ({ nome }) => nome,
    // A name that is neither the picture nor the attachment of an area gives undefined, and the
    // disk is read only when `ler` is called.
    buscar: ({ nome }) =>
      repo.arquivoDeArea(nome)
        ? {
            ler: () => readFile(new URL(`./arquivos/${nome}`, import.meta.url)),
            tipo: TIPOS[nome.split('.').pop()!],
            disposicao: `inline; filename="${nome}"`,
          }
        : undefined,
  });

  const urlArquivo = (request: FastifyRequest, nome: string) =>
    nome ? enderecoAssinado(request, ARQUIVOS, nome) : '';

  // Joins the asked day to the period's times, so 2025-03-10 and 18:00 give 2025-03-10T18:00:00,
  // and turns the stored 0 or 1 of the day flags into booleans.
  const periodoDe = (p: LinhaPeriodo, dia: string, texto: string) => ({
    id: p.id,
    idEquipamento: p.equipamento,
    // Date-times without a zone: the app reads them as the local times they are.
    inicio: `${dia}T${p.inicio}:00`,
    fim: `${dia}T${p.fim}:00`,
    seg: !!p.seg,
    ter: !!p.ter,
    qua: !!p.qua,
    qui: !!p.qui,
    sex: !!p.sex,
    sab: !!p.sab,
    dom: !!p.dom,
    fer: !!p.fer,
    disponibilidade: texto,
  });

  const equipamentoDe = (request: FastifyRequest, e: LinhaEquipamento) => ({
    id: e.id,
    descricao: e.descricao,
    termos: e.termos,
    taxa: e.taxa,
    tipoTaxa: e.tipo_taxa,
    minimoAntecipacao: e.minimo_antecipacao,
    maximoAntecipacao: e.maximo_antecipacao,
    permiteExcluirAprovada: !!e.permite_excluir_aprovada,
    foto: urlArquivo(request, e.foto),
    tipoLimite: e.tipo_limite,
    qtmax: e.qtmax,
    permiteExcluirNoDia: !!e.permite_excluir_no_dia,
    maxReservasAtivas: e.maxativas,
    maxReservasDia: e.maxdia,
    periodoFlexivel: !!e.periodo_flexivel,
    periodos: [],
    maxativas: e.maxativas,
    maxdia: e.maxdia,
    urlAnexo: urlArquivo(request, e.anexo),
    tituloAnexo: e.titulo_anexo,
  });

  // `hoje` comes from the caller so that a whole list is judged by one day; `podeExcluir` is the
  // same rule the DELETE route applies again.
  const reservaDe = (
    request: FastifyRequest,
    r: LinhaReserva,
    e: LinhaEquipamento,
    hoje: string,
  ) => ({
    id: r.id,
    equipamento: equipamentoDe(request, e),
    unidade: repo.nomeUnidade(r.unidade),
    data: r.dia,
    horaInicial: r.hora_inicial,
    horaFinal: r.hora_final,
    status: r.status,
    motivo: r.motivo,
    dataHoraReserva: r.criada_em,
    userAprovacao: r.aprovada_por,
    dataHora: r.criada_em,
    podeEditar: false,
    podeExcluir: podeExcluir(r, e, hoje),
    aceito: true,
    pessoas: r.pessoas,
  });

  // Looks the area up within the asking unit's condominium, so an area of another condominium gets
  // the same 404 as one that does not exist.
  function areaDa(request: FastifyRequest, idEquipamento: number): LinhaEquipamento {
    const eq = repo.equipamento(idEquipamento, request.identidade.condominio);
    if (!eq) throw new Recusa(404, AREA_NAO_ENCONTRADA);
    return eq;
  }

  function diaPedido(dia: string): string {
    if (!diaValido(dia)) throw new Recusa(400, 'Data inválida.');
    return dia;
  }

  app.get('/reserva', { schema: esquemas.lista }, async (request) => {
    const { unidade, condominio } = request.identidade;
    const hoje = relogio.hoje();
    return repo.daUnidade(unidade).flatMap((r) => {
      // A reservation whose area is not found in this condominium is left out of the list, as
      // `reservaDe` needs the area's row.
      const eq = repo.equipamento(r.equipamento, condominio);
      return eq ? [reservaDe(request, r, eq, hoje)] : [];
    });
  });

  app.delete('/reserva/:id', { schema: esquemas.excluir }, async (request) => {
    const { unidade, condominio } = request.identidade;
    const r = repo.umaDaUnidade(request.params.id, unidade);
    // A missing reservation, another unit's, and one whose area is not in this condominium end in
    // the same 404, before the cancelling rules can answer 409.
    const eq = r && repo.equipamento(r.equipamento, condominio);
    if (!r || !eq) throw new Recusa(404, 'Reserva não encontrada.');
    if (!podeExcluir(r, eq, relogio.hoje())) {
      throw new Recusa(409, 'Esta reserva não pode mais ser excluída.');
    }
    repo.apagar(r.id, unidade);
    return { id: r.id };
  });

  app.get('/reserva/equipamentos', { schema: esquemas.equipamentos }, async (request) =>
    repo.equipamentos(request.identidade.condominio).map((e) => equipamentoDe(request, e)),
  );

  app.get(
    '/reserva/equipamentos/:idEquipamento/periodos/:dia',
    { schema: esquemas.periodos },
    async (request) => {
      const eq = areaDa(request, request.params.idEquipamento);
      const dia = diaPedido(request.params.dia);
      const agora = relogio.momento();
      conferirJanela(eq, dia, agora.dia);
      const ativas = repo.ativasDoDia(eq.id, dia);
      return periodosDoDia(repo, eq, dia, agora).map((p) =>
        periodoDe(p, dia, disponibilidade(eq, p, ativas)),
      );
    },
  );

  // Every other path of the subsystem is singular; the app asks this one in the plural.
  app.get(
    '/reservas/equipamentos/:idEquipamento/validarperiodo/:dia/:idPeriodo/:inicio/:fim',
    { schema: esquemas.validarPeriodo },
    async (request) => {
      const { idEquipamento, dia, idPeriodo, inicio, fim } = request.params;
      const eq = areaDa(request, idEquipamento);
      if (!eq.periodo_flexivel) {
        throw new Recusa(422, 'Esta área é reservada por períodos fixos.');
      }
      // `qt` is left out, so `verificar` skips the persons rule; the rest is judged as for a
      // booking, but nothing is stored and the POST checks again.
      const pedido: Pedido = { dia: diaPedido(dia), periodo: idPeriodo, inicio, fim };
      verificar(repo, eq, request.identidade.unidade, pedido, relogio.momento());
      return { valido: true };
    },
  );

  app.post('/reserva', { schema: esquemas.gravar }, async (request) => {
    const { unidade, usuario } = request.identidade;
    const { body } = request;
    const eq = areaDa(request, body.equipamento);
    // One reading of the clock serves the window, the started period and the reply's
    // `podeExcluir`, even if midnight passes meanwhile.
    const agora = relogio.momento();
    const pedido: Pedido = {
      dia: diaPedido(body.data),
      periodo: body.periodo,
      qt: body.qt,
      inicio: body.inicio,
      fim: body.fim,
    };
    // A `Recusa` thrown by `verificar` in here rolls the transaction back with nothing inserted. A
    // booking that awaits approval is stored as SOLICITADO, which already holds the place.
    const id = repo.gravar(() => {
      const { periodo, ...horario } = verificar(repo, eq, unidade, pedido, agora);
      return {
        equipamento: eq.id,
        unidade,
        periodo: periodo.id,
        dia: pedido.dia,
        ...horario,
        status: eq.aprovacao_automatica ? 'RESERVADO' : 'SOLICITADO',
        criada_em: relogio.carimbo(),
        solicitante: usuario,
      };
    });
    // Read back because the insert does not name `motivo` and `aprovada_por`; the row was just
    // stored for this unit, which is what the `!` relies on.
    return reservaDe(request, repo.umaDaUnidade(id, unidade)!, eq, agora.dia);
  });
}
