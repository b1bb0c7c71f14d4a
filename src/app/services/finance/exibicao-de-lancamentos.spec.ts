/*
 * Pins the wording and the late rule that the finance cards show, against a fixed day. Entries are
 * built small, passed through the display functions and compared with the exact text or situation,
 * while the records given must come back unchanged. Most cases pass today in; one leaves it out
 * and freezes the clock instead, to check the default day. The money cases chain two functions:
 * the decimals chosen for a user feed the formatting of one amount.
 */
import { Format } from '../../core/format/format';
import type { LancamentoFinanceiro } from '../../models/lancamento-financeiro';
import type { Empresa, SessionUser } from '../../models/session';
import {
  casasMonetarias,
  comSituacaoExibida,
  diaDoVencimento,
  estaAtrasado,
  getTipo,
  paraExibir,
  textoDaParcela,
  textoDosAnexos,
  textoDosItens,
  valorEmReais,
} from './exibicao-de-lancamentos';

const HOJE = '2024-05-10';
/**
 * Situation 1 is the only one that can turn late, so it is the default; a row passes another id to
 * show that the date alone is not enough.
 */
const aberto = (data_vencimento: string, id_situacao = 1): LancamentoFinanceiro => ({
  data_vencimento,
  situacao: { id_situacao, nome: 'Em aberto', cor_hex: '#1565C0' },
});

describe('financial entry display', () => {
  // Midnight at -02:00 is 23:00 of the day before at -03:00, so reading the 10th in São Paulo time
  // would make an entry due today late. Read twelve hours east of UTC it is 14:00 of the 10th,
  // hence false.
  it.each<[string, LancamentoFinanceiro, boolean]>([
    ['situation 1 due yesterday', aberto('2024-05-09T00:00:00.000-03:00'), true],
    ['situation 1 due today', aberto('2024-05-10T00:00:00.000-03:00'), false],
    ['due today written at -02:00', aberto('2024-05-10T00:00:00-02:00'), false],
    ['due yesterday written at -02:00', aberto('2024-05-09T00:00:00-02:00'), true],
    ['due today, no offset', aberto('2024-05-10T00:00:00'), false],
    ['another situation due yesterday', aberto('2024-05-09T00:00:00.000-03:00', 225), false],
    ['no due date', aberto(''), false],
  ])('%s: late %s', (_caso, lancamento, atrasado) => {
    expect(estaAtrasado(lancamento, HOJE)).toBe(atrasado);
    const exibido = comSituacaoExibida(lancamento, HOJE);
    expect(exibido.situacao).toEqual(
      atrasado ? { id_situacao: 1, nome: 'Atrasado', cor_hex: '#DD2C00' } : lancamento.situacao,
    );
    // What is stored keeps the server's situation.
    expect(lancamento.situacao!.nome).not.toBe('Atrasado');
  });

  it('shows the late ones of a list in order, leaving the records as they are', () => {
    const lista = [aberto('2024-05-10T00:00:00.000-03:00'), aberto('2024-05-01T00:00:00-03:00')];
    // One late entry among two shows that the order given is kept: the later due date stays first.
    const exibidos = paraExibir(lista, HOJE);
    expect(exibidos.map((l) => l.situacao!.nome)).toEqual(['Em aberto', 'Atrasado']);
    expect(lista[1].situacao!.nome).toBe('Em aberto');
  });

  it('uses the São Paulo day as today by default', () => {
    vi.useFakeTimers();
    try {
      // 01:00 of the 10th in Tokyo and UTC is still the 9th in São Paulo.
      vi.setSystemTime(new Date('2024-05-10T01:00:00Z'));
      // Today is left out, so the default is used: 2024-05-09 is not before itself. Taking the UTC
      // day, the 10th, would answer true.
      expect(estaAtrasado(aberto('2024-05-09T00:00:00.000-03:00'))).toBe(false);
    } finally {
      // Runs even when the expectation fails, or the fake clock would leak into the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it.each([
    ['2024-05-10T00:00:00.000-03:00', '10/05/2024'],
    ['2024-05-10T00:00:00-02:00', '10/05/2024'],
    ['2024-05-10T03:00:00.000Z', '10/05/2024'],
    ['2024-05-10', '10/05/2024'],
    ['', ''],
  ])('due date %j shows %j', (valor, texto) => {
    expect(diaDoVencimento(valor)).toBe(texto);
  });

  // The spaces around the parentheses are part of the text, and a missing total drops the slash
  // too.
  it.each<[string, LancamentoFinanceiro, string | undefined, string]>([
    ['2 of 3', { num_parcela: 2, total_parcelas: 3 }, undefined, ' (Parcela 2/3) '],
    ['no total', { num_parcela: 2 }, undefined, ' (Parcela 2) '],
    ['no instalment', {}, undefined, ''],
    ['on an approval', { num_parcela: 2, total_parcelas: 3 }, 'aprovacao', ''],
  ])('instalment text: %s', (_caso, lancamento, tela, texto) => {
    expect(textoDaParcela(lancamento, tela)).toBe(texto);
  });

  it('item and attachment counts', () => {
    expect(textoDosItens({ qtd_itens: 1 }, 'aprovacao')).toBe('1 item');
    expect(textoDosItens({ qtd_itens: 3 }, 'aprovacao')).toBe('3 itens');
    expect(textoDosItens({ qtd_itens: 1 }, undefined)).toBe('');
    expect(textoDosItens({}, 'aprovacao')).toBe('');
    expect([0, undefined, 1, 2].map(textoDosAnexos)).toEqual(['', '', '1 anexo', '2 anexos']);
    expect(['o', 'p', '', undefined].map(getTipo)).toEqual(['Obra', 'Própria', '', '']);
  });

  // The builder is told by having an id_usuario; the customer below has none, so the company's
  // setting of 3 is ignored for it.
  const construtor = { id_usuario: 7 } as SessionUser;
  const cliente = { id_cliente: 3, id_empresa: 1 } as SessionUser;
  it.each<[string, SessionUser, Partial<Empresa> | null, string]>([
    ['3 decimals', construtor, { n_casas_decimais_monetario: 3 }, 'R$ 1.234,568'],
    ['0 decimals means 2', construtor, { n_casas_decimais_monetario: 0 }, 'R$ 1.234,57'],
    ['no setting', construtor, {}, 'R$ 1.234,57'],
    ['a customer always 2', cliente, { n_casas_decimais_monetario: 3 }, 'R$ 1.234,57'],
  ])('money: %s', (_caso, user, empresa, texto) => {
    const casas = casasMonetarias(user, empresa as Empresa);
    expect(valorEmReais(1234.5678, casas, new Format())).toBe(texto);
  });
});
