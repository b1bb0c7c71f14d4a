import { TestBed } from '@angular/core/testing';

import { configurarApp } from '../testing/app-testing';
import { AppSyncBindings } from './app-sync-bindings';
import { SyncBindings } from './core/sync/sync-bindings';

// The request table as the engine sees it: which kinds each type can be sent
// with, which types bring their own request, and which can read back the
// server's copy of a change given up.
describe('the engine’s bindings to the clients', () => {
  beforeEach(() => configurarApp());

  const todos = ['POST', 'PUT', 'DELETE'];
  it.each<[string, string[] | 'proprio', boolean]>([
    ['civilWork', todos, true],
    ['civilWorkDay', todos, true],
    ['customers', todos, true],
    ['fornecedor', ['POST'], false],
    ['civilWorkDayAttachments', 'proprio', true],
    ['ordemCompra', 'proprio', true],
    ['orcamentoCronograma', 'proprio', true],
    ['civilWorkOrder', todos, true],
    ['civilWorkOrderItems', todos, true],
    ['civilWorkOrderAttachments', todos, true],
    ['civilWorkGallery', todos, true],
    ['lancamentosFinanceiros', todos, true],
    ['lancamentosFinanceirosAttachments', todos, true],
    ['aprovacao', ['POST', 'PUT'], true],
    ['compromissosCliente', ['PUT'], true],
    ['rdo', 'proprio', true],
    // Messages are never counted, so never given up: no server read.
    ['mensagem', 'proprio', false],
  ])('%s: %j, server read %s', async (type, envio, leitura) => {
    const vinculo = await TestBed.inject(SyncBindings).vinculo(type);
    if (envio === 'proprio') {
      expect(vinculo?.customSave).toBeTypeOf('function');
    } else {
      expect(Object.keys(vinculo?.pedidos ?? {}).sort()).toEqual([...envio].sort());
    }
    expect(typeof vinculo?.lerDoServidor === 'function').toBe(leitura);
  });

  it('a type no client sends has no binding', async () => {
    expect(await TestBed.inject(AppSyncBindings).vinculo('nfe')).toBeUndefined();
  });
});
