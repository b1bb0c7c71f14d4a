/*
 * Checks the notification filter page from the filter it receives to the one it hands back. The
 * filter is delivered through `DadosService` before the page is created, and the page then edits
 * its own object. The tests cover the groups offered, the tidying before sending, the selector for
 * the work picker and the company field as rendered.
 */
import { DadosService } from '../../core/ui/dados.service';
import { criarAmbienteDePagina, type AmbienteDePagina } from '../../../testing/page-testing';
import { TestBed } from '@angular/core/testing';
import { NotificationListFiltroPage } from './notification-list-filtro.page';

describe('NotificationListFiltroPage', () => {
  let amb: AmbienteDePagina;

  function abrir(
    entregue: unknown,
    user: Record<string, unknown> = { id_usuario: 101, admin: true },
  ) {
    // Companies 1 and 3 are the user's own, which is where the `$in: [1, 3]` of the picker tests
    // comes from.
    amb.entrar(user as never, {
      empresas: [
        { id_empresa: 1, id_matriz: 1 },
        { id_empresa: 3, id_matriz: 1 },
      ],
    });
    // Has to be set before the page is created and initialised, since the page takes its starting
    // filter from here.
    TestBed.inject(DadosService).searchObject = entregue;
    const pagina = amb.criar(NotificationListFiltroPage);
    pagina.ngOnInit();
    return pagina;
  }

  beforeEach(async () => (amb = await criarAmbienteDePagina()));
  afterEach(() => amb.destruir());

  it.each([
    ['TL', ['Mensagem', 'Aprovação', 'Solicitação de compra', 'Lançamento']],
    ['MLU', ['Mensagem', 'Aprovação']],
  ] as const)('%s offers the groups %j', (edicao, nomes) => {
    // Set before opening, because the page builds its groups once, during initialisation.
    amb.config.tipoSistema = edicao;
    expect(abrir(null).grupos.map((g) => g.nome)).toEqual(nomes);
  });

  // "all" stands for no company restriction, so the field is removed, and the two groups set to
  // false go as well. Only `aprovacao` is left. The active filter keeps its company and its group,
  // so edits do not reach the list before they are submitted.
  it('edits a copy of the active filter; submit drops "Todas" and switched-off groups', async () => {
    const ativo = { id_empresa: 1, grupos: { mensagem: true } };
    const pagina = abrir(ativo);
    pagina.searchObject.id_empresa = 'all';
    pagina.searchObject.grupos = { mensagem: false, aprovacao: true, lancamento: false };
    pagina.beforeSend();
    expect(pagina.searchObject).toEqual({ grupos: { aprovacao: true } });
    expect(ativo).toEqual({ id_empresa: 1, grupos: { mensagem: true } });
  });

  // Uses a rendered component, because the value is read from the `ion-select` element itself.
  // With no company the field must hold null.
  it.each([
    ['none chosen shows nothing chosen', {}, null],
    ['a chosen one shows', { id_empresa: 3 }, 3],
  ])('"Empresa": %s', async (_c, entregue, valor) => {
    amb.entrar({ id_usuario: 101, admin: true } as never, {
      empresas: [{ id_empresa: 1 }, { id_empresa: 3 }],
    });
    TestBed.inject(DadosService).searchObject = entregue;
    const fixture = TestBed.createComponent(NotificationListFiltroPage);
    fixture.detectChanges();
    // The field may get its value after the first change detection, so the test waits for the page
    // to settle.
    await fixture.whenStable();
    const campo = (fixture.nativeElement as HTMLElement).querySelector('ion-select.campo-empresa');
    expect((campo as HTMLElement & { value?: unknown }).value).toBe(valor);
    fixture.destroy();
  });

  it('without a filter the object starts with an empty group map', () => {
    expect(abrir(null).searchObject).toEqual({ grupos: {} });
  });

  // A chosen company narrows to that id, while "all" and no choice both give all the user's
  // companies. A restricted user gets a second condition that tries each allowed id against both
  // `id_obra` and `_id`, so `local-1` can match as well as 11.
  it.each([
    ['a company chosen', { id_empresa: 3 }, {}, { $and: [{ id_empresa: 3 }] }],
    ['"Todas"', { id_empresa: 'all' }, {}, { $and: [{ id_empresa: { $in: [1, 3] } }] }],
    [
      'a restricted builder',
      {},
      { restricao_obra: true, obras_acesso: [11, 'local-1'] },
      {
        $and: [
          { id_empresa: { $in: [1, 3] } },
          { $or: [{ id_obra: { $in: [11, 'local-1'] } }, { _id: { $in: [11, 'local-1'] } }] },
        ],
      },
    ],
  ])('the picker offers the works of %s', (_c, filtro, user, esperado) => {
    const pagina = abrir(filtro, { id_usuario: 101, admin: true, ...user });
    // Set for every row, yet only the restricted user's selector uses it: the first two expect no
    // `$or`.
    pagina.civilWorkProvider.obras_acesso = [11, 'local-1'];
    expect(pagina.getFind()).toEqual(esperado);
  });

  it('clearing the work keeps the tap from the field and removes both work fields', () => {
    const pagina = abrir({ id_obra: 12, nome_obra: 'Paulista' });
    const evento = new Event('click');
    const parar = vi.spyOn(evento, 'stopPropagation');
    pagina.limparSelecaoObra(evento);
    expect(parar).toHaveBeenCalled();
    expect(pagina.searchObject).toEqual({ grupos: {} });
  });
});
