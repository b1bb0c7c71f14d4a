import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import type { Fault } from '../../standin/faults';
import type { StandinClient } from '../../standin/testing/standin-client';
import { comStandinEStore } from '../testing/standin-store-testing';
import { MedicaoProvider } from './clients/measurement/medicao.provider';
import type { LocalRecord } from './models/local-record';

const ROTA = { route: 'PostMedicaoConstrutorFasePeriodo', method: 'POST' } as const;

type Registro = Record<string, any>;

describe('a measurement period changed offline, sent against the stand-in', () => {
  const ctx = comStandinEStore();
  const { motor, controll, off, fila, ler, enviarTudo } = ctx;
  let standin: StandinClient;

  const faseEstrutura = async () =>
    ((await ler('orcamentoTotalFases', '11'))['fases'] as Registro[]).find(
      (f) => f['id_fase'] === 104,
    )!;

  /**
   * What the measurement editor does offline: the phase "Estrutura" in April
   * measured anew, saved with `insert`, and its phase marked waiting in the
   * work's totals.
   */
  async function medirOffline(): Promise<string> {
    const medicao = TestBed.inject(MedicaoProvider);
    const fases = (await firstValueFrom(medicao.getMedicaoConstrutorTotalFases(11, false)))
      .objects!;
    await controll().bulkDoc({
      type: 'orcamentoTotalFases',
      obj: [{ id_obra: 11, id_empresa: 1, fases }],
    });
    const periodos = (
      await firstValueFrom(medicao.getMedicaoConstrutorFasePeriodos(104, 11, false))
    ).objects!;
    const abril = periodos.find((p) => p.id_obra_periodo === 802)!;
    await controll().bulkDoc({ type: 'orcamentoCronograma', obj: [{ ...abril }] });
    const [guardado] = (
      (await off().getFind({
        type: 'orcamentoCronograma',
        find: { id_obra_periodo: 802, id_fase: 104 },
      })) as { docs: LocalRecord[] }
    ).docs;
    await controll().insert({
      type: 'orcamentoCronograma',
      obj: {
        ...guardado,
        valor_medido_custo: 12345.67,
        dt_alteracao: '2026-04-20T10:00:00.000-03:00',
      },
    });
    const totais = await ler('orcamentoTotalFases', '11');
    for (const fase of totais['fases'] as Registro[]) {
      if (fase['id_fase'] === 104) {
        fase['syncDate'] = false;
      }
    }
    await controll().bulkDoc({
      type: 'orcamentoTotalFases',
      obj: [{ ...totais, localEditing: true }],
    });
    return guardado._id!;
  }

  beforeEach(() => {
    standin = ctx.standin;
  });

  it.each<[string, Omit<Fault, 'route' | 'method'>, 'marcada' | 'aguardando' | 'enviada']>([
    [
      'refused once: its phase shows why',
      { response: false, message: 'Medição encerrada' },
      'marcada',
    ],
    ['a warning: its phase shows it', { mensagemAviso: 'Período em revisão' }, 'marcada'],
    ['HTTP 500: not counted, the phase only waiting', { status: 500 }, 'aguardando'],
    ['HTTP 401: not counted, the phase only waiting', { status: 401 }, 'aguardando'],
    ['a dropped connection: tried again at once', { drop: true }, 'enviada'],
    ['a slow answer', { delayMs: 300 }, 'enviada'],
  ])('%s; then cleared, sent once and the mark gone', async (_caso, fault, primeira) => {
    const [antes] = (await standin.state())['medicaoPeriodos'].filter(
      (p: Registro) => p['id_fase'] === 104 && p['id_obra_periodo'] === 802,
    );
    const id = await medirOffline();
    await standin.fault({ ...ROTA, ...fault, times: 1 });

    await motor().sincronizarRegistros();
    const periodo = await ler('orcamentoCronograma', id);
    const fase = await faseEstrutura();
    if (primeira === 'enviada') {
      // Written as the server's copy: no longer pending.
      expect(periodo.syncDate).not.toBe(false);
      expect(fase['syncDate']).toBeUndefined();
    } else {
      const mensagem = fault.message ?? fault.mensagemAviso;
      expect(periodo).toMatchObject({ syncDate: false });
      expect(periodo.syncTryCount).toBe(primeira === 'marcada' ? 1 : undefined);
      expect(fase['syncDate']).toBe(false);
      expect(fase['syncError']).toBe(primeira === 'marcada' ? mensagem : undefined);
    }

    await standin.clearFaults();
    await enviarTudo(4);
    expect(await fila()).toEqual([]);
    const noServidor = (await standin.state())['medicaoPeriodos'].filter(
      (p: Registro) => p['id_fase'] === 104 && p['id_obra_periodo'] === 802,
    );
    expect(noServidor).toHaveLength(1);
    expect(noServidor[0]).toMatchObject({
      id_orcamento_cronograma: antes['id_orcamento_cronograma'],
      valor_medido_custo: 12345.67,
    });
    expect(await ler('orcamentoCronograma', id)).toMatchObject({
      id_orcamento_cronograma: antes['id_orcamento_cronograma'],
      valor_medido_custo: 12345.67,
    });
    const depois = await faseEstrutura();
    expect(depois['syncDate']).toBeUndefined();
    expect(depois['syncError']).toBeUndefined();
    expect(depois['_deleted']).toBeUndefined();
  });
});
