/*
 * Checks what the filter form holds when opened, how a change of kind or state affects the other
 * fields, and what "Pesquisar" hands back. The active filter reaches the page through
 * DadosService, so it is set there before the page is created. Most tests call the page's methods
 * directly; the state test renders the template, because the choice starts in a child component.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';

import { criarAmbienteDePagina, type AmbienteDePagina } from '../../../testing/page-testing';
import { DadosService } from '../../core/ui/dados.service';
import { ModalProvider } from '../../core/ui/modal.provider';
import { EstadoCidadeComponent } from '../../components/estado-cidade/estado-cidade.component';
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

  // A filter used with "Ambos" comes back without `tipo`, since tidying deletes it, and opening
  // puts 'a' in again. For 'a' the mask is labelled CNPJ, but the field stays hidden.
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

  // "Bom Jesus" exists in both PR and SP, so the city would still be a valid choice after the
  // switch; it goes because the page clears it whenever a real state is chosen.
  it.each<[string, string, string]>([
    ['another state that has a city of that name too: the city goes', 'SP', ''],
    ['"Todos": the city stays', 'all', 'Bom Jesus'],
    ['"Não informado": the city stays', 'none', 'Bom Jesus'],
  ])('a state chosen on screen, %s', async (_caso, uf, cidade) => {
    TestBed.inject(DadosService).searchObject = { uf: 'PR', cidade: 'Bom Jesus' };
    const fixture = TestBed.createComponent(CustomerFilterPage);
    fixture.detectChanges();
    // The rendered state field asks for its list of states and cities, which must be answered
    // before a choice can be made.
    (await amb.pedido('assets/json/states.json')).flush({
      estados: [
        { sigla: 'PR', nome: 'Paraná', cidades: ['Bom Jesus', 'Curitiba'] },
        { sigla: 'SP', nome: 'São Paulo', cidades: ['Bom Jesus', 'Campinas'] },
      ],
    });
    const campo = fixture.debugElement.query(By.directive(EstadoCidadeComponent))
      .componentInstance as EstadoCidadeComponent;
    // Chosen on the child, so that the event passes through the template to the page as it does
    // for a user.
    campo.escolherEstado(uf);
    fixture.detectChanges();
    const busca = fixture.componentInstance.searchObject;
    // A cleared city is null on the page; `?? ''` lets one string column describe both outcomes.
    expect([busca.uf, busca.cidade ?? '']).toEqual([uf, cidade]);
    fixture.destroy();
  });

  // Changing the kind writes into `searchObject` in place. Were that the list's own object, its
  // filter would change without "Pesquisar" being tapped.
  it("edits a copy: closing leaves the list's filter as it was", async () => {
    const doFiltro: BuscaDeClientes = { nome: 'Ana', tipo: 'f', cnpjCpf: '123' };
    const pagina = abrir(doFiltro);
    pagina.onChangeTipo('j');
    expect(pagina.searchObject).toMatchObject({ tipo: 'j', cnpjCpf: '' });
    expect(doFiltro).toEqual({ nome: 'Ana', tipo: 'f', cnpjCpf: '123' });
  });

  it('"Pesquisar" returns the tidied filter, also from an empty form', async () => {
    // Replaces the closing of the modal, so no open modal is needed and the returned value can be
    // inspected.
    const fechar = vi.spyOn(ModalProvider, 'fecharModal').mockResolvedValue();
    const pagina = abrir(null);
    pagina.searchObject.cnpjCpf = '123';
    pagina.searchObject.uf = 'none';
    await pagina.doFilter();
    // The form opened with `tipo` 'a', which drops both the kind and the '123'; 'none' drops the
    // state, so nothing is left to ask.
    expect(fechar).toHaveBeenCalledWith({ searchObject: {} });
  });
});
