import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { comStandinEStore } from '../../../testing/standin-store-testing';
import type { Mensagem, MensagemAnexo } from '../../models/mensagem';
import { MessageProvider, TIPO_MENSAGEM } from './message.provider';

const ANA = { id_usuario: 101, nome: 'Ana Ribeiro', foto: '' };
const HORIZONTE = { id_empresa: 1, id_matriz: 1 };

// The real HTTP client and interceptor against the stand-in; the store on memory databases.
describe('chat messages with attachments against the stand-in', () => {
  const ctx = comStandinEStore({
    login: { user: ANA, empresa: HORIZONTE, guardados: ['user'] },
    datasNoStore: false,
  });
  const { off } = ctx;
  const mensagens = () => TestBed.inject(MessageProvider);

  /** A message made offline with its files, numbered by the device, then sent. */
  async function enviar(texto: string, arquivos: string[]): Promise<Mensagem> {
    // One id is reserved per file, so `ids[i]` belongs to `arquivos[i]`. The test runs two of
    // these reservations at once.
    const ids = await mensagens().novosIdsAnexosLocais(arquivos.length);
    const { object: mensagem } = await firstValueFrom(
      mensagens().add(
        { id_obra: 11, id_empresa: 1, texto, qtd_anexos: arquivos.length },
        false,
        false,
      ),
    );
    // The uploads start after the message is saved, since each carries the `id_mensagem` of that
    // answer.
    const anexos = await Promise.all(
      arquivos.map(async (nome, i) => {
        const arquivo = new File([new Uint8Array([i + 1])], nome, { type: 'image/jpeg' });
        const anexo: MensagemAnexo = {
          id_anexo: ids[i],
          id_mensagem: mensagem!.id_mensagem,
          nome,
          arquivo,
        };
        return (await firstValueFrom(mensagens().addAnexo(anexo, false))).object!;
      }),
    );
    // `anexos` holds the server's answers, not the local objects, so their ids are the server's.
    return { ...mensagem!, anexos };
  }

  it('two messages of the same second, two attachments each: four distinct ids, each on its own message', async () => {
    const [a, b] = await Promise.all([
      enviar('Fotos da laje', ['laje-1.jpg', 'laje-2.jpg']),
      enviar('Fotos do pilar', ['pilar-1.jpg', 'pilar-2.jpg']),
    ]);
    const todos = [...a.anexos!, ...b.anexos!].map((x) => x!.id_anexo);
    expect(new Set(todos).size).toBe(4);
    // Ids made on the device are negative; a positive one shows that the server numbered the
    // attachment.
    expect(todos.every((id) => id! > 0)).toBe(true);

    // A push of both: one attachment request, every attachment stored with its own message.
    const ids: string[] = [];
    // `anexos` is stripped from the pushed messages, so the names found in the store below can
    // come just from the attachment request.
    await mensagens().dadosSignalrAdicionar(
      [a, b].map(({ anexos: _a, ...m }) => m),
      ids,
    );
    const guardadas = (await off().getAll(TIPO_MENSAGEM)) as Mensagem[];
    const nomes = (m: Mensagem | undefined) => m!.anexos!.map((x) => x!.nome).sort();
    expect(nomes(guardadas.find((m) => m.id_mensagem === a.id_mensagem))).toEqual([
      'laje-1.jpg',
      'laje-2.jpg',
    ]);
    expect(nomes(guardadas.find((m) => m.id_mensagem === b.id_mensagem))).toEqual([
      'pilar-1.jpg',
      'pilar-2.jpg',
    ]);
    // The GET filter leaves out the saves and uploads of `enviar`. The single path names `a`
    // because it is first in the pushed list.
    const pedidos = (await ctx.standin.requests()).filter((r) => r.method === 'GET');
    expect(pedidos.map((r) => r.path)).toEqual([`mensagemAnexos/${a.id_mensagem}`]);
  });

  it('marks the work read with the bare work id as body', async () => {
    const resposta = await firstValueFrom(
      mensagens().postMarcarMensagensComoLidas(11, false, false),
    );
    expect(resposta.object).toEqual({ id_obra: 11, marcadas: 3 });
  });
});
