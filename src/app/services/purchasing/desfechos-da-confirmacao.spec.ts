/*
 * Two exact-match tables: the closing text `textoDoDesfecho` picks for a mode, type and outcome,
 * and the file name `nomeDoAnexo` builds from the current name and the chosen kind.
 */
import { nomeDoAnexo } from './anexos-do-recebimento.service';
import { textoDoDesfecho } from './desfechos-da-confirmacao';

describe('the end of a confirmation', () => {
  // `documentos` rows pass only `recebimento` because that mode returns its text before `tipo` is
  // read; `itens` needs both types, since its wording changes with them. `as const` keeps the
  // literals: widened to `string`, they would not fit the mode and outcome parameters.
  it.each([
    [
      'documentos',
      'recebimento',
      'salvoOffline',
      'Informações para recebimento salvas com sucesso. O recebimento será gerado ao se conectar com a internet.',
    ],
    [
      'documentos',
      'recebimento',
      'inalterado',
      'Nenhum item recebido. O recebimento não será criado.',
    ],
    ['documentos', 'recebimento', 'enviado', 'Recebimento realizado com sucesso.'],
    [
      'itens',
      'recebimento',
      'salvoOffline',
      'Informações para recebimento salvas com sucesso. O pré-lançamento será gerado ao se conectar com a internet.',
    ],
    [
      'itens',
      'lancamento',
      'salvoOffline',
      'Informações para lançamento salvas com sucesso. O pré-lançamento será gerado ao se conectar com a internet.',
    ],
    [
      'itens',
      'recebimento',
      'inalterado',
      'Nenhum item recebido. O pré-lançamento não será criado.',
    ],
    ['itens', 'lancamento', 'inalterado', 'Nenhum item lançado. O pré-lançamento não será criado.'],
    [
      'itens',
      'recebimento',
      'enviado',
      'Recebimento realizado com sucesso. Pré-lançamento financeiro criado.',
    ],
    [
      'itens',
      'lancamento',
      'enviado',
      'Lançamento realizado com sucesso. Pré-lançamento financeiro criado.',
    ],
  ] as const)('%s, %s, %s', (modo, tipo, desfecho, texto) => {
    expect(textoDoDesfecho(modo, tipo, desfecho)).toBe(texto);
  });
});

describe('the name of a file once its kind is chosen', () => {
  // The extension is what follows the last dot, so `scan.final.pdf` gives `Nota Fiscal.pdf`. A
  // name with no dot counts whole as the extension (`nota` gives `Nota Fiscal.nota`), and `Outro`
  // keeps the name as it was.
  it.each([
    ['foto.jpeg', 'Boleto', 'Boleto.jpeg'],
    ['nota', 'Nota Fiscal', 'Nota Fiscal.nota'],
    ['foto.jpeg', 'Outro', 'foto.jpeg'],
    ['scan.final.pdf', 'Nota Fiscal', 'Nota Fiscal.pdf'],
  ])('%s as %s', (nome, tipo, esperado) => {
    expect(nomeDoAnexo(nome, tipo)).toBe(esperado);
  });
});
