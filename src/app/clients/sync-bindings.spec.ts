/*
 * Pins down the HTTP requests that the purchase-request, finance, approval and gallery bindings
 * make, and how their server reads classify an answer, using a fake backend answered by hand. The
 * tables `ENVIOS`, `SEM_OPERACAO` and `LEITURAS` drive most tests, one row per type and kind or
 * per read. A test starts the operation without awaiting it, catches the request by its address,
 * flushes an answer and only then awaits the result; awaiting first would wait forever, as nothing
 * else answers.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { API_TESTE, comBackendFalso } from '../../testing/http-testing';
import { partesDoCorpo } from '../../testing/request-shapes';
import { caminhoDoArquivo } from '../core/files/local-file-layout';
import { UserLocalProvider } from '../core/session/user-local.provider';
import type { VinculoSync } from '../core/sync/sync-bindings';
import type { TipoPedido } from '../core/sync/sync-job';
import type { LocalRecord } from '../models/local-record';
import { DeviceFiles } from '../platform/device-files';
import { vinculosAprovacoes } from './approvals/approvals.sync';
import { vinculosFinanceiro } from './finance/finance.sync';
import { vinculosGaleria } from './gallery/gallery.sync';
import { vinculosSolicitacoes } from './purchase-requests/purchase-requests.sync';

/**
 * The sample records below are shared by the tables and by single tests, so a test must not change
 * them: the table tests send clones, and others spread them into new objects.
 */
const SOLICITACAO: LocalRecord = { _id: '40', id_solicitacao: 40, id_obra: 12, syncDate: false };
const ITEM: LocalRecord = { _id: '7', id_item: 7, id_solicitacao: 40, syncDate: false };
const ANEXO_SOL = { _id: '9', id_anexo: 9, id_solicitacao: 40, nome: 'orcamento.pdf' };
/**
 * The text id and the numeric `galeriaID` differ on purpose of the checks: the expected paths end
 * in 45A, so a binding that used the number 45 would miss them.
 */
const GALERIA = { _id: '45A', id_galeria: '45A', galeriaID: 45, caminhoArquivo: 'https://a/b.jpg' };
/**
 * Parcel 801 belongs to entry 80. Its sends and its read are addressed by the entry
 * (`lancamentos/80`), while the record is picked out of the answer by `id_parcela`.
 */
const PARCELA = { _id: '801', id_parcela: 801, id_lancamento: 80, id_obra: 12 };
const ANEXO_LANC = { _id: '33', id_anexo: 33, id_lancamento: 80, nome: 'boleto.pdf' };
const APROVACAO = { _id: '77', id_aprovacao_usuario: 77, id_empresa: 1, status: true };
/**
 * The local `_id` joins parcel and `id_obra` (901 and 11). The read takes them apart: 901 goes in
 * the path and 11 in the `id_obra` header.
 */
const RECEBIVEL = {
  _id: '901_11',
  id_parcela: 901,
  id_lancamento: 90,
  id_obra: 11,
  pago_cliente: true,
};

/** Every kind each type can be sent with, the request it makes, and one that goes ahead of it. */
const ENVIOS: [string, TipoPedido, LocalRecord, string, string, string?][] = [
  ['civilWorkOrder', 'POST', SOLICITACAO, 'POST', 'solicitacoes'],
  ['civilWorkOrder', 'PUT', SOLICITACAO, 'PUT', 'solicitacoes/40'],
  ['civilWorkOrder', 'DELETE', SOLICITACAO, 'DELETE', 'solicitacoes/40'],
  ['civilWorkOrderItems', 'POST', ITEM, 'POST', 'solicitacaoItens'],
  ['civilWorkOrderItems', 'PUT', ITEM, 'PUT', 'solicitacaoItens/7'],
  ['civilWorkOrderItems', 'DELETE', ITEM, 'DELETE', 'solicitacaoItens/7'],
  ['civilWorkOrderAttachments', 'POST', ANEXO_SOL, 'POST', 'solicitacaoAnexos'],
  ['civilWorkOrderAttachments', 'PUT', ANEXO_SOL, 'POST', 'solicitacaoAnexos'],
  ['civilWorkOrderAttachments', 'DELETE', ANEXO_SOL, 'DELETE', 'solicitacaoAnexos/9'],
  ['civilWorkGallery', 'POST', GALERIA, 'POST', 'galerias'],
  ['civilWorkGallery', 'PUT', GALERIA, 'PUT', 'galerias/45A'],
  ['civilWorkGallery', 'DELETE', GALERIA, 'DELETE', 'galerias/45A'],
  ['lancamentosFinanceiros', 'POST', PARCELA, 'POST', 'lancamentos'],
  ['lancamentosFinanceiros', 'PUT', PARCELA, 'PUT', 'lancamentos/80'],
  ['lancamentosFinanceiros', 'DELETE', PARCELA, 'DELETE', 'lancamentos/80'],
  [
    'lancamentosFinanceirosAttachments',
    'POST',
    ANEXO_LANC,
    'POST',
    'lancamentoAnexos',
    'adicionarPasta/80',
  ],
  ['lancamentosFinanceirosAttachments', 'PUT', ANEXO_LANC, 'PUT', 'lancamentoAnexos/33'],
  ['lancamentosFinanceirosAttachments', 'DELETE', ANEXO_LANC, 'DELETE', 'lancamentoAnexos/33'],
  ['aprovacao', 'POST', APROVACAO, 'POST', 'aprovacoes'],
  ['aprovacao', 'PUT', APROVACAO, 'POST', 'aprovacoes'],
  ['compromissosCliente', 'PUT', RECEBIVEL, 'POST', 'Pagamento'],
];

/** Kinds that have no operation: the engine cannot send them. */
const SEM_OPERACAO: [string, TipoPedido][] = [
  ['aprovacao', 'DELETE'],
  ['compromissosCliente', 'POST'],
  ['compromissosCliente', 'DELETE'],
];

/** The server read of each type: its request and the record's own id field. */
const LEITURAS: [string, LocalRecord, string, Record<string, string>, string][] = [
  ['civilWorkOrder', SOLICITACAO, 'solicitacoes/40', { tipo: 'solicitacao' }, 'id_solicitacao'],
  ['civilWorkOrderItems', ITEM, 'solicitacaoItens/7', {}, 'id_item'],
  [
    'civilWorkOrderAttachments',
    ANEXO_SOL,
    'solicitacaoAnexos/40',
    { tipo: 'solicitacao' },
    'id_anexo',
  ],
  ['civilWorkGallery', GALERIA, 'galerias/45A', { tipo: 'arquivo' }, 'id_galeria'],
  ['lancamentosFinanceiros', PARCELA, 'lancamentos/80', { tipo: 'lancamento' }, 'id_parcela'],
  ['lancamentosFinanceirosAttachments', ANEXO_LANC, 'lancamentoAnexos/80', {}, 'id_anexo'],
  [
    'aprovacao',
    APROVACAO,
    'aprovacoes/77',
    { tipo: 'aprovacao', tipo_usuario: 'pessoa', usuario: '101' },
    'id_aprovacao_usuario',
  ],
  [
    'compromissosCliente',
    RECEBIVEL,
    'lancamentosCliente/901',
    { tipo: 'lancamento_compromissos', id_obra: '11' },
    'id_parcela',
  ],
];

describe('sync bindings of the purchase-request, finance, approval and gallery clients', () => {
  const backend = comBackendFalso();
  let vinculos: Record<string, VinculoSync>;

  beforeEach(() => {
    // Set before the bindings are built, so they see this session whether they read it then or at
    // the send. User 101 is the `usuario` header the approval read is expected to carry.
    Object.assign(TestBed.inject(UserLocalProvider), {
      user: { id_usuario: 101 },
      empresa: { id_empresa: 3, id_matriz: 1 },
    });
    const injector = TestBed.inject(Injector);
    vinculos = {
      ...vinculosSolicitacoes(injector),
      ...vinculosFinanceiro(injector),
      ...vinculosAprovacoes(injector),
      ...vinculosGaleria(injector),
    };
  });

  it('bind exactly the types of the request table', () => {
    // Compares both ways: a type bound without a row in `ENVIOS` fails, and so does a row whose
    // type is not bound. The Set folds the several kinds of a type into one name.
    expect(Object.keys(vinculos).sort()).toEqual([...new Set([...ENVIOS.map(([t]) => t)])].sort());
  });

  it.each(ENVIOS)(
    '%s %s goes as %s %s, without overlay and without log-off on 401',
    async (tipo, kind, registro, metodo, caminho, antes) => {
      // `firstValueFrom` subscribes at once, which sets the request going before the backend is
      // asked for it. The clone keeps anything a binding writes on the record out of the other
      // rows.
      const resposta = firstValueFrom(vinculos[tipo].pedidos![kind]!(structuredClone(registro)));
      const pedidos = [];
      // Only the POST of a finance attachment has such a row: `adicionarPasta/80` is caught and
      // answered first, and the upload is looked for after that.
      if (antes) {
        const adiante = await backend.pedido(API_TESTE + antes);
        adiante.flush({ response: 'success', object: {} });
        pedidos.push(adiante);
      }
      const req = await backend.pedido(API_TESTE + caminho);
      req.flush({ response: 'success', object: registro });
      await resposta;
      // The request was caught by address alone, and a PUT and a DELETE can share one
      // (`solicitacoes/40`), so the method needs its own check.
      expect(req.request.method).toBe(metodo);
      // The request that goes ahead is held to the same headers as the main one. A header left out
      // reads as null and fails too.
      for (const { request } of [...pedidos, req]) {
        expect(request.headers.get('noLoading')).toBe('true');
        expect(request.headers.get('autenticarEndpoint')).toBe('false');
      }
    },
  );

  it.each(SEM_OPERACAO)('%s has no %s', (tipo, kind) => {
    // Passes both when the kind is missing and when the type has no `pedidos` at all; the type
    // itself must be bound, or the lookup throws.
    expect(vinculos[tipo].pedidos?.[kind]).toBeUndefined();
  });

  it('a changed purchase-request attachment goes out again as the whole upload', async () => {
    const arquivo = new File([new Uint8Array(5)], 'orcamento.pdf', { type: 'application/pdf' });
    const enviado = firstValueFrom(
      vinculos['civilWorkOrderAttachments'].pedidos!.PUT!({ ...ANEXO_SOL, arquivo }),
    );
    // The change is caught at the collection's address, without an id in the path; the attachment
    // is identified by the `id_anexo` inside the json part.
    const req = await backend.pedido(API_TESTE + 'solicitacaoAnexos');
    req.flush({ response: 'success', object: ANEXO_SOL });
    await enviado;
    expect(await partesDoCorpo(req.request.body)).toMatchObject({
      arquivo: { nome: 'orcamento.pdf', tamanho: 5 },
      json: { id_anexo: 9, id_solicitacao: 40 },
    });
  });

  it.each(['POST', 'PUT'] as const)(
    'a request document kept on the device travels with its %s upload',
    async (kind) => {
      const pdf = new Blob([new Uint8Array(6)], { type: 'application/pdf' });
      // The path is built from the same `_id` (c1) and `nome` as the record sent below. Those are
      // what link the record to its file, so changing one side alone would leave the upload
      // without it.
      await TestBed.inject(DeviceFiles).gravar(
        'dados',
        caminhoDoArquivo('solicitacoes', 'c1', 'orcamento.pdf'),
        pdf,
      );
      // Carries no `arquivo`, so the file part can only come from the device. Its 6 bytes are
      // checked again in the body as `tamanho: 6`.
      const guardado = { _id: 'c1', id_solicitacao: 40, nome: 'orcamento.pdf' };
      const enviado = firstValueFrom(
        vinculos['civilWorkOrderAttachments'].pedidos![kind]!(guardado),
      );
      const req = await backend.pedido(API_TESTE + 'solicitacaoAnexos');
      req.flush({ response: 'success', object: { ...guardado, id_anexo: 3 } });
      await enviado;
      expect(await partesDoCorpo(req.request.body)).toMatchObject({
        arquivo: { nome: 'orcamento.pdf', tamanho: 6 },
        json: { id_solicitacao: 40 },
      });
    },
  );

  it('a gallery deletion goes without a list of selected files', async () => {
    const enviado = firstValueFrom(vinculos['civilWorkGallery'].pedidos!.DELETE!(GALERIA));
    const req = await backend.pedido(API_TESTE + 'galerias/45A');
    req.flush({ response: 'success', object: { deletado: true } });
    await enviado;
    // Header values are text: having no list is sent as the word false, not by leaving the header
    // out.
    expect(req.request.headers.get('lstArquivos')).toBe('false');
  });

  describe('server read', () => {
    // Starts the read, lets `responder` answer its request, then awaits the outcome. The request
    // is returned as well so that callers can check its headers.
    async function ler(
      tipo: string,
      registro: LocalRecord,
      caminho: string,
      responder: (r: any) => void,
    ) {
      const leitura = vinculos[tipo].lerDoServidor!(structuredClone(registro));
      const req = await backend.pedido(API_TESTE + caminho);
      responder(req);
      return { leitura: await leitura, req };
    }

    it.each(LEITURAS)(
      '%s: found among other records, without a sync date',
      async (tipo, registro, caminho, cabecalhos, campo) => {
        // Shaped like a server copy: without the local `_id` and `syncDate`, and with another
        // `nome`, so returning the device's own record would not match.
        const servidor = { ...registro, nome: 'do servidor' };
        delete servidor['_id'];
        delete servidor['syncDate'];
        // Differs from the wanted record only in its id field and comes first in the answer.
        // Taking the first record, or matching on a shared parent, would pick it: for the parcel,
        // both have `id_lancamento` 80 but `id_parcela` is 999999 against 801.
        const outro = { ...servidor, [campo]: 999_999 };
        const { leitura, req } = await ler(tipo, registro, caminho, (r) =>
          r.flush({ response: 'success', objects: [outro, servidor] }),
        );
        expect(leitura).toEqual({ estado: 'encontrado', registro: servidor });
        expect(req.request.headers.get('noSyncDate')).toBe('true');
        expect(req.request.headers.get('noLoading')).toBe('true');
        // Only the headers listed are compared; types with an empty list, such as
        // `civilWorkOrderItems`, get no check beyond the two above.
        for (const [nome, valor] of Object.entries(cabecalhos)) {
          expect(req.request.headers.get(nome)).toBe(valor);
        }
      },
    );

    it.each(LEITURAS)('%s: absent when the answer lacks it', async (tipo, registro, caminho) => {
      const { leitura } = await ler(tipo, registro, caminho, (r) =>
        r.flush({ response: 'success', objects: [] }),
      );
      expect(leitura).toEqual({ estado: 'ausente' });
    });

    // The same outcomes `lerCopiaDoServidor` gives. A 404 counts as an empty list, hence absent.
    // HTTP 500 and the lost connection arrive as errors; the refusal and the bare text arrive as
    // answers, but neither has a `response` of success or true, hence failed.
    it.each<[string, (r: any) => void, string]>([
      [
        'HTTP 404',
        (r) => r.flush({ response: false }, { status: 404, statusText: 'Not Found' }),
        'ausente',
      ],
      [
        'HTTP 500',
        (r) => r.flush({ response: false }, { status: 500, statusText: 'Erro' }),
        'falhou',
      ],
      [
        'a refusal',
        (r) => r.flush({ response: false, error: { message: 'Sem acesso.' } }),
        'falhou',
      ],
      ['a lost connection', (r) => r.error(new ProgressEvent('error'), { status: 0 }), 'falhou'],
      ['an answer that is no envelope', (r) => r.flush('<html>'), 'falhou'],
    ])('%s: %s', async (_caso, responder, estado) => {
      const { leitura } = await ler('civilWorkOrder', SOLICITACAO, 'solicitacoes/40', responder);
      // Only the state is compared, because `erro` holds something different in each failure: the
      // error caught, or the answer itself.
      expect(leitura.estado).toBe(estado);
    });
  });
});
