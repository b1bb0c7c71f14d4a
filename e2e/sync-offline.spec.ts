import { DateTime } from 'luxon';

import { expect, test } from './fixtures';
import { aguardarApp, ANA, entrarComoConstrutor, mudarRede } from './sync-helpers';

/** A 1×1 JPEG, kept in the record as a data address, as the device keeps a picture. */
const FOTO_BASE64 =
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=';
const FOTO = `data:image/jpeg;base64,${FOTO_BASE64}`;

const CLIENTE = 'Marcenaria Ipê Ltda';
const OBRA = 'Residência Jardim das Acácias';
const TEXTO_DIA = 'Fundação da garagem concretada; 12 m³ de concreto.';
const ARQUIVO = 'fundacao-garagem.jpg';

test('changes saved offline survive a reload and reach the server once the network is back', async ({
  page,
  context,
  standin,
}) => {
  await page.goto('/');
  await aguardarApp(page);
  const ana = await entrarComoConstrutor(page, ANA);
  expect(ana).toMatchObject({ id_usuario: 101, id_empresa: 1 });

  await mudarRede(context, page, false);
  const agora = DateTime.now().setZone('America/Sao_Paulo');
  const tempos = {
    agora: agora.toFormat("yyyy-MM-dd'T'HH:mm:ss.SSSZZ"),
    hoje: agora.toFormat('yyyy-MM-dd'),
    idClienteLocal: `${agora.toMillis()}local`,
  };

  // What the customer, work and day-log forms save without a network, in their order.
  const ids = await page.evaluate(
    async ({ t, foto, nomes }) => {
      const { pouchControll, userLocalProvider } = window.__obrasDev!;
      const user = userLocalProvider.user!;
      const empresa = userLocalProvider.empresa!.id_empresa;
      const salvar = async (type: string, obj: any): Promise<string> => {
        const [r] = await pouchControll.insert({ type, obj });
        return r.id!;
      };
      const cliente = await salvar('customers', {
        nome: nomes.cliente,
        id_empresa: empresa,
        email: 'contato@marcenariaipe.example',
        id_cliente_local: t.idClienteLocal,
        data: t.agora,
        dt_alteracao: t.agora,
      });
      const obra = await salvar('civilWork', {
        nome: nomes.obra,
        id_empresa: empresa,
        nome_cliente: nomes.cliente,
        id_cliente_local: t.idClienteLocal,
        cidade: 'Campinas',
        uf: 'SP',
        usuario: user,
        data: t.agora,
        centro_custo: false,
        almoxarifado: false,
      });
      const diaDia = await salvar('civilWorkDay', {
        id_obra: obra,
        texto: nomes.texto,
        dt_diadia: t.hoje,
        exibirCliente: false,
        id_pessoa: user.id_usuario,
        id_empresa: empresa,
        usuario: { nome: user.nome, foto: user.foto },
        data: t.agora,
        anexos: 1,
        itens: 1,
      });
      const anexo = await salvar('civilWorkDayAttachments', {
        nome: nomes.arquivo,
        type: 'image/jpeg',
        arquivo: foto,
        editado: true,
        id_diaDia: diaDia,
        id_obra: obra,
        id_empresa: empresa,
        data: t.agora,
        dt_alteracao: t.agora,
      });
      return { cliente, obra, diaDia, anexo };
    },
    {
      t: tempos,
      foto: FOTO,
      nomes: { cliente: CLIENTE, obra: OBRA, texto: TEXTO_DIA, arquivo: ARQUIVO },
    },
  );

  // The web build has no offline cache: the page can only be loaded again
  // with the network back, before anything is sent.
  await mudarRede(context, page, true);
  await page.reload();
  await aguardarApp(page);

  /** The queue's types in the order of queueing. */
  const fila = () =>
    page.evaluate(async () =>
      ((await window.__obrasDev!.pouchdbOff.getItensSincOffline()) as any[])
        .sort((a, b) => (a.data < b.data ? -1 : a.data > b.data ? 1 : 0))
        .map((e) => e.type),
    );
  expect(await fila()).toEqual([
    'customers',
    'civilWork',
    'civilWorkDay',
    'civilWorkDayAttachments',
  ]);

  await standin.clearRequests();
  expect(
    await page.evaluate(() => window.__obrasDev!.pouchdbSyncControlSingle.sincronizarRegistros()),
  ).toBe(true);
  expect(await fila()).toEqual([]);

  // The stand-in holds one of each, linked by the server ids.
  const estado = await standin.state();
  const clientes = estado['cadastroClientes'].filter((c: any) => c.nome === CLIENTE);
  const obras = estado['obras'].filter((o: any) => o.nome === OBRA);
  const dias = estado['diaDias'].filter((d: any) => d.texto === TEXTO_DIA);
  const anexos = estado['diaDiaAnexos'].filter((a: any) => a.nome === ARQUIVO);
  expect([clientes.length, obras.length, dias.length, anexos.length]).toEqual([1, 1, 1, 1]);
  const [cliente, obra, dia, anexo] = [clientes[0], obras[0], dias[0], anexos[0]];
  expect(obra.id_cliente).toBe(cliente.id_cliente);
  expect(obra).not.toHaveProperty('id_cliente_local');
  expect(dia.id_obra).toBe(obra.id_obra);
  expect(anexo.id_diaDia).toBe(dia.id_diaDia);

  // The photo's bytes as the device kept them.
  const hospedado = await page.request.get(anexo.caminhoArquivo);
  expect(hospedado.ok()).toBe(true);
  expect(Buffer.from(await hospedado.body()).equals(Buffer.from(FOTO_BASE64, 'base64'))).toBe(true);

  // The run made one request per change, in the order the changes were made
  // (beside the start-up's own: the version check, the access log, the hub).
  const pedidos = (await standin.requests())
    .filter((r) => ['clientes', 'obras', 'diaDias', 'diaDiaAnexos'].includes(r.path))
    .map((r) => `${r.method} ${r.path} ${r.status}`);
  expect(pedidos).toEqual([
    'POST clientes 200',
    'POST obras 200',
    'POST diaDias 200',
    'POST diaDiaAnexos 200',
  ]);

  // Locally every record points at the server ids.
  const local = await page.evaluate(async (ids) => {
    const off = window.__obrasDev!.pouchdbOff;
    const ler = (type: string, id: string) => off.getWithDeleted({ type, id }) as Promise<any>;
    return {
      cliente: await ler('customers', ids.cliente),
      obra: await ler('civilWork', ids.obra),
      diaDia: await ler('civilWorkDay', ids.diaDia),
      anexo: await ler('civilWorkDayAttachments', ids.anexo),
    };
  }, ids);
  expect(local.cliente).toMatchObject({ id_cliente: cliente.id_cliente });
  expect(local.obra).toMatchObject({ id_obra: obra.id_obra, id_cliente: cliente.id_cliente });
  expect(local.obra).not.toHaveProperty('id_cliente_local');
  expect(local.diaDia).toMatchObject({
    id_diaDia: dia.id_diaDia,
    id_obra: obra.id_obra,
    anexos: 1,
  });
  expect(local.anexo).toMatchObject({ id_anexo: anexo.id_anexo, id_diaDia: dia.id_diaDia });
  // None is pending any more, and none was counted as refused.
  for (const registro of Object.values(local)) {
    expect(registro.syncDate).not.toBe(false);
    expect(registro).not.toHaveProperty('syncTryCount');
    expect(registro).not.toHaveProperty('syncError');
  }
});
