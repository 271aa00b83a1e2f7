import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Recusa, type ProvedorTipos } from '../erros.js';
import { COOKIE_SESSAO, hashDe, normalizarEmail } from './identidade.js';
import { Limitador, type Limite } from './limite.js';
import * as esquemas from './schemas.js';
import { CAMPOS_TEMA } from './schemas.js';
import { conferir, HASH_FICTICIO } from './senha.js';

export interface OpcoesAuth {
  limites: { porEmail: Limite; porEndereco: Limite; correioPorEndereco: Limite };
  /** Forces the Secure attribute on or off; by default it follows the request's protocol. */
  cookieSeguro?: boolean;
}

const INCORRETOS = 'E-mail e/ou senha incorretos!';
const MUITAS = 'Muitas tentativas. Tente novamente mais tarde.';
const NAO_AUTORIZADO = 'Acesso não autorizado. Entre novamente.';
const SEM_UNIDADE = 'Nenhuma unidade vinculada a este e-mail.';

/** The open routes: signing in and out, and the mail requests. */
export default async function auth(escopo: FastifyInstance, opcoes: OpcoesAuth) {
  const app = escopo.withTypeProvider<ProvedorTipos>();
  const { credenciais } = app;
  const { repo } = credenciais;
  const porEmail = new Limitador(opcoes.limites.porEmail, credenciais.agora);
  const porEndereco = new Limitador(opcoes.limites.porEndereco, credenciais.agora);
  const correio = new Limitador(opcoes.limites.correioPorEndereco, credenciais.agora);

  function emitirCookie(request: FastifyRequest, reply: FastifyReply, id: string) {
    reply.setCookie(COOKIE_SESSAO, id, {
      httpOnly: true,
      sameSite: 'strict',
      path: '/',
      secure: opcoes.cookieSeguro ?? request.protocol === 'https',
      maxAge: Math.floor(credenciais.ociosidadeMs / 1000),
    });
  }

  function permissaoDe(vinculo: number) {
    const linha = repo.permissao(vinculo);
    if (!linha) throw new Recusa(403, SEM_UNIDADE);
    return linha;
  }

  app.post('/check', { schema: esquemas.check }, async (request, reply) => {
    const alvo = normalizarEmail(request.body.email);
    if (porEndereco.esgotado(request.ip) || porEmail.esgotado(alvo)) {
      throw new Recusa(429, MUITAS);
    }
    porEndereco.contar(request.ip);
    // Counted before the hash is checked, so parallel guesses cannot slip past the limit.
    porEmail.contar(alvo);
    const usuario = repo.usuario(alvo);
    const confere = await conferir(request.body.senha, usuario?.senha_hash ?? HASH_FICTICIO);
    if (!usuario || !confere) throw new Recusa(401, INCORRETOS);
    porEmail.zerar(alvo);

    const vinculo = repo.primeiroVinculo(usuario.id);
    if (vinculo === undefined) throw new Recusa(403, SEM_UNIDADE);
    credenciais.podarExpiradas();
    const tokenPush = request.body.token?.trim();
    if (tokenPush) credenciais.vincularToken(tokenPush, usuario.id, vinculo);
    // Never adopt a session id the browser already had: every sign-in gets a new one.
    const anterior = request.cookies[COOKIE_SESSAO];
    if (anterior) repo.descartarSessao(hashDe(anterior));
    emitirCookie(request, reply, credenciais.abrirSessao(usuario.id, vinculo));
    return permissaoDe(vinculo);
  });

  app.post('/checktoken', { schema: esquemas.checkToken }, async (request, reply) => {
    const { body } = request;
    const sessao = request.cookies[COOKIE_SESSAO];
    const identidade = credenciais.resolver(body.email, body.token, sessao);
    if (!identidade) throw new Recusa(401, NAO_AUTORIZADO);
    const vinculo = Number(body.vinculo.trim());
    if (!repo.pertence(vinculo, identidade.usuario)) {
      throw new Recusa(403, 'Unidade não vinculada a este e-mail.');
    }
    credenciais.selecionar(identidade, vinculo);
    // Renewed so an active browser is not signed out when the first cookie ages out.
    if (sessao && identidade.provas.some((p) => p.tipo === 'sessao')) {
      emitirCookie(request, reply, sessao);
    }
    return permissaoDe(vinculo);
  });

  app.post('/deltoken', { schema: esquemas.delToken }, async (request, reply) => {
    // Revokes only what the e-mail owns, and answers the same either way.
    const usuario = repo.usuario(normalizarEmail(request.body.email ?? ''));
    if (usuario) {
      const tokenPush = request.body.token?.trim();
      if (tokenPush) repo.revogar('binding', hashDe(tokenPush), usuario.id);
      const sessao = request.cookies[COOKIE_SESSAO];
      if (sessao) repo.revogar('sessao', hashDe(sessao), usuario.id);
    }
    reply.clearCookie(COOKIE_SESSAO, { path: '/' });
    return {};
  });

  for (const kind of ['esqueci', 'registro'] as const) {
    app.post(`/${kind}`, { schema: esquemas.correio }, async (request) => {
      if (correio.esgotado(request.ip)) throw new Recusa(429, MUITAS);
      correio.contar(request.ip);
      // The same reply for unknown e-mails: nobody learns who is registered.
      const alvo = normalizarEmail(request.body.email);
      if (repo.usuario(alvo)) repo.registrarEnvio(alvo, kind, credenciais.agora());
      return {};
    });
  }
}

/** What a signed-in resident asks of auth; registered in the authenticated scope. */
export async function authMorador(escopo: FastifyInstance) {
  const app = escopo.withTypeProvider<ProvedorTipos>();
  const { repo } = app.credenciais;

  // The action body `{}` arrives as a form field named "{}"; there is nothing to read in it.
  app.post('/vinculos', { schema: esquemas.vinculos }, async (request) =>
    repo.vinculos(request.identidade.usuario),
  );

  // Nothing to rebuild in the demo data: the unit already selected is the one to take.
  app.post(
    '/refazvinculos',
    { schema: esquemas.refazVinculos },
    async (request) => request.identidade.vinculo,
  );

  app.get('/tema', { schema: esquemas.tema }, async (request) => {
    const { adm } = request.identidade;
    const linha = repo.tema(adm);
    return {
      adm,
      versaoTema: linha?.versao ?? 0,
      banner: linha?.banner?.toString('base64') ?? '',
      ...(Object.fromEntries(CAMPOS_TEMA.map((c) => [c, linha?.[c] ?? ''])) as Record<
        (typeof CAMPOS_TEMA)[number],
        string
      >),
    };
  });
}
