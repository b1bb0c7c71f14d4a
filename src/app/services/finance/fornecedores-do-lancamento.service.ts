import { Injectable, inject } from '@angular/core';

import { FornecedorProvider } from '../../clients/suppliers/fornecedor.provider';
import { enviarEClassificar, type DesfechoDoEnvio } from '../../core/http/envio-classificado';
import { UserLocalProvider } from '../../core/session/user-local.provider';
import type { MergeResult } from '../../core/store/merge-result';
import { PouchControll } from '../../core/store/pouch-controll';
import { isErroBancoLocal } from '../../core/store/pouchdb-off';
import { agoraIso } from '../../core/time/time';
import { temValor } from '../../core/values';
import type { Fornecedor } from '../../models/fornecedor';
import type { LancamentoFinanceiro } from '../../models/lancamento-financeiro';

/**
 * The suppliers of the entry form: the list it offers, a supplier made on
 * the spot (sent, else kept on the device and queued) and whether the one
 * an entry names exists only on this device.
 */
@Injectable({ providedIn: 'root' })
export class FornecedoresDoLancamento {
  private readonly fornecedorProvider = inject(FornecedorProvider);
  private readonly pouchControll = inject(PouchControll);
  private readonly sessao = inject(UserLocalProvider);

  /**
   * The head office's suppliers refreshed from the server into the device,
   * else the device's copy: `aoLer` is given each reading of that copy.
   */
  async listar(aoLer: (fornecedores: Fornecedor[]) => void): Promise<void> {
    const id_matriz = this.sessao.empresa?.id_matriz;
    const ler = async () => {
      const achados = await this.pouchControll.find<Fornecedor>('fornecedor', {
        id_empresa: id_matriz,
      });
      aoLer(isErroBancoLocal(achados) ? [] : achados.docs);
    };
    const lista = this.fornecedorProvider.getAllByCompany(this.sessao.empresa, false);
    try {
      await this.pouchControll.atualizaBuscaRegistro(
        lista,
        this.fornecedorProvider.getDeleted(),
        'fornecedor',
        ler,
        false,
        { id_empresa: id_matriz },
        lista.url,
        lista.tipo,
      );
    } catch (err) {
      console.warn('Não foi possível atualizar os fornecedores', err);
      await ler();
    }
  }

  /** A new supplier of the head office (else of the entry's company), by the signed-in user. */
  novo(nome: string, id_empresaDoLancamento: LancamentoFinanceiro['id_empresa']): Fornecedor {
    const data = agoraIso();
    return {
      id_empresa: (this.sessao.empresa?.id_matriz ?? id_empresaDoLancamento) as number,
      id_usuario: this.sessao.user?.['id_usuario'] as number,
      nome,
      tamanho_nome: nome.length,
      data,
      dt_alteracao: data,
    };
  }

  /** Sends a new supplier; one accepted is written to the device too (a failed write only logged). */
  async enviar(novo: Fornecedor): Promise<DesfechoDoEnvio<Fornecedor>> {
    const envio = await enviarEClassificar(this.fornecedorProvider.add(novo, true));
    if (envio.desfecho === 'aceito') {
      try {
        await this.pouchControll.bulkDoc({ type: 'fornecedor', obj: [envio.objeto] });
      } catch (err) {
        console.error('Erro ao gravar o fornecedor', err);
      }
    }
    return envio;
  }

  /**
   * A supplier kept on the device, pending and queued: it gets its local id
   * and revision. False when the write failed.
   */
  async gravarNoAparelho(fornecedor: Fornecedor): Promise<boolean> {
    let resultados: MergeResult[] = [];
    try {
      resultados = await this.pouchControll.insert({ type: 'fornecedor', obj: fornecedor });
    } catch (err) {
      console.error('Erro ao gravar o fornecedor no aparelho', err);
    }
    const primeiro = resultados[0] as { id?: string; rev?: string; error?: unknown } | undefined;
    if (!primeiro?.id || primeiro.error) {
      return false;
    }
    fornecedor._id = primeiro.id;
    fornecedor._rev = primeiro.rev;
    return true;
  }

  /**
   * Whether the entry's supplier exists only on this device: the entry then
   * waits behind it in the queue (sent now, it would reach the server
   * without its supplier). One sent meanwhile lends the entry its id here.
   */
  async soNoAparelho(e: LancamentoFinanceiro): Promise<boolean> {
    const f = e.fornecedor;
    if (!f || typeof f !== 'object' || temValor(f.id_fornecedor) || !temValor(f._id)) {
      return false;
    }
    const achados = await this.pouchControll.find<Fornecedor>('fornecedor', { _id: f._id! });
    const guardado = isErroBancoLocal(achados) ? undefined : achados.docs[0];
    if (temValor(guardado?.id_fornecedor)) {
      f.id_fornecedor = guardado!.id_fornecedor;
      return false;
    }
    return true;
  }
}
