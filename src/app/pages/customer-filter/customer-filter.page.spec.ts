import { TestBed } from '@angular/core/testing';

import { criarAmbienteDePagina, type AmbienteDePagina } from '../../../testing/page-testing';
import { DadosService } from '../../core/ui/dados.service';
import { ModalProvider } from '../../core/ui/modal.provider';
import { CustomerFilterPage, type BuscaDeClientes } from './customer-filter.page';

describe('CustomerFilterPage', () => {
  let amb: AmbienteDePagina;

  beforeEach(async () => {
    amb = await criarAmbienteDePagina();
    amb.entrar({ id_usuario: 101, admin: true });
  });
  afterEach(() => amb.destruir());

  function abrir(filtro: BuscaDeClientes | null): CustomerFilterPage {
    TestBed.inject(DadosService).searchObject = filtro;
    const pagina = amb.criar(CustomerFilterPage);
    pagina.ngOnInit();
    return pagina;
  }

  it.each<[string, BuscaDeClientes | null, BuscaDeClientes, string, boolean]>([
    ['the first opening: "Ambos", no CPF/CNPJ field', null, { tipo: 'a' }, 'CNPJ', false],
    [
      'reopened: the active filter as left, a person with the CPF mask',
      { nome: 'Ana', tipo: 'f', cnpjCpf: '123.4', uf: 'PR', cidade: 'Curitiba' },
      { nome: 'Ana', tipo: 'f', cnpjCpf: '123.4', uf: 'PR', cidade: 'Curitiba' },
      'CPF',
      true,
    ],
    [
      'reopened after "Ambos": "Ambos" again',
      { nome: 'Ana' },
      { nome: 'Ana', tipo: 'a' },
      'CNPJ',
      false,
    ],
  ])('%s', (_caso, filtro, esperado, rotulo, comCampo) => {
    const pagina = abrir(filtro);
    expect(pagina.searchObject).toEqual(esperado);
    expect([pagina.cpfCnpj.mascara.rotulo, pagina.comCpfCnpj]).toEqual([rotulo, comCampo]);
  });

  it("edits a copy: closing leaves the list's filter as it was", async () => {
    const doFiltro: BuscaDeClientes = { nome: 'Ana', tipo: 'f', cnpjCpf: '123' };
    const pagina = abrir(doFiltro);
    pagina.onChangeTipo('j');
    expect(pagina.searchObject).toMatchObject({ tipo: 'j', cnpjCpf: '' });
    expect(doFiltro).toEqual({ nome: 'Ana', tipo: 'f', cnpjCpf: '123' });
  });

  it('"Pesquisar" returns the tidied filter, also from an empty form', async () => {
    const fechar = vi.spyOn(ModalProvider, 'fecharModal').mockResolvedValue();
    const pagina = abrir(null);
    pagina.searchObject.cnpjCpf = '123';
    pagina.searchObject.uf = 'none';
    await pagina.doFilter();
    expect(fechar).toHaveBeenCalledWith({ searchObject: {} });
  });
});
