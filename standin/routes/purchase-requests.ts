/*
 * Serves purchase requests with their items, attachments and situations, reading and writing the
 * lists held in the state. Handlers strip page-only fields from a body, check that the parent
 * request or work exists, then write through a `ColecaoDoServidor` opened on the list. Items and
 * attachments live in lists of their own, and the request keeps just their counts, so adding or
 * removing one must be followed by `recontar`. Deleting a request also clears its entries from
 * both lists.
 */
import type { FastifyRequest } from 'fastify';

import {
  ROTAS_SOLICITACAO_ANEXOS as A,
  ROTAS_SOLICITACOES as R,
} from '../../src/app/clients/purchase-requests/purchase-requests.routes';
import { cabecalho, type ApiRoutes } from '../api-context';
import { registroDoEnvio } from '../attachment-upload';
import { erro, sucesso, sucessoLista } from '../envelope';
import { alteradosDesde, registrarListaIncremental } from '../incremental';
import { ColecaoDoServidor, removerOnde } from '../records';
import type { OperacaoApi } from '../../src/app/clients/api-operation';
import { idDoCaminho, registrarRota } from '../table-routes';
import { mesmo } from '../values';

type Registro = Record<string, any>;

/** A draft is kept only on the device: once sent it is open for purchasing. */
const RASCUNHO = 312;
/**
 * Given to a new request that arrives without a situation or still marked as a draft.
 */
const ABERTA = { id_situacao: 310, nome: 'Aberta', cor_hex: '#1976D2' };
const ITEM_PENDENTE = { id_situacao: 1, nome: 'Pendente' };

/** The id list of a request's items. */
const IDS_DOS_ITENS = {
  metodo: 'GET',
  caminho: 'getSolicitacaoItensID/{id_solicitacao}',
  overlay: 'nunca',
} as const satisfies OperacaoApi;

/** Fields only the app's pages use; the server keeps items in their own list. */
const CAMPOS_DA_PAGINA = ['itensArray', 'modificado', 'novo', 'removido', 'draftApp'];

/**
 * Deletes from a shallow copy, so the request body stays untouched; a null body becomes an empty
 * record.
 */
function semCamposDaPagina(corpo: unknown): Registro {
  const registro: Registro = { ...((corpo as Registro | null) ?? {}) };
  for (const campo of CAMPOS_DA_PAGINA) {
    delete registro[campo];
  }
  return registro;
}

/** The request number as the server issues it: five digits, counted per company. */
function proximoNumero(solicitacoes: Registro[], idEmpresa: unknown): string {
  // The highest number within the company, with 0 covering a company that has no requests. A
  // number that cannot be read as numeric counts as 0.
  const maior = Math.max(
    0,
    ...solicitacoes
      .filter((s) => mesmo(s['id_empresa'], idEmpresa))
      .map((s) => Number(s['numero']) || 0),
  );
  // "00007" as the highest gives "00008", and a first request gets "00001". Padding never cuts, so
  // 99999 is followed by the six-digit "100000".
  return String(maior + 1).padStart(5, '0');
}

/** Purchase requests with their items, attachments and situations. */
export const purchaseRequestsRoutes: ApiRoutes = (api, { state, arquivos }) => {
  // Functions, not values, so each use looks up the current list from the state.
  const solicitacoes = () => new ColecaoDoServidor(state.lista('solicitacoes'), 'id_solicitacao');
  const itens = () => new ColecaoDoServidor(state.lista('solicitacaoItens'), 'id_item');
  const anexos = () => new ColecaoDoServidor(state.lista('solicitacaoAnexos'), 'id_anexo');
  // Returns a filtered array: fine for counting and reading, but removing from it would not touch
  // the stored list.
  const filhos = (lista: string, id: unknown) =>
    state.lista(lista).filter((r) => mesmo(r['id_solicitacao'], id));
  /** The companies of the signed-in builder; null for a caller the server does not know. */
  const empresasDoChamador = (req: FastifyRequest): string[] | null => {
    const usuario = state
      .lista('usuarios')
      .find((u) => mesmo(u['id_usuario'], cabecalho(req, 'id_usuario')));
    // A known user without companies yields an empty list, which is different from null. Ids
    // become text because the caller compares them as text.
    return usuario ? ((usuario['empresas'] as unknown[]) ?? []).map(String) : null;
  };

  /** The request's counts as the server keeps them. */
  function recontar(id: unknown): void {
    // `itens` and `anexos` on a request are numbers, not lists. They are counted afresh from the
    // child lists, so call this after the child was written or removed; an unknown request is
    // skipped.
    const solicitacao = solicitacoes().buscar(id);
    if (solicitacao) {
      solicitacao['itens'] = filhos('solicitacaoItens', id).length;
      solicitacao['anexos'] = filhos('solicitacaoAnexos', id).length;
    }
  }

  // One route serves the lists of a work and of a company and the read of one request.
  registrarListaIncremental(api, {
    lista: R.getAllByCivilWork,
    ids: R.getDeleted,
    campoId: 'id_solicitacao',
    // The `tipo` header gives the id its meaning: a work, a company or a single request.
    escopo: (req, id) => {
      const todas = state.lista('solicitacoes');
      switch (cabecalho(req, 'tipo')) {
        case 'obra':
          return todas.filter((s) => mesmo(s['id_obra'], id));
        case 'empresa':
          return todas.filter((s) => mesmo(s['id_empresa'], id));
        case 'solicitacao': {
          // One request by its id, only within the caller's companies.
          const empresas = empresasDoChamador(req);
          return todas.filter(
            (s) =>
              mesmo(s['id_solicitacao'], id) &&
              (!empresas || empresas.includes(String(s['id_empresa']))),
          );
        }
        default:
          return null;
      }
    },
  });

  registrarRota(api, R.add, async (req, reply) => {
    const corpo = semCamposDaPagina(req.body);
    // The work is required because it supplies the company when the body names none.
    const obra = state.lista('obras').find((o) => mesmo(o['id_obra'], corpo['id_obra']));
    if (!obra) {
      return reply.code(400).send(erro('Obra não encontrada.'));
    }
    // An id or number sent by the device is dropped; both are issued here.
    const { id_solicitacao: _id, numero: _numero, ...semId } = corpo;
    // A situation other than the draft is kept as sent.
    const situacao =
      !corpo['situacao'] || corpo['situacao']['id_situacao'] === RASCUNHO
        ? ABERTA
        : corpo['situacao'];
    // Settled before the number, which is counted within this company.
    const id_empresa = corpo['id_empresa'] ?? obra['id_empresa'];
    const numero = proximoNumero(state.lista('solicitacoes'), id_empresa);
    // Counts start at 0, whatever the body held; `recontar` raises them as items and attachments
    // arrive.
    return sucesso(
      solicitacoes().criar({ ...semId, id_empresa, numero, situacao, itens: 0, anexos: 0 }),
    );
  });

  registrarRota(api, R.edit, async (req, reply) => {
    const id = idDoCaminho(req.params);
    // The number and the counts stay the server's.
    const {
      numero: _numero,
      itens: _itens,
      anexos: _anexos,
      ...corpo
    } = semCamposDaPagina(req.body);
    const solicitacao = solicitacoes().alterar(id, corpo);
    if (!solicitacao) {
      return reply.code(404).send(erro('Solicitação não encontrada.'));
    }
    // The counts sent by the client were dropped above, so they are taken again from the lists.
    recontar(id);
    return sucesso(solicitacao);
  });

  registrarRota(api, R.remove, async (req, reply) => {
    const id = idDoCaminho(req.params);
    // Deleting first doubles as the existence check: an unknown id answers 404 before any child is
    // removed.
    if (!solicitacoes().excluir(id)) {
      return reply.code(404).send(erro('Solicitação não encontrada.'));
    }
    // The request's items and attachments go with it.
    for (const lista of ['solicitacaoItens', 'solicitacaoAnexos']) {
      removerOnde(state.lista(lista), (r) => mesmo(r['id_solicitacao'], id));
    }
    // The id comes from the path and is answered as a number.
    return sucesso({ id_solicitacao: Number(id) });
  });

  registrarRota(api, R.addItem, async (req, reply) => {
    const corpo = semCamposDaPagina(req.body);
    // Checked before creating, so an item is not stored under a request that does not exist.
    if (!solicitacoes().buscar(corpo['id_solicitacao'])) {
      return reply.code(400).send(erro('Solicitação não encontrada.'));
    }
    const { id_item: _id, ...semId } = corpo;
    const item = itens().criar({ ...semId, situacao: corpo['situacao'] ?? ITEM_PENDENTE });
    recontar(item['id_solicitacao']);
    return sucesso(item);
  });

  registrarRota(api, R.editItem, async (req, reply) => {
    const item = itens().alterar(idDoCaminho(req.params), semCamposDaPagina(req.body));
    return item ? sucesso(item) : reply.code(404).send(erro('Item não encontrado.'));
  });

  registrarRota(api, R.removeItem, async (req, reply) => {
    const id = idDoCaminho(req.params);
    // Read before the deletion because its `id_solicitacao` is needed for the recount afterwards.
    const item = itens().buscar(id);
    if (!item || !itens().excluir(id)) {
      return reply.code(404).send(erro('Item não encontrado.'));
    }
    recontar(item['id_solicitacao']);
    return sucesso({ id_item: Number(id) });
  });

  // The items of a request (`tipo` "solicitacao"), else one item by its id.
  registrarRota(api, R.getItems, async (req) => {
    const id = idDoCaminho(req.params);
    // The list form passes through `alteradosDesde` with the `dt_ult_sinc` header; the single-item
    // form below ignores that header.
    if (cabecalho(req, 'tipo') === 'solicitacao') {
      return sucessoLista(
        alteradosDesde(filhos('solicitacaoItens', id), cabecalho(req, 'dt_ult_sinc')),
      );
    }
    // An unknown id answers an empty list, not a 404.
    return sucessoLista(state.lista('solicitacaoItens').filter((i) => mesmo(i['id_item'], id)));
  });

  // Answers bare ids for the whole request, with no narrowing by date.
  registrarRota(api, IDS_DOS_ITENS, async (req) =>
    sucesso(filhos('solicitacaoItens', idDoCaminho(req.params)).map((i) => i['id_item'])),
  );

  registrarListaIncremental(api, {
    lista: R.getSituacoes,
    ids: R.getSituacoesDeletadas,
    campoId: 'id_situacao',
    escopo: () => state.lista('solicitacaoSituacoes'),
  });

  registrarListaIncremental(api, {
    lista: A.getAnexos,
    ids: A.getDeletedAnexos,
    campoId: 'id_anexo',
    // No `tipo` is read here: the id is always a request's.
    escopo: (_req, id) => filhos('solicitacaoAnexos', id),
  });

  // There is no update: a changed attachment comes again with its `id_anexo` and replaces it.
  registrarRota(api, A.addAnexo, async (req, reply) => {
    const enviado = await registroDoEnvio(req, reply, arquivos);
    // Without a record the handler returns the reply it handed over and sends nothing itself.
    if (!enviado) {
      return reply;
    }
    const anexo = semCamposDaPagina(enviado);
    if (!solicitacoes().buscar(anexo['id_solicitacao'])) {
      return reply.code(400).send(erro('Solicitação não encontrada.'));
    }
    // Any id other than undefined or null asks for a replacement, even 0.
    const substitui = anexo['id_anexo'] !== undefined && anexo['id_anexo'] !== null;
    const existente = substitui ? anexos().buscar(anexo['id_anexo']) : undefined;
    // An id that matches nothing is refused, not stored as a new attachment.
    if (substitui && !existente) {
      return reply.code(404).send(erro('Anexo não encontrado.'));
    }
    const salvo = existente
      ? anexos().alterar(existente['id_anexo'], anexo)!
      : anexos().criar(anexo);
    // Uses the saved record's request, after the write, so a new attachment is included in the
    // count.
    recontar(salvo['id_solicitacao']);
    return sucesso(salvo);
  });

  registrarRota(api, A.removeAnexo, async (req, reply) => {
    const id = idDoCaminho(req.params);
    // Fetched first for the same reason as an item: the recount needs its request once it is gone.
    const anexo = anexos().buscar(id);
    if (!anexo || !anexos().excluir(id)) {
      return reply.code(404).send(erro('Anexo não encontrado.'));
    }
    recontar(anexo['id_solicitacao']);
    return sucesso({ id_anexo: Number(id) });
  });
};
