import { esperarDev } from './dev-handle';
import { expect, test } from './fixtures';

/** The device id of "dev" builds outside the phone bridge. */
const UUID = '0f1e2d3c4b5a6978';

test('the web build keeps its hub connection and stores a pushed chat message', async ({
  page,
  standin,
}) => {
  await page.goto('/');
  await esperarDev(page);
  await page.evaluate(async () => {
    const { signalrProvider, pouchdbOff } = window.__obrasDev!;
    await pouchdbOff.indicesCriados;
    await signalrProvider.inicializarConexaoSignalR();
  });
  await expect
    .poll(async () => (await standin.hubConnections()).map((c) => c.estado))
    .toContain('conectada');

  // The server asks the device to register, then pushes a message with its attachments.
  await standin.hubPush({ method: 'conectaDispositivo' });
  await expect
    .poll(async () => (await standin.hubConnections()).map((c) => c.uuid))
    .toContain(UUID);
  const mensagem = {
    id_mensagem: 73,
    id_obra: 11,
    id_empresa: 1,
    texto: 'Foto da laje',
    qtd_anexos: 1,
    anexos: [],
    data: '2026-03-19T17:45:00.000-03:00',
    dt_alteracao: '2026-03-19T17:45:00.000-03:00',
  };
  await standin.hubPush({
    method: 'enviaDados',
    data: { tipo: 'adicionar', tipo_dados: 'mensagem', dados: mensagem, id_operacao: 901 },
  });

  await expect
    .poll(async () =>
      (await standin.hubInvocations())
        .filter((i) => i.method.toLowerCase() === 'dadosrecebidos')
        .map((i) => i.args),
    )
    .toContainEqual([901, UUID]);
  const guardada = await page.evaluate(async () => {
    const { pouchdbOff } = window.__obrasDev!;
    const { docs }: any = await pouchdbOff.getFind({ type: 'mensagem', find: { id_mensagem: 73 } });
    return docs.map((d: any) => ({ texto: d.texto, anexos: d.anexos.map((a: any) => a.id_anexo) }));
  });
  // The message's attachments on the server (two, for this demo message) are fetched with it.
  expect(guardada).toEqual([{ texto: 'Foto da laje', anexos: [601, 602] }]);
});
