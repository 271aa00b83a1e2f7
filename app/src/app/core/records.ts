import { Signal, WritableSignal } from '@angular/core';
import type { Rota } from './nomes-de-rota';

/** One permission entry of a unit; `menu` holds the permission key. */
export interface PermissaoMenu {
  menu: string;
}

/** The selected unit as the server returns it at sign-in and token check. */
export interface Permissao {
  tituloCondominio: string;
  tituloUnidade: string;
  idcondominio: number;
  condominio: string;
  unidade: string;
  codUnidade: string;
  permissoes: PermissaoMenu[];
  comunicadosNaoLidos: number;
  /** The server may send a number; kept as it came. */
  vinculo: string | number;
  adm: number;
  versaoTema: number;
}

/** An administrator's theme; an empty text leaves the default in force. */
export interface Tema {
  adm: number;
  versaoTema: number;
  banner: string;
  cor: string;
  cor_topo: string;
  cor_fundo: string;
  cor_botao: string;
  cor_titulo: string;
  cor_descricao: string;
  icon_size: string;
  titulo_size: string;
  subtitulo_size: string;
}

export interface ServerConfig {
  host: string;
  hostDev: string;
  basePath: string;
}

/**
 * The signed-in user. `permissao` is a signal so that every screen that shows
 * the unit follows a sign-in or unit switch without being reopened. Only `AuthService`
 * changes the identity and the unit, through its named transitions.
 */
export interface User {
  readonly email: string;
  readonly token: string;
  readonly permissao: Signal<Permissao>;
  /** The theme cache of the home pages. */
  temas: Tema[];
  tema: Tema;
}

/** The same record as `AuthService`, its one writer, holds it. */
export interface UserEditavel extends User {
  email: string;
  token: string;
  readonly permissao: WritableSignal<Permissao>;
}

export interface Config {
  devMode: boolean;
  server: ServerConfig;
  user: User;
}

export interface MenuItem {
  icon: string;
  descricao: string;
  page: Rota;
  /** Badge counter; a signal so that the shared entries update every card at once. */
  qt: Signal<number>;
  texto: string;
}

export interface MenuGroup {
  menu: string;
  itens: MenuItem[];
}

/** The reply of GET /boleto/boletosapagar: what the home tab's alert warns about. */
export interface BoletosAPagar {
  aberto: boolean;
  vencido: boolean;
}

/** Entry of POST /auth/vinculos. */
export interface Vinculo {
  id: string | number;
  condominio: string;
  unidade: string;
}

/** Whether the unit grants a permission key: exact, case-sensitive. */
export function temPermissao(permissao: Permissao | undefined, chave: string): boolean {
  const permissoes = permissao?.permissoes;
  return Array.isArray(permissoes) && permissoes.some((p) => p?.menu === chave);
}

export function permissaoVazia(): Permissao {
  return {
    tituloCondominio: '',
    tituloUnidade: '',
    idcondominio: 0,
    condominio: '',
    unidade: '',
    codUnidade: '',
    permissoes: [],
    comunicadosNaoLidos: 0,
    vinculo: '',
    adm: 0,
    versaoTema: 0,
  };
}

export function temaVazio(): Tema {
  return {
    adm: 0,
    versaoTema: 0,
    banner: '',
    cor: '',
    cor_topo: '',
    cor_fundo: '',
    cor_botao: '',
    cor_titulo: '',
    cor_descricao: '',
    icon_size: '',
    titulo_size: '',
    subtitulo_size: '',
  };
}
