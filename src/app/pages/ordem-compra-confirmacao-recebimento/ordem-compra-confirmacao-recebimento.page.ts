import { Component, inject } from '@angular/core';

import { LancamentosFinanceirosProvider } from '../../clients/finance/lancamentos-financeiros.provider';
import {
  FAMILIA_LANCAMENTO,
  FAMILIA_RECEBIMENTO,
} from '../../clients/purchase-orders/familias-progresso';
import {
  RECUSA_DA_ORDEM,
  type RecusaDaOrdem,
} from '../../clients/purchase-orders/envio-ordem-compra';
import { OrdemCompraItensProvider } from '../../clients/purchase-orders/ordem-compra-itens.provider';
import type {
  PreLancamento,
  PreLancamentoItem,
} from '../../clients/purchase-orders/pre-lancamento';
import { ComponentsModule } from '../../components/components.module';
import { VisualizadorDeArquivos } from '../../components/modal-galeria/visualizador-de-arquivos.service';
import { OrdemCompraItemCardComponent } from '../../components/ordem-compra-item-card/ordem-compra-item-card.component';
import type { ItemArquivo } from '../../core/files/file-helper.service';
import { enviarEClassificar } from '../../core/http/envio-classificado';
import { isErroBancoLocal } from '../../core/store/pouchdb-off';
import { PouchdbSyncControlSingle } from '../../core/sync/pouchdb-sync-control-single';
import { agoraIso, compararInstantes } from '../../core/time/time';
import { mesmoValor, temValor } from '../../core/values';
import type { LancamentoFinanceiro } from '../../models/lancamento-financeiro';
import type {
  OrdemCompra,
  OrdemCompraItem,
  OrdemCompraLancamento,
} from '../../models/ordem-compra';
import { FolhaDeAnexar } from '../../services/form-attachments/folha-de-anexar.service';
import {
  AnexosDoRecebimentoService,
  nomeDoAnexo,
  PASTA_RECEBIMENTO,
  TIPOS_DE_ANEXO,
  type AnexoDoRecebimento,
} from '../../services/purchasing/anexos-do-recebimento.service';
import {
  textoDoDesfecho,
  TEXTO_FALHA_DOCUMENTOS_OFFLINE,
  TEXTO_FALHA_ITENS_OFFLINE,
  TEXTO_FALHA_ORDEM_DOCUMENTOS_OFFLINE,
  TEXTO_FALHA_ORDEM_OFFLINE,
  type DesfechoDaConfirmacao,
} from '../../services/purchasing/desfechos-da-confirmacao';
import {
  GravacaoDoRecebimento,
  type GravacaoOffline,
} from '../../services/purchasing/gravacao-do-recebimento.service';
import { temPassePendente } from '../../services/purchasing/quantidades-do-passe';
import {
  ATUALIZAR_ORDENS_COMPRA,
  ROTA_LISTA_ORDENS,
} from '../../services/purchasing/topico-das-ordens';
import { GenericAddEditPage } from '../generic-add-edit/generic-add-edit.page';
import { TEXTO_NADA_RECEBIDO } from '../ordem-compra-recebimento-parcial/ordem-compra-recebimento-parcial.page';

/** The entry's own write failed: the server has it, so this is only said when nothing else went. */
export const TEXTO_FALHA_PRE_LANCAMENTO =
  'Não foi possível criar o pré-lancamento. Por favor tente novamente.';
const DURACAO_DESFECHO_MS = 2000;
const ANEXOS = 'lancamentosFinanceirosAttachments';

/**
 * The last step of every receipt and posting of a purchase order: the
 * summary of the pass, the invoice or bill, and the confirmation, which
 * creates the pre-entry (or receives the posted documents) on the server,
 * or, without a network, computes the pass on the device and leaves the
 * order queued. A failed confirmation keeps the page and its files.
 */
@Component({
  selector: 'ordem-compra-confirmacao-recebimento',
  imports: [ComponentsModule, OrdemCompraItemCardComponent],
  templateUrl: './ordem-compra-confirmacao-recebimento.page.html',
})
export class OrdemCompraConfirmacaoRecebimentoPage extends GenericAddEditPage {
  private readonly itensProvider = inject(OrdemCompraItensProvider);
  private readonly lancamentos = inject(LancamentosFinanceirosProvider);
  private readonly gravacao = inject(GravacaoDoRecebimento);
  private readonly anexosDoRecebimento = inject(AnexosDoRecebimentoService);
  private readonly folha = inject(FolhaDeAnexar);
  private readonly visualizador = inject(VisualizadorDeArquivos);
  private readonly motor = inject(PouchdbSyncControlSingle);

  override item: OrdemCompra = {};
  itensRecebimento: OrdemCompraItem[] = [];
  documentosRecebimento: OrdemCompraLancamento[] = [];
  tipo = 'recebimento';
  files: AnexoDoRecebimento[] = [];

  protected override aoCriar(): void {
    const extras = this.dadosService.extras ?? {};
    const lista = <T>(valor: unknown): T[] => (Array.isArray(valor) ? (valor as T[]) : []);
    this.itensRecebimento = lista<OrdemCompraItem>(extras['itensRecebimento']);
    this.documentosRecebimento = lista<OrdemCompraLancamento>(extras['documentosRecebimento']);
    this.tipo = String(extras['tipo'] ?? 'recebimento');
    if (this.recebimentoDeDocumentos) {
      void this.carregarAnexosDaOrdem();
    }
  }

  get recebimentoDeDocumentos(): boolean {
    return this.documentosRecebimento.length > 0;
  }

  get recebimento(): boolean {
    return this.tipo === 'recebimento';
  }

  get titulo(): string {
    return 'Confirmação ' + (this.recebimento ? 'recebimento' : 'lançamento') + ' OC';
  }

  get tipoDoResumo(): string {
    return this.tipo + '_resumo';
  }

  get textoConfirmar(): string {
    const plano = !this.recebimentoDeDocumentos;
    return (
      'Confirmar e ' +
      (plano && this.item?.syncDate === false ? 'alterar' : 'gerar') +
      ' ' +
      (plano ? 'pré-lançamento' : 'recebimento')
    );
  }

  /** While a change of the order waits to be sent its files are on the device; else the server's. */
  private async carregarAnexosDaOrdem(): Promise<void> {
    if (this.item?.syncDate !== false) {
      this.files = [...((this.item?.['files'] as AnexoDoRecebimento[] | undefined) ?? [])];
      return;
    }
    await this.loadingProvider.present();
    try {
      const achados = await this.pouchControll.find<AnexoDoRecebimento>(ANEXOS, {
        id_ordem_compra: this.item.id_ordem_compra,
      });
      if (!isErroBancoLocal(achados)) {
        this.files = [...achados.docs].sort((a, b) => compararInstantes(a.data, b.data));
      }
    } catch (err) {
      console.error('Erro ao ler os anexos da ordem de compra', err);
    } finally {
      await this.loadingProvider.dismiss();
    }
  }

  // ----- attachments -----

  attachFile(): Promise<void> {
    if (this.recebimentoDeDocumentos) {
      return Promise.resolve();
    }
    return this.folha.abrir(
      (arquivos) => {
        void this.fileHelperService.dismissLoading();
        if (arquivos[0]) {
          void this.escolherTipoAnexo(arquivos[0]);
        }
      },
      () => 1,
    );
  }

  /** The alert "Tipo do anexo": the file is renamed by its kind and joins the list on "Salvar". */
  async escolherTipoAnexo(arquivo: ItemArquivo): Promise<void> {
    await this.alertasService.mostrarAlert(
      'Tipo do anexo',
      '',
      [
        { text: 'Cancelar', role: 'cancel' },
        {
          text: 'Salvar',
          handler: (tipo: string) => this.addFileToFilesArray(arquivo, tipo),
        },
      ],
      TIPOS_DE_ANEXO.map((tipo, i) => ({
        type: 'radio' as const,
        label: tipo,
        value: tipo,
        checked: i === 0,
      })),
    );
  }

  addFileToFilesArray(arquivo: ItemArquivo, tipo: string): void {
    this.files.push({
      ...(arquivo as AnexoDoRecebimento),
      nome: nomeDoAnexo(arquivo.nome, tipo),
      id_ordem_compra: this.item?.id_ordem_compra,
      novo: true,
    });
  }

  /** A file already on the server stays; any other leaves the list (and is never sent). */
  deleteFile(file: AnexoDoRecebimento): void {
    if (temValor(file?.id_anexo)) {
      return;
    }
    const i = this.files.indexOf(file);
    if (i >= 0) {
      this.files.splice(i, 1);
    }
  }

  abrirAnexos(posicao: number): Promise<void> {
    return this.visualizador.abrir(this, {
      itens: this.files,
      alvo: posicao,
      pasta: 'Ordem de compra ' + (this.item?.numero_ordem_compra ?? ''),
      origem: 'recebimento',
    });
  }

  abrirDocumento(file: AnexoDoRecebimento): Promise<void> {
    return this.abrirArquivo(PASTA_RECEBIMENTO, file, 'id_anexo');
  }

  // ----- confirming -----

  gerarPreLancamento(): Promise<void> {
    return this.recebimentoDeDocumentos ? this.receberDocumentos() : this.gerarPlano();
  }

  private get familia() {
    return this.recebimento ? FAMILIA_RECEBIMENTO : FAMILIA_LANCAMENTO;
  }

  private montarCorpo(): PreLancamento {
    return this.recebimento
      ? this.itensProvider.montarItemRecebimentoPreLancamento(this.itensRecebimento)
      : this.itensProvider.montarItemPreLancamento(this.itensRecebimento);
  }

  private async gerarPlano(): Promise<void> {
    if (this.saveClicked) {
      return;
    }
    this.saveClicked = true;
    if (!this.itensRecebimento.length) {
      void this.alertasService.mostrarToast(TEXTO_NADA_RECEBIDO);
      return;
    }
    await this.loadingProvider.present();
    const corpo = this.montarCorpo();
    if (await this.temPassePendente()) {
      // The pending pass is replaced on the device and the engine sends the
      // order once: a direct send would leave the pending pass to go as well.
      await this.passeOffline(corpo, true);
      return;
    }
    await this.salvarOnlineOuOffline<LancamentoFinanceiro>(
      this.lancamentos.addPorRecebimento(corpo, false),
      (entrada) => this.aposCriarEntrada(entrada),
      () => this.passeOffline(corpo, false),
      (resposta) => void this.alertasService.mostrarToastErro({ error: resposta }),
    );
  }

  /** Whether the stored order (else the one handed over) holds an unsent pass of this family. */
  private async temPassePendente(): Promise<boolean> {
    const ordem = (await this.ordemGuardada()) ?? this.item;
    const familia = this.recebimentoDeDocumentos ? FAMILIA_RECEBIMENTO : this.familia;
    return (
      temPassePendente(ordem ?? {}, familia) ||
      this.documentosRecebimento.some((d) => temPassePendente(d, FAMILIA_RECEBIMENTO))
    );
  }

  private async aposCriarEntrada(entrada: LancamentoFinanceiro): Promise<void> {
    try {
      await this.pouchControll.bulkDoc({ type: 'lancamentosFinanceiros', obj: [entrada] });
    } catch (err) {
      // The entry exists on the server: a second one must not be invited.
      console.error('Erro ao gravar o pré-lançamento no aparelho', err);
    }
    if (this.recebimento) {
      await this.gravacao.salvarItensRecebimento(this.itensRecebimento);
    } else {
      await this.gravacao.salvarItensLancamento(this.itensRecebimento);
    }
    const novos = this.files.filter((f) => !temValor(f.id_anexo));
    if (novos.length) {
      await this.anexosDoRecebimento.enviarAnexos(
        {
          id: entrada.id_lancamento ?? entrada._id,
          campos: { id_empresa: this.civilWorkProvider.selected?.id_empresa },
        },
        novos,
        [],
      );
    }
    await this.onSuccess('enviado');
  }

  /**
   * The pass computed on the device. With `enviarAgora` (online over a
   * pending pass) the engine then sends the order at once.
   */
  private async passeOffline(corpo: PreLancamento, enviarAgora: boolean): Promise<void> {
    const gravado = this.recebimento
      ? await this.gravacao.salvarRecebimentoOffline(this.item, this.itensRecebimento, corpo)
      : await this.gravacao.salvarLancamentoOffline(this.item, this.itensRecebimento, corpo);
    if (
      !(await this.falhouGravacao(gravado, TEXTO_FALHA_ITENS_OFFLINE, TEXTO_FALHA_ORDEM_OFFLINE))
    ) {
      return;
    }
    if (gravado.desfecho === 'pendente') {
      const novos = this.files.filter((f) => !temValor(f.id_anexo));
      if (novos.length) {
        // No entry yet: the engine gives them its id once the order is sent.
        await this.anexosDoRecebimento.gravarAnexosOffline(
          { campos: { id_ordem_compra: this.item.id_ordem_compra } },
          novos,
          [],
        );
      }
    }
    await this.terminarPasse(gravado, enviarAgora);
  }

  /** false (and the page left as it was) when a write of the pass failed. */
  private async falhouGravacao(
    gravado: GravacaoOffline,
    textoItens: string,
    textoOrdem: string,
  ): Promise<boolean> {
    if (gravado.desfecho !== 'falhaItens' && gravado.desfecho !== 'falhaOrdem') {
      return true;
    }
    await this.loadingProvider.dismiss();
    this.saveClicked = false;
    void this.alertasService.mostrarToast(
      gravado.desfecho === 'falhaItens' ? textoItens : textoOrdem,
    );
    return false;
  }

  private async terminarPasse(gravado: GravacaoOffline, enviarAgora: boolean): Promise<void> {
    if (gravado.desfecho === 'inalterado') {
      await this.onSuccess('inalterado');
      return;
    }
    if (!enviarAgora) {
      await this.onSuccess('salvoOffline');
      return;
    }
    const recusa = await this.enviarPeloMotor();
    if (recusa?.desfeita) {
      // The pass is gone and the order holds the server's figures: the
      // page stays, as for any refusal, to be corrected and confirmed again.
      this.item = (await this.ordemGuardada()) ?? this.item;
      this.saveClicked = false;
      await this.loadingProvider.dismiss();
      void this.alertasService.mostrarToastErro({ error: { message: recusa.mensagem } });
      return;
    }
    if (recusa) {
      // Still pending and tried again later: the refusal is what happened now.
      void this.alertasService.mostrarToastErro({ error: { message: recusa.mensagem } });
      await this.voltarParaALista();
      return;
    }
    await this.onSuccess((await this.ordemGuardada())?.syncDate ? 'enviado' : 'salvoOffline');
  }

  /** The engine sends the order now; answers the server's refusal of its pass, if any. */
  private async enviarPeloMotor(): Promise<RecusaDaOrdem | null> {
    let recusa: RecusaDaOrdem | null = null;
    const escuta = this.events.subscribe<RecusaDaOrdem>(RECUSA_DA_ORDEM, (r) => {
      if (mesmoValor(r.id_ordem_compra, this.item.id_ordem_compra)) {
        recusa = r;
      }
    });
    try {
      await this.motor.sincronizarRegistros('ordemCompra');
    } catch (erro) {
      // The pass is stored and queued: the next run sends it.
      console.error('Erro ao enviar a ordem de compra', erro);
    } finally {
      escuta.unsubscribe();
    }
    return recusa;
  }

  /** The stored copy of the order, or null when it cannot be read. */
  private async ordemGuardada(): Promise<OrdemCompra | null> {
    try {
      const achados = await this.pouchControll.find<OrdemCompra>('ordemCompra', {
        id_ordem_compra: this.item?.id_ordem_compra,
      });
      return isErroBancoLocal(achados) ? null : (achados.docs[0] ?? null);
    } catch (err) {
      console.warn('Não foi possível ler a ordem de compra guardada', err);
      return null;
    }
  }

  private async receberDocumentos(): Promise<void> {
    if (this.saveClicked) {
      return;
    }
    this.saveClicked = true;
    await this.loadingProvider.present();
    const agora = agoraIso();
    const linhas: PreLancamentoItem[] = this.documentosRecebimento.flatMap((documento) =>
      (documento.itensRecebimento ?? []).flatMap((item) =>
        (item.ordem_compra_itens_rateio ?? []).map((linha) => ({
          OrdemCompraItemID: item.id_ordem_compra_item,
          ObraID: linha.id_obra,
          Quantidade: linha.recebido,
          LancamentoID: item.id_lancamento,
          DataRecebimento: agora,
        })),
      ),
    );
    if (!linhas.length) {
      void this.alertasService.mostrarToast(TEXTO_NADA_RECEBIDO);
      await this.loadingProvider.dismiss();
      return;
    }
    if (await this.temPassePendente()) {
      await this.documentosOffline(true);
      return;
    }
    const envio = await enviarEClassificar(
      this.itensProvider.receberItensLancados(
        this.item.id_ordem_compra,
        linhas,
        this.item.id_empresa,
        false,
      ),
    );
    switch (envio.desfecho) {
      case 'aceito':
        await this.gravacao.salvarLancamentosRecebimento(this.documentosRecebimento);
        await this.onSuccess('enviado');
        return;
      case 'semRede':
        await this.documentosOffline(false);
        return;
      default:
        this.saveClicked = false;
        await this.loadingProvider.dismiss();
        void this.alertasService.mostrarToastErro(
          envio.desfecho === 'erroApi' ? envio.erro : { error: envio.resposta },
        );
    }
  }

  private async documentosOffline(enviarAgora: boolean): Promise<void> {
    const gravado = await this.gravacao.receberItensOffline(this.item, this.documentosRecebimento);
    if (
      await this.falhouGravacao(
        gravado,
        TEXTO_FALHA_DOCUMENTOS_OFFLINE,
        TEXTO_FALHA_ORDEM_DOCUMENTOS_OFFLINE,
      )
    ) {
      await this.terminarPasse(gravado, enviarAgora);
    }
  }

  /** The toast of the outcome, the list told to reload, and back to the list. */
  async onSuccess(desfecho: DesfechoDaConfirmacao): Promise<void> {
    const modo = this.recebimentoDeDocumentos ? 'documentos' : 'itens';
    void this.alertasService.mostrarToast(
      textoDoDesfecho(modo, this.tipo, desfecho),
      DURACAO_DESFECHO_MS,
    );
    await this.voltarParaALista();
  }

  private async voltarParaALista(): Promise<void> {
    this.events.publish(ATUALIZAR_ORDENS_COMPRA, {
      showLoading: false,
      buscaApi: true,
      dismissLoading: true,
    });
    await this.navCtrl.navigateBack(ROTA_LISTA_ORDENS);
  }
}
