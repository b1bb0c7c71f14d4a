/*
 * Exercises the pure functions that build the dashboard's request body and turn loaded data into
 * display values, without Angular or HTTP. The cases follow a request's life: the default period
 * first, then the body that may ask for it, then the options confirmed in a modal and whether they
 * call for a reload. The last two tables cover values taken from loaded data, the head office
 * settings and the address lines. Inputs are plain objects, so no case depends on another.
 */
import { DateTime } from 'luxon';

import { ZONA_SAO_PAULO } from '../../core/time/time';
import type { FiltroInterno } from '../../models/painel-gerencial';
import {
  ajustesDaMatriz,
  corpoDoPedido,
  type EstadoDoPedido,
  janelaPadrao,
  linhasDoEndereco,
  opcoesConfirmadas,
  opcoesPedemPedido,
} from './painel-gerencial';

/**
 * Text without an offset is read as São Paulo wall time, so the expected days do not depend on the
 * zone of the machine running the tests.
 */
const sp = (iso: string) => DateTime.fromISO(iso, { zone: ZONA_SAO_PAULO });

describe('dashboard request', () => {
  describe('default window', () => {
    // From 20 May, three months back is 20 February, whose month starts on 2024-02-01, and the
    // current month ends on 2024-05-31. Each side is then clipped by itself: a start of 10 March
    // moves only the beginning, an end of 15 May only the end. A work that ended on 2023-12-20
    // therefore gives an end earlier than the start.
    it.each([
      ['a work inside the year', '2024-03-10', '2024-11-30', '2024-03-10', '2024-05-31'],
      [
        'a work of earlier years ending on 15 May',
        '2022-01-01',
        '2024-05-15',
        '2024-02-01',
        '2024-05-15',
      ],
      [
        'a work that ended before the window',
        '2020-01-01',
        '2023-12-20',
        '2024-02-01',
        '2023-12-20',
      ],
      ['no work dates: unclipped', null, null, '2024-02-01', '2024-05-31'],
    ])('on 20 May, %s', (_c, inicio, fim, esperadoInicio, esperadoFim) => {
      // At 23:30 in São Paulo it is already 21 May in UTC, and a work end at 23:00 on 15 May is 16
      // May there. Formatting in UTC would turn the expected 2024-05-15 into 2024-05-16.
      const agora = sp('2024-05-20T23:30:00');
      expect(
        janelaPadrao(agora, inicio ? sp(inicio) : null, fim ? sp(`${fim}T23:00:00`) : null),
      ).toEqual({ inicio: esperadoInicio, fim: esperadoFim });
    });
  });

  describe('body', () => {
    // The base state is tab 1 with no options and no head office flag; a row overrides only what
    // it names, because extra is spread last.
    const estado = (extra: Partial<EstadoDoPedido>): EstadoDoPedido => ({
      id_obra: 12,
      aba: '1',
      empresasAcesso: '3,7,12',
      filtroInterno: {},
      tipoAcompanhamento: 2,
      // A function, since the body calls it only on tabs 4 and 6 and only when a date is lacking.
      // Its dates differ from those in the confirmed-options row, which shows that chosen dates
      // win.
      janela: () => ({ inicio: '2024-02-01', fim: '2024-05-31' }),
      ...extra,
    });
    // The keys sent on every tab. ConsiderarPrevistoNoRealizado is also common to all tabs but
    // appears only when the state carries a value.
    const base = { ObraID: 12, EmpresasAcesso: '3,7,12' };

    // Only null and undefined are removed from the body, so a false flag is still sent.
    // TipoRealizado keeps the type it came with: the chosen '2' stays text, while the fallback is
    // the number 1. On tab 8 medir, here 3, takes precedence over the tracking type 2.
    it.each<[string, Partial<EstadoDoPedido>, object]>([
      ['tab 1, no head office: no forecast flag', {}, { ...base, Tipo: '1' }],
      [
        'tab 1 with the head office flag',
        { considPrevistoRealizado: false },
        { ...base, Tipo: '1', ConsiderarPrevistoNoRealizado: false },
      ],
      ['tab 2 first: no IgnorarContaCliente', { aba: '2' }, { ...base, Tipo: '2' }],
      [
        'tab 2 with options',
        { aba: '2', filtroInterno: { ignorar: false, orcado: true } },
        { ...base, Tipo: '2', IgnorarContaCliente: false },
      ],
      [
        'tab 4 without options: default window, tracking type, number 1',
        { aba: '4' },
        {
          ...base,
          Tipo: '4',
          DataInicio: '2024-02-01',
          DataFim: '2024-05-31',
          Visualizacao: 2,
          TipoRealizado: 1,
        },
      ],
      [
        'tab 4 with confirmed options: the text "2"',
        {
          aba: '4',
          filtroInterno: {
            dtInicio: '2024-01-05',
            dtFim: '2024-04-01',
            visualizacao: 3,
            realizado: '2',
            acumulado: false,
          },
        },
        {
          ...base,
          Tipo: '4',
          DataInicio: '2024-01-05',
          DataFim: '2024-04-01',
          ExibirAcumulado: false,
          Visualizacao: 3,
          TipoRealizado: '2',
        },
      ],
      [
        'tab 6 always the number 1',
        { aba: '6', filtroInterno: { acumulado: true, visualizacao: 1 } },
        {
          ...base,
          Tipo: '6',
          DataInicio: '2024-02-01',
          DataFim: '2024-05-31',
          ExibirAcumulado: true,
          Visualizacao: 1,
          TipoRealizado: 1,
        },
      ],
      ['tab 8: the tracking type', { aba: '8' }, { ...base, Tipo: '8', TipoValor: 2 }],
      [
        'tab 8: medir',
        { aba: '8', filtroInterno: { medir: 3 } },
        { ...base, Tipo: '8', TipoValor: 3 },
      ],
      [
        'tab 3: nothing of the others',
        { aba: '3', filtroInterno: { medir: 3 } },
        { ...base, Tipo: '3' },
      ],
    ])('%s', (_c, extra, esperado) => {
      // The strict comparison matters: toEqual would accept a key holding undefined, while the
      // rule is that the key itself is gone.
      expect(corpoDoPedido(estado(extra))).toStrictEqual(esperado);
    });
  });

  // Nulls are dropped first; a date is put back only if its key was in the modal's answer and the
  // work has that date.
  it('cleared dates become the work start and end as ISO text with offset; nulls are dropped', () => {
    const filtro: FiltroInterno = { dtInicio: null, dtFim: null, visualizacao: 1, realizado: '1' };
    expect(
      opcoesConfirmadas(filtro, sp('2024-03-10T00:00:00'), sp('2024-11-30T00:00:00')),
    ).toStrictEqual({
      dtInicio: '2024-03-10T00:00:00.000-03:00',
      dtFim: '2024-11-30T00:00:00.000-03:00',
      visualizacao: 1,
      realizado: '1',
    });
    // Without a work start the cleared date simply disappears, and a body built from these options
    // would use the default period for that side.
    expect(opcoesConfirmadas({ dtInicio: null, acumulado: true }, null, null)).toStrictEqual({
      acumulado: true,
    });
  });

  // Both sides are turned into booleans before comparing, so an ignorar that was never set equals
  // false and the first confirmation with it off needs no request. Tab 4 reloads even when the
  // options are identical.
  it.each<[string, '2' | '4', FiltroInterno, FiltroInterno, boolean]>([
    [
      'tab 2, only orcado changed',
      '2',
      { ignorar: false, orcado: false },
      { ignorar: false, orcado: true },
      false,
    ],
    ['tab 2, ignorar changed', '2', { ignorar: true }, { ignorar: false }, true],
    ['tab 2, first options, ignorar off', '2', { ignorar: false, lucro: false }, {}, false],
    ['other tabs always', '4', { acumulado: true }, { acumulado: true }, true],
  ])('reload after options: %s', (_c, aba, novas, atuais, esperado) => {
    expect(opcoesPedemPedido(aba, novas, atuais)).toBe(esperado);
  });

  // The fallback uses ||, so 0 decimals count as not given and become 2. Company 2 wins over
  // company 3 because the first one marked is taken, and the 4 decimals of an unmarked company are
  // ignored.
  it.each([
    [
      'no head office',
      [{ id_empresa: 1, n_casas_decimais_percent: 4 }],
      { nCasasMonetario: 2, nCasasPorcentagem: 2 },
    ],
    [
      'the first head office; 0 decimals read as 2',
      [
        { id_empresa: 1 },
        {
          id_empresa: 2,
          matriz: true,
          n_casas_decimais_monetario: 3,
          n_casas_decimais_percent: 0,
          consid_previsto_realizado: true,
        },
        { id_empresa: 3, matriz: true, n_casas_decimais_monetario: 4 },
      ],
      { nCasasMonetario: 3, nCasasPorcentagem: 2, considPrevistoRealizado: true },
    ],
  ])('head office: %s', (_c, empresas, esperado) => {
    expect(ajustesDaMatriz(empresas)).toStrictEqual(esperado);
  });

  // The street line follows the key order of the answer, so Complemento placed before Bairro gives
  // "A, B - D, C". The " - " belongs to the city and the ", CEP " to the postal code, which is why
  // a city without a state reads "X - , CEP Y".
  it.each([
    [
      'complement between the others',
      { Logradouro: 'A', Numero: 'B', Complemento: 'D', Bairro: 'C', Cidade: 'X', CEP: 'Y' },
      { EnderecoExibir: 'A, B - D, C', CidadeCEP: 'X - , CEP Y' },
    ],
    [
      'empty fields skipped, full city line',
      { Logradouro: 'Rua 1', Numero: '', Complemento: null, Cidade: 'C', UF: 'S', CEP: 'P' },
      { EnderecoExibir: 'Rua 1', CidadeCEP: 'C - S, CEP P' },
    ],
    ['state only', { UF: 'SP' }, { EnderecoExibir: '', CidadeCEP: 'SP' }],
  ])('address lines: %s', (_c, endereco, esperado) => {
    expect(linhasDoEndereco(endereco)).toEqual(esperado);
  });
});
