/*
 * Checks how the filter page turns a filter into form text and back into query values. A test
 * signs a user in, hands the filter over through `DadosService.searchObject`, runs the opening
 * hooks and then reads or submits the page's own `searchObject`.
 */
import { TestBed } from '@angular/core/testing';

import { criarAmbienteDePagina, type AmbienteDePagina } from '../../../testing/page-testing';
import { DadosService } from '../../core/ui/dados.service';
import type { SessionUser } from '../../models/session';
import type { FiltroAprovacoes } from '../../services/approvals/consultas-de-aprovacoes';
import { AprovacaoFiltroPage } from './aprovacao-filtro.page';

/**
 * Three decimals differ from the page's fallback of 2, so the expected text proves that the
 * company setting was used.
 */
const EMPRESAS = [{ id_empresa: 1, id_matriz: 1, n_casas_decimais_monetario: 3 }];
const ANA: SessionUser = { id_usuario: 7 };
/**
 * Company 4 is not in `EMPRESAS`, so a 4 in the filter can come only from the account.
 */
const CARLA: SessionUser = { id_cliente: 501, id_empresa: 4 };

describe('AprovacaoFiltroPage', () => {
  let amb: AmbienteDePagina;

  beforeEach(async () => {
    amb = await criarAmbienteDePagina();
  });
  afterEach(() => amb.destruir());

  function abrir(filtro: FiltroAprovacoes | null, user: SessionUser = ANA) {
    amb.entrar(user, { empresas: EMPRESAS });
    // Set before the page is created and its hooks run, because the page starts from this object.
    TestBed.inject(DadosService).searchObject = filtro;
    const pagina = amb.criar(AprovacaoFiltroPage);
    pagina.ngOnInit();
    pagina.ionViewWillEnter();
    return pagina;
  }

  it('opens on a copy: "Ambos" by default, amounts shown with the company decimals', () => {
    const entregue: FiltroAprovacoes = { valorInicial: 1234.5 };
    const pagina = abrir(entregue);
    expect(pagina.searchObject).toMatchObject({ tipo: 'todos', valorInicial: '1.234,500' });
    expect(pagina.searchObject.valorFinal).toBe('');
    // The number is intact although the page now shows text.
    expect(entregue.valorInicial).toBe(1234.5);
  });

  it('a customer filter keeps the company of the account in use', () => {
    expect(abrir({ empresa: 'all' }, CARLA).searchObject.empresa).toBe(4);
  });

  it('"Pesquisar": amounts as numbers, an empty one, "Todas" and an empty work leave', () => {
    const pagina = abrir(null);
    Object.assign(pagina.searchObject, {
      valorInicial: '1.234,56',
      valorFinal: '',
      empresa: 'all',
      obra: null,
      numero: '12',
    });
    pagina.beforeSend();
    expect(pagina.searchObject).toEqual({ tipo: 'todos', valorInicial: 1234.56, numero: '12' });
  });
});
