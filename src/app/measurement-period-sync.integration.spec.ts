/*
 * Follows one measurement made offline through a first send that meets a server fault, then
 * through a clean send. Each case compares three places: the period record on the device, its
 * phase inside the budget totals, and the period row on the server. Whatever the first attempt led
 * to, the end must be the same: an empty queue, a single server row with the new cost, and no mark
 * left on the phase.
 */
import type { Fault } from '../../standin/faults';
import type { StandinClient } from '../../standin/testing/standin-client';
import { medirOffline as medirNoAparelho, puxarMedicaoDaObra11 } from '../testing/mudancas-offline';
import { comStandinEStore } from '../testing/standin-store-testing';

const ROTA = { route: 'PostMedicaoConstrutorFasePeriodo', method: 'POST' } as const;

type Registro = Record<string, any>;

describe('a measurement period changed offline, sent against the stand-in', () => {
  const ctx = comStandinEStore();
  const { motor, fila, ler, enviarTudo } = ctx;
  let standin: StandinClient;

  // The phase is an entry in the `fases` list of work 11's totals, not a record of its own, so it
  // is read afresh each time to see the current marks.
  const faseEstrutura = async () =>
    ((await ler('orcamentoTotalFases', '11'))['fases'] as Registro[]).find(
      (f) => f['id_fase'] === 104,
    )!;

  /** The measurement editor offline: the phase "Estrutura" in April measured anew. */
  async function medirOffline(): Promise<string> {
    // The work's measurement is pulled first, so the offline change applies to a period the server
    // already has.
    await puxarMedicaoDaObra11(ctx);
    return medirNoAparelho(ctx, {
      valor_medido_custo: 12345.67,
      dt_alteracao: '2026-04-20T10:00:00.000-03:00',
    });
  }

  beforeEach(() => {
    standin = ctx.standin;
  });

  // The third value is the state after the first send: "marcada" counts the try and shows the
  // message on the phase, "aguardando" leaves the record pending with no count or message, and
  // "enviada" means that the one run was enough.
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
    // Taken before the change, so the final checks can prove that the same server row was updated.
    const [antes] = (await standin.state())['medicaoPeriodos'].filter(
      (p: Registro) => p['id_fase'] === 104 && p['id_obra_periodo'] === 802,
    );
    const id = await medirOffline();
    // The fault hits a single request. That is why a dropped connection can still end as sent
    // within one run: the immediate retry meets a working route.
    await standin.fault({ ...ROTA, ...fault, times: 1 });

    await motor().sincronizarRegistros();
    const periodo = await ler('orcamentoCronograma', id);
    const fase = await faseEstrutura();
    if (primeira === 'enviada') {
      // Written as the server's copy: no longer pending.
      expect(periodo.syncDate).not.toBe(false);
      expect(fase['syncDate']).toBeUndefined();
    } else {
      // A refusal carries its text in message and a warning in mensagemAviso; the phase must show
      // whichever was given. For the two HTTP errors both are absent.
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
    // A repeated send must not create a second row for phase 104 in period 802.
    expect(noServidor).toHaveLength(1);
    expect(noServidor[0]).toMatchObject({
      id_orcamento_cronograma: antes['id_orcamento_cronograma'],
      valor_medido_custo: 12345.67,
    });
    // The id used offline must still find the record after the send, now holding the server's key
    // and the measured cost.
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
