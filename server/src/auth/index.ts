import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Recusa, type ProvedorTipos } from '../erros.js';
import {
  COOKIE_APARELHO,
  COOKIE_SESSAO,
  normalizarEmail,
  VALIDADE_APARELHO_MS,
} from './identidade.js';
import { Limitador, type Limite } from './limite.js';
import { hashDe } from './repositorio.js';
import * as esquemas from './schemas.js';
import { CAMPOS_TEMA } from './schemas.js';
import { conferir, HASH_FICTICIO, Vagas } from './senha.js';

export interface OpcoesAuth {
  /**
   * Failed sign-ins: per e-mail and address, per e-mail and per address, each holding off
   * devices the e-mail never signed in on; a device it did sign in on has a count of its own,
   * of `porPar`'s size.
   */
  limites: { porPar: Limite; porEmail: Limite; porEndereco: Limite; correioPorEndereco: Limite };
  /** Password checks running at once, and how many more may wait for one. */
  senhas: { max: number; espera: number };
  /** Forces the Secure attribute on or off; by default it follows the request's protocol. */
  cookieSeguro?: boolean;
}

const INCORRETOS = 'E-mail e/ou senha incorretos!';
const MUITAS = 'Muitas tentativas. Tente novamente mais tarde.';
const OCUPADO = 'Servidor ocupado. Tente novamente em instantes.';
const NAO_AUTORIZADO = 'Acesso não autorizado. Entre novamente.';
const SEM_UNIDADE = 'Nenhuma unidade vinculada a este e-mail.';
// One mail per recipient and kind in this window; a queued one older than a day is stale.
const JANELA_CORREIO = 15 * 60 * 1000;
const VALIDADE_CORREIO = 24 * 60 * 60 * 1000;

/** The open routes: signing in and out, and the mail requests. */
export default async function auth(escopo: FastifyInstance, opcoes: OpcoesAuth) {
  const app = escopo.withTypeProvider<ProvedorTipos>();
  const { credenciais } = app;
  const { repo } = credenciais;
  const { limites } = opcoes;
  const porPar = new Limitador(limites.porPar, app.relogio.agora);
  const porAparelho = new Limitador(limites.porPar, app.relogio.agora);
  const porEmail = new Limitador(limites.porEmail, app.relogio.agora);
  const porEndereco = new Limitador(limites.porEndereco, app.relogio.agora);
  const correio = new Limitador(limites.correioPorEndereco, app.relogio.agora);
  const senhas = new Vagas(opcoes.senhas.max, opcoes.senhas.espera);

  function emitirCookie(
    request: FastifyRequest,
    reply: FastifyReply,
    nome: string,
    valor: string,
    { path = '/', maxAgeMs = credenciais.ociosidadeMs } = {},
  ) {
    reply.setCookie(nome, valor, {
      httpOnly: true,
      sameSite: 'strict',
      path,
      secure: opcoes.cookieSeguro ?? request.protocol === 'https',
      maxAge: Math.floor(maxAgeMs / 1000),
    });
  }

  function permissaoDe(vinculo: number) {
    const linha = repo.permissao(vinculo);
    if (!linha) throw new Recusa(403, SEM_UNIDADE);
    return linha;
  }

  app.post('/check', { schema: esquemas.check }, async (request, reply) => {
    const alvo = normalizarEmail(request.body.email);
    const usuario = repo.usuario(alvo);
    const tokenPush = request.body.token?.trim();
    const aparelho =
      usuario &&
      credenciais.aparelhoConhecido(
        { id: usuario.id, email: alvo },
        request.cookies[COOKIE_APARELHO],
        tokenPush,
      );
    // A device the resident signed in on before answers only to its own count, so guesses
    // from elsewhere can never keep the resident out.
    const par = `${alvo} ${request.ip}`;
    const contas: Array<[Limitador, string]> = aparelho
      ? [[porAparelho, aparelho]]
      : [
          [porPar, par],
          [porEmail, alvo],
          [porEndereco, request.ip],
        ];
    if (contas.some(([limite, chave]) => limite.esgotado(chave))) throw new Recusa(429, MUITAS);
    if (senhas.lotado) throw new Recusa(503, OCUPADO);
    // Counted as failures before the hash is checked, so parallel guesses cannot slip past the
    // limit; a success takes them back.
    for (const [limite, chave] of contas) limite.contar(chave);
    const confere = await senhas.executar(() =>
      conferir(request.body.senha, usuario?.senha_hash ?? HASH_FICTICIO),
    );
    if (!usuario || !confere) throw new Recusa(401, INCORRETOS);
    if (aparelho) porAparelho.zerar(aparelho);
    else {
      // The pair's tries come back; the e-mail's and the address's keep the failures of others.
      porPar.zerar(par);
      porEmail.descontar(alvo);
      porEndereco.descontar(request.ip);
    }

    const vinculo = repo.primeiroVinculo(usuario.id);
    if (vinculo === undefined) throw new Recusa(403, SEM_UNIDADE);
    credenciais.podarExpiradas();
    if (tokenPush) credenciais.vincularToken(tokenPush, usuario.id, vinculo);
    // Never adopt a session id the browser already had: every sign-in gets a new one.
    const anterior = request.cookies[COOKIE_SESSAO];
    if (anterior) repo.descartarSessao(hashDe(anterior));
    emitirCookie(request, reply, COOKIE_SESSAO, credenciais.abrirSessao(usuario.id, vinculo));
    emitirCookie(request, reply, COOKIE_APARELHO, credenciais.marcarAparelho(usuario.id), {
      path: escopo.prefix,
      maxAgeMs: VALIDADE_APARELHO_MS,
    });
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
      emitirCookie(request, reply, COOKIE_SESSAO, sessao);
    }
    return permissaoDe(vinculo);
  });

  app.post('/deltoken', { schema: esquemas.delToken }, async (request, reply) => {
    // The cookie is the credential: the session it names ends, whatever the body says.
    const sessao = request.cookies[COOKIE_SESSAO];
    if (sessao) repo.descartarSessao(hashDe(sessao));
    // A push token is unbound only by the e-mail it is bound to; the reply is the same either way.
    const usuario = repo.usuario(normalizarEmail(request.body.email ?? ''));
    const tokenPush = request.body.token?.trim();
    if (usuario && tokenPush) repo.revogar('binding', hashDe(tokenPush), usuario.id);
    reply.clearCookie(COOKIE_SESSAO, { path: '/' });
    return {};
  });

  for (const kind of ['esqueci', 'registro'] as const) {
    app.post(`/${kind}`, { schema: esquemas.correio }, async (request) => {
      if (correio.esgotado(request.ip)) throw new Recusa(429, MUITAS);
      correio.contar(request.ip);
      // The same reply for unknown e-mails: nobody learns who is registered.
      const alvo = normalizarEmail(request.body.email);
      if (repo.usuario(alvo)) {
        repo.registrarEnvio(alvo, kind, app.relogio.agora(), JANELA_CORREIO, VALIDADE_CORREIO);
      }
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
