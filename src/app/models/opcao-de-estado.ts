/** A choice of the state field besides the states ("Todos", "Não informado"). */
export interface OpcaoDeEstado {
  valor: string;
  texto: string;
}
