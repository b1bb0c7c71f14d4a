import { Component, inject } from '@angular/core';

import { VisualizadorDeArquivos } from '../../components/modal-galeria/visualizador-de-arquivos.service';
import { LancamentosClienteProvider } from '../../clients/finance/lancamentos-cliente.provider';
import { agora } from '../../core/time/time';
import type { CompromissoCliente } from '../../models/financeiro-cliente';
import {
  PASTA_LANCAMENTOS,
  type AnexoDoLancamento,
} from '../../services/finance/anexos-do-lancamento.service';
import { ATUALIZAR_LANCAMENTOS_CLIENTE } from '../../services/finance/desfazer-pagamento.service';
import {
  origemDaProvaGuardada,
  ProvasDePagamentoService,
} from '../../services/finance/provas-de-pagamento.service';
import { SITUACAO_LIQUIDADO } from '../../services/finance/recebiveis-do-cliente';
import { TEXTO_ALGUNS_ITENS } from '../../services/form-attachments/anexos-do-formulario';
import { FolhaDeAnexar } from '../../services/form-attachments/folha-de-anexar.service';
import { GenericAddEditPage } from '../generic-add-edit/generic-add-edit.page';

export const TEXTO_SUCESSO = 'Operação realizada com sucesso';
export const LIMITE_OBS = 1000;

/** An error-like end: its server message, else the error toast's default text. */
interface FimComErro {
  erro: unknown;
}

/**
 * The customer reports a receivable paid: the date, a note and at most one
 * proof. Online the payment goes first and the proof after its answer is
 * stored; without a network both are written pending and queued. The record
 * the opening page shows takes the new state at the end.
 */
@Component({
  selector: 'financeiro-cliente-marcar-pago',
  standalone: false,
  templateUrl: './financeiro-cliente-marcar-pago.page.html',
})
export class FinanceiroClienteMarcarPagoPage extends GenericAddEditPage {
  private readonly cliente = inject(LancamentosClienteProvider);
  private readonly provas = inject(ProvasDePagamentoService);
  private readonly folha = inject(FolhaDeAnexar);
  private readonly visualizador = inject(VisualizadorDeArquivos);

  override type = 'compromissosCliente';
  override item: CompromissoCliente = {};
  override itemEdicao: CompromissoCliente = {};
  /** The proof chosen, or none. */
  anexo: AnexoDoLancamento | null = null;
  /** Today: no later payment date can be chosen. */
  readonly maxDate = agora().toFormat('yyyy-MM-dd');
  readonly statusLiquidado = SITUACAO_LIQUIDADO;
  protected readonly limite = LIMITE_OBS;

  get podeAnexar(): boolean {
    return !!this.userPermissionsProvider.verificarPermissao('FINANCEIROCOMPROVANTE');
  }

  get salvarDesligado(): boolean {
    return (
      !this.itemEdicao.data_pagamento || (this.itemEdicao.obs_pagamento?.length ?? 0) > LIMITE_OBS
    );
  }

  /** The sheet "Anexar"; a new choice replaces the proof (never more than one). */
  anexar(): Promise<void> {
    return this.folha.abrir(
      (arquivos) => {
        if (arquivos.length) {
          this.anexo = { ...arquivos[0], novo: true } as AnexoDoLancamento;
        }
        void this.fileHelperService.dismissLoading();
      },
      () => 1,
    );
  }

  removerAnexo(): void {
    this.anexo = null;
  }

  /** The proof's picture full screen, under the receivable's document. */
  abrirAnexos(anexo: AnexoDoLancamento): Promise<void> {
    return this.visualizador.abrir(this, {
      itens: [anexo],
      alvo: anexo,
      pasta: `Doc. ${this.item.num_documento ?? ''}`,
      origem: 'lancamentos-cliente',
    });
  }

  abrirArquivoDoAnexo(): Promise<void> {
    return this.abrirArquivo(PASTA_LANCAMENTOS, this.anexo!, 'id_anexo');
  }

  override add(): Promise<void> {
    return this.salvar();
  }

  async salvar(): Promise<void> {
    if (this.salvarDesligado) {
      this.saveClicked = false;
      return;
    }
    this.saveClicked = true;
    void this.loadingProvider.present();
    const edicao = this.itemEdicao;
    edicao.pago_cliente = true;
    const anexo = this.anexo
      ? ({
          ...this.anexo,
          id_lancamento: edicao.id_lancamento,
          id_parcela: edicao.id_parcela,
          criado_cliente: true,
        } as AnexoDoLancamento)
      : null;
    await this.salvarOnlineOuOffline<CompromissoCliente>(
      this.cliente.edit(edicao, false),
      (salvo) => this.aposPagamento(salvo, anexo),
      () => this.pagamentoOffline(anexo),
      (resposta) => void this.alertasService.mostrarToastErro(resposta),
    );
  }

  /** The server's record stored, then the proof uploaded after it. */
  private async aposPagamento(
    resposta: CompromissoCliente,
    anexo: AnexoDoLancamento | null,
  ): Promise<void> {
    const lido = this.itemEdicao;
    const salvo: CompromissoCliente = {
      ...resposta,
      _id: lido._id,
      _rev: lido._rev,
      obs_pagamento: lido.obs_pagamento,
    };
    if (anexo) {
      salvo.anexos = (Number(salvo.anexos) || 0) + 1;
    }
    const gravar = this.registroSalvoOnline(salvo, lido);
    try {
      await this.pouchControll.bulkDoc({ type: this.type, obj: [gravar] });
    } catch (err) {
      console.error('Erro ao gravar o pagamento', err);
    }
    this.itemEdicao = { ...salvo, syncDate: gravar.syncDate };
    if (!anexo) {
      return this.onSuccess();
    }
    const lista = [anexo];
    const fim = await this.provas.enviarAnexos(
      { id: salvo.id_lancamento, campos: origemDaProvaGuardada() },
      lista,
      [],
    );
    if (fim.naoGuardados) {
      return this.onSuccess(TEXTO_ALGUNS_ITENS + fim.mensagem);
    }
    if (fim.ok || lista.length) {
      // Sent, or kept pending and queued for want of a network.
      return this.onSuccess();
    }
    return this.onSuccess(fim.mensagem || { erro: undefined });
  }

  /** The payment mark and its proof written pending and queued. */
  private async pagamentoOffline(anexo: AnexoDoLancamento | null): Promise<void> {
    const edicao = this.itemEdicao;
    const antes = { situacao: edicao.situacao, anexos: edicao.anexos };
    edicao.situacao = { ...this.statusLiquidado };
    if (anexo) {
      edicao.anexos = (Number(edicao.anexos) || 0) + 1;
    }
    const escrito = await this.gravarOffline({ ...edicao });
    if (!escrito) {
      Object.assign(edicao, antes);
      return;
    }
    edicao.syncDate = false;
    if (anexo) {
      const fim = await this.provas.gravarAnexosOffline(
        { id: edicao.id_lancamento, campos: origemDaProvaGuardada() },
        [anexo],
        [],
      );
      if (!fim.ok) {
        // The payment stands; it counts only the files the device kept.
        edicao.anexos = antes.anexos;
        await this.regravarPendente(edicao);
        return this.onSuccess(TEXTO_ALGUNS_ITENS + fim.mensagem);
      }
    }
    return this.onSuccess();
  }

  /** Every finished save: the toast, the opening page's record updated, its list reloaded, back. */
  async onSuccess(mensagem?: string | FimComErro): Promise<void> {
    this.saveClicked = false;
    void this.loadingProvider.dismiss();
    if (mensagem === undefined) {
      void this.alertasService.mostrarToast(TEXTO_SUCESSO, 3000);
    } else if (typeof mensagem === 'string') {
      void this.alertasService.mostrarToast(mensagem, 3000);
    } else {
      void this.alertasService.mostrarToastErro(mensagem.erro);
    }
    Object.assign(this.item, this.itemEdicao);
    this.events.publish(ATUALIZAR_LANCAMENTOS_CLIENTE, { showLoading: true, dismissLoading: true });
    await this.voltarParaQuemAbriu();
  }
}
