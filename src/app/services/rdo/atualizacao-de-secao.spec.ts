/*
 * Checks how a report section read from the server is merged with the lines stored on the device,
 * and how header and weather refreshes treat a report that still waits to be sent. The first table
 * calls the merge directly with plain arrays. The rest runs the refresh functions against a fake
 * HTTP backend: a test fills the shared guardado, starts a refresh, answers its request by hand,
 * then looks at the outcome and at guardado, which the local aplicar changes in place.
 */
import { TestBed } from '@angular/core/testing';

import { API_TESTE, comBackendFalso } from '../../../testing/http-testing';
import { RdosProvider } from '../../clients/rdo/rdos.provider';
import type { Rdo, RdoLinha } from '../../models/rdo';
import {
  type AplicarNoRdo,
  atualizarSecao,
  atualizarTempo,
  mesclarSecao,
} from './atualizacao-de-secao';
import { atualizarCabecalho } from './cabecalho-do-rdo';
import { secaoDaTabela, type SecaoRdo } from './tabela-secoes-rdo';

/**
 * The merge keeps a stored line when syncDate is exactly false or syncError is set; a line with no
 * syncDate at all, such as { id_tarefa: 1 } below, does not count as waiting.
 */
const PENDENTE = { syncDate: false } as const;

describe('refreshing a report section', () => {
  // Stored lines, the server's answer, the section as refreshed.
  it.each<[string, SecaoRdo, RdoLinha[], RdoLinha[], RdoLinha[]]>([
    [
      'a line neither pending nor refused that the server no longer lists goes; a pending one missing is appended',
      'tarefas',
      [{ id_tarefa: 1 }, { id_tarefa: '9local', ...PENDENTE }],
      [{ id_tarefa: 2 }],
      [{ id_tarefa: 2 }, { id_tarefa: '9local', ...PENDENTE }],
    ],
    [
      "a task changed on the device takes the server's place of the same id, compared loosely",
      'tarefas',
      [{ id_tarefa: '12', descricao: 'minha', ...PENDENTE }],
      [{ id_tarefa: 11 }, { id_tarefa: 12, descricao: 'do servidor' }, { id_tarefa: 13 }],
      [{ id_tarefa: 11 }, { id_tarefa: '12', descricao: 'minha', ...PENDENTE }, { id_tarefa: 13 }],
    ],
    [
      'a refused line stays with its message',
      'equipamentos',
      [{ id_equipamento: 4, syncError: 'Recusado' }],
      [{ id_equipamento: 4 }],
      [{ id_equipamento: 4, syncError: 'Recusado' }],
    ],
    [
      'a team line imported offline (text id, no localID) replaces the line of its labour allocation',
      'equipe',
      [{ id_equipe: '5local', id_mao_de_obra: 701, ...PENDENTE }],
      [{ id_equipe: 30, id_mao_de_obra: 701 }, { id_equipe: 31 }],
      [{ id_equipe: '5local', id_mao_de_obra: 701, ...PENDENTE }, { id_equipe: 31 }],
    ],
    [
      'a material matches by its linked input when its own id does not',
      'mat_recebidos',
      [{ id_mat_recebido: '6local', id_insumo_vinculado: 88, ...PENDENTE }],
      [{ id_mat_recebido: 50, id_insumo_vinculado: 88 }],
      [{ id_mat_recebido: '6local', id_insumo_vinculado: 88, ...PENDENTE }],
    ],
    [
      'an unset key matches nothing: two lines without a linked input stay two',
      'mat_utilizados',
      [{ id_mat_utilizado: '7local', ...PENDENTE }],
      [{ id_mat_utilizado: 60 }],
      [{ id_mat_utilizado: 60 }, { id_mat_utilizado: '7local', ...PENDENTE }],
    ],
    [
      'an image without a gallery id is appended; the kind is told from the name',
      'imagens',
      [{ _id: 'anexo-local', ...PENDENTE }],
      [
        { galeriaID: 45, nome: 'laje.JPG' },
        { galeriaID: 46, nome: 'planta.pdf' },
      ],
      [
        { galeriaID: 45, nome: 'laje.JPG', type: 'image' },
        { galeriaID: 46, nome: 'planta.pdf', type: 'file' },
        { _id: 'anexo-local', ...PENDENTE },
      ],
    ],
  ])('%s', (_caso, secao, guardadas, objetos, esperadas) => {
    // The comparison covers order as well as content, so a replaced line has to sit at the index
    // of the server line it matched. In the team case '5local' equals neither 30 nor 31, but 701
    // is on both sides at index 0, so the local line takes that place and id 31 stays second.
    expect(mesclarSecao(secaoDaTabela(secao), guardadas, objetos)).toEqual(esperadas);
  });

  describe('against the server', () => {
    const backend = comBackendFalso();
    let guardado: Rdo;
    // Applies the change straight to guardado and ignores the mode argument. Returning the report,
    // not null, is what makes a refresh end as 'atualizado' rather than 'naoGravado'.
    const aplicar: AplicarNoRdo = async (mudanca) => {
      mudanca(guardado);
      return guardado;
    };
    // A function, so that the provider is resolved inside a running test; the describe body itself
    // runs while the tests are still being collected.
    const rdos = () => TestBed.inject(RdosProvider);

    it.each<[SecaoRdo, string]>([
      ['tarefas', 'getRdoTarefas/81'],
      ['equipe', 'getRdoEquipe/81'],
      ['ocorrencias', 'getRdoOcorrencias/81'],
    ])(
      '%s: read whole, without a sync date even when one is stored, and ordered',
      async (secao, caminho) => {
        // Stored under the full address of the request, so the missing dt_ult_sinc header below
        // shows that the date was passed over, not that there was none to send.
        backend.amb.syncDates.guardar(API_TESTE + caminho, null, '2026-03-16T10:00:00.000-03:00');
        guardado = { _id: '81', id_rdo: 81, [secao]: [] };
        // Not awaited here: the promise settles only once the request taken below has been
        // flushed.
        const feito = atualizarSecao(secaoDaTabela(secao), rdos(), 81, aplicar);
        const req = await backend.pedido(API_TESTE + caminho);
        expect(req.request.headers.get('noSyncDate')).toBe('true');
        expect(req.request.headers.has('dt_ult_sinc')).toBe(false);
        req.flush({
          response: 'success',
          objects: [
            { id_diaDia: 3, data: '2026-03-16T08:00:00.000-03:00' },
            { id_diaDia: 9, data: '2026-03-16T09:00:00.000-03:00' },
            { id_diaDia: 5 },
          ],
        });
        expect(await feito).toMatchObject({ estado: 'atualizado' });
        // By date, the ascending sort gives 3 (08:00), 9 (09:00), then 5 without a date, and the
        // reversal turns that into 5, 9, 3.
        const ordem = (guardado[secao] as RdoLinha[]).map((l) => l['id_diaDia']);
        // Newest data first, lines without it before; occurrences by their entry, highest first.
        expect(ordem).toEqual(secao === 'ocorrencias' ? [9, 5, 3] : [5, 9, 3]);
      },
    );

    it('a failed read, an answer without records and a report without server id change nothing', async () => {
      guardado = { _id: 'x', tarefas: [{ id_tarefa: 1 }] };
      const linha = secaoDaTabela('tarefas');
      expect(await atualizarSecao(linha, rdos(), undefined, aplicar)).toEqual({
        estado: 'falhou',
        erro: 'rdo ainda não sincronizado',
      });
      const semLista = atualizarSecao(linha, rdos(), 81, aplicar);
      (await backend.pedido(API_TESTE + 'getRdoTarefas/81')).flush({ response: 'success' });
      expect(await semLista).toMatchObject({ estado: 'semRegistros' });
      const caiu = atualizarSecao(linha, rdos(), 81, aplicar);
      (await backend.pedido(API_TESTE + 'getRdoTarefas/81')).error(new ProgressEvent('error'));
      expect(await caiu).toMatchObject({ estado: 'falhou' });
      // None of the three outcomes reaches aplicar, so the line set at the start is still there.
      expect(guardado.tarefas).toEqual([{ id_tarefa: 1 }]);
    });

    it.each<[string, false | string]>([
      ['waits to be sent: its notes, toggles and weather stay', false],
      ['was sent: the server fills them', '2026-03-16T18:00:00.000-03:00'],
    ])('a report that %s', async (_caso, syncDate) => {
      // These values differ from the server's answers below ('C' against 'E', true against false),
      // so the final check can tell whose were kept.
      const proprios = {
        observacoes: 'escrito offline',
        configs: { tempo: true },
        tempo: { manha: 'C' },
      };
      guardado = { _id: '81', id_rdo: 81, syncDate, obra_nome: 'antigo', ...proprios };
      const cabecalho = atualizarCabecalho(rdos(), 81, aplicar);
      (await backend.pedido(API_TESTE + 'getRdoDados/81')).flush({
        response: 'success',
        object: {
          data: '2026-03-16',
          obra_nome: 'Residencial Aurora',
          observacoes: 'do servidor',
          configs: { tempo: false },
        },
      });
      await cabecalho;
      const tempo = atualizarTempo(rdos(), 81, aplicar);
      const req = await backend.pedido(API_TESTE + 'getRdoDadosTempo/81');
      expect(req.request.headers.get('noSyncDate')).toBe('true');
      req.flush({ response: 'success', object: { manha: 'E' } });
      await tempo;
      // Holds in both cases: only observacoes and configs are held back while the report waits, so
      // obra_nome moves on from 'antigo', and the answer's data lands in data_rdo.
      expect(guardado).toMatchObject({ data_rdo: '2026-03-16', obra_nome: 'Residencial Aurora' });
      if (syncDate === false) {
        // The weather 'E' was still requested and read; syncDate is tested inside the change, on
        // the stored report, and that leaves 'C' in place.
        expect(guardado).toMatchObject(proprios);
      } else {
        expect(guardado).toMatchObject({
          observacoes: 'do servidor',
          configs: { tempo: false },
          tempo: { manha: 'E' },
        });
      }
    });
  });
});
