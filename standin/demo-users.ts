/**
 * The demo accounts of the stand-in's data (data/usuarios.json and
 * data/clientes.json): the one place the unit and end-to-end tests, the
 * benches and their helpers take a sign-in from. The stand-in's session
 * tests sign each one in, so a change to the data shows here.
 */
export interface ContaDemo {
  login: string;
  senha: string;
}

/** Builder, administrator, every permission, two companies of one group (user 101). */
export const ANA: ContaDemo = { login: 'ana@horizonte.example', senha: 'Horizonte#2024' };

/**
 * Builder with few permissions, limited to works 11 and 12 (user 102): adds
 * and edits financial entries and their suppliers, but sees only his own
 * (no "PRELANCAMENTOS") and deletes none.
 */
export const BRUNO: ContaDemo = { login: 'bruno@horizonte.example', senha: 'Canteiro!77' };

/** Builder who may only look at measurements (user 103): "MEDICAO" SEL, no values, no edits. */
export const DIEGO: ContaDemo = { login: 'diego@horizonte.example', senha: 'Medir#2026' };

/**
 * Customer with an account at two builders (customers 501 and 502); 501
 * sees both receivables tabs ("FINANCEIROCOMPROMISSOS", "FINANCEIROGASTOSOBRA").
 */
export const CARLA: ContaDemo = { login: 'carla@cliente.example', senha: 'MinhaCasa#9' };
