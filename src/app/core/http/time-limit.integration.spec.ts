import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { comStandinEStore } from '../../../testing/standin-store-testing';
import type { LocalRecord } from '../../models/local-record';
import { LIMITES_DE_TEMPO, TEMPO_ESGOTADO } from './time-limit.interceptor';

/** Limits short enough for a test; uploads get no extra time. */
const LIMITES = { pedidoMs: 400, bytesPorSegundoEnvio: 0, arquivoMs: 400 };

describe('time limits against the stand-in', () => {
  const ctx = comStandinEStore({
    intervaloOffline: 3,
    providers: [{ provide: LIMITES_DE_TEMPO, useValue: LIMITES }],
  });

  it('a connection the server holds open ends as "no network", and the device lets it go', async () => {
    await ctx.armar([{ route: 'sobreApp', hold: true }]);
    const inicio = Date.now();
    // The catch turns the failure into a value to inspect; an unexpected answer would then fail
    // the type check below.
    const erro = await firstValueFrom(
      TestBed.inject(HttpClient).get(ctx.standin.apiUrl + 'sobreApp', {
        headers: new HttpHeaders({ noLoading: 'true' }),
      }),
    ).catch((e: unknown) => e as HttpErrorResponse);
    expect(erro).toBeInstanceOf(HttpErrorResponse);
    expect([(erro as HttpErrorResponse).status, (erro as HttpErrorResponse).statusText]).toEqual([
      0,
      TEMPO_ESGOTADO,
    ]);
    // The lower bound shows that the limit ended the request, not an earlier connection failure.
    expect(Date.now() - inicio).toBeGreaterThanOrEqual(LIMITES.pedidoMs);
    // The server learns of the abort a little after the client has its error, so the count is
    // polled.
    await vi.waitFor(async () => expect(await ctx.standin.heldConnections()).toBe(0));
  });

  it("one route that never answers does not hold the engine's queue: the others are sent", async () => {
    // Queued before the suppliers, so that an engine stuck on this record would have them still
    // waiting behind it.
    const travado = await ctx.offline('customers', { nome: 'Cliente Travado', id_empresa: 1 });
    const nomes = ['Areia Boa', 'Brita Sul', 'Cimento Forte', 'Depósito Leste', 'Elétrica Norte'];
    for (const nome of nomes) {
      await ctx.offline('fornecedor', { nome, id_empresa: 1, tamanho_nome: nome.length });
    }
    await ctx.armar([{ route: 'clientes', method: 'POST', hold: true }]);

    const inicio = Date.now();
    // The run still resolves to true although one delivery failed.
    expect(await ctx.motor().sincronizarRegistros()).toBe(true);
    // The held send and its one retry in the run, each ended by the limit.
    expect(Date.now() - inicio).toBeLessThan(10_000);
    expect(ctx.motor().syncActive).toBe(false);

    const estado = await ctx.standin.state();
    const enviados = estado['fornecedores']
      .map((f: LocalRecord) => f['nome'])
      .filter((n: string) => nomes.includes(n));
    // Sorted because the order of arrival is not under test; `nomes` is already in alphabetical
    // order.
    expect(enviados.sort()).toEqual(nomes);
    expect(
      estado['cadastroClientes'].filter((c: LocalRecord) => c['nome'] === 'Cliente Travado'),
    ).toEqual([]);
    // A failed delivery: still queued, never counted.
    expect((await ctx.fila()).map((e) => e.id)).toEqual([travado]);
    const cliente = await ctx.ler('customers', travado);
    // No answer is not a refusal, so the record's count of tries must stay untouched.
    expect(cliente.syncTryCount).toBeUndefined();
    expect(cliente.syncDate).toBe(false);

    // Once the server answers again, the held change goes too.
    await ctx.standin.clearFaults();
    await ctx.enviarTudo();
    expect(await ctx.fila()).toEqual([]);
    const depois = await ctx.standin.state();
    // Exactly one: the held attempts left no copy behind, and the later send adds the record once.
    expect(
      depois['cadastroClientes'].filter((c: LocalRecord) => c['nome'] === 'Cliente Travado'),
    ).toHaveLength(1);
  });
});
