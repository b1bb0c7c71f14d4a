import type { FastifyRequest } from 'fastify';

import { ROTAS_MENSAGENS as R } from '../../src/app/clients/chat/chat.routes';
import { agoraIso } from '../../src/app/core/time/time';
import { cabecalho, type ApiRoutes } from '../api-context';
import { erro, sucesso, sucessoLista } from '../envelope';
import { alteradosDesde } from '../incremental';
import { EnvioInvalido, lerEnvioMultipart } from '../multipart';
import { ColecaoDoServidor } from '../records';
import type { StandinState } from '../state';
import { idDoCaminho, registrarRota } from '../table-routes';
import { mesmo } from '../values';

type Registro = Record<string, any>;

/** A comma-separated id header as a list of texts; empty without the header. */
function idsDoCabecalho(req: FastifyRequest, nome: string): string[] {
  return (cabecalho(req, nome) ?? '')
    .split(',')
    .map((v) => v.trim())
    .filter((v) => v !== '');
}

/** A message as the server answers it: with its attachments and their number. */
function comAnexos(state: StandinState, mensagem: Registro): Registro {
  const anexos = state
    .lista('mensagemAnexos')
    .filter((a) => mesmo(a['id_mensagem'], mensagem['id_mensagem']));
  return { ...mensagem, qtd_anexos: anexos.length, anexos };
}

/** Messages by the scope of `tipo`: a work, one message, a company, or a customer. */
function mensagensDoEscopo(
  state: StandinState,
  req: FastifyRequest,
  id: string,
): Registro[] | null {
  const mensagens = state.lista('mensagens');
  switch (cabecalho(req, 'tipo')) {
    case 'obra':
      return mensagens.filter((m) => mesmo(m['id_obra'], id));
    case 'mensagem':
      return mensagens.filter((m) => mesmo(m['id_mensagem'], id));
    case 'empresa':
      return mensagens.filter((m) => mesmo(m['id_empresa'], id));
    case 'cliente': {
      const obras = state
        .lista('obras')
        .filter((o) => mesmo(o['id_cliente'], id))
        .map((o) => String(o['id_obra']));
      return mensagens.filter((m) => obras.includes(String(m['id_obra'])));
    }
    default:
      return null;
  }
}

/** The message's stamp moves with its attachments, so incremental pulls see them. */
function tocarMensagem(state: StandinState, id_mensagem: unknown): void {
  const mensagem = state.lista('mensagens').find((m) => mesmo(m['id_mensagem'], id_mensagem));
  if (mensagem) {
    mensagem['dt_alteracao'] = agoraIso();
  }
}

/** Removes the attachments with these ids; answers the ids removed. */
function excluirAnexos(state: StandinState, ids: string[]): string[] {
  const lista = state.lista('mensagemAnexos');
  const removidos: string[] = [];
  for (const id of ids) {
    const i = lista.findIndex((a) => mesmo(a['id_anexo'], id));
    if (i >= 0) {
      tocarMensagem(state, lista[i]['id_mensagem']);
      lista.splice(i, 1);
      removidos.push(id);
    }
  }
  return removidos;
}

/** Removes the messages with these ids and their attachments; answers the ids removed. */
function excluirMensagens(state: StandinState, ids: string[]): string[] {
  const mensagens = state.lista('mensagens');
  const removidos = ids.filter((id) => mensagens.some((m) => mesmo(m['id_mensagem'], id)));
  state.seed({
    mensagens: mensagens.filter((m) => !removidos.some((id) => mesmo(m['id_mensagem'], id))),
    mensagemAnexos: state
      .lista('mensagemAnexos')
      .filter((a) => !removidos.some((id) => mesmo(a['id_mensagem'], id))),
  });
  return removidos;
}

/** The chat of a work: messages, their attachments, deletions and the read marks. */
export const chatRoutes: ApiRoutes = (api, { state, arquivos }) => {
  const mensagens = () => new ColecaoDoServidor(state.lista('mensagens'), 'id_mensagem');

  registrarRota(api, R.add, async (req, reply) => {
    const corpo = (req.body ?? {}) as Registro;
    if (!state.lista('obras').some((o) => mesmo(o['id_obra'], corpo['id_obra']))) {
      return reply.code(400).send(erro('Obra da mensagem não encontrada.'));
    }
    // The attachments go up one by one afterwards.
    const { anexos: _anexos, qtd_anexos: _qtd, ...mensagem } = corpo;
    return sucesso(comAnexos(state, mensagens().criar(mensagem)));
  });

  // One route serves every scope of `tipo` (a work's list, one message, a company, a customer).
  registrarRota(api, R.getAllForCivilWork, async (req, reply) => {
    const doEscopo = mensagensDoEscopo(state, req, idDoCaminho(req.params));
    if (!doEscopo) {
      return reply.code(400).send(erro('Escopo da consulta inválido.'));
    }
    return sucessoLista(
      alteradosDesde(doEscopo, cabecalho(req, 'dt_ult_sinc')).map((m) => comAnexos(state, m)),
    );
  });

  registrarRota(api, R.getDeleted, async (req) =>
    sucesso(
      state
        .lista('mensagens')
        .filter((m) => mesmo(m['id_obra'], idDoCaminho(req.params)))
        .map((m) => m['id_mensagem']),
    ),
  );

  registrarRota(api, R.remove, async (req, reply) => {
    const id = idDoCaminho(req.params);
    return excluirMensagens(state, [id]).length
      ? sucesso({ id_mensagem: Number(id) })
      : reply.code(404).send(erro('Mensagem não encontrada.'));
  });

  // Multipart: the file in `arquivo`, the attachment (with its message's id) in `json`.
  registrarRota(api, R.addAnexo, async (req, reply) => {
    let envio;
    try {
      envio = await lerEnvioMultipart(req, arquivos);
    } catch (e) {
      if (e instanceof EnvioInvalido) {
        return reply.code(400).send(erro(e.message));
      }
      throw e;
    }
    const json = envio.json;
    if (!json) {
      return reply.code(400).send(erro('Anexo sem a parte "json".'));
    }
    if (!state.lista('mensagens').some((m) => mesmo(m['id_mensagem'], json['id_mensagem']))) {
      return reply.code(400).send(erro('Mensagem do anexo não encontrada.'));
    }
    // An attachment made offline carries a local id of the device: the server gives its own.
    const { arquivo: _bytes, id_anexo: _local, ...anexo } = json;
    const [enviado] = envio.arquivos;
    const arquivo = enviado
      ? {
          nome: anexo['nome'] ?? enviado.arquivo.nome,
          type: enviado.arquivo.mimetype,
          tamanho: enviado.arquivo.bytes.length,
          caminhoArquivo: enviado.endereco,
          caminhoThumb: enviado.endereco,
        }
      : {};
    const salvo = new ColecaoDoServidor(state.lista('mensagemAnexos'), 'id_anexo').criar({
      ...anexo,
      ...arquivo,
    });
    tocarMensagem(state, salvo['id_mensagem']);
    return sucesso(salvo);
  });

  // One message's attachments, or those of every message in the header `mensagens`.
  registrarRota(api, R.getAnexos, async (req) => {
    const listadas = idsDoCabecalho(req, 'mensagens');
    const ids = listadas.length ? listadas : [idDoCaminho(req.params)];
    return sucessoLista(
      state.lista('mensagemAnexos').filter((a) => ids.some((id) => mesmo(a['id_mensagem'], id))),
    );
  });

  registrarRota(api, R.removeAnexo, async (req, reply) => {
    const id = idDoCaminho(req.params);
    return excluirAnexos(state, [id]).length
      ? sucesso({ id_anexo: Number(id) })
      : reply.code(404).send(erro('Anexo não encontrado.'));
  });

  registrarRota(api, R.removeMassivo, async (req, reply) => {
    const anexos = excluirAnexos(state, idsDoCabecalho(req, 'anexos'));
    const removidas = excluirMensagens(state, idsDoCabecalho(req, 'mensagens'));
    if (!anexos.length && !removidas.length) {
      return reply.code(404).send(erro('Nenhuma mensagem ou anexo encontrado.'));
    }
    return sucesso({ mensagens: removidas.map(Number), anexos: anexos.map(Number) });
  });

  // The body is the bare work id; the messages are marked read for the login that asks.
  registrarRota(api, R.postMarcarMensagensComoLidas, async (req, reply) => {
    const id_obra = req.body;
    if (typeof id_obra !== 'number' && typeof id_obra !== 'string') {
      return reply.code(400).send(erro('Obra não informada.'));
    }
    const leitor = cabecalho(req, 'id_cliente')
      ? `c${cabecalho(req, 'id_cliente')}`
      : `u${cabecalho(req, 'id_usuario') ?? ''}`;
    const daObra = state.lista('mensagens').filter((m) => mesmo(m['id_obra'], id_obra));
    const lidas = state.lista('mensagensLidas');
    for (const mensagem of daObra) {
      if (
        !lidas.some(
          (l) => mesmo(l['id_mensagem'], mensagem['id_mensagem']) && l['leitor'] === leitor,
        )
      ) {
        lidas.push({ id_mensagem: mensagem['id_mensagem'], leitor, data: agoraIso() });
      }
    }
    return sucesso({ id_obra, marcadas: daObra.length });
  });
};
