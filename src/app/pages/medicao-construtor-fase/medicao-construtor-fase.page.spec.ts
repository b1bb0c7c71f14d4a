/*
 * Specs for the page of one budget phase, run with a seeded totals document and HTTP requests
 * answered by hand. The phase object, the list that contains it and the hand-over all share the
 * same references, because the page is expected to change the phase in place. Each case opens the
 * page, answers its two load requests and waits for pagina.carga before checking the list, the
 * totals, the store or the navigation.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { API_TESTE } from '../../../testing/http-testing';
import { criarAmbienteDePagina, type AmbienteDePagina } from '../../../testing/page-testing';
import { CivilWorkProvider } from '../../clients/works/civil-work.provider';
import { AlertasService } from '../../core/ui/alertas.service';
import { DadosService } from '../../core/ui/dados.service';
import { Events } from '../../core/ui/events';
import type { CivilWork } from '../../models/civil-work';
import type { FaseTotal, OrcamentoTotalFases } from '../../models/orcamento-total-fases';
import { COLECAO_TOTAIS } from '../../services/measurement/documento-das-fases.service';
import {
  ATUALIZAR_FASES_MEDICAO,
  TEXTO_SEM_ORCAMENTO,
} from '../medicao-construtor/medicao-construtor.page';
import { MedicaoConstrutorFasePage } from './medicao-construtor-fase.page';

const OBRA: CivilWork = { _id: 'w11', id_obra: 11, id_empresa: 1, tipo_acompanhamento: 3 };
const ANA = { id_usuario: 7, id_empresa: 1, permissoes: ['TL.APLICATIVOMOVEL.MEDICAO-SEL-UPD'] };
/**
 * Cost and sale budgets differ, 100 against 200, so a sum taken from the wrong family shows.
 */
const servico = (id_servico: number, indice: string, custo: number, venda: number) => ({
  id_servico,
  indice,
  nome: `Serviço ${indice}`,
  valor_orcado_custo: 100,
  valor_medido_custo: custo,
  valor_orcado_venda: 200,
  valor_medido_venda: venda,
});

describe('MedicaoConstrutorFasePage', () => {
  let amb: AmbienteDePagina;
  let pagina: MedicaoConstrutorFasePage;
  let toasts: string[];
  let fase: FaseTotal;
  let fases: FaseTotal[];

  beforeEach(async () => {
    amb = await criarAmbienteDePagina();
    amb.entrar(ANA as never);
    TestBed.inject(CivilWorkProvider).selected = OBRA as never;
    toasts = [];
    vi.spyOn(TestBed.inject(AlertasService), 'mostrarToast').mockImplementation(async (t) => {
      toasts.push(t);
      return undefined as never;
    });
    // The phase's own sums, 1 and 7, do not match its service's figures, which makes it visible
    // whether they were rewritten or left alone.
    fase = {
      id_fase: 5,
      indice: '2',
      nome: 'Estrutura',
      valor_orcado_custo: 1,
      valor_medido_custo: 1,
      valor_orcado_venda: 7,
      valor_medido_venda: 7,
      servicos: [servico(51, '2.1', 10, 20)],
    };
    // The phase sits at position 1, matching the indexFase handed over. Both the seeded document
    // and the page receive this list.
    fases = [{ id_fase: 4, indice: '1' }, fase];
    await amb.semear(COLECAO_TOTAIS, [{ _id: '11', id_obra: 11, id_empresa: 1, fases }]);
  });
  afterEach(() => amb.destruir());

  function abrir(): void {
    TestBed.inject(DadosService).extras = {
      indexFase: 1,
      fase,
      fases,
      civilWork: OBRA,
      tipoAcompanhamento: { val: 'custo' },
      listaTiposAcompanhamento: [],
    };
    pagina = amb.criar(MedicaoConstrutorFasePage);
    pagina.ngOnInit();
  }

  // Both answers are needed before the load can go on. No subphase ids are requested, since the
  // phase has no subphases.
  async function responder(filhos: object, servicosIds: object): Promise<void> {
    (await amb.pedido(`${API_TESTE}getMedicaoConstrutorSubFasesServicos/5`)).flush(filhos);
    (await amb.pedido(`${API_TESTE}GetMedicaoConstrutorServicosID/11`)).flush(servicosIds);
    await pagina.carga;
  }

  it('a pull that changed children: the shared phase takes their sums in the chosen family only, stored and announced', async () => {
    const avisos: unknown[] = [];
    TestBed.inject(Events).subscribe(ATUALIZAR_FASES_MEDICAO, (d) => avisos.push(d));
    abrir();
    await responder(
      {
        response: 'success',
        objects: [
          { id_fase: 5, servicos: [servico(52, '2.2', 30, 60), servico(51, '2.1', 40, 80)] },
        ],
      },
      { response: 'success', object: [51, 52] },
    );
    // The server sends 52 before 51, and the list must still come out in index order, 2.1 then
    // 2.2.
    expect(pagina.list.map((s) => s['id_servico'])).toEqual([51, 52]);
    // Checked by identity: replacing the object would leave the work's page holding an outdated
    // phase.
    expect(fases[1]).toBe(fase);
    // Cost takes the children's sums, 100 + 100 = 200 budgeted and 40 + 30 = 70 measured. Sale
    // keeps its 7, because custo is the chosen type.
    expect(fase).toMatchObject({
      valor_orcado_custo: 200,
      valor_medido_custo: 70,
      valor_orcado_venda: 7,
      valor_medido_venda: 7,
    });
    // 70 of 200 is 35 percent.
    expect(pagina.totais.porcentagemMedido).toBe(35);
    // The event is published after the last write, so once it is seen the document can be read.
    await vi.waitFor(() => expect(avisos).toEqual([{ fetchApi: false, dismissLoading: false }]));
    const { docs } = (await amb.pouchControll.find(COLECAO_TOTAIS, { id_obra: 11 })) as {
      docs: OrcamentoTotalFases[];
    };
    expect(docs[0].fases?.[1].servicos).toHaveLength(2);
    expect(docs[0].fases?.[1].valor_medido_custo).toBe(70);
  });

  it.each<[string, boolean, string[], number]>([
    ['stored children: shown, no toast', true, [], 1],
    ['none stored: the toast and no cards', false, [TEXTO_SEM_ORCAMENTO], 0],
  ])('offline, %s', async (_caso, comFilhos, esperados, cartoes) => {
    // The page takes its local children from the handed-over phase, so removing them there is
    // enough, although the seeded document was written with them.
    if (!comFilhos) {
      delete fase.servicos;
    }
    abrir();
    for (const url of [
      'getMedicaoConstrutorSubFasesServicos/5',
      'GetMedicaoConstrutorServicosID/11',
    ]) {
      (await amb.pedido(`${API_TESTE}${url}`)).error(new ProgressEvent('error'), { status: 0 });
    }
    await pagina.carga;
    expect([pagina.list.length, toasts, pagina.isLoaded]).toEqual([cartoes, esperados, true]);
  });

  it('"Alterar medição" hands over the phase and the totals, once per 1500 ms', async () => {
    abrir();
    // The answer brings no services, but 51 is still listed among the ids, so the local service
    // stays and supplies the totals.
    await responder(
      { response: 'success', objects: [{ id_fase: 5, servicos: [] }] },
      {
        response: 'success',
        object: [51],
      },
    );
    // The second click falls within the hold started by the first, so only one navigation is
    // recorded. The totals handed over, 100 and 10, are those of service 51 and not the phase's
    // own 1 and 1.
    pagina.onEditClick(fase);
    pagina.onEditClick(fase);
    expect(amb.nav.adiante).toEqual(['/civil-work-list/lista/medicao-construtor-periodo']);
    expect(TestBed.inject(DadosService).extras).toMatchObject({
      fase,
      valorTotal: 100,
      valorMedido: 10,
    });
  });
});
