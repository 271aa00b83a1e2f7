import type { Routes } from '@angular/router';
import { Rota, rota } from './rota';
import { rotas as billing } from '../billing/rotas';
import { rotas as shell } from './rotas';

const indisponivel = () =>
  import('./nao-encontrada/nao-encontrada.module').then((m) => m.NaoEncontradaPageModule);

/** Screens still to be built: they show "unavailable" until their subsystem registers them. */
const PENDENTES: Rota[] = [
  'perfil',
  'balancete',
  'despesas',
  'anexoContabil',
  'extrato',
  'devedor',
  'evolucaoInadimplencia',
  'consumo',
  'comunicado',
  'detalhesComunicado',
  'documentos',
  'listaDocumento',
  'documentos-detalhes',
  'notificacoes',
  'falecom',
  'enquete',
  'assembleia-lista',
  'assembleia-detalhes',
  'assembleia-pauta',
  'ocorrencias',
  'ocorrencias-lista',
  'ocorrencias-detalhes',
  'ocorrencias-comentario',
  'ocorrencias-nova',
  'reservas',
  'reservas-detalhes',
  'reservas-selecao',
  'reservas-data',
  'reservas-confirmacao',
  'autorizacao',
  'autorizacao/edit',
];

/** Every screen by its route name: each subsystem's own table, merged. */
export const routes: Routes = [
  { path: '', redirectTo: 'login', pathMatch: 'full' },
  ...shell,
  ...billing,
  ...PENDENTES.map((nome) => rota(nome, indisponivel, { aberta: true })),
  { path: '**', loadChildren: indisponivel },
];
