/*
 * Checks that the kind picks the mask and the error note, and that the number is emptied just when
 * the user changes the kind.
 */
import { CampoCpfCnpj, MASCARA_CNPJ, MASCARA_CPF } from './mascara-cpf-cnpj';

describe('the CPF/CNPJ switch by kind', () => {
  it.each<[unknown, typeof MASCARA_CPF, string]>([
    ['f', MASCARA_CPF, 'Por favor verifique o CPF.'],
    ['j', MASCARA_CNPJ, 'Por favor verifique o CNPJ.'],
    // The filter's "Ambos", and bad data, read as a company.
    ['a', MASCARA_CNPJ, 'Por favor verifique o CNPJ.'],
    [undefined, MASCARA_CNPJ, 'Por favor verifique o CNPJ.'],
  ])('kind %s: its mask, label and note', (tipo, mascara, nota) => {
    const campo = new CampoCpfCnpj(tipo);
    // Compares by identity: the field holds the shared mask constant, not a copy.
    expect(campo.mascara).toBe(mascara);
    expect(campo.notaDeErro).toBe(nota);
  });

  it('a kind chosen by the user empties the number; a kind set by the page keeps it', () => {
    const cliente = { tipo: 'f', cnpjCpf: '123.456.789-09' };
    // Without a kind the field starts on the CNPJ mask, so the CPF label below proves that
    // `seguir` switched it.
    const campo = new CampoCpfCnpj();
    campo.seguir(cliente.tipo);
    expect([campo.mascara.rotulo, cliente.cnpjCpf]).toEqual(['CPF', '123.456.789-09']);

    cliente.tipo = 'j';
    campo.aoTrocarTipo(cliente);
    expect([campo.mascara.rotulo, cliente.cnpjCpf]).toEqual(['CNPJ', '']);
  });
});
