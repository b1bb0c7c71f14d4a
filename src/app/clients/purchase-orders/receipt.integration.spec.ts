import { HttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { comStandinEStore } from '../../../testing/standin-store-testing';
import type { ApiResponse } from '../../core/http/api-response';
import type { OrdemCompraItem } from '../../models/ordem-compra';
import { OrdemCompraItensProvider } from './ordem-compra-itens.provider';
import { OrdemCompraLancamentosService } from './ordem-compra-lancamentos.service';

const ANA = { id_usuario: 101, nome: 'Ana Ribeiro' };
const HORIZONTE = { id_empresa: 1, id_matriz: 1 };

describe('receipt and posting of purchase orders against the stand-in', () => {
  const ctx = comStandinEStore({
    login: { user: ANA, empresa: HORIZONTE, guardados: ['user'] },
    store: false,
  });
  // Resolved on call, inside a running test: injecting in the describe body would build the
  // TestBed injector before any per-test setup.
  const itens = () => TestBed.inject(OrdemCompraItensProvider);

  it("a posting built from the order's items: the server's entry carries the app's exact value", async () => {
    const { objects } = await firstValueFrom(itens().getOrdemCompraItens('ordem_compra', 302));
    // Taken by position, so the test depends on the order in which the server lists the items.
    const [vergalhao, brita] = objects as OrdemCompraItem[];
    vergalhao.ordem_compra_itens_rateio![0].lancado = 30;
    brita.ordem_compra_itens_rateio![0].lancado = 20;
    const corpo = itens().montarItemPreLancamento(
      itens().filtrarItensParaLancamento([vergalhao, brita]),
    );
    expect(corpo.valor).toBe(3097.5);

    // The financial-entry client sends it so; here by hand.
    const resposta = await firstValueFrom(
      TestBed.inject(HttpClient).post<ApiResponse>(ctx.standin.apiUrl + 'lancamentos/', corpo, {
        headers: { origem_lancamento: 'recebimento', noLoading: 'true' },
      }),
    );
    expect(resposta.object).toMatchObject({ valor: corpo.valor, id_ordem_compra: 302 });
  });

  it('a receipt of a posted document goes with its three headers and is applied once', async () => {
    const { objects } = await firstValueFrom(
      TestBed.inject(OrdemCompraLancamentosService).getAllByOrdemCompra(302),
    );
    const documento = objects![0];
    // One receipt line per apportionment line of each posted item, so the 70 is per line, not per
    // document.
    const linhas = documento.itens_lancados_ordem_compra!.flatMap((item) =>
      item.ordem_compra_itens_rateio!.map((r) => ({
        OrdemCompraItemID: item.id_ordem_compra_item,
        ObraID: r.id_obra,
        Quantidade: 70,
        LancamentoID: item.id_lancamento,
        DataRecebimento: '2026-03-20T10:00:00.000-03:00',
      })),
    );
    const resposta = await firstValueFrom(itens().receberItensLancados(302, linhas, 1, false));
    expect(resposta.response).toBe('success');
    const [depois] = (
      await firstValueFrom(
        TestBed.inject(OrdemCompraLancamentosService).getById(documento.id_lancamento),
      )
    ).objects!;
    // With a single line of 70, 120 means 50 were already received; applying the receipt twice
    // would give 190.
    expect(depois.itens_lancados_ordem_compra![0].quantidade_recebida).toBe(120);
  });
});
