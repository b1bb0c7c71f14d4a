/*
 * Exercises the store repairs that follow a send, through the whole sync engine rather than by
 * calling the hooks directly. Tests seed records as if they came from the server, make changes
 * offline, run one or more sync passes, then check the request bodies, the records left on the
 * device and sometimes the queue. The engine in `m` is shared by the steps of a test and rebuilt
 * for the next one, so canned answers and custom senders must be set before the pass that uses
 * them. The last test is different: it compares the table of links with the indexes declared by
 * the store.
 */
import { montarMotor, type Motor } from '../../../testing/engine-testing';
import type { LocalRecord } from '../../models/local-record';
import { collectionDef } from '../store/collection-table';
import { REPONTAMENTOS } from './parent-links';
import type { SyncJob } from './sync-job';

const T0 = '2024-05-10T10:00:00.000-03:00';

/** A hook-made request that answers with a server id, as the client would. */
function envioComId(campo: string, inicio: number) {
  // Ids are handed out in send order, starting at `inicio`: with 900, the first job gets 900 and
  // the second 901.
  let proximo = inicio;
  const enviados: LocalRecord[] = [];
  return {
    enviados,
    customSave: async (job: SyncJob) => {
      // Cloned so that the assertions see the record as it was when sent, even if the same object
      // is changed later.
      enviados.push(structuredClone(job.obj));
      return { ...job, obj: { ...job.obj, [campo]: proximo++ } };
    },
  };
}

describe('hooks that repair the store after a send', () => {
  let m: Motor;
  beforeEach(async () => (m = await montarMotor()));
  afterEach(() => m.destruir());

  it('a work made offline: its day-log entry, request and message carry the server id when sent', async () => {
    const mensagens = envioComId('id_mensagem', 1);
    m.servidor.extras['mensagem'] = { customSave: mensagens.customSave };
    const obra = await m.offline('civilWork', { nome: 'Casa nova' });
    await m.offline('civilWorkDay', { id_obra: obra, texto: 'Fundação' });
    await m.offline('civilWorkOrder', { id_obra: obra, descricao: 'Cimento' });
    await m.offline('mensagem', { id_obra: obra, texto: 'Começamos' });
    await m.motor.sincronizarRegistros();
    // The children were saved with the work's local id in `id_obra`. Finding 500 in their requests
    // shows that the work went first and that they were re-pointed before their own turn.
    expect(m.servidor.chamadasDe('civilWorkDay')[0].corpo['id_obra']).toBe(500);
    expect(m.servidor.chamadasDe('civilWorkOrder')[0].corpo['id_obra']).toBe(500);
    expect(mensagens.enviados[0]['id_obra']).toBe(500);
    expect(await m.fila()).toEqual([]);
  });

  it('a report made for a work made offline waits for it and goes with its server id', async () => {
    // This 500 is an HTTP status that makes the first pass fail to send the work; the 500 expected
    // further down is the work's server id.
    m.servidor.responder('civilWork', 'POST', { http: 500 });
    const relatorios = envioComId('id_rdo', 70);
    m.servidor.extras['rdo'] = { customSave: relatorios.customSave };
    const obra = await m.offline('civilWork', { nome: 'Casa nova' });
    const rdo = await m.offline('rdo', { id_obra: obra, data: '2024-05-10' });
    await m.motor.sincronizarRegistros();
    // The work still has no server id after the failed pass, so the report must be held back
    // rather than sent with a local id.
    expect(relatorios.enviados).toEqual([]);
    await m.motor.sincronizarRegistros();
    expect(relatorios.enviados.map((r) => r['id_obra'])).toEqual([500]);
    expect((await m.ler('rdo', rdo))['id_obra']).toBe(500);
  });

  it('a change of a work the server had changes none of its day-log entries', async () => {
    await m.doServidor('civilWork', { id_obra: 12, nome: 'Obra', dt_alteracao: T0 });
    await m.doServidor('civilWorkDay', { id_diaDia: 3, id_obra: 12, dt_alteracao: T0 });
    // PouchDB gives a document a new `_rev` on each write, so an equal `_rev` afterwards proves
    // the entry was not rewritten, even with identical content. The entry refers to the work by
    // server id 12, so there is no local id to replace.
    const antes = await m.ler('civilWorkDay', '3');
    await m.offline('civilWork', { ...(await m.ler('civilWork', '12')), nome: 'Obra 2' });
    await m.motor.sincronizarRegistros();
    expect((await m.ler('civilWorkDay', '3'))._rev).toBe(antes._rev);
  });

  it('the sent work becomes the selected work when it was selected', async () => {
    const obra = await m.offline('civilWork', { nome: 'Casa nova' });
    // Selected before the send, this copy has no `id_obra` yet, so the hook can match it only by
    // `_id`, which stays the same after the send.
    m.obra.selected = await m.ler('civilWork', obra);
    await m.motor.sincronizarRegistros();
    expect(m.obra.selected).toMatchObject({ _id: obra, id_obra: 500 });
  });

  it('an edited day-log entry with three attachments keeps anexos 3', async () => {
    await m.doServidor('civilWorkDay', { id_diaDia: 3, id_obra: 12, anexos: 3, dt_alteracao: T0 });
    // Sending the entry sets `anexos` to the number of local attachments sharing its `id_diaDia`.
    // All three must therefore be on the device, or the recount would give a lower number than 3.
    for (const id of [31, 32, 33]) {
      await m.doServidor('civilWorkDayAttachments', {
        id_anexo: id,
        id_diaDia: 3,
        dt_alteracao: T0,
      });
    }
    await m.offline('civilWorkDay', { ...(await m.ler('civilWorkDay', '3')), texto: 'Editado' });
    await m.motor.sincronizarRegistros();
    expect((await m.ler('civilWorkDay', '3'))['anexos']).toBe(3);
  });

  it('a day-log entry made offline: its attachments, the report occurrence and images follow it', async () => {
    const anexos = envioComId('id_anexo', 900);
    m.servidor.extras['civilWorkDayAttachments'] = { customSave: anexos.customSave };
    const dia = await m.offline('civilWorkDay', { id_obra: 12, texto: 'Chuva' });
    const anexo = await m.offline('civilWorkDayAttachments', { id_diaDia: dia, nome: 'f.jpg' });
    // Two reports show that the repair reaches all the matching ones. The occurrence of entry 77
    // belongs to another entry and must come through unchanged.
    for (const id_rdo of [1, 2]) {
      await m.doServidor('rdo', {
        id_rdo,
        dt_alteracao: T0,
        ocorrencias: [{ id_diaDia: dia }, { id_diaDia: 77 }],
        imagens: [{ id_diaDia: dia, _id: anexo }],
      });
    }
    await m.motor.sincronizarRegistros();
    expect(anexos.enviados[0]['id_diaDia']).toBe(500);
    for (const id of ['1', '2']) {
      const rdo = await m.ler('rdo', id);
      expect(rdo['ocorrencias'].map((o: LocalRecord) => o['id_diaDia'])).toEqual([500, 77]);
      // Two hooks contribute to this line: the entry's send replaces `id_diaDia` with 500, and the
      // attachment's send adds `galeriaID` 900. The picture is found by its local `_id`, which is
      // kept.
      expect(rdo['imagens']).toEqual([{ id_diaDia: 500, _id: anexo, galeriaID: 900 }]);
    }
    expect((await m.ler('civilWorkDay', dia))['anexos']).toBe(1);
  });

  it('a customer made offline: every work that chose it gets its server id', async () => {
    // Works refer to this customer through `id_cliente_local`, not through its `_id`, so the link
    // has to be followed by that field.
    const cliente = await m.offline('customers', { nome: 'Ana', id_cliente_local: 'cli-local-1' });
    const obras = [
      await m.offline('civilWork', { nome: 'A', id_cliente_local: 'cli-local-1' }),
      await m.offline('civilWork', { nome: 'B', id_cliente_local: 'cli-local-1' }),
    ];
    await m.motor.sincronizarRegistros();
    expect((await m.ler('customers', cliente))['id_cliente']).toBe(500);
    for (const id of obras) {
      const obra = await m.ler('civilWork', id);
      expect(obra['id_cliente']).toBe(500);
      // Tested with `in` because the field must be removed, not merely set to undefined.
      expect('id_cliente_local' in obra).toBe(false);
    }
    expect(m.servidor.chamadasDe('civilWork').map((c) => c.corpo['id_cliente'])).toEqual([
      500, 500,
    ]);
  });

  it('a supplier made in an entry form: every entry naming it gets its server id', async () => {
    const fornecedor = await m.offline('fornecedor', { nome: 'Areia Ltda' });
    // The link sits inside a nested object here: the entries are found by `fornecedor._id`, and
    // the server id is added beside the name without replacing the object.
    for (const parcela of [1, 2]) {
      await m.doServidor('lancamentosFinanceiros', {
        id_parcela: parcela,
        fornecedor: { _id: fornecedor, nome: 'Areia Ltda' },
        dt_alteracao: T0,
      });
    }
    await m.motor.sincronizarRegistros();
    for (const id of ['1', '2']) {
      expect((await m.ler('lancamentosFinanceiros', id))['fornecedor']).toEqual({
        _id: fornecedor,
        nome: 'Areia Ltda',
        id_fornecedor: 500,
      });
    }
  });

  it('a subfolder made offline inside a folder made offline is sent with the folder’s server id', async () => {
    // The folder's answer carries two ids, and the child needs both: `id_galeria` becomes its
    // `pastaMae` and `galeriaID` its `pastaMaeID`.
    m.servidor.responder('civilWorkGallery', 'POST', {
      envelope: { response: 'success', object: { id_galeria: '40P', galeriaID: 40 } },
    });
    const pasta = await m.offline('civilWorkGallery', { nome: 'Fundação', id_obra: 12 });
    const filha = await m.offline('civilWorkGallery', {
      nome: 'Sapatas',
      pastaMae: pasta,
      id_obra: 12,
    });
    await m.motor.sincronizarRegistros();
    // Index 1 is the second gallery request, the subfolder's. Its parent must already be '40P'
    // there, since a local id would mean nothing to the server.
    expect(m.servidor.chamadasDe('civilWorkGallery')[1].corpo['pastaMae']).toBe('40P');
    expect(await m.ler('civilWorkGallery', filha)).toMatchObject({
      pastaMae: '40P',
      pastaMaeID: 40,
    });
  });

  it('a gallery item made and deleted offline is settled without a request or a failure', async () => {
    const id = await m.offline('civilWorkGallery', { nome: 'x.jpg' });
    // Deleting before any sync leaves a record that the server never knew, so there is nothing to
    // create or delete there and the queue must simply empty.
    await m.offline('civilWorkGallery', {
      ...(await m.ler('civilWorkGallery', id)),
      _deleted: true,
    });
    await m.motor.sincronizarRegistros();
    expect(m.servidor.chamadas).toEqual([]);
    expect(m.relatorios.EnviaLogCrashlytics).not.toHaveBeenCalled();
    expect(await m.fila()).toEqual([]);
  });

  it('items of a request are recounted on the request when sent', async () => {
    // The count starts at 0 and is replaced by the number of items found, not incremented, so
    // running the hook again would still give 2.
    await m.doServidor('civilWorkOrder', { id_solicitacao: 8, itens: 0, dt_alteracao: T0 });
    await m.offline('civilWorkOrderItems', { id_solicitacao: 8, nome: 'Cimento' });
    await m.offline('civilWorkOrderItems', { id_solicitacao: 8, nome: 'Areia' });
    await m.motor.sincronizarRegistros();
    expect((await m.ler('civilWorkOrder', '8'))['itens']).toBe(2);
  });

  // The last column lists the proofs of instalment 5 expected to remain; the proof of instalment 6
  // is added to both cases in the assertion.
  it.each([
    ['paid: only the newest proof stays', true, ['nova']],
    ['not paid: no proof stays', false, []],
  ])('a receivable marked offline, %s', async (_caso, pago, ficam) => {
    await m.doServidor('compromissosCliente', {
      parcela_obra: '5_1',
      id_parcela: 5,
      id_lancamento: 70,
      dt_alteracao: T0,
    });
    // Proofs attached over time, already on the server; the newest of all is the
    // entry's other instalment's, which keeps it whatever this one's mark says.
    for (const [id_anexo, nome, data, id_parcela] of [
      [71, 'velha', '2024-05-10T09:00:00.000-03:00', 5],
      [72, 'nova', '2024-05-10T11:00:00.000-03:00', 5],
      [73, 'da parcela 6', '2024-05-10T12:00:00.000-03:00', 6],
    ] as const) {
      await m.doServidor('lancamentosFinanceirosAttachments', {
        id_anexo,
        nome,
        data,
        id_lancamento: 70,
        id_parcela,
        criado_cliente: true,
        dt_alteracao: T0,
      });
    }
    await m.offline('compromissosCliente', { ...(await recebivel()), pago_cliente: pago });
    await m.motor.sincronizarRegistros();
    // For instalment 5, 'velha' is dated 09:00 and 'nova' 11:00: a paid mark keeps 'nova', an
    // undone mark keeps neither. The 12:00 proof must not count as the newest, because the
    // clean-up filters by `id_parcela` first. Both sides are sorted since the order of the query
    // result does not matter.
    expect((await provasNoAparelho()).sort()).toEqual([...ficam, 'da parcela 6'].sort());
    // The clean-up deletes on the device only; a request here would mean that the server's copies
    // were being touched too.
    expect(m.servidor.chamadasDe('lancamentosFinanceirosAttachments')).toEqual([]);
  });

  it('a receivable marked paid before its proofs are sent: every proof is uploaded, the newest stays', async () => {
    await m.doServidor('compromissosCliente', {
      parcela_obra: '5_1',
      id_parcela: 5,
      id_lancamento: 70,
      dt_alteracao: T0,
    });
    // The mark is queued ahead of the proofs, so its own clean-up finds them still pending and has
    // to leave them alone.
    await m.offline('compromissosCliente', { ...(await recebivel()), pago_cliente: true });
    const provas: string[] = [];
    for (const [nome, data] of [
      ['velha', '2024-05-10T09:00:00.000-03:00'],
      ['nova', '2024-05-10T11:00:00.000-03:00'],
    ]) {
      provas.push(
        await m.offline('lancamentosFinanceirosAttachments', {
          nome,
          data,
          id_lancamento: 70,
          id_parcela: 5,
          criado_cliente: true,
        }),
      );
    }
    // The first proof upload does not get through: that proof waits, still pending.
    m.servidor.responder('lancamentosFinanceirosAttachments', 'POST', { http: 500 });
    // One proof goes up and the other stays pending. The uploaded one triggers the clean-up again,
    // which stops because a proof with `syncDate` false remains.
    await m.motor.sincronizarRegistros();
    const [espera, ...outras] = await m.fila();
    expect(outras).toEqual([]);
    // Which of the two proofs met the failure is left open, so the test accepts either.
    expect(provas).toContain(espera.id);
    expect(await m.ler('lancamentosFinanceirosAttachments', espera.id)).toMatchObject({
      syncDate: false,
    });
    expect((await m.ler('lancamentosFinanceirosAttachments', espera.id))._deleted).toBeUndefined();

    await m.motor.sincronizarRegistros();
    const enviadas = m.servidor
      .chamadasDe('lancamentosFinanceirosAttachments', 'POST')
      .map((c) => c.corpo['nome']);
    // The set merges repeated requests for the proof that was retried; what matters is that both
    // reached the server before one was dropped.
    expect([...new Set(enviadas)].sort()).toEqual(['nova', 'velha']);
    // The `data` field decides, not the upload order, so 'nova' stays whichever proof was delayed.
    // The hook recounts before it cleans up, which is why the count below is still 2.
    expect(await provasNoAparelho()).toEqual(['nova']);
    // Counted while both were on the device, as the server holds them.
    expect((await recebivel())['anexos']).toBe(2);
    expect(await m.fila()).toEqual([]);
  });

  // Takes the first match with an empty selector, so it suits only tests that store a single
  // receivable.
  async function recebivel(): Promise<LocalRecord> {
    const achados = await m.pouchdbOff.getFind({ type: 'compromissosCliente', find: {} });
    return (achados as { docs: LocalRecord[] }).docs[0];
  }

  async function provasNoAparelho(): Promise<string[]> {
    const achadas = await m.pouchdbOff.getFind({
      type: 'lancamentosFinanceirosAttachments',
      find: { criado_cliente: true },
    });
    // Names come in query order; callers expecting more than one must sort them.
    return (achadas as { docs: LocalRecord[] }).docs.map((d) => d['nome']);
  }

  // Without an index, `temReferentes` must answer "maybe" and the hook runs even with nothing to
  // repair. Missing links are listed as `colecao.campo`, so a failure names what to add to
  // `referencias`; a collection with no definition counts as missing as well.
  it('every field that points at a local id is one the store keeps an index of', () => {
    const faltam = Object.values(REPONTAMENTOS)
      .flat()
      .filter((l) => !(collectionDef(l.colecao)?.referencias ?? []).includes(l.campo))
      .map((l) => `${l.colecao}.${l.campo}`);
    expect(faltam).toEqual([]);
  });
});
