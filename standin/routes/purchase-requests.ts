import {
  ROTAS_SOLICITACAO_ANEXOS as A,
  ROTAS_SOLICITACAO_ITENS as I,
  ROTAS_SOLICITACOES as R,
} from '../../src/app/clients/purchase-requests/purchase-requests.routes';
import { cabecalho, type ApiRoutes } from '../api-context';
import { registroDoEnvio } from '../attachment-upload';
import { erro, sucesso, sucessoLista } from '../envelope';
import { alteradosDesde, registrarListaIncremental } from '../incremental';
import { ColecaoDoServidor, removerOnde } from '../records';
import { idDoCaminho, registrarRota } from '../table-routes';
import { mesmo } from '../values';

type Registro = Record<string, any>;

/** A draft is kept only on the device: once sent it waits for approval. */
const RASCUNHO = 312;
const AGUARDANDO = { id_situacao: 310, nome: 'Aguardando aprovação' };
const ITEM_PENDENTE = { id_situacao: 1, nome: 'Pendente' };

/** Purchase requests with their items, attachments and situations. */
export const purchaseRequestsRoutes: ApiRoutes = (api, { state, arquivos }) => {
  const solicitacoes = () => new ColecaoDoServidor(state.lista('solicitacoes'), 'id_solicitacao');
  const itens = () => new ColecaoDoServidor(state.lista('solicitacaoItens'), 'id_item');
  const anexos = () => new ColecaoDoServidor(state.lista('solicitacaoAnexos'), 'id_anexo');
  const filhos = (lista: string, id: unknown) =>
    state.lista(lista).filter((r) => mesmo(r['id_solicitacao'], id));

  /** The request's counts as the server keeps them. */
  function recontar(id: unknown): void {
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
    escopo: (req, id) => {
      const todas = state.lista('solicitacoes');
      switch (cabecalho(req, 'tipo')) {
        case 'obra':
          return todas.filter((s) => mesmo(s['id_obra'], id));
        case 'empresa':
          return todas.filter((s) => mesmo(s['id_empresa'], id));
        case 'solicitacao':
          return todas.filter((s) => mesmo(s['id_solicitacao'], id));
        default:
          return null;
      }
    },
  });

  registrarRota(api, R.add, async (req, reply) => {
    const corpo = (req.body ?? {}) as Registro;
    if (!state.lista('obras').some((o) => mesmo(o['id_obra'], corpo['id_obra']))) {
      return reply.code(400).send(erro('Obra não encontrada.'));
    }
    const { id_solicitacao: _id, ...semId } = corpo;
    const situacao =
      !corpo['situacao'] || corpo['situacao']['id_situacao'] === RASCUNHO
        ? AGUARDANDO
        : corpo['situacao'];
    return sucesso(solicitacoes().criar({ ...semId, situacao, itens: 0, anexos: 0 }));
  });

  registrarRota(api, R.edit, async (req, reply) => {
    const id = idDoCaminho(req.params);
    const solicitacao = solicitacoes().alterar(id, req.body);
    if (!solicitacao) {
      return reply.code(404).send(erro('Solicitação não encontrada.'));
    }
    recontar(id);
    return sucesso(solicitacao);
  });

  registrarRota(api, R.remove, async (req, reply) => {
    const id = idDoCaminho(req.params);
    if (!solicitacoes().excluir(id)) {
      return reply.code(404).send(erro('Solicitação não encontrada.'));
    }
    // The request's items and attachments go with it.
    for (const lista of ['solicitacaoItens', 'solicitacaoAnexos']) {
      removerOnde(state.lista(lista), (r) => mesmo(r['id_solicitacao'], id));
    }
    return sucesso({ id_solicitacao: Number(id) });
  });

  registrarRota(api, R.addItem, async (req, reply) => {
    const corpo = (req.body ?? {}) as Registro;
    if (!solicitacoes().buscar(corpo['id_solicitacao'])) {
      return reply.code(400).send(erro('Solicitação não encontrada.'));
    }
    const { id_item: _id, ...semId } = corpo;
    const item = itens().criar({ ...semId, situacao: corpo['situacao'] ?? ITEM_PENDENTE });
    recontar(item['id_solicitacao']);
    return sucesso(item);
  });

  registrarRota(api, R.editItem, async (req, reply) => {
    const item = itens().alterar(idDoCaminho(req.params), req.body);
    return item ? sucesso(item) : reply.code(404).send(erro('Item não encontrado.'));
  });

  registrarRota(api, R.removeItem, async (req, reply) => {
    const id = idDoCaminho(req.params);
    const item = itens().buscar(id);
    if (!item || !itens().excluir(id)) {
      return reply.code(404).send(erro('Item não encontrado.'));
    }
    recontar(item['id_solicitacao']);
    return sucesso({ id_item: Number(id) });
  });

  // The items of a request (`tipo` "solicitacao"), else one item by its id.
  registrarRota(api, I.getAll, async (req) => {
    const id = idDoCaminho(req.params);
    if (cabecalho(req, 'tipo') === 'solicitacao') {
      return sucessoLista(
        alteradosDesde(filhos('solicitacaoItens', id), cabecalho(req, 'dt_ult_sinc')),
      );
    }
    return sucessoLista(state.lista('solicitacaoItens').filter((i) => mesmo(i['id_item'], id)));
  });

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
    escopo: (_req, id) => filhos('solicitacaoAnexos', id),
  });

  // There is no update: a changed attachment comes again with its `id_anexo` and replaces it.
  registrarRota(api, A.addAnexo, async (req, reply) => {
    const anexo = await registroDoEnvio(req, reply, arquivos);
    if (!anexo) {
      return reply;
    }
    if (!solicitacoes().buscar(anexo['id_solicitacao'])) {
      return reply.code(400).send(erro('Solicitação não encontrada.'));
    }
    const substitui = anexo['id_anexo'] !== undefined && anexo['id_anexo'] !== null;
    const existente = substitui ? anexos().buscar(anexo['id_anexo']) : undefined;
    if (substitui && !existente) {
      return reply.code(404).send(erro('Anexo não encontrado.'));
    }
    const salvo = existente
      ? anexos().alterar(existente['id_anexo'], anexo)!
      : anexos().criar(anexo);
    recontar(salvo['id_solicitacao']);
    return sucesso(salvo);
  });

  registrarRota(api, A.removeAnexo, async (req, reply) => {
    const id = idDoCaminho(req.params);
    const anexo = anexos().buscar(id);
    if (!anexo || !anexos().excluir(id)) {
      return reply.code(404).send(erro('Anexo não encontrado.'));
    }
    recontar(anexo['id_solicitacao']);
    return sucesso({ id_anexo: Number(id) });
  });
};
