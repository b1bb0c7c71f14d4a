/*
 * Covers the address check, the chips made while typing or on leaving a field, and the list kept
 * at send. All of them rest on enderecoEmailValido, which limparLista runs again whatever a chip's
 * flag says.
 */
import { chipAoDigitar, chipAoSair, enderecoEmailValido, limparLista } from './endereco-email';

describe('report e-mail addresses', () => {
  // The pattern must match the whole text, so one separator, quote or control character refuses
  // it, and "carla@cliente" fails for want of a dot in the domain.
  it.each<[string, boolean]>([
    ['carla@cliente.example', true],
    ['a.b+c@sub.dominio.com.br', true],
    ['a@b.com,c@d.com', false],
    ['a@b.com;c@d.com', false],
    ['Carla <carla@cliente.example>', false],
    ['"carla"@cliente.example', false],
    ["o'brien@cliente.example", false],
    ['carla@[127.0.0.1].com', false],
    ['carla(x)@cliente.example', false],
    ['carla\\@cliente.example', false],
    ['carla@cliente.example\r\nBcc: x@y.z', false],
    ['carla\u0007@cliente.example', false],
    ['carla @cliente.example', false],
    ['carla@cliente', false],
    ['carla', false],
    ['', false],
  ])('%j is valid: %s', (texto, valido) => {
    expect(enderecoEmailValido(texto)).toBe(valido);
  });

  // Only the last character triggers a chip, and it is dropped from the address. Blank text ends
  // in a blank too, but is turned away first.
  it.each<[string, { email: string; valido: boolean } | null]>([
    ['carla@cliente.example,', { email: 'carla@cliente.example', valido: true }],
    ['carla@cliente.example;', { email: 'carla@cliente.example', valido: true }],
    ['carla@cliente.example ', { email: 'carla@cliente.example', valido: true }],
    ['palavra,', { email: 'palavra', valido: false }],
    ['carla@cliente.example', null],
    ['   ', null],
  ])('typing %j makes the chip %o', (texto, chip) => {
    expect(chipAoDigitar(texto)).toEqual(chip);
  });

  it('leaving a field makes a chip of its whole text, when not blank', () => {
    expect(chipAoSair('palavra')).toEqual({ email: 'palavra', valido: false });
    expect(chipAoSair(' ')).toBeNull();
  });

  it('at send a list keeps each valid address once, in order; a valid-looking chip is checked again', () => {
    const { chips, enderecos } = limparLista([
      { email: 'b@x.com', valido: true },
      { email: 'palavra', valido: false },
      { email: 'a@x.com', valido: true },
      { email: 'b@x.com', valido: true },
      { email: 'cliente-sem-padrao', valido: true },
    ]);
    expect(enderecos).toEqual(['b@x.com', 'a@x.com']);
    expect(chips).toEqual([
      { email: 'b@x.com', valido: true },
      { email: 'a@x.com', valido: true },
    ]);
  });
});
