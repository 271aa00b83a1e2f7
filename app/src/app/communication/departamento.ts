/** A department of the administration that takes the residents' messages. */
export interface Departamento {
  id: number;
  depto: string;
}
