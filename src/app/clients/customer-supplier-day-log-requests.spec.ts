/*
 * Checks the HTTP request that each customer, supplier and day-log operation builds, against a
 * fake backend. A table pairs a client call with the method, path and headers it must give, and
 * one runner fills the session, injects the clients, makes the call and compares. The session must
 * be in place before the call, because several clients take ids from it while building the
 * request. Further tests cover what the table leaves out: the body, the fields dropped from the
 * caller's entry, the multipart upload, and calls that fail before anything is sent.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { API_TESTE, comBackendFalso } from '../../testing/http-testing';
import { conferirForma, enviarAoBackend } from '../../testing/request-shapes';
import { UserLocalProvider } from '../core/session/user-local.provider';
import type { CivilWorkDay, CivilWorkDayAttachment } from '../models/civil-work-day';
import type { CustomerAccount, Empresa, SessionUser } from '../models/session';
import { CustomerProvider } from './customers/customer.provider';
import { CivilWorkAttachmentsProvider } from './day-log/civil-work-attachments.provider';
import { CivilWorkDayProvider } from './day-log/civil-work-day.provider';
import type { PedidoApi } from './domain-client';
import { FornecedorProvider } from './suppliers/fornecedor.provider';

/**
 * Copied field by field over `UserLocalProvider`, so these keys must match that provider's
 * property names.
 */
interface Sessao {
  user: SessionUser;
  users: CustomerAccount[];
  empresa: Empresa;
}

/**
 * Both ids are 1 here, so a path ending in 1 cannot tell which one was used; rows that must show
 * the difference run at `FILIAL`.
 */
const MATRIZ: Empresa = { id_empresa: 1, id_matriz: 1 };
// A branch: its own id and its head office's differ, so each path shows which one it took.
const FILIAL: Empresa = { id_empresa: 3, id_matriz: 1 };
/**
 * 501 matches no company id, so `diaDias/501` can only have come from the signed-in customer.
 */
const CONTA: CustomerAccount = { id_cliente: 501, id_empresa: 1 };
const SESSOES: Record<string, Sessao> = {
  'builder at a branch': { user: { id_usuario: 101 }, users: [], empresa: FILIAL },
  'builder at the head office': { user: { id_usuario: 101 }, users: [], empresa: MATRIZ },
  customer: { user: CONTA, users: [CONTA], empresa: MATRIZ },
};

interface Clientes {
  clientes: CustomerProvider;
  fornecedores: FornecedorProvider;
  diaDia: CivilWorkDayProvider;
  anexos: CivilWorkAttachmentsProvider;
}

/**
 * One row of the table: a call and the request it must produce.
 */
interface Caso {
  chamada: string;
  /**
   * A function rather than a ready request: the table is built when the module loads, before a
   * test has a session or injected clients.
   */
  pedir: (c: Clientes) => PedidoApi;
  /**
   * Left out, the row runs as 'builder at a branch', where the company's id (3) and the head
   * office's (1) differ.
   */
  sessao?: keyof typeof SESSOES;
  metodo: string;
  caminho: string;
  /** Exactly the headers the client sets (names as sent). */
  cabecalhos: Record<string, string>;
}

const CLIENTE = { id_cliente: 77, id_empresa: 1, nome: 'Marina Souza' };
/**
 * The work's id, 11, differs from its company's, 1, so the path shows which was read.
 */
const OBRA = { id_obra: 11, id_empresa: 1 };
/**
 * Rows pass a spread copy of this, because the day-log `edit` and `remove` delete keys from the
 * entry they are given.
 */
const ENTRADA = { id_diaDia: 31, id_obra: 11, descricao: 'Concretagem da laje' };
/**
 * 41 is the attachment and 31 its entry: writes to an existing attachment end in 41, while reads
 * of an entry's attachments end in 31.
 */
const ANEXO = { id_anexo: 41, id_diaDia: 31, nome: 'laje.jpg', descricao: 'Laje' };
/**
 * Expected where the overlay has to be asked for and `showLoading` was left out.
 */
const SEM_OVERLAY = { noLoading: 'true' };
/**
 * Expected from the arguments `(…, false, false)`, which is how the sync bindings call the writes:
 * the first false gives `noLoading`, the second `autenticarEndpoint`.
 */
const DO_MOTOR = { noLoading: 'true', autenticarEndpoint: 'false' };

/**
 * Headers are compared as a whole, so `{}` is a real expectation: the client sets none.
 */
const CASOS: Caso[] = [
  // ----- customers -----
  {
    chamada: 'customers getAllByCompany(1): the id handed in',
    pedir: (c) => c.clientes.getAllByCompany(1),
    metodo: 'GET',
    caminho: 'clientes/1',
    cabecalhos: { tipo: 'empresa', noLoading: 'true' },
  },
  {
    chamada: 'customers getAllByCompany(1, true)',
    // Asking for the overlay takes `noLoading` away; no header is sent to request it.
    pedir: (c) => c.clientes.getAllByCompany(1, true),
    metodo: 'GET',
    caminho: 'clientes/1',
    cabecalhos: { tipo: 'empresa' },
  },
  {
    chamada: "customers getDeleted(): the head office's id",
    // The session is at branch 3, yet the path ends in 1: the id is `id_matriz`. The method has no
    // `showLoading` parameter, so `noLoading` is part of every such request.
    pedir: (c) => c.clientes.getDeleted(),
    metodo: 'GET',
    caminho: 'getClientesID/1',
    cabecalhos: { tipo: 'empresa', noSyncDate: 'true', noLoading: 'true' },
  },
  {
    chamada: 'customers getById(77)',
    // Same path shape as the company list; only `tipo` tells the server that 77 is a customer and
    // not a company.
    pedir: (c) => c.clientes.getById(77),
    metodo: 'GET',
    caminho: 'clientes/77',
    cabecalhos: { tipo: 'cliente', noLoading: 'true' },
  },
  {
    chamada: 'customers add(customer)',
    pedir: (c) => c.clientes.add(CLIENTE),
    metodo: 'POST',
    caminho: 'clientes',
    cabecalhos: SEM_OVERLAY,
  },
  {
    chamada: 'customers add(customer, false, false) (synchronisation engine)',
    pedir: (c) => c.clientes.add(CLIENTE, false, false),
    metodo: 'POST',
    caminho: 'clientes',
    cabecalhos: DO_MOTOR,
  },
  {
    chamada: 'customers edit(customer)',
    pedir: (c) => c.clientes.edit(CLIENTE),
    metodo: 'PUT',
    caminho: 'clientes/77',
    cabecalhos: SEM_OVERLAY,
  },
  {
    chamada: 'customers edit(customer, true, false)',
    // The two flags are independent: true removes `noLoading`, while false for the second still
    // adds its own header.
    pedir: (c) => c.clientes.edit(CLIENTE, true, false),
    metodo: 'PUT',
    caminho: 'clientes/77',
    cabecalhos: { autenticarEndpoint: 'false' },
  },
  {
    chamada: 'customers remove(customer): the overlay by default',
    // The route's overlay is 'padrao', so leaving `showLoading` out sends no header, the opposite
    // of `add` and `edit`.
    pedir: (c) => c.clientes.remove(CLIENTE),
    metodo: 'DELETE',
    caminho: 'clientes/77',
    cabecalhos: {},
  },
  {
    chamada: 'customers remove(customer, false, false)',
    pedir: (c) => c.clientes.remove(CLIENTE, false, false),
    metodo: 'DELETE',
    caminho: 'clientes/77',
    cabecalhos: DO_MOTOR,
  },
  {
    chamada: 'customers sendAccess(customer)',
    // The added ids travel in the body only; the path has no placeholder for them.
    pedir: (c) => c.clientes.sendAccess({ ...CLIENTE, id_usuario: 101, id_matriz: 1 }),
    metodo: 'POST',
    caminho: 'enviarAcessoCliente',
    cabecalhos: SEM_OVERLAY,
  },
  {
    chamada: 'customers sendAccess(customer, true)',
    pedir: (c) => c.clientes.sendAccess(CLIENTE, true),
    metodo: 'POST',
    caminho: 'enviarAcessoCliente',
    cabecalhos: {},
  },
  {
    chamada: 'customers getAllByCivilWork(work): the overlay by default',
    // The third reading of `clientes/{id}`: with `tipo` 'obra' the number is a work.
    pedir: (c) => c.clientes.getAllByCivilWork(OBRA),
    metodo: 'GET',
    caminho: 'clientes/11',
    cabecalhos: { tipo: 'obra' },
  },
  // ----- suppliers -----
  {
    chamada: "suppliers getAllByCompany(branch): the branch's own id, no tipo",
    pedir: (c) => c.fornecedores.getAllByCompany(FILIAL),
    metodo: 'GET',
    caminho: 'fornecedores/3',
    cabecalhos: SEM_OVERLAY,
  },
  {
    chamada: 'suppliers getAllByCompany(): the selected company',
    pedir: (c) => c.fornecedores.getAllByCompany(undefined, true),
    metodo: 'GET',
    caminho: 'fornecedores/3',
    cabecalhos: {},
  },
  {
    chamada: "suppliers getDeleted() at a branch: the head office's id",
    // The pull's two halves use different ids at a branch: the list asks for 3, this id list for
    // 1.
    pedir: (c) => c.fornecedores.getDeleted(),
    metodo: 'GET',
    caminho: 'getFornecedoresID/1',
    cabecalhos: { noSyncDate: 'true', noLoading: 'true' },
  },
  {
    chamada: 'suppliers getAllByCompany() at the head office',
    sessao: 'builder at the head office',
    pedir: (c) => c.fornecedores.getAllByCompany(),
    metodo: 'GET',
    caminho: 'fornecedores/1',
    cabecalhos: SEM_OVERLAY,
  },
  {
    chamada: 'suppliers getDeleted() at the head office: the same id',
    sessao: 'builder at the head office',
    // Moving from the branch to the head office changes the list's path from 3 to 1 but leaves
    // this one as it was.
    pedir: (c) => c.fornecedores.getDeleted(),
    metodo: 'GET',
    caminho: 'getFornecedoresID/1',
    cabecalhos: { noSyncDate: 'true', noLoading: 'true' },
  },
  {
    chamada: 'suppliers add(supplier)',
    pedir: (c) => c.fornecedores.add({ nome: 'Cimentos Paraná', id_empresa: 1 }),
    metodo: 'POST',
    caminho: 'fornecedores',
    cabecalhos: SEM_OVERLAY,
  },
  {
    chamada: 'suppliers add(supplier, false, false) (synchronisation engine)',
    pedir: (c) => c.fornecedores.add({ nome: 'Cimentos Paraná' }, false, false),
    metodo: 'POST',
    caminho: 'fornecedores',
    cabecalhos: DO_MOTOR,
  },
  // ----- day log -----
  {
    chamada: 'day-log getAllByCivilWork(work): the overlay by default',
    pedir: (c) => c.diaDia.getAllByCivilWork(OBRA),
    metodo: 'GET',
    caminho: 'diaDias/11',
    cabecalhos: { tipo: 'obra' },
  },
  {
    chamada: "day-log getAllByCivilWork(work, false, 21): the report's work",
    // The third argument wins over the work's own id: `21 ?? 11` gives 21. The explicit false is
    // also what adds `noLoading`, since this read shows the overlay by default.
    pedir: (c) => c.diaDia.getAllByCivilWork(OBRA, false, 21),
    metodo: 'GET',
    caminho: 'diaDias/21',
    cabecalhos: { tipo: 'obra', noLoading: 'true' },
  },
  {
    chamada: 'day-log getDeleted(work)',
    pedir: (c) => c.diaDia.getDeleted(OBRA),
    metodo: 'GET',
    caminho: 'getDiadiasID/11',
    cabecalhos: { tipo: 'obra', noSyncDate: 'true', noLoading: 'true' },
  },
  {
    chamada: 'day-log getDeleted(null, 21)',
    // A null work is accepted as long as the id is given separately.
    pedir: (c) => c.diaDia.getDeleted(null, 21),
    metodo: 'GET',
    caminho: 'getDiadiasID/21',
    cabecalhos: { tipo: 'obra', noSyncDate: 'true', noLoading: 'true' },
  },
  {
    chamada: 'day-log getById(31)',
    pedir: (c) => c.diaDia.getById(31),
    metodo: 'GET',
    caminho: 'diaDias/31',
    cabecalhos: { tipo: 'diadia', noLoading: 'true' },
  },
  {
    chamada: 'day-log add(entry)',
    pedir: (c) => c.diaDia.add({ ...ENTRADA }),
    metodo: 'POST',
    caminho: 'diaDias',
    cabecalhos: SEM_OVERLAY,
  },
  {
    chamada: 'day-log add(entry, false, false) (synchronisation engine)',
    pedir: (c) => c.diaDia.add({ ...ENTRADA }, false, false),
    metodo: 'POST',
    caminho: 'diaDias',
    cabecalhos: DO_MOTOR,
  },
  {
    chamada: 'day-log edit(entry)',
    pedir: (c) => c.diaDia.edit({ ...ENTRADA }),
    metodo: 'PUT',
    caminho: 'diaDias/31',
    cabecalhos: SEM_OVERLAY,
  },
  {
    chamada: 'day-log remove(entry): the overlay by default',
    pedir: (c) => c.diaDia.remove({ ...ENTRADA }),
    metodo: 'DELETE',
    caminho: 'diaDias/31',
    cabecalhos: {},
  },
  {
    chamada: 'day-log remove(entry, false, false)',
    pedir: (c) => c.diaDia.remove({ ...ENTRADA }, false, false),
    metodo: 'DELETE',
    caminho: 'diaDias/31',
    cabecalhos: DO_MOTOR,
  },
  {
    chamada: 'day-log addAttachment(attachment)',
    // A new attachment has no server id yet, so the path stops at the slash, which is part of the
    // expected address.
    pedir: (c) => c.diaDia.addAttachment({ ...ANEXO, id_anexo: undefined }),
    metodo: 'POST',
    caminho: 'diaDiaAnexos/',
    cabecalhos: SEM_OVERLAY,
  },
  {
    chamada: 'day-log addAttachment(attachment, false, false)',
    pedir: (c) => c.diaDia.addAttachment({ ...ANEXO, id_anexo: undefined }, false, false),
    metodo: 'POST',
    caminho: 'diaDiaAnexos/',
    cabecalhos: DO_MOTOR,
  },
  {
    chamada: 'day-log editAttachment(attachment)',
    pedir: (c) => c.diaDia.editAttachment({ ...ANEXO }),
    metodo: 'PUT',
    caminho: 'diaDiaAnexos/41',
    cabecalhos: SEM_OVERLAY,
  },
  {
    chamada: 'day-log editAttachment(attachment, true, false)',
    pedir: (c) => c.diaDia.editAttachment({ ...ANEXO }, true, false),
    metodo: 'PUT',
    caminho: 'diaDiaAnexos/41',
    cabecalhos: { autenticarEndpoint: 'false' },
  },
  {
    chamada: 'day-log deleteAttachment(attachment): no overlay unless asked',
    // Differs from the removal of an entry, which sends no `noLoading` when the flag is left out.
    pedir: (c) => c.diaDia.deleteAttachment({ ...ANEXO }),
    metodo: 'DELETE',
    caminho: 'diaDiaAnexos/41',
    cabecalhos: SEM_OVERLAY,
  },
  {
    chamada: 'day-log deleteAttachment(attachment, false, false)',
    pedir: (c) => c.diaDia.deleteAttachment({ ...ANEXO }, false, false),
    metodo: 'DELETE',
    caminho: 'diaDiaAnexos/41',
    cabecalhos: DO_MOTOR,
  },
  {
    chamada: 'day-log adicionarPasta(31): never the overlay',
    // Built by `PastaAnexosService`; the 'diadia' handed to it comes out as the `origem` header.
    pedir: (c) => c.diaDia.adicionarPasta(31),
    metodo: 'POST',
    caminho: 'adicionarPasta/31',
    cabecalhos: { origem: 'diadia', noLoading: 'true' },
  },
  {
    chamada: "day-log getAllByCompany(company) of a builder: the company's id",
    // `isConstrutora()` picks the id and the scope: a builder gets the id of the company passed
    // in, 3, with `tipo` 'empresa'.
    pedir: (c) => c.diaDia.getAllByCompany(FILIAL),
    metodo: 'GET',
    caminho: 'diaDias/3',
    cabecalhos: { tipo: 'empresa', noLoading: 'true' },
  },
  {
    chamada: "day-log getAllByCompany(company, true) of a customer: the customer's id",
    sessao: 'customer',
    // For a customer the company argument is ignored: the id is the session user's `id_cliente`,
    // 501 and not 1.
    pedir: (c) => c.diaDia.getAllByCompany(MATRIZ, true),
    metodo: 'GET',
    caminho: 'diaDias/501',
    cabecalhos: { tipo: 'cliente' },
  },
  {
    chamada: 'day-log getAttachments(31)',
    // `tipo` is 'diaadia' here but 'diadia' in `getById`; they are distinct values and must not be
    // unified.
    pedir: (c) => c.diaDia.getAttachments(31),
    metodo: 'GET',
    caminho: 'diaDiaAnexos/31',
    cabecalhos: { tipo: 'diaadia', noLoading: 'true' },
  },
  {
    chamada: "entry page's attachments get(31)",
    // Must stay the same request as `getAttachments(31)` above, though it comes from another
    // client and route table.
    pedir: (c) => c.anexos.get(31),
    metodo: 'GET',
    caminho: 'diaDiaAnexos/31',
    cabecalhos: { tipo: 'diaadia', noLoading: 'true' },
  },
  {
    chamada: "entry page's attachments get(31, true): with the overlay",
    pedir: (c) => c.anexos.get(31, true),
    metodo: 'GET',
    caminho: 'diaDiaAnexos/31',
    cabecalhos: { tipo: 'diaadia' },
  },
  {
    chamada: "entry page's attachments getDeleted(31)",
    pedir: (c) => c.anexos.getDeleted(31),
    metodo: 'GET',
    caminho: 'getDiaDiaAnexosID/31',
    cabecalhos: { tipo: 'diaadia', noSyncDate: 'true', noLoading: 'true' },
  },
];

describe('customers, suppliers and day-log clients: the request of each operation', () => {
  const backend = comBackendFalso();

  // Sets the session first, then hands out the clients, which read it from the same injector.
  function clientes(sessao: Sessao): Clientes {
    // The clone keeps a test from changing the shared constants. It also keeps the customer's
    // `user` and `users[0]` one object, as in `SESSOES`.
    Object.assign(TestBed.inject(UserLocalProvider), structuredClone(sessao));
    return {
      clientes: TestBed.inject(CustomerProvider),
      fornecedores: TestBed.inject(FornecedorProvider),
      diaDia: TestBed.inject(CivilWorkDayProvider),
      anexos: TestBed.inject(CivilWorkAttachmentsProvider),
    };
  }

  /** Sends the request and answers it; the request as the backend saw it. */
  async function enviado(pedido: PedidoApi, caminho: string) {
    // Checked before sending, so a wrong path fails here with both addresses shown.
    expect(pedido.url).toBe(API_TESTE + caminho);
    return (await enviarAoBackend(backend, pedido)).request;
  }

  it.each(CASOS)(
    '$chamada',
    async ({ pedir, sessao = 'builder at a branch', metodo, caminho, cabecalhos }) => {
      // `clientes(...)` is evaluated before `pedir` runs, so the request is built with the session
      // already set.
      const pedido = pedir(clientes(SESSOES[sessao]));
      const { request: req } = await conferirForma(backend, pedido, {
        metodo,
        caminho,
        cabecalhos,
      });
      // A removal receives the whole record but uses only its id, in the path; the record must not
      // leak into the body.
      if (metodo === 'GET' || metodo === 'DELETE') {
        expect(req.body).toBeNull();
      }
    },
  );

  it.each<[string, (c: Clientes, registro: object) => PedidoApi, string]>([
    ['customers add', (c, r) => c.clientes.add(r), 'clientes'],
    ['customers edit', (c, r) => c.clientes.edit(r), 'clientes/77'],
    ['customers sendAccess', (c, r) => c.clientes.sendAccess(r), 'enviarAcessoCliente'],
    ['suppliers add', (c, r) => c.fornecedores.add(r), 'fornecedores'],
    ['day-log add', (c, r) => c.diaDia.add(r), 'diaDias'],
    ['day-log editAttachment', (c, r) => c.diaDia.editAttachment(r), 'diaDiaAnexos/41'],
  ])('%s sends the record exactly as handed over', async (_caso, pedir, caminho) => {
    // One record serves all the rows: `id_cliente` 77 and `id_anexo` 41 fill the paths, and the
    // local `_id` and `syncDate` show that device fields are not stripped.
    const registro = {
      ...CLIENTE,
      id_anexo: 41,
      _id: 'local-1',
      syncDate: false,
      id_usuario: 101,
      id_matriz: 1,
    };
    const req = await enviado(pedir(clientes(SESSOES['builder at a branch']), registro), caminho);
    // `toBe` compares identity, so a client that sent an equal copy would fail.
    expect(req.body).toBe(registro);
  });

  it("day-log edit sends the entry without the form's attachment lists, and drops them from it", async () => {
    const arquivos: CivilWorkDayAttachment[] = [{ _id: 'a1', nome: 'laje.jpg' }];
    const entrada: CivilWorkDay = { ...ENTRADA, files: arquivos, anexosArray: arquivos };
    const { diaDia } = clientes(SESSOES['builder at a branch']);
    const req = await enviado(diaDia.edit(entrada), 'diaDias/31');
    // `toEqual` overlooks keys holding undefined; the two checks below require the keys to be gone
    // from the caller's object.
    expect(req.body).toEqual(ENTRADA);
    expect(entrada).not.toHaveProperty('files');
    expect(entrada).not.toHaveProperty('anexosArray');
  });

  it('day-log remove drops files from the entry, even when the request then fails', async () => {
    const entrada: CivilWorkDay = { ...ENTRADA, files: [{ _id: 'a1' }], anexosArray: [] };
    const { diaDia } = clientes(SESSOES['builder at a branch']);
    // Subscribing sends the request. It is not awaited yet, because it settles only after the
    // flush below.
    const resposta = firstValueFrom(diaDia.remove(entrada));
    const req = await backend.pedido(API_TESTE + 'diaDias/31');
    req.flush({ response: false }, { status: 500, statusText: 'Erro' });
    await expect(resposta).rejects.toBeTruthy();
    // The key is deleted while the request is being built, so a failed answer does not bring it
    // back.
    expect(entrada).not.toHaveProperty('files');
    // `edit` drops both lists, `remove` only `files`.
    expect(entrada.anexosArray).toEqual([]);
  });

  it.each([
    ['with a file: the parts arquivo and json', true],
    ['without a file: the part json alone', false],
  ])('day-log addAttachment %s', async (_caso, comArquivo) => {
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]);
    // The blob carries no file name, so the name checked below has to come from `nome`. Without a
    // file the `arquivo` key is absent, not undefined.
    const anexo: CivilWorkDayAttachment = {
      _id: 'anexo-local',
      id_diaDia: 31,
      nome: 'laje.jpg',
      descricao: 'Laje',
      ...(comArquivo ? { arquivo: new Blob([bytes], { type: 'image/jpeg' }) } : {}),
    };
    const { diaDia } = clientes(SESSOES['builder at a branch']);
    const req = await enviado(diaDia.addAttachment(anexo), 'diaDiaAnexos/');
    const corpo = req.body as FormData;
    // The order counts too: the file part comes before `json`.
    expect([...corpo.keys()]).toEqual(comArquivo ? ['arquivo', 'json'] : ['json']);
    const json = JSON.parse(corpo.get('json') as string);
    expect(json).not.toHaveProperty('arquivo');
    expect(json).toMatchObject({ _id: 'anexo-local', id_diaDia: 31, descricao: 'Laje' });
    if (comArquivo) {
      const arquivo = corpo.get('arquivo') as File;
      expect([arquivo.name, arquivo.size]).toEqual(['laje.jpg', bytes.length]);
      expect(new Uint8Array(await arquivo.arrayBuffer())).toEqual(bytes);
      // The attachment had no `tamanho`; building the body fills it from the file, here 6 bytes.
      expect(json.tamanho).toBe(bytes.length);
    }
  });

  // Records made offline have only a local `_id`. Routes with their own `semIdServidor` text
  // reject with it; the others name the missing id.
  it.each<[string, (c: Clientes) => PedidoApi, string]>([
    [
      'the entries of a work made offline',
      (c) => c.diaDia.getAllByCivilWork({ _id: 'obra-local' }),
      'obra ainda não sincronizada',
    ],
    [
      'the id list of a work made offline',
      (c) => c.diaDia.getDeleted({ _id: 'obra-local' }),
      'obra ainda não sincronizada',
    ],
    [
      'the customers of a work made offline',
      (c) => c.clientes.getAllByCivilWork({ _id: 'obra-local' }),
      'obra ainda não sincronizada',
    ],
    [
      'the edit of a customer never sent',
      (c) => c.clientes.edit({ _id: 'cliente-local', nome: 'Novo' }),
      'Requisição sem id_cliente.',
    ],
    [
      'the deletion of an attachment never sent',
      (c) => c.diaDia.deleteAttachment({ _id: 'anexo-local' }),
      'Requisição sem id_anexo.',
    ],
  ])('%s fails at once and sends nothing', async (_caso, pedir, texto) => {
    // The failure arrives through the observable as a plain string, not as an exception thrown by
    // the call or an Error object.
    await expect(firstValueFrom(pedir(clientes(SESSOES['builder at a branch'])))).rejects.toBe(
      texto,
    );
    // Leaves time for a request sent late to reach the backend; checking at once could miss it.
    await new Promise((r) => setTimeout(r, 30));
    backend.mock.expectNone(() => true);
  });
});
