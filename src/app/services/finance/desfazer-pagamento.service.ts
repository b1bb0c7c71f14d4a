import { Injectable, inject } from '@angular/core';

import { LancamentosClienteProvider } from '../../clients/finance/lancamentos-cliente.provider';
import { enviarEClassificar } from '../../core/http/envio-classificado';
import { foiGravado } from '../../core/store/merge-result';
import { PouchControll } from '../../core/store/pouch-controll';
import { isErroBancoLocal, PouchdbOff } from '../../core/store/pouchdb-off';
import { AlertasService } from '../../core/ui/alertas.service';
import { Events } from '../../core/ui/events';
import type { LocalRecord } from '../../models/local-record';
import type { CompromissoCliente } from '../../models/financeiro-cliente';
import { descartarPendente } from '../form-attachments/descartar-pendente';
import { SITUACAO_ABERTO } from './recebiveis-do-cliente';

/** The receivables list reloads from the store ({showLoading, dismissLoading}). */
export const ATUALIZAR_LANCAMENTOS_CLIENTE = 'atualizarLancamentosCliente';

const COLECAO = 'compromissosCliente';
const COLECAO_PROVAS = 'lancamentosFinanceirosAttachments';

/**
 * The undo of a customer's payment, shared by the receivables list and the
 * details page: asked, sent, and without a network written pending with the
 * instalment's unsent proof dropped.
 */
@Injectable({ providedIn: 'root' })
export class DesfazerPagamentoService {
  private readonly alertas = inject(AlertasService);
  private readonly cliente = inject(LancamentosClienteProvider);
  private readonly pouchControll = inject(PouchControll);
  private readonly pouchdbOff = inject(PouchdbOff);
  private readonly events = inject(Events);

  /**
   * Asks first; only "Sim" goes on. `registro` is the object the page shows:
   * an undo written offline changes it in place. `aoConcluir` runs after the
   * success toast and the list's reload (the details page leaves there).
   */
  async desfazerPagamento(registro: CompromissoCliente, aoConcluir?: () => void): Promise<void> {
    await this.alertas.mostrarAlert(
      'Desfazer pagamento',
      'Tem certeza que deseja desfazer o pagamento?',
      () => this.desfazer(registro, aoConcluir),
    );
  }

  /** The undo itself, once confirmed. */
  async desfazer(registro: CompromissoCliente, aoConcluir?: () => void): Promise<void> {
    const envio = await enviarEClassificar(
      this.cliente.edit({ ...registro, pago_cliente: false }, false),
    );
    switch (envio.desfecho) {
      case 'aceito': {
        await this.pouchControll.bulkDoc({
          type: COLECAO,
          obj: [{ ...envio.objeto, _id: registro._id, _rev: registro._rev }],
        });
        this.concluir(aoConcluir);
        return;
      }
      case 'recusado':
        // An answer without a record changes nothing and shows nothing.
        return;
      case 'erroApi':
        await this.alertas.mostrarToastErro(envio.erro);
        return;
      case 'semRede':
        await this.desfazerOffline(registro, aoConcluir);
    }
  }

  /**
   * Written pending and queued; the success step only once the write held,
   * else the error toast with the record as it was. An unsent proof of the
   * instalment goes with the undo (an uploaded one stays until the undo is
   * sent), and the count of attachments drops only once it is gone.
   */
  private async desfazerOffline(
    registro: CompromissoCliente,
    aoConcluir?: () => void,
  ): Promise<void> {
    const antes = { ...registro };
    const prova = await this.provaNaoEnviada(registro);
    Object.assign(registro, { pago_cliente: false, situacao: { ...SITUACAO_ABERTO } });
    if (!(await this.gravar(registro))) {
      for (const campo of Object.keys(registro)) {
        if (!(campo in antes)) {
          delete (registro as LocalRecord)[campo];
        }
      }
      Object.assign(registro, antes);
      await this.alertas.mostrarToastErro(undefined);
      return;
    }
    if (prova && (await descartarPendente(this.pouchdbOff, COLECAO_PROVAS, prova))) {
      registro.anexos = Math.max(0, (Number(registro.anexos) || 0) - 1);
      await this.gravar(registro);
    }
    this.concluir(aoConcluir);
  }

  /** The record written pending and queued; whether it held. */
  private async gravar(registro: CompromissoCliente): Promise<boolean> {
    try {
      const resultados = await this.pouchControll.insert({ type: COLECAO, obj: { ...registro } });
      return resultados.length > 0 && resultados.every(foiGravado);
    } catch (erro) {
      console.error('Erro ao gravar o pagamento desfeito', erro);
      return false;
    }
  }

  /** The instalment's first proof on the device, when it was never uploaded. */
  private async provaNaoEnviada(registro: CompromissoCliente): Promise<LocalRecord | undefined> {
    const achadas = await this.pouchdbOff.getFind({
      type: COLECAO_PROVAS,
      find: { id_lancamento: registro.id_lancamento ?? null, criado_cliente: true },
    });
    if (isErroBancoLocal(achadas)) {
      return undefined;
    }
    const prova = achadas.docs.find((p) => String(p['id_parcela']) === String(registro.id_parcela));
    return prova && (prova['id_anexo'] === undefined || prova['id_anexo'] === null)
      ? prova
      : undefined;
  }

  private concluir(aoConcluir?: () => void): void {
    void this.alertas.mostrarToast('Operação realizada com sucesso', 2000);
    this.events.publish(ATUALIZAR_LANCAMENTOS_CLIENTE, { showLoading: true, dismissLoading: true });
    aoConcluir?.();
  }
}
