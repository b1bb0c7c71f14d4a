import { HttpClient } from '@angular/common/http';
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { comStandinEStore } from '../../../testing/standin-store-testing';
import type { Rdo } from '../../models/rdo';
import { lerLinhaRdoDoServidor } from './rdo.sync';
import { RdosProvider, TIPO_RDO } from './rdos.provider';

const ANA = { id_usuario: 101, nome: 'Ana Ribeiro' };
const HORIZONTE = { id_empresa: 1, id_matriz: 1 };

// The real HTTP client and interceptor against the stand-in; the store on memory databases.
describe('a daily work report and its sections against the stand-in', () => {
  const ctx = comStandinEStore({
    login: { user: ANA, empresa: HORIZONTE, guardados: ['user'] },
    datasNoStore: false,
  });
  const { off, controll } = ctx;
  const rdos = () => TestBed.inject(RdosProvider);

  it('a report made offline: posted, its new lines get server ids and keep localID, then read back', async () => {
    const local: Rdo = {
      _id: 'rdo-local',
      syncDate: false,
      id_obra: 11,
      tempo: { manha: 'E' },
      tarefas: [
        { id_tarefa: '1774012530000local', localID: '1774012530000local', descricao: 'Desforma' },
      ],
      equipe: [
        { id_equipe: '1774012530001local', localID: '1774012530001local', nome: 'Servente' },
      ],
    };
    // The two `false` are `showLoading` and `autenticar`, the same arguments the sync hook passes
    // when it sends a new report.
    const { object: rdo } = await firstValueFrom(rdos().add(local, false, false));
    expect(rdo).toMatchObject({ id_rdo: 88, numero_rdo: '00008', tempo: { manha: 'E' } });

    // A task goes without its text id; a team line keeps it in the body.
    const { id_tarefa: _texto, ...tarefa } = local.tarefas![0];
    // The new server id, 88, goes in the body because the path `postRdoTarefas/` has no place for
    // it.
    const { object: novaTarefa } = await firstValueFrom(
      rdos().postTarefas({ ...tarefa, id_rdo: rdo!.id_rdo }, false),
    );
    const { object: novaEquipe } = await firstValueFrom(
      rdos().postEquipe({ ...local.equipe![0], id_rdo: rdo!.id_rdo }, false),
    );
    expect(novaTarefa).toMatchObject({ id_tarefa: 204, localID: '1774012530000local' });
    expect(novaEquipe).toMatchObject({ id_equipe: 303, localID: '1774012530001local' });

    const injector = TestBed.inject(Injector);
    expect(await lerLinhaRdoDoServidor(injector, 'tarefas', novaTarefa!, rdo!.id_rdo)).toEqual({
      estado: 'encontrado',
      registro: novaTarefa,
    });
    // 999 is numeric, so the section is really read; the line is absent because no entry has that
    // key.
    expect(
      await lerLinhaRdoDoServidor(injector, 'equipe', { id_equipe: 999 }, rdo!.id_rdo),
    ).toEqual({ estado: 'ausente' });
  });

  it('a team line deleted offline: six dropped DELETEs lose nothing and count nothing; the seventh run deletes it', async () => {
    const { objects } = await firstValueFrom(rdos().getAllObra({ id_obra: 11 }));
    const rdo = objects!.find((r) => r.id_rdo === 81)!;
    const { objects: equipe } = await firstValueFrom(rdos().getDadosEquipe(81));
    rdo.equipe = equipe!.map((l) => (l['id_equipe'] === 301 ? { ...l, _deleted: true } : l));
    // The pending mark goes by position, so 301 has to be the first line; the checks below read
    // index 0 too.
    rdo.equipe[0].syncDate = false;
    await ctx.offline(TIPO_RDO, rdo);
    // Six drops are one more than the five failures that give a line up, so a lost connection
    // counted by mistake would show.
    await ctx.armar([{ route: 'deleteRdoEquipe/301', method: 'DELETE', drop: true, times: 6 }]);

    for (let i = 0; i < 6; i++) {
      await ctx.motor().sincronizarRegistros();
    }
    const guardado = await ctx.ler<Rdo>(TIPO_RDO, '81');
    expect(guardado.equipe![0]).toMatchObject({ id_equipe: 301, _deleted: true, syncDate: false });
    expect(guardado.equipe![0].syncTryCount).toBeUndefined();
    expect(guardado.syncDate).toBe(false);
    expect((await ctx.fila()).map((e) => e.id)).toEqual(['81']);
    const tentativas = (await ctx.standin.requests()).filter((r) =>
      r.path.startsWith('deleteRdoEquipe/301'),
    );
    // One DELETE per run: a dropped request is not repeated within the same run.
    expect(tentativas).toHaveLength(6);

    await ctx.enviarTudo();
    expect(await ctx.fila()).toEqual([]);
    expect((await ctx.ler<Rdo>(TIPO_RDO, '81')).equipe!.map((l) => l['id_equipe'])).toEqual([302]);
    expect((await ctx.standin.state())['rdoEquipe'].map((l: any) => l.id_equipe)).toEqual([302]);
  });

  it('gallery images added online are stored on the server and in the report; its PDF is served', async () => {
    const { objects } = await firstValueFrom(rdos().getAllObra({ id_obra: 11 }));
    const rdo = objects!.find((r) => r.id_rdo === 82)!;
    await controll().bulkDoc({ type: TIPO_RDO, obj: [rdo] });

    await rdos().salvarImagensRdo([{ galeriaID: 45, nome: 'laje-concretada.jpg' }], rdo);
    const [guardado] = (await off().getAll(TIPO_RDO)) as Rdo[];
    // The image passed in had no `id_rdo`; `salvarImagensRdo` sets it to 82 before posting.
    expect(guardado.imagens).toEqual([expect.objectContaining({ galeriaID: 45, id_rdo: 82 })]);
    const servidor = await firstValueFrom(rdos().getDadosImagens(82));
    expect(servidor.objects!.map((i) => i.galeriaID)).toEqual([45]);

    const { object: pdf } = await firstValueFrom(rdos().baixarRDO(rdo));
    const bytes = await firstValueFrom(
      TestBed.inject(HttpClient).get(pdf!.caminhoArquivo!, { responseType: 'text' }),
    );
    // A PDF starts with `%PDF-`, so this prefix tells the file from an error page or a JSON
    // answer.
    expect(bytes.startsWith('%PDF-')).toBe(true);
  });
});
