/*
 * Checks how EmpresaService stores a customer's companies and reads them back by account. Each
 * test runs on a new store and saves through the service; the first two then read the stored
 * documents directly, while the last goes through getEmpresasLocal.
 */
import { TestBed } from '@angular/core/testing';

import { criarStoreDeTeste, type StoreDeTeste } from '../../../testing/store-testing';
import type { CustomerAccount, Empresa } from '../../models/session';
import { isErroBancoLocal } from '../store/pouchdb-off';
import { EmpresaService, type EmpresaCliente } from './empresa.service';

/**
 * Account 501 belongs to company 1 and 502 to company 2; the companies below are matched against
 * these pairs.
 */
const CONTAS: CustomerAccount[] = [
  { id_cliente: 501, id_empresa: 1 },
  { id_cliente: 502, id_empresa: 2 },
];

describe('EmpresaService', () => {
  let store: StoreDeTeste;
  let servico: EmpresaService;

  beforeEach(async () => {
    store = await criarStoreDeTeste();
    servico = TestBed.inject(EmpresaService);
  });
  afterEach(() => store.destruir());

  // Sorted by company id, so the expectations don't depend on storage order. A failed read looks
  // like an empty store here.
  async function guardadas(): Promise<EmpresaCliente[]> {
    const r = await store.pouchControll.find<EmpresaCliente>('empresaCliente', {});
    return isErroBancoLocal(r) ? [] : r.docs.sort((a, b) => a.id_empresa - b.id_empresa);
  }

  it('gives each company the account of its own id or of its head office; one of no account gets none', async () => {
    const empresas: Empresa[] = [
      { id_empresa: 1, id_matriz: 1, nome: 'Horizonte' },
      // A branch: its head office is the account's company.
      { id_empresa: 3, id_matriz: 1, nome: 'Filial' },
      { id_empresa: 2, id_matriz: 2, nome: 'Alicerce' },
      { id_empresa: 9, id_matriz: 9, nome: 'Outra', id_cliente: 777 },
    ];
    // Company 3 has no account of its own, but its head office is 1, so it gets 501. Company 9
    // matches neither way, and the 777 it came with is not stored.
    await servico.salvarEmpresasLocal(CONTAS, empresas);
    expect((await guardadas()).map((e) => [e.id_empresa, e.id_cliente])).toEqual([
      [1, 501],
      [2, 502],
      [3, 501],
      [9, undefined],
    ]);
    // The caller's records stay as they were.
    expect(empresas.map((e) => e['id_cliente'])).toEqual([undefined, undefined, undefined, 777]);
  });

  it('a second sign-in updates the stored companies in place', async () => {
    await servico.salvarEmpresasLocal(CONTAS, [{ id_empresa: 1, id_matriz: 1, nome: 'Antigo' }]);
    await servico.salvarEmpresasLocal(CONTAS, [{ id_empresa: 1, id_matriz: 1, nome: 'Novo' }]);
    // One name, not two: the second save must replace the document of company 1 instead of adding
    // another.
    expect((await guardadas()).map((e) => e.nome)).toEqual(['Novo']);
  });

  it('getEmpresasLocal answers only the companies of the given accounts', async () => {
    await servico.salvarEmpresasLocal(CONTAS, [
      { id_empresa: 1, id_matriz: 1 },
      { id_empresa: 2, id_matriz: 2 },
    ]);
    const r = await servico.getEmpresasLocal([CONTAS[1]]);
    // On a store error the error itself is compared, so the failure message shows it.
    expect(isErroBancoLocal(r) ? r : r.docs.map((d) => d.id_empresa)).toEqual([2]);
    const nenhuma = await servico.getEmpresasLocal([{ id_cliente: 999, id_empresa: 5 }]);
    expect(isErroBancoLocal(nenhuma) ? nenhuma : nenhuma.docs).toEqual([]);
  });
});
