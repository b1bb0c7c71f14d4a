import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import type { Fault } from '../../standin/faults';
import type { StandinClient } from '../../standin/testing/standin-client';
import { comStandinEStore, FOTO_JPEG } from '../testing/standin-store-testing';
import { MessageProvider } from './clients/chat/message.provider';
import type { LocalRecord } from './models/local-record';
import type { Mensagem } from './models/mensagem';

const SEGUNDO = '2026-03-20T10:15:30.000-03:00';

describe('offline chat messages against the stand-in', () => {
  const ctx = comStandinEStore();
  const { arquivos, off, controll, fila, armar, enviarTudo } = ctx;
  let standin: StandinClient;

  // Read before each test instead of being destructured with the others, so a test gets the value
  // `ctx` holds at that moment.
  beforeEach(() => {
    standin = ctx.standin;
  });

  // The test goes back to the real clock itself; this covers a failure before that point, which
  // would leave `Date` frozen.
  afterEach(() => {
    vi.useRealTimers();
  });

  /** A message written offline by the chat page, its files numbered by the device. */
  async function escrever(texto: string, nomes: string[]): Promise<{ id: string; ids: number[] }> {
    const ids = await TestBed.inject(MessageProvider).novosIdsAnexosLocais(nomes.length);
    const [r] = await controll().insert({
      type: 'mensagem',
      obj: {
        id_obra: 11,
        id_empresa: 1,
        id_usuario: 101,
        remetente: { foto: '', id_usuario: 101, nome: 'Ana Ribeiro' },
        texto,
        data: SEGUNDO,
        qtd_anexos: nomes.length,
        anexos: nomes.map((nome, i) => ({
          id_anexo: ids[i],
          id_empresa: 1,
          nome,
          type: 'image/jpeg',
          arquivo: FOTO_JPEG,
        })),
      } as Mensagem,
    });
    return { id: (r as { id: string }).id, ids };
  }

  it('two messages of the same second with two attachments each, one upload dropped: each posted once, each file on its own message', async () => {
    // Both written within the same second.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(SEGUNDO) });
    // Run together so that the two writers ask for attachment ids side by side. Just `Date` is
    // faked, so real timers still run during the inserts.
    const [laje, pilar] = await Promise.all([
      escrever('Fotos da laje', ['laje-1.jpg', 'laje-2.jpg']),
      escrever('Fotos do pilar', ['pilar-1.jpg', 'pilar-2.jpg']),
    ]);
    vi.useRealTimers();
    const locais = [...laje.ids, ...pilar.ids];
    // A number handed to both messages would shrink the set below 4.
    expect(new Set(locais).size).toBe(4);

    // Each fault fires once: three on the message post, three on the attachment post, so later
    // tries can get through.
    const faults: Fault[] = [
      { route: 'mensagens', method: 'POST', status: 500, times: 1 },
      { route: 'mensagens', method: 'POST', status: 401, times: 1 },
      { route: 'mensagens', method: 'POST', response: false, message: 'Tente de novo', times: 1 },
      { route: 'mensagemAnexos', method: 'POST', drop: true, times: 1 },
      { route: 'mensagemAnexos', method: 'POST', mensagemAviso: 'Arquivo em análise', times: 1 },
      { route: 'mensagemAnexos', method: 'POST', delayMs: 200, times: 1 },
    ];
    await armar(faults);
    await enviarTudo(10);
    expect(await fila()).toEqual([]);
    // An empty list shows that every armed fault was met; otherwise the test could pass without
    // its failures.
    expect(await standin.faults()).toEqual([]);

    // On the stand-in: each message once, each of its files once, on it.
    const estado = await standin.state();
    // Rows are picked by their time, so a message posted twice would show up as a third text.
    const mensagensS = estado['mensagens'].filter((m: LocalRecord) => m['data'] === SEGUNDO);
    expect(mensagensS.map((m: LocalRecord) => m['texto']).sort()).toEqual([
      'Fotos da laje',
      'Fotos do pilar',
    ]);
    // Files are tied to a message by the server's `id_mensagem`; a swapped or repeated upload
    // changes the list of names.
    const nomesDe = (texto: string) => {
      const m = mensagensS.find((x: LocalRecord) => x['texto'] === texto);
      return estado['mensagemAnexos']
        .filter((a: LocalRecord) => a['id_mensagem'] === m['id_mensagem'])
        .map((a: LocalRecord) => a['nome'])
        .sort();
    };
    expect(nomesDe('Fotos da laje')).toEqual(['laje-1.jpg', 'laje-2.jpg']);
    expect(nomesDe('Fotos do pilar')).toEqual(['pilar-1.jpg', 'pilar-2.jpg']);

    // On the device: the server's messages with the server's attachments.
    for (const { id } of [laje, pilar]) {
      const local = (await off().getWithDeleted({ type: 'mensagem', id })) as Mensagem;
      const doServidor = mensagensS.find(
        (m: LocalRecord) => m['id_mensagem'] === local.id_mensagem,
      );
      expect(doServidor).toBeDefined();
      // A `syncDate` of false marks a change that is still pending.
      expect(local.syncDate).not.toBe(false);
      expect(local.syncTryCount).toBeUndefined();
      expect(local.anexos!.map((a) => a!.id_mensagem)).toEqual([
        local.id_mensagem,
        local.id_mensagem,
      ]);
      // A missing id fails here too, as undefined is not above 0.
      expect(local.anexos!.every((a) => a!.id_anexo! > 0)).toBe(true);
    }
    // Each file's device folder went once, after its own upload.
    expect(arquivos.removidos.map(([pasta, nome]) => `${pasta}/${nome}`).sort()).toEqual(
      locais.map((id) => `mensagens/${id}`).sort(),
    );
  });
});
