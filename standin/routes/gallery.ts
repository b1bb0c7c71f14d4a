import type { FastifyRequest, RouteHandlerMethod } from 'fastify';

import { ROTAS_GALERIA as R } from '../../src/app/clients/gallery/gallery.routes';
import { agoraIso } from '../../src/app/core/time/time';
import { cabecalho, comEnderecosCompletos, type ApiRoutes } from '../api-context';
import { registroDoEnvio } from '../attachment-upload';
import { erro, sucesso, sucessoLista } from '../envelope';
import { alteradosDesde } from '../incremental';
import { removerOnde, semCamposLocais } from '../records';
import type { StandinState } from '../state';
import { idDoCaminho, registrarRota } from '../table-routes';
import { mesmo, temValor } from '../values';

type Registro = Record<string, any>;

const ehPasta = (item: Registro) => String(item['id_galeria']).endsWith('P');

/** An item by its `id_galeria` ("12P", "13A") or by its number. */
function buscar(itens: Registro[], id: string): Registro | undefined {
  return (
    itens.find((i) => mesmo(i['id_galeria'], id)) ?? itens.find((i) => mesmo(i['galeriaID'], id))
  );
}

/** The item and every item below it. */
function subarvore(itens: Registro[], raiz: Registro): Registro[] {
  const resultado = [raiz];
  // The list grows while it is walked: each folder adds its children at the end.
  for (const pai of resultado) {
    if (ehPasta(pai)) {
      resultado.push(...itens.filter((f) => mesmo(f['pastaMae'], pai['id_galeria'])));
    }
  }
  return resultado;
}

/** The items as a tree: each folder carries its children (of the same set) in `galeriasFilhas`. */
function arvore(itens: Registro[]): Registro[] {
  const copias = new Map(itens.map((i) => [String(i['id_galeria']), { ...i }]));
  const raizes: Registro[] = [];
  for (const copia of copias.values()) {
    const mae = temValor(copia['pastaMae']) ? copias.get(String(copia['pastaMae'])) : undefined;
    if (mae) {
      (mae['galeriasFilhas'] ??= []).push(copia);
    } else {
      raizes.push(copia);
    }
  }
  return raizes;
}

/** A customer's requests see only the nodes shown to customers. */
function doCliente(req: FastifyRequest): boolean {
  return (
    cabecalho(req, 'tipo_acesso') === 'app_cliente' ||
    (!!cabecalho(req, 'id_cliente') && !cabecalho(req, 'id_usuario'))
  );
}

const visiveisPara = (req: FastifyRequest, itens: Registro[]) =>
  doCliente(req) ? itens.filter((i) => i['visivelCliente'] === true) : itens;

/** The ids of the companies of the group a company belongs to (its own, its head office's). */
function grupoDe(state: StandinState, id: string): string[] {
  const empresa = state.lista('empresas').find((e) => mesmo(e['id_empresa'], id));
  const matriz = String(empresa?.['id_matriz'] ?? id);
  return state
    .lista('empresas')
    .filter((e) => mesmo(e['id_matriz'], matriz) || mesmo(e['id_empresa'], id))
    .map((e) => String(e['id_empresa']));
}

/** Gallery folders, files and links of the works. */
export const galleryRoutes: ApiRoutes = (api, { state, arquivos }) => {
  const itens = () => state.lista('galerias');

  /** A new item, numbered by the server: "P" marks a folder, "A" a file or link. */
  function criar(corpo: Registro, pasta: boolean): Registro {
    const numero = Math.max(0, ...itens().map((i) => Number(i['galeriaID']) || 0)) + 1;
    const campos = semCamposLocais(corpo);
    const mae = temValor(campos['pastaMae'])
      ? buscar(itens(), String(campos['pastaMae']))
      : undefined;
    const agora = agoraIso();
    const item: Registro = {
      ...campos,
      galeriaID: numero,
      id_galeria: `${numero}${pasta ? 'P' : 'A'}`,
      ...(mae ? { pastaMae: mae['id_galeria'], pastaMaeID: mae['galeriaID'] } : {}),
      data: campos['data'] ?? agora,
      dt_alteracao: agora,
    };
    delete item['galeriasFilhas'];
    itens().push(item);
    return item;
  }

  registrarRota(api, R.add, async (req, reply) => {
    const item = await registroDoEnvio(req, reply, arquivos);
    if (!item) {
      return reply;
    }
    if (!state.lista('obras').some((o) => mesmo(o['id_obra'], item['id_obra']))) {
      return reply.code(400).send(erro('Obra não encontrada.'));
    }
    // A parent gone (deleted, or a device id that was never sent): the server's own words.
    if (temValor(item['pastaMae']) && !buscar(itens(), String(item['pastaMae']))) {
      return reply.code(400).send(erro('Registro não encontrado'));
    }
    const pasta = cabecalho(req, 'arquivo') !== 'true' && !temValor(item['caminhoArquivo']);
    return sucesso(comEnderecosCompletos(req, criar(item, pasta)));
  });

  registrarRota(api, R.edit, async (req, reply) => {
    const item = buscar(itens(), idDoCaminho(req.params));
    if (!item) {
      return reply.code(404).send(erro('Item da galeria não encontrado.'));
    }
    const campos = semCamposLocais(req.body);
    delete campos['galeriasFilhas'];
    Object.assign(item, campos, {
      id_galeria: item['id_galeria'],
      galeriaID: item['galeriaID'],
      dt_alteracao: agoraIso(),
    });
    const mae = temValor(item['pastaMae']) ? buscar(itens(), String(item['pastaMae'])) : undefined;
    if (mae) {
      item['pastaMaeID'] = mae['galeriaID'];
    }
    return sucesso(comEnderecosCompletos(req, item));
  });

  /**
   * The item alone (`lstArquivos` "false" or absent: answers `deletado`), or
   * the selected items (answers the files and folders that went, and a
   * notice for the ones not found): the listed items go, never the folder
   * the path names; at the root the path names none. A folder takes what it
   * holds.
   */
  const remover: RouteHandlerMethod = async (req, reply) => {
    const lista = cabecalho(req, 'lstArquivos');
    const selecionados =
      !lista || lista === 'false'
        ? null
        : lista
            .split(',')
            .map((s) => s.trim())
            .filter(Boolean);
    const id = idDoCaminho(req.params);
    const item = id ? buscar(itens(), id) : undefined;
    if (!selecionados && !item) {
      return reply.code(404).send(erro('Item da galeria não encontrado.'));
    }
    const alvos = (selecionados ?? [String(item!['id_galeria'])]).map((i) => buscar(itens(), i));
    const apagados = new Map<string, Registro>();
    for (const alvo of alvos.filter((a): a is Registro => !!a)) {
      for (const r of subarvore(itens(), alvo)) {
        apagados.set(String(r['id_galeria']), r);
      }
    }
    removerOnde(itens(), (r) => apagados.has(String(r['id_galeria'])));
    if (!selecionados) {
      return sucesso({ deletado: true });
    }
    const faltantes = alvos.filter((a) => !a).length;
    return sucesso({
      AnexosDeletados: [...apagados.values()]
        .filter((r) => !ehPasta(r))
        .map((r) => r['id_galeria']),
      PastasDeletadas: [...apagados.values()].filter(ehPasta).map((r) => r['id_galeria']),
      ...(faltantes
        ? { MensagemAviso: `${faltantes} item(ns) selecionado(s) não encontrado(s).` }
        : {}),
    });
  };
  registrarRota(api, R.remove, remover);
  registrarRota(api, R.removeLista, remover);

  // A work's tree, a folder's children, a company's whole gallery, or one item.
  registrarRota(api, R.getAllByCivilWork, async (req, reply) => {
    const id = idDoCaminho(req.params);
    const todos = itens().map((i) => comEnderecosCompletos(req, i));
    switch (cabecalho(req, 'tipo')) {
      case 'obra':
        return sucessoLista(
          arvore(
            alteradosDesde(
              visiveisPara(
                req,
                todos.filter((i) => mesmo(i['id_obra'], id)),
              ),
              cabecalho(req, 'dt_ult_sinc'),
            ),
          ),
        );
      case 'pasta':
        return sucessoLista(
          visiveisPara(
            req,
            todos.filter((i) => mesmo(i['pastaMaeID'], id)),
          ),
        );
      case 'empresa': {
        const grupo = grupoDe(state, id);
        return sucessoLista(
          alteradosDesde(
            visiveisPara(
              req,
              todos.filter((i) => grupo.includes(String(i['id_empresa']))),
            ),
            cabecalho(req, 'dt_ult_sinc'),
          ),
        );
      }
      case 'arquivo': {
        const item = buscar(todos, id);
        return sucessoLista(item ? [item] : []);
      }
      default:
        return reply.code(400).send(erro('Escopo da consulta inválido.'));
    }
  });

  registrarRota(api, R.getDeletedByFolder, async (req) =>
    sucesso(
      visiveisPara(
        req,
        itens().filter((i) => mesmo(i['pastaMaeID'], idDoCaminho(req.params))),
      ).map((i) => i['id_galeria']),
    ),
  );

  registrarRota(api, R.getPermissao, async () => sucesso({ permissao: true }));
};
