/*
 * Serves a unit's own data: reading it, saving or deleting its contacts, residents and vehicles,
 * and asking for its erasure. A save passes the body through its rule and then `gravar`, which
 * calls the repository. The unit comes from the request's identity and never from the body or the
 * path, so a caller cannot name another one.
 */
import type { FastifyInstance } from 'fastify';
import { COOKIE_SESSAO } from '../auth/identidade.js';
import { comEnvios } from '../envio.js';
import { Recusa, type ProvedorTipos } from '../erros.js';
import { contatoValido, moradorValido, veiculoValido } from './regras.js';
import { repositorioDados, type Especie } from './repositorio.js';
import * as esquemas from './schemas.js';

// Another unit's record and an unknown id read alike: nobody learns which ids exist.
const NAO_ENCONTRADO: Record<Especie, string> = {
  contato: 'Contato não encontrado nesta unidade.',
  morador: 'Morador não encontrado nesta unidade.',
  veiculo: 'Veículo não encontrado nesta unidade.',
};

export default async function profile(escopo: FastifyInstance) {
  const app = escopo.withTypeProvider<ProvedorTipos>();
  const repo = repositorioDados(app.db);
  const { credenciais } = app;

  app.get('/', { schema: esquemas.dados }, async (request) => {
    const { unidade, condominio } = request.identidade;
    return repo.dados(unidade, condominio);
  });

  // The repository's `null` means no such record in this unit and becomes the 404 of its kind;
  // otherwise the reply carries the id it returned.
  const gravar = (
    especie: Especie,
    unidade: number,
    id: number,
    campos: Record<string, string | number>,
  ) => {
    const gravado = repo.gravar(especie, unidade, id, campos, app.relogio.carimbo());
    if (gravado === null) throw new Recusa(404, NAO_ENCONTRADO[especie]);
    return { id: gravado };
  };

  app.post('/contato', { schema: esquemas.gravarContato }, async (request) => {
    // The id is split off so that it picks the record and is not among the fields to write.
    const { id, ...corpo } = request.body;
    const { emailComunicado, ...contato } = contatoValido(corpo);
    // The one field whose name differs from its column, stored as 1 or 0.
    const campos = { ...contato, email_comunicado: emailComunicado ? 1 : 0 };
    return gravar('contato', request.identidade.unidade, id, campos);
  });

  app.post('/morador', { schema: esquemas.gravarMorador }, async (request) => {
    const { id, ...corpo } = request.body;
    return gravar('morador', request.identidade.unidade, id, moradorValido(corpo));
  });

  app.post('/veiculo', { schema: esquemas.gravarVeiculo }, async (request) => {
    const { id, ...corpo } = request.body;
    return gravar('veiculo', request.identidade.unidade, id, veiculoValido(corpo));
  });

  // Each pass has its own `especie`, so each handler keeps the kind it was registered for.
  for (const especie of ['contato', 'morador', 'veiculo'] as const) {
    app.delete(`/${especie}/:id`, { schema: esquemas.excluir }, async (request) => {
      if (!repo.excluir(especie, request.identidade.unidade, request.params.id)) {
        throw new Recusa(404, NAO_ENCONTRADO[especie]);
      }
      return {};
    });
  }

  // The data stays until the administrator processes the request; this device and session are
  // signed out at once, as the app tells the resident.
  // The app sends its empty form as multipart.
  await comEnvios(app, (envios) => {
    envios.post('/excluame', { schema: esquemas.excluame }, async (request, reply) => {
      const { usuario, vinculo, provas } = request.identidade;
      // Recorded before the sign-out: if this throws, the session is still good and the resident
      // can try again.
      const protocolo = repo.pedirExclusao(usuario, vinculo, app.relogio.agora());
      // Clearing the cookie only makes the browser forget it; revoking ends the credentials on the
      // server.
      for (const { tipo, hash } of provas) credenciais.repo.revogar(tipo, hash, usuario);
      // The browser drops the cookie only if the path matches the one it was set with.
      reply.clearCookie(COOKIE_SESSAO, { path: '/' });
      request.log.info({ protocolo }, 'pedido de exclusão de dados registrado');
      return { protocolo };
    });
  });
}
