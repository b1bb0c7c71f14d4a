import { abrirStandinLocal, type StandinLocal } from './testing/local-standin';

const ANA = { id_usuario: '101' };

describe('stand-in: the dashboard drill-down lists', () => {
  let s: StandinLocal;
  const objeto = async (corpo: Record<string, unknown>) =>
    (
      await (
        await s.api('paineisGerenciais/', {
          method: 'POST',
          headers: { 'content-type': 'application/json', ...ANA },
          body: JSON.stringify({ EmpresasAcesso: '1,2,3', ObraID: 11, ...corpo }),
        })
      ).json()
    ).object as Record<string, any>[];

  beforeAll(async () => (s = await abrirStandinLocal({ token: 'TokenDeTesteAbc' })));
  afterAll(() => s.fechar());

  it('tab 8: a phase with subphases and services, one with neither; amounts by TipoValor', async () => {
    const custo = await objeto({ Tipo: '8', TipoValor: 1 });
    const venda = await objeto({ Tipo: '8', TipoValor: 2 });
    const fases = custo.filter((l) => l['Tipo'] === 'FASE').map((l) => l['OrcamentoFase']);
    // A child is tied to its phase in one of two ways: by `Pai`, or, for a service, by carrying
    // the phase's own `OrcamentoFase`. The `Tipo` check matters because the phase row has that
    // same id and would otherwise count as its own child.
    const filhos = (id: number) =>
      custo.filter(
        (l) => l['Pai'] === id || (l['Tipo'] === 'SERVIÇO' && l['OrcamentoFase'] === id),
      );
    expect(fases.map((f) => filhos(f).length > 0)).toEqual([true, true, false]);
    expect(filhos(1).map((l) => l['Tipo'])).toContain('SUB-FASE');
    expect(filhos(1).map((l) => l['Tipo'])).toContain('SERVIÇO');
    expect(venda[0]['ValorPlanejado']).toBeCloseTo(custo[0]['ValorPlanejado'] * 1.18, 2);
  });

  it('tab 9: type 3 right under type 1, and an item without forecast', async () => {
    const lista = await objeto({ Tipo: '9' });
    const pai = (l: Record<string, any>) => lista.find((p) => p['ItemID'] === l['PaiID']);
    expect(lista.some((l) => l['Tipo'] === 3 && pai(l)?.['Tipo'] === 1)).toBe(true);
    expect(lista.some((l) => l['Tipo'] === 1 && l['PrevistoValor'] === 0)).toBe(true);
  });
});
