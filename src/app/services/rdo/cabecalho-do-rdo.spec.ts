/*
 * Checks the one-line address and the test for showing the address row, both with partly filled
 * addresses, where no separator may be left dangling.
 */
import type { EnderecoObra } from '../../models/rdo';
import { linhaDeEndereco, temEndereco } from './cabecalho-do-rdo';

describe("a report's header", () => {
  it.each<[EnderecoObra, string]>([
    [
      { rua: 'Rua das Flores', numero: '10', bairro: 'Centro', cidade: 'Lapa', estado: 'PR' },
      'Rua das Flores 10, Centro, Lapa-PR',
    ],
    [{ rua: 'Rua das Flores' }, 'Rua das Flores'],
    [{ rua: 'Rua das Flores', numero: '10' }, 'Rua das Flores 10'],
    [{ rua: 'Rua das Flores', bairro: 'Centro' }, 'Rua das Flores, Centro'],
    [{ cidade: 'Lapa', estado: 'PR' }, 'Lapa-PR'],
    [{ rua: 'Rua das Flores', cidade: 'Lapa' }, 'Rua das Flores, Lapa'],
    [{ numero: '10' }, '10'],
    [{ cep: '83750-000' }, ''],
  ])('address %o on one line: %j', (endereco, linha) => {
    // With the number alone the line is built as ' 10, ', trimmed to '10,' and then loses its
    // comma; cep never enters the line.
    expect(linhaDeEndereco(endereco)).toBe(linha);
  });

  it('the address row shows with any part but the number', () => {
    expect([{ cep: '1' }, { numero: '10' }, {}, null].map(temEndereco)).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });
});
