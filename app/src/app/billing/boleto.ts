/** Reply of GET /boleto/boletosapagar: the flags of the home tab's boleto alert. */
export interface BoletosAPagar {
  aberto: boolean;
  vencido: boolean;
}
