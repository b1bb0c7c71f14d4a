/*
 * Checks the tidying of a filter case by case, as input and expected result, without building the
 * page. Fields that ask nothing must disappear altogether, so that `{ uf: 'none', cidade: null }`
 * ends as an empty filter.
 */
import type { FiltroDeClientes } from '../../services/customers/seletor-do-filtro-de-clientes';
import { prepararFiltroDeClientes } from './preparar-filtro-de-clientes';

describe('the customers filter as the modal returns it', () => {
  it.each<[string, FiltroDeClientes, FiltroDeClientes]>([
    [
      '"Ambos" drops the kind and a CPF typed before',
      { nome: 'Ana', tipo: 'a', cnpjCpf: '123.456' },
      { nome: 'Ana' },
    ],
    [
      'a kind keeps its CPF/CNPJ',
      { tipo: 'j', cnpjCpf: '12.345' },
      { tipo: 'j', cnpjCpf: '12.345' },
    ],
    [
      'phones lose brackets, keep space and hyphen',
      { telefone: '(41) 3333-4444', celular: '(41) 99123-4567' },
      { telefone: '41 3333-4444', celular: '41 99123-4567' },
    ],
    ['a cleared city and "Não informado" go', { uf: 'none', cidade: null }, {}],
    [
      '"Todos" and a picked city stay',
      { uf: 'all', cidade: 'Curitiba' },
      { uf: 'all', cidade: 'Curitiba' },
    ],
  ])('%s', (_caso, filtro, esperado) => {
    // The function changes its argument and returns that same object, so each row needs an input
    // of its own.
    expect(prepararFiltroDeClientes(filtro)).toEqual(esperado);
  });
});
