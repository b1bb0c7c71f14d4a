import { Injectable, inject } from '@angular/core';

import type { PedidoApi } from '../../clients/domain-client';
import { CivilWorkOrderProvider } from '../../clients/purchase-requests/civil-work-order.provider';
import { CivilWorkProvider } from '../../clients/works/civil-work.provider';
import { comArquivoGuardado } from '../../core/files/arquivo-guardado';
import { enviarEClassificar, type DesfechoDoEnvio } from '../../core/http/envio-classificado';
import { UserLocalProvider } from '../../core/session/user-local.provider';
import { foiGravado } from '../../core/store/merge-result';
import { PouchControll } from '../../core/store/pouch-controll';
import { isErroBancoLocal, PouchdbOff } from '../../core/store/pouchdb-off';
import { SyncStoreHooks } from '../../core/sync/store-hooks';
import { AlertasService } from '../../core/ui/alertas.service';
import { temValor } from '../../core/values';
import {
  SEM_APROPRIACAO,
  SITUACAO_SOLICITACAO_LOCAL,
  type CivilWorkOrder,
  type CivilWorkOrderItem,
} from '../../models/civil-work-order';
import type { LocalRecord } from '../../models/local-record';
import { DeviceFiles } from '../../platform/device-files';
import { AnexosDaSolicitacaoService, PASTA_SOLICITACOES } from './anexos-da-solicitacao.service';
import {
  FilhosDaSolicitacaoService,
  TIPO_ITENS_SOLICITACAO,
  type FilhosDoFormulario,
} from './filhos-da-solicitacao.service';

export const TIPO_SOLICITACAO = 'civilWorkOrder';
/** A stored item the server deleted could not be removed from the device. */
export const TEXTO_FALHA_REMOCAO_LOCAL = 'Houve um erro, por favor tente novamente.';

/** How a send that reached the server ended. */
export type FimDoEnvio =
  /** Everything went. */
  | { fim: 'sucesso' }
  /** Some entries did not: refused ones left the form; unanswered ones are queued. */
  | { fim: 'parcial'; detalhe: string }
  /** A call failed with an error status: the form stays open, for another "Enviar". */
  | { fim: 'erroApi'; erro: unknown; mensagem: string }
  /** The server's request could not be written on the device. */
  | { fim: 'falhaGravacao' };

/** How one call of the batch ended, as the batch weighs it. */
type Resultado =
  | { r: 'feito' }
  | { r: 'recusado'; mensagem: string }
  | { r: 'erroApi'; erro: unknown; mensagem: string }
  | { r: 'semRede' };

/** The message an error status carries, as the notice shows it. */
function mensagemDoErro(erro: unknown): string {
  const corpo = (erro as { error?: { error?: { message?: unknown }; message?: unknown } } | null)
    ?.error;
  const texto = corpo?.error?.message ?? corpo?.message;
  return typeof texto === 'string' ? texto : '';
}

function resultadoDe(envio: DesfechoDoEnvio<unknown>): Resultado {
  switch (envio.desfecho) {
    case 'aceito':
      return { r: 'feito' };
    case 'recusado':
      return { r: 'recusado', mensagem: envio.mensagem ?? '' };
    case 'erroApi':
      return { r: 'erroApi', erro: envio.erro, mensagem: mensagemDoErro(envio.erro) };
    case 'semRede':
      return { r: 'semRede' };
  }
}

/**
 * The send of a purchase request from its form: the request itself (the
 * form sends it through its base and hands the accepted answer here), then
 * the batch of its changes, all at once: removed items, changed items,
 * removed attachments and new uploads (after the request's folder), each
 * call read through `enviarEClassificar`. What the server confirms is
 * written on the device as its copy; when a call gets no answer, what the
 * server did not confirm is written and queued instead, so nothing typed
 * or picked is lost.
 */
@Injectable({ providedIn: 'root' })
export class EnvioDaSolicitacaoService {
  private readonly pedidos = inject(CivilWorkOrderProvider);
  private readonly obras = inject(CivilWorkProvider);
  private readonly sessao = inject(UserLocalProvider);
  private readonly pouchControll = inject(PouchControll);
  private readonly pouchdbOff = inject(PouchdbOff);
  private readonly ganchos = inject(SyncStoreHooks);
  private readonly alertas = inject(AlertasService);
  private readonly anexosDaSolicitacao = inject(AnexosDaSolicitacaoService);
  private readonly filhos = inject(FilhosDaSolicitacaoService);
  private readonly dispositivo = inject(DeviceFiles);

  /** The request as it leaves the device: no "none" choice, its author and its work. */
  prepararEnvio(pedido: CivilWorkOrder): void {
    for (const campo of ['id_fase', 'id_servico'] as const) {
      if (pedido[campo] === SEM_APROPRIACAO) {
        delete pedido[campo];
      }
    }
    pedido.id_usuario = pedido.usuario?.id_usuario ?? this.idDoUsuario();
    const obra = this.obras.selected;
    pedido.id_obra = temValor(pedido.id_obra) ? pedido.id_obra : (obra?.id_obra ?? obra?._id);
  }

  /** PUT for a request the server holds; POST for a new one and for a draft. */
  pedidoDoEnvio(pedido: CivilWorkOrder): PedidoApi<CivilWorkOrder> {
    return temValor(pedido.id_solicitacao) &&
      pedido.situacao?.id_situacao !== SITUACAO_SOLICITACAO_LOCAL
      ? this.pedidos.edit(pedido, false)
      : this.pedidos.add(pedido, false);
  }

  /**
   * After the server accepted the request: its answer written as the
   * stored copy (under the form's `_id`), then the batch. `filhos.pedido`
   * is the form's record; it becomes the server's.
   */
  async concluirEnvio(objeto: CivilWorkOrder, filhos: FilhosDoFormulario): Promise<FimDoEnvio> {
    const lido = filhos.pedido;
    const gravar: CivilWorkOrder = {
      ...objeto,
      _id: lido._id,
      _rev: lido._rev,
      itensArray: lido.itensArray,
      anexos: filhos.anexos.length,
    };
    if (!(await this.gravarPedido(gravar))) {
      return { fim: 'falhaGravacao' };
    }
    // A request made offline and sent here: its queued children take its server id now.
    if (temValor(lido._id) && !temValor(lido.id_solicitacao) && temValor(gravar.id_solicitacao)) {
      try {
        await this.ganchos.civilWorkOrder(gravar, lido);
      } catch (err) {
        console.error('Erro ao apontar os filhos da solicitação enviada', err);
      }
    }
    // The server's record is the form's from now on: a second "Enviar" updates it.
    tomarCampos(lido, gravar);
    const pedido = lido;
    if (
      !filhos.itensRemovidos.length &&
      !filhos.itens.some((i) => i.modificado) &&
      !filhos.anexosRemovidos.length &&
      !filhos.anexos.some((a) => a.novo)
    ) {
      return { fim: 'sucesso' };
    }
    // Documents of a draft or of an offline save keep their bytes in their device folder.
    await Promise.all(
      filhos.anexos
        .filter((a) => a.novo)
        .map(async (a) =>
          Object.assign(a, await comArquivoGuardado(this.dispositivo, PASTA_SOLICITACOES, a)),
        ),
    );
    const [remocoes, envios, anexos] = await Promise.all([
      Promise.all(filhos.itensRemovidos.map((i) => this.deleteItem(i))),
      Promise.all(filhos.itens.filter((i) => i.modificado).map((i) => this.addItem(i, filhos))),
      this.anexosDaSolicitacao.enviarAnexos(
        { id: pedido.id_solicitacao, _id: pedido._id },
        filhos.anexos,
        filhos.anexosRemovidos,
        { guardarAbertos: false },
      ),
    ]);
    pedido.itens = filhos.itens.length;
    const resultados: Resultado[] = [...remocoes, ...envios];
    if (!anexos.ok) {
      resultados.push(
        anexos.semRede
          ? { r: 'semRede' }
          : anexos.erroApi
            ? { r: 'erroApi', erro: undefined, mensagem: anexos.mensagem }
            : { r: 'recusado', mensagem: anexos.mensagem },
      );
    }
    const detalhe = resultados.map((r) => ('mensagem' in r ? r.mensagem : '')).find((m) => m) ?? '';
    if (resultados.some((r) => r.r === 'semRede')) {
      await this.filhos.gravar(filhos, 'queda');
      return { fim: 'parcial', detalhe };
    }
    const erro = resultados.find((r) => r.r === 'erroApi');
    if (erro?.r === 'erroApi') {
      return { fim: 'erroApi', erro: erro.erro, mensagem: erro.mensagem };
    }
    pedido.anexos = filhos.anexos.length;
    void this.gravarPedido({ ...pedido });
    return resultados.some((r) => r.r === 'recusado')
      ? { fim: 'parcial', detalhe }
      : { fim: 'sucesso' };
  }

  // ----- the batch, one small function per branch -----

  /** A removed item: deleted on the server when it got there, else as a queued deletion. */
  private async deleteItem(item: CivilWorkOrderItem): Promise<Resultado> {
    let alvo = item;
    if (!temValor(item.id_item) && temValor(item._id)) {
      const guardado = await this.guardado<CivilWorkOrderItem>(TIPO_ITENS_SOLICITACAO, item._id!);
      if (temValor(guardado?.id_item)) {
        alvo = { ...item, id_item: guardado!.id_item };
      }
    }
    if (!temValor(alvo.id_item)) {
      return this.excluirItemOffline(item);
    }
    const envio = await enviarEClassificar(this.pedidos.removeItem(alvo, false), {
      objetoUsavel: () => true,
    });
    if (envio.desfecho === 'aceito') {
      try {
        await this.pouchdbOff.delete({ type: TIPO_ITENS_SOLICITACAO, obj: alvo });
      } catch (err) {
        console.error('Erro ao remover o item excluído do aparelho', err);
        void this.alertas.mostrarToast(TEXTO_FALHA_REMOCAO_LOCAL);
      }
      item.removido = true;
      return { r: 'feito' };
    }
    if (envio.desfecho === 'recusado') {
      // The item stays, here and on the server: the save goes on.
      void this.alertas.mostrarToastErro(envio.resposta);
      return { r: 'feito' };
    }
    return this.excluirItemOffline(alvo);
  }

  private async excluirItemOffline(item: CivilWorkOrderItem): Promise<Resultado> {
    const registro: CivilWorkOrderItem = { ...item, _deleted: true };
    delete registro.modificado;
    delete registro.removido;
    try {
      const [r] = await this.pouchControll.insert({ type: TIPO_ITENS_SOLICITACAO, obj: registro });
      if (r && foiGravado(r)) {
        item.removido = true;
      }
    } catch (err) {
      console.error('Erro ao gravar a exclusão do item no aparelho', err);
    }
    return { r: 'feito' };
  }

  /** A changed or new item: PUT or POST; a refused one leaves the form's list. */
  private async addItem(item: CivilWorkOrderItem, filhos: FilhosDoFormulario): Promise<Resultado> {
    item.id_usuario = this.idDoUsuario();
    item.id_solicitacao = filhos.pedido.id_solicitacao;
    if (!temValor(item.id_item) && temValor(item._id)) {
      const guardado = await this.guardado<CivilWorkOrderItem>(TIPO_ITENS_SOLICITACAO, item._id!);
      if (temValor(guardado?.id_item)) {
        item.id_item = guardado!.id_item;
      }
    }
    const corpo: CivilWorkOrderItem = { ...item };
    delete corpo.modificado;
    const envio = await enviarEClassificar(
      temValor(item.id_item)
        ? this.pedidos.editItem(corpo, false)
        : this.pedidos.addItem(corpo, false),
    );
    if (envio.desfecho !== 'aceito') {
      if (envio.desfecho === 'recusado') {
        const i = filhos.itens.indexOf(item);
        if (i >= 0) {
          filhos.itens.splice(i, 1);
        }
      }
      return resultadoDe(envio);
    }
    const salvo: CivilWorkOrderItem = { ...envio.objeto };
    if (temValor(item._id)) {
      salvo._id = item._id;
      salvo._rev = item._rev;
      salvo['localEditing'] = true;
    }
    try {
      const [r] = await this.pouchControll.bulkDoc({ type: TIPO_ITENS_SOLICITACAO, obj: [salvo] });
      const escrito = r as { id?: string; rev?: string } | undefined;
      if (r && foiGravado(r) && escrito?.id) {
        item._id = escrito.id;
        item._rev = escrito.rev;
      }
    } catch (err) {
      console.error('Erro ao gravar o item enviado', err);
    }
    item.id_item = envio.objeto.id_item;
    item.situacao = envio.objeto.situacao;
    delete item.modificado;
    delete item.draftApp;
    delete item.syncDate;
    return { r: 'feito' };
  }

  // ----- helpers -----

  private async gravarPedido(pedido: CivilWorkOrder): Promise<boolean> {
    const gravar: CivilWorkOrder = { ...pedido };
    delete gravar.syncDate;
    delete gravar.syncError;
    delete gravar.syncTryCount;
    if (temValor(gravar._id)) {
      gravar['localEditing'] = true;
    } else {
      delete gravar._id;
      delete gravar._rev;
    }
    try {
      const [r] = await this.pouchControll.bulkDoc({ type: TIPO_SOLICITACAO, obj: [gravar] });
      if (!r || !foiGravado(r)) {
        return false;
      }
      const escrito = r as { id?: string; rev?: string };
      pedido._id = escrito.id ?? pedido._id;
      pedido._rev = escrito.rev ?? pedido._rev;
      return true;
    } catch (err) {
      console.error('Erro ao gravar a solicitação enviada', err);
      return false;
    }
  }

  private async guardado<T extends LocalRecord>(tipo: string, id: string): Promise<T | undefined> {
    try {
      const achados = await this.pouchControll.find<T>(tipo, { _id: id });
      return isErroBancoLocal(achados) ? undefined : achados.docs[0];
    } catch {
      return undefined;
    }
  }

  private idDoUsuario(): number | undefined {
    return this.sessao.user?.['id_usuario'] as number | undefined;
  }
}

/** `alvo` becomes `fonte`: its fields, and only its fields (the object itself is kept). */
function tomarCampos(alvo: LocalRecord, fonte: LocalRecord): void {
  for (const campo of Object.keys(alvo)) {
    if (!(campo in fonte)) {
      delete alvo[campo];
    }
  }
  Object.assign(alvo, fonte);
}
