/*
 * Saves one changed measurement period through the client, then looks for the new figure in two
 * places: the sync link's own read from the server and the phase totals. The save has to come
 * first, since both reads expect the 9000 it sends.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { comStandinEStore } from '../../../testing/standin-store-testing';
import { MedicaoProvider } from './medicao.provider';
import { vinculosMedicao } from './measurement.sync';

const ANA = { id_usuario: 101, nome: 'Ana Ribeiro' };

describe('a measurement period against the stand-in', () => {
  comStandinEStore({
    login: { user: ANA, empresa: { id_empresa: 1, id_matriz: 1 }, guardados: ['user'] },
    store: false,
  });

  it('a changed period saved whole is read back by phase and period, as the engine would', async () => {
    const medicao = TestBed.inject(MedicaoProvider);
    const { objects } = await firstValueFrom(
      medicao.getMedicaoConstrutorFasePeriodos(104, 11, false),
    );
    const abril = objects!.find((p) => p.id_obra_periodo === 802)!;
    // The spread comes first so that the fields after it win: the period goes whole, with a new
    // measured cost and the marks of a pending local record.
    const salvo = await firstValueFrom(
      medicao.postMedicaoConstrutorFasePeriodo(
        { ...abril, _id: 'local', syncDate: false, valor_medido_custo: 9000 },
        false,
        false,
      ),
    );
    expect(salvo.object).toMatchObject({ id_orcamento_cronograma: abril.id_orcamento_cronograma });

    const leitura = await vinculosMedicao(TestBed.inject(Injector))['orcamentoCronograma']
      .lerDoServidor!({ id_obra: 11, id_fase: 104, id_obra_periodo: 802 });
    expect(leitura).toMatchObject({ estado: 'encontrado', registro: { valor_medido_custo: 9000 } });
    const [fase] = (
      await firstValueFrom(medicao.getMedicaoConstrutorTotalFases(11, false))
    ).objects!.filter((f) => f.id_fase === 104);
    // The sum is 76800: the phase total has to count the saved period, not just the period's own
    // record.
    expect(fase.valor_medido_custo).toBe(67800 + 9000);
  });
});
