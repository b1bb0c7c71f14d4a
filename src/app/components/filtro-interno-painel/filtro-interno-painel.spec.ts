/*
 * Exercises the dashboard option modals as plain objects, without TestBed or templates: inputs are
 * assigned, `ngOnInit` is called by hand, and the resulting `filtro` is inspected. Closing is
 * observed through stub modals placed in the static list of `ModalProvider`, which is emptied
 * after each test.
 */
import { ModalProvider } from '../../core/ui/modal.provider';
import {
  FiltroInternoApropriacao,
  FiltroInternoFinanceiro,
  FiltroInternoMedicaoAcumulada,
  FiltroInternoMedido,
  FiltroInternoPlanejado,
} from './filtro-interno-painel';

/**
 * The variants that offer cost types and so have `tipoCusto` and `tipoFixo`.
 */
type ComTipo = FiltroInternoPlanejado | FiltroInternoMedido | FiltroInternoMedicaoAcumulada;

function abrir<T extends { ngOnInit(): void }>(modal: T, entradas: Partial<T>): T {
  Object.assign(modal, entradas);
  modal.ngOnInit();
  return modal;
}

describe('dashboard option modals', () => {
  afterEach(() => (ModalProvider.modaisAbertos = []));

  // Without a tracking type the full list is offered, as for type 3, but the preset stays
  // undefined. Only type 1 fixes the select.
  it.each<[number | undefined, string[], boolean]>([
    [1, ['Custo'], true],
    [2, ['Venda', 'Venda + taxas'], false],
    [3, ['Custo', 'Venda', 'Venda + taxas'], false],
    [undefined, ['Custo', 'Venda', 'Venda + taxas'], false],
  ])(
    'tracking type %s: the cost types offered, fixed or not, preset to it',
    (tipo, textos, fixo) => {
      // The accumulated measurement keeps its cost type under `medir`, the other two under
      // `visualizacao`, so each modal is paired with the key to read.
      const variantes: [ComTipo, 'visualizacao' | 'medir'][] = [
        [new FiltroInternoPlanejado(), 'visualizacao'],
        [new FiltroInternoMedido(), 'visualizacao'],
        [new FiltroInternoMedicaoAcumulada(), 'medir'],
      ];
      for (const [modal, chave] of variantes) {
        abrir<ComTipo>(modal, { tipoAcompanhamento: tipo, filtro: {} });
        expect(modal.tipoCusto.map((t) => t.texto)).toEqual(textos);
        expect(modal.tipoFixo).toBe(fixo);
        expect(modal.filtro[chave]).toBe(tipo);
      }
    },
  );

  it('defaults on the first opening only; a variant without defaults keeps what it is handed', () => {
    const entrada = { dtInicio: '2024-02-01', dtFim: '2024-05-31', tipoAcompanhamento: 2 };
    expect(abrir(new FiltroInternoPlanejado(), { ...entrada, filtro: {} }).filtro).toEqual({
      visualizacao: 2,
      realizado: '1',
      acumulado: true,
      dtInicio: '2024-02-01',
      dtFim: '2024-05-31',
    });
    expect(abrir(new FiltroInternoMedido(), { ...entrada, filtro: {} }).filtro).toEqual({
      visualizacao: 2,
      acumulado: true,
      dtInicio: '2024-02-01',
      dtFim: '2024-05-31',
    });
    // `toBe` checks identity: a filter with any key is kept as the very same object, so the
    // confirmed `acumulado: false` is not turned back to true and the dates are not added.
    const confirmadas = { visualizacao: 3, realizado: '2', acumulado: false };
    expect(abrir(new FiltroInternoPlanejado(), { ...entrada, filtro: confirmadas }).filtro).toBe(
      confirmadas,
    );
    // No tracking type is handed in here, hence the undefined `medir`.
    expect(abrir(new FiltroInternoMedicaoAcumulada(), { filtro: {} }).filtro).toEqual({
      exibir: 'a',
      medir: undefined,
    });
    expect(abrir(new FiltroInternoApropriacao(), { filtro: {} }).filtro).toEqual({
      zerados: false,
      medicao: false,
    });
    expect(abrir(new FiltroInternoFinanceiro(), { filtro: {} }).filtro).toEqual({});
  });

  it('"Confirmar" closes with {filtro}, a cleared date as null; "Cancelar" with nothing', async () => {
    const fechados: unknown[] = [];
    // Each stub records what it was dismissed with. Two are listed because the test closes twice,
    // once by confirming and once by cancelling.
    const modal = () => ({ dismiss: async (d?: unknown) => fechados.push(d) });
    ModalProvider.modaisAbertos = [modal(), modal()] as never;
    const planejado = abrir(new FiltroInternoPlanejado(), {
      tipoAcompanhamento: 1,
      dtInicio: '2024-02-01',
      dtFim: '2024-05-31',
      filtro: {},
    });
    // Cleared after opening, when the default 2024-02-01 is already in place, so the null in the
    // result shows that confirming does not fill the start date in again.
    planejado.filtro.dtInicio = null;
    await planejado.confirmar();
    await abrir(new FiltroInternoApropriacao(), { filtro: {} }).cancelar();
    expect(fechados).toEqual([
      {
        filtro: {
          visualizacao: 1,
          realizado: '1',
          acumulado: true,
          dtInicio: null,
          dtFim: '2024-05-31',
        },
      },
      undefined,
    ]);
  });
});
