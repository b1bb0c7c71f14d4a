/*
 * Mounts the measurement page frame inside a small host page and checks which parts appear around
 * the list for each value of `tela`. A fake page object supplies the data. One helper draws the
 * host and reduces the DOM to a flat record, which the table cases compare whole and the other
 * tests read in part. Fixtures are destroyed at the end of each case, and the shared environment
 * is torn down after it.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { criarAmbienteDePagina, type AmbienteDePagina } from '../../../testing/page-testing';
import type { OpcaoAcompanhamento, Tela } from '../../services/measurement/figuras-da-medicao';
import {
  MedicaoPageFrameComponent,
  ROTA_DA_MEDICAO,
  type MedicaoDaMoldura,
} from './medicao-page-frame.component';

/** A measurement page as the frame sees it. */
class PaginaDaMedicaoFalsa implements MedicaoDaMoldura {
  /**
   * The defaults describe a loaded page with a work and no rows, so a case changes only the field
   * it is about. The totals agree with each other: 250 of 1000 is 25 percent, and the bar takes
   * the same share as a fraction, 0.25.
   */
  obra: unknown = { id_obra: 11 };
  list: unknown[] = [];
  isLoaded = true;
  mlu = false;
  tipoUsuario = 'Construtor';
  tipoSistema = 'TL';
  listaTiposAcompanhamento: OpcaoAcompanhamento[] = [{ titulo: 'Por custo', valor: 'custo' }];
  tipoAcompanhamento = { val: 'custo' };
  totais = { valorTotal: 1000, valorMedido: 250, porcentagemMedido: 25, porcentagemBarra: 0.25 };
  rodapeRecolhido = false;
  verificarPermissaoValores = () => true;
  aoMudarTipo = vi.fn();
  doRefresh = vi.fn();
}

/**
 * Projects one element into the slot above the rows and one into the footer, so the tests can tell
 * whether the frame lets each through. `pagina` is a plain object and only `tela` is a signal.
 */
@Component({
  imports: [MedicaoPageFrameComponent],
  template: `<medicao-page-frame [pagina]="pagina" [tela]="tela()" titulo="Medição">
    <p antes-da-lista class="antes">acima das linhas</p>
    <button rodape class="botao-do-rodape">Salvar</button>
  </medicao-page-frame>`,
})
class Hospedeiro {
  pagina = new PaginaDaMedicaoFalsa();
  tela = signal<Tela>('obra');
}

/**
 * What one drawing shows, read from the DOM. An absent empty card gives '' and an absent budget
 * row gives null, so absence can be compared like any other value.
 */
interface Desenhado {
  voltarPara: string;
  refresher: boolean;
  cabecalhoDaObra: boolean;
  acompanhamento: boolean;
  vazia: string;
  rotuloTotal: string | null;
}

describe('measurement page frame: what each page draws around its list', () => {
  let amb: AmbienteDePagina;

  beforeEach(async () => {
    amb = await criarAmbienteDePagina();
    amb.entrar({ id_usuario: 7, id_empresa: 1 } as never);
  });
  afterEach(() => amb.destruir());

  // `ajuste` changes the fake page before the first change detection, since its fields are not
  // signals and the frame should first see them in their final state.
  async function desenhar(tela: Tela, ajuste?: (p: PaginaDaMedicaoFalsa) => void) {
    const fixture = TestBed.createComponent(Hospedeiro);
    fixture.componentInstance.tela.set(tela);
    ajuste?.(fixture.componentInstance.pagina);
    fixture.detectChanges();
    // The frame gets its scroll element from a promise started in `ngAfterViewInit`, so pending
    // work settles first and a second pass draws the result.
    await fixture.whenStable();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const voltar = el.querySelector('ion-back-button') as
      (HTMLElement & { defaultHref?: string }) | null;
    const desenhado: Desenhado = {
      voltarPara: voltar?.defaultHref ?? '',
      refresher: !!el.querySelector('ion-refresher'),
      cabecalhoDaObra: !!el.querySelector('civil-work-header'),
      acompanhamento: !!el.querySelector('medicao-tipo-acompanhamento'),
      vazia: el.querySelector('no-items .mensagem')?.textContent?.trim() ?? '',
      rotuloTotal: el.querySelector('medicao-rodape .total span')?.textContent?.trim() ?? null,
    };
    return { el, desenhado, fixture };
  }

  const NENHUM_FILHO = 'Nenhuma fase ou serviço encontrado.';
  it.each<[Tela, Desenhado]>([
    [
      'obra',
      {
        voltarPara: '/civil-work-list',
        refresher: true,
        cabecalhoDaObra: true,
        acompanhamento: false,
        vazia: 'Nenhum item encontrado.',
        rotuloTotal: 'Total da obra',
      },
    ],
    [
      'fase',
      {
        voltarPara: ROTA_DA_MEDICAO,
        refresher: true,
        cabecalhoDaObra: true,
        acompanhamento: true,
        vazia: NENHUM_FILHO,
        rotuloTotal: 'Total da fase',
      },
    ],
    [
      'periodo',
      {
        voltarPara: ROTA_DA_MEDICAO,
        refresher: true,
        cabecalhoDaObra: true,
        acompanhamento: true,
        vazia: 'Nenhum item encontrado.',
        rotuloTotal: 'Total da fase',
      },
    ],
    [
      'fasePeriodo',
      {
        voltarPara: ROTA_DA_MEDICAO,
        refresher: false,
        cabecalhoDaObra: true,
        acompanhamento: true,
        vazia: NENHUM_FILHO,
        rotuloTotal: null,
      },
    ],
  ])('%s, an empty list', async (tela, esperado) => {
    // No adjustment is needed: the fake page is already loaded with an empty list, which is what
    // brings up the empty card's message.
    const { desenhado, fixture } = await desenhar(tela);
    expect(desenhado).toEqual(esperado);
    fixture.destroy();
  });

  // Each call to `desenhar` builds a new host with its own page, so the second drawing has its
  // work back.
  it("the work's page: no work header without a work, the tracking select once it has rows", async () => {
    const semObra = await desenhar('obra', (p) => (p.obra = null));
    expect(semObra.desenhado.cabecalhoDaObra).toBe(false);
    semObra.fixture.destroy();
    const comLinhas = await desenhar('obra', (p) => (p.list = [{ id_fase: 1 }]));
    expect(comLinhas.desenhado.acompanhamento).toBe(true);
    comLinhas.fixture.destroy();
  });

  // Columns after the name: loaded or not, the rows, whether the content above the rows shows,
  // whether the empty card shows. An empty list alone is not enough for the card; while loading,
  // neither appears.
  it.each<[string, boolean, unknown[], boolean, boolean]>([
    ['loading', false, [], false, false],
    ['empty', true, [], false, true],
    ['with rows', true, [{ id_fase: 1 }], true, false],
  ])(
    '%s: the content above the rows, the empty card; the footer keeps its button',
    async (_caso, carregada, linhas, antes, vazia) => {
      const { el, fixture } = await desenhar('fase', (p) => {
        p.isLoaded = carregada;
        p.list = linhas;
      });
      expect([!!el.querySelector('.antes'), !!el.querySelector('no-items .mensagem')]).toEqual([
        antes,
        vazia,
      ]);
      expect(!!el.querySelector('list-loading')).toBe(!carregada);
      expect(el.querySelector('medicao-rodape .botao-do-rodape')).not.toBeNull();
      fixture.destroy();
    },
  );

  it('a pull-to-refresh reaches the page', async () => {
    const { el, fixture } = await desenhar('fase');
    const pagina = fixture.componentInstance.pagina;
    // The event is dispatched by hand and carries no detail. That is enough here because
    // `doRefresh` is a mock and never completes the refresher.
    el.querySelector('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh'));
    expect(pagina.doRefresh).toHaveBeenCalledTimes(1);
    fixture.destroy();
  });
});
