import type { FastifyRequest } from 'fastify';

import { ROTAS_MENSAGENS as R } from '../../src/app/clients/chat/chat.routes';
import { agoraIso } from '../../src/app/core/time/time';
import { cabecalho, type ApiRoutes } from '../api-context';
import { erro, recusa, sucesso, sucessoLista } from '../envelope';
import type { AppSyncHub } from '../hub/app-sync-hub';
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

/**
 * A message as the server answers it: with its attachments and their
 * number, the one it was sent with while its files are still going up.
 */
function comAnexos(state: StandinState, mensagem: Registro): Registro {
  const anexos = state
    .lista('mensagemAnexos')
    .filter((a) => mesmo(a['id_mensagem'], mensagem['id_mensagem']));
  return {
    ...mensagem,
    qtd_anexos: Math.max(Number(mensagem['qtd_anexos']) || 0, anexos.length),
    anexos,
  };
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

/**
 * The message's stamp moves with its attachments, so incremental pulls see
 * them; a removed one counts one attachment less.
 */
function tocarMensagem(state: StandinState, id_mensagem: unknown, anexosAMais = 0): void {
  const mensagem = state.lista('mensagens').find((m) => mesmo(m['id_mensagem'], id_mensagem));
  if (mensagem) {
    mensagem['dt_alteracao'] = agoraIso();
    if (anexosAMais && typeof mensagem['qtd_anexos'] === 'number') {
      mensagem['qtd_anexos'] = Math.max(0, mensagem['qtd_anexos'] + anexosAMais);
    }
  }
}

/** Removes the attachments with these ids; answers the ids removed. */
function excluirAnexos(state: StandinState, ids: string[]): string[] {
  const lista = state.lista('mensagemAnexos');
  const removidos: string[] = [];
  for (const id of ids) {
    const i = lista.findIndex((a) => mesmo(a['id_anexo'], id));
    if (i >= 0) {
      tocarMensagem(state, lista[i]['id_mensagem'], -1);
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

/** The message came from a customer, not from a builder. */
function doCliente(mensagem: Registro): boolean {
  // A builder's message carries the work's customer in `id_cliente` too: the sender is
  // a builder whenever a user id is there.
  return mensagem['id_usuario'] == null && mensagem['remetente']?.['id_usuario'] == null;
}

/**
 * The uuids of the devices on the other side of a work's chat from the
 * message's sender: the work's customer's devices for a builder's message,
 * the devices of the builders of the work's company for a customer's.
 */
function aparelhosDoOutroLado(state: StandinState, mensagem: Registro): string[] {
  const obra = state.lista('obras').find((o) => mesmo(o['id_obra'], mensagem['id_obra']));
  if (!obra) {
    return [];
  }
  const construtores = state
    .lista('usuarios')
    .filter((u) => ((u['empresas'] as unknown[]) ?? []).some((e) => mesmo(e, obra['id_empresa'])))
    .map((u) => u['id_usuario']);
  const doOutroLado = (d: Registro): boolean =>
    doCliente(mensagem)
      ? d['id_usuario'] != null && construtores.some((id) => mesmo(id, d['id_usuario']))
      : obra['id_cliente'] != null &&
        String(d['ids_clientes'] ?? '')
          .split(',')
          .some((id) => mesmo(id.trim(), obra['id_cliente']));
  const uuids = state
    .lista('dispositivos')
    .filter(doOutroLado)
    .map((d) => d['uuid'])
    .filter((u): u is string => typeof u === 'string' && u !== '');
  return [...new Set(uuids)];
}

let proximaOperacao = 1;

/** Pushes the message, as the server holds it, to the other side's connected devices. */
function empurrarAoOutroLado(
  state: StandinState,
  hub: AppSyncHub,
  mensagem: Registro,
  tipo: 'adicionar' | 'atualizar',
): void {
  const texto = JSON.stringify({
    tipo,
    tipo_dados: 'mensagem',
    dados: mensagem,
    id_operacao: proximaOperacao++,
  });
  for (const uuid of aparelhosDoOutroLado(state, mensagem)) {
    hub.empurrar('enviaDados', [texto], uuid);
  }
}

/** The builder who asks, by the header `id_usuario`; undefined for anyone else. */
function construtorQuePede(state: StandinState, req: FastifyRequest): Registro | undefined {
  const id = cabecalho(req, 'id_usuario');
  return id === undefined
    ? undefined
    : state.lista('usuarios').find((u) => mesmo(u['id_usuario'], id));
}

/** The user holds MENSAGENS with its "DEL" flag. */
function podeDeletarMensagens(usuario: Registro | undefined): boolean {
  return ((usuario?.['permissoes'] as unknown[]) ?? []).some((p) => {
    const [codigo, ...flags] = String(p).split('.').pop()!.split('-');
    return codigo === 'MENSAGENS' && flags.includes('DEL');
  });
}

/**
 * Why the caller may not delete these messages (attachments only need the
 * permission; a message also needs the caller as its sender); null when it may.
 */
function recusaDeExclusao(
  state: StandinState,
  req: FastifyRequest,
  idsMensagens: string[],
): string | null {
  const usuario = construtorQuePede(state, req);
  if (!podeDeletarMensagens(usuario)) {
    return 'Sem permissão para deletar mensagens.';
  }
  const deOutro = state
    .lista('mensagens')
    .filter((m) => idsMensagens.some((id) => mesmo(m['id_mensagem'], id)))
    .some((m) => {
      const remetente = m['remetente']?.['id_usuario'] ?? m['id_usuario'];
      return remetente == null || !mesmo(remetente, usuario!['id_usuario']);
    });
  return deOutro ? 'Não é possível deletar mensagens enviadas por outro usuário.' : null;
}

/** The chat of a work: messages, their attachments, deletions and the read marks. */
export const chatRoutes: ApiRoutes = (api, { state, arquivos, hub }) => {
  const mensagens = () => new ColecaoDoServidor(state.lista('mensagens'), 'id_mensagem');

  registrarRota(api, R.add, async (req, reply) => {
    const corpo = (req.body ?? {}) as Registro;
    if (!state.lista('obras').some((o) => mesmo(o['id_obra'], corpo['id_obra']))) {
      return reply.code(400).send(erro('Obra da mensagem não encontrada.'));
    }
    // The attachments go up one by one afterwards; the message counts them from the start.
    const { anexos: _anexos, qtd_anexos, lida: _lida, ...mensagem } = corpo;
    const salva = comAnexos(
      state,
      mensagens().criar({ ...mensagem, qtd_anexos: Number(qtd_anexos) || 0, lida: false }),
    );
    empurrarAoOutroLado(state, hub, salva, 'adicionar');
    return sucesso(salva);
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
    const motivo = recusaDeExclusao(state, req, [id]);
    if (motivo) {
      return recusa(motivo);
    }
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
    const mensagem = state
      .lista('mensagens')
      .find((m) => mesmo(m['id_mensagem'], salvo['id_mensagem']));
    empurrarAoOutroLado(state, hub, comAnexos(state, mensagem!), 'atualizar');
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
    const motivo = recusaDeExclusao(state, req, []);
    if (motivo) {
      return recusa(motivo);
    }
    return excluirAnexos(state, [id]).length
      ? sucesso({ id_anexo: Number(id) })
      : reply.code(404).send(erro('Anexo não encontrado.'));
  });

  registrarRota(api, R.removeMassivo, async (req, reply) => {
    const motivo = recusaDeExclusao(state, req, idsDoCabecalho(req, 'mensagens'));
    if (motivo) {
      return recusa(motivo);
    }
    const anexos = excluirAnexos(state, idsDoCabecalho(req, 'anexos'));
    const removidas = excluirMensagens(state, idsDoCabecalho(req, 'mensagens'));
    if (!anexos.length && !removidas.length) {
      return reply.code(404).send(erro('Nenhuma mensagem ou anexo encontrado.'));
    }
    // One entry per attachment removed, which the app drops from its message.
    return sucessoLista(anexos.map((id) => ({ anexo1: Number(id) })));
  });

  // The body is the bare work id. The messages the other side sent become `lida` for the
  // sender's ticks (stamped, so the sender's next pull brings them), and the login's
  // own marks are kept per reader.
  registrarRota(api, R.postMarcarMensagensComoLidas, async (req, reply) => {
    const id_obra = req.body;
    if (typeof id_obra !== 'number' && typeof id_obra !== 'string') {
      return reply.code(400).send(erro('Obra não informada.'));
    }
    const cliente = cabecalho(req, 'id_cliente') !== undefined;
    const leitor = cliente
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
      if (doCliente(mensagem) !== cliente && mensagem['lida'] !== true) {
        mensagem['lida'] = true;
        mensagem['dt_alteracao'] = agoraIso();
      }
    }
    return sucesso({ id_obra, marcadas: daObra.length });
  });
};
