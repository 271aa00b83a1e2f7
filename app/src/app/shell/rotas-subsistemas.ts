import type { Routes } from '@angular/router';
import { rotas as ocorrencias } from '../occurrences/rotas';
import { rotas as reservas } from '../reservations/rotas';
import { rotas as assembleia } from '../assembly/rotas';
import { rotas as demonstrativos } from '../statements/rotas';
import { rotas as entradas } from '../entries/rotas';
import { rotas as perfil } from '../profile/rotas';
import { rotas as comunicacao } from '../communication/rotas';
import { rotas as boletos } from '../billing/rotas';

/** Every subsystem's screens, each its own lazy module. */
export const rotasDosSubsistemas: Routes = [
  ...ocorrencias,
  ...reservas,
  ...assembleia,
  ...demonstrativos,
  ...entradas,
  ...perfil,
  ...comunicacao,
  ...boletos,
];
