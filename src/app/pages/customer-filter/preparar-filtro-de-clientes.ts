import {
  UF_NAO_INFORMADO,
  type FiltroDeClientes,
} from '../../services/customers/seletor-do-filtro-de-clientes';

/** "Ambos" in the kind choice. */
export const TIPO_AMBOS = 'a';

/**
 * Tidies the customers filter before the modal returns it, in place: phones
 * lose the brackets of older masks, "Ambos" drops the kind and any CPF/CNPJ
 * typed before it, and a city cleared or "Não informado" as the state ask
 * nothing.
 */
export function prepararFiltroDeClientes(filtro: FiltroDeClientes): FiltroDeClientes {
  for (const campo of ['telefone', 'celular'] as const) {
    if (typeof filtro[campo] === 'string') {
      filtro[campo] = (filtro[campo] as string).replace(/[()]/g, '');
    }
  }
  if (filtro.tipo === TIPO_AMBOS) {
    delete filtro.tipo;
    delete filtro.cnpjCpf;
  }
  if (filtro.cidade === null || filtro.cidade === undefined || filtro.cidade === '') {
    delete filtro.cidade;
  }
  if (filtro.uf === UF_NAO_INFORMADO) {
    delete filtro.uf;
  }
  return filtro;
}
