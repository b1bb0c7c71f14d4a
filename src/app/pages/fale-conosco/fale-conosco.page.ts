/*
 * Holds the chat's screen state and leaves storage, network and selection rules to injected
 * services and imported functions. Opening builds a draft for the selected work, subscribes to
 * live messages and loads from the server; later reads normally merge only a recent window into
 * the list. Files come from the gallery, camera or storage, pass through the attach modal and end
 * in the same send as plain text. A send shows a local copy first and then settles by its outcome.
 * Deletions all go through one confirmation, and loads, copies and deletions end by clearing the
 * selection.
 */
import { Component, ElementRef, ViewChild, inject } from '@angular/core';
import { IonContent } from '@ionic/angular';
import type { Subscription } from 'rxjs';

import type { VirtualListComponent } from '../../components/virtual-list/virtual-list.component';
import { VisualizadorDeArquivos } from '../../components/modal-galeria/visualizador-de-arquivos.service';
import type { ChatAberto } from '../../core/config/general.provider';
import { FileHelperService } from '../../core/files/file-helper.service';
import { agoraIso } from '../../core/time/instantes';
import { TOPICOS } from '../../core/ui/app-topics';
import { ehObjeto, mesmoValor, temValor } from '../../core/values';
import type { Mensagem, MensagemAnexo } from '../../models/mensagem';
import { DeviceClipboard } from '../../platform/clipboard';
import { EnvioDaMensagemService } from '../../services/chat/envio-da-mensagem.service';
import {
  ExclusaoNoChatService,
  mensagemDoAnexo,
  type DesfechoDaExclusao,
} from '../../services/chat/exclusao-no-chat.service';
import { LeituraDoChatService, seletorDoChat } from '../../services/chat/leitura-do-chat.service';
import { aplicarRecebida, mesclarLidas, ordenarMensagens } from '../../services/chat/lista-do-chat';
import {
  idDaObra,
  mensagemParaEnvio,
  rascunhoDaMensagem,
  textoDevolvido,
} from '../../services/chat/rascunho-da-mensagem';
import {
  anexosDaMensagem,
  desmarcarTodos,
  escolhaDaDelecao,
  mensagensParaCopiar,
  opcoesDaSelecao,
  recusaDaDelecao,
  selecionar,
  tituloDaSelecao,
  type ItemSelecionavel,
} from '../../services/chat/selecao-do-chat';
import {
  copiaDasMensagens,
  excedeLimiteDoTexto,
  horaDaCopia,
  textoParaEnvio,
} from '../../services/chat/texto-do-chat';
import { GenericPage } from '../generic/generic.page';
import { ModalAnexarComponent } from './modal-anexar.component';

const SUCESSO = 'Operação realizada com sucesso.';
const ERRO = 'Houve um erro';
/** Bubbles below the view past which the arrow to the end shows (at an estimated height each). */
const MENSAGENS_PARA_SETA = 10;
const ALTURA_ESTIMADA_BOLHA = 90;

/**
 * The chat of the selected work between the builder's users and its
 * customer: the stored messages, pulled when the page opens and live while
 * it is on screen, a send online or queued offline, the selection with
 * copying and, for builders with the right, deleting.
 */
@Component({
  selector: 'fale-conosco',
  standalone: false,
  templateUrl: './fale-conosco.page.html',
  styleUrls: ['./fale-conosco.page.scss'],
})
export class FaleConoscoPage extends GenericPage {
  private readonly leitura = inject(LeituraDoChatService);
  private readonly envio = inject(EnvioDaMensagemService);
  private readonly exclusao = inject(ExclusaoNoChatService);
  private readonly arquivos = inject(FileHelperService);
  private readonly visualizador = inject(VisualizadorDeArquivos);
  private readonly clipboard = inject(DeviceClipboard);

  @ViewChild(IonContent) conteudo?: IonContent;
  @ViewChild('virtualScroll') virtualScroll?: VirtualListComponent<Mensagem>;
  @ViewChild('campoTexto', { read: ElementRef }) campoTexto?: ElementRef<HTMLElement>;

  messages: Mensagem[] = [];
  /**
   * The draft behind the text field. The attach modal receives this same object, so text typed
   * there is what sendMessage reads afterwards.
   */
  item: Mensagem = { texto: '' };
  anexos: MensagemAnexo[] = [];
  selected: ItemSelecionavel[] = [];
  /**
   * When the last read that found messages finished; null until then. It is the starting point of
   * the windowed reads.
   */
  dtUltSinc: string | null = null;
  msgDate = '';
  newMessage: Mensagem | null = null;
  modalAnexar = false;
  /**
   * Blocks a second file pick while one is still running, including the modal and the send that
   * may follow it.
   */
  adicionandoAnexo = false;
  parentScroll: HTMLElement | null = null;
  mostrarSeta = false;

  private assinatura?: Subscription;
  /** The value this page put in `openChat`: only that is cleared when the page ends. */
  private chatAberto: ChatAberto | null = null;

  get construtora(): boolean {
    return this.userLocalProvider.isConstrutora();
  }

  /**
   * The selection count takes the place of the normal title while anything is selected.
   */
  get titulo(): string {
    if (this.selected.length) {
      return tituloDaSelecao(this.selected.length);
    }
    return this.construtora ? 'Fale com o cliente' : 'Fale conosco';
  }

  get podeEscrever(): boolean {
    return this.hasPermission('UPD', true);
  }

  get excedeLimite(): boolean {
    return excedeLimiteDoTexto(this.item.texto);
  }

  private get idObraSelecionada(): number | string | undefined {
    return idDaObra(this.civilWorkProvider.selected);
  }

  /**
   * The draft comes first because openChat and the first load both take the work's id from it. The
   * subscription is in place before the load starts, so a message arriving during the load is not
   * missed.
   */
  protected override aoCriar(): void {
    this.pagePermissionName = 'MENSAGENS';
    const item = rascunhoDaMensagem(
      this.userLocalProvider.user ?? {},
      this.civilWorkProvider.selected,
    );
    this.item = item;
    this.assinatura = this.events.subscribe<Mensagem | undefined>(
      TOPICOS.atualizarMensagens,
      (recebida) => this.aoReceber(recebida),
    );
    this.chatAberto = { id_obra: item.id_obra, id_empresa: item.id_empresa };
    this.generalProvider.openChat = this.chatAberto;
    this.generalProvider.splitPane = true;
    void this.getData(true, true);
  }

  protected override aoConstruirVista(): void {
    // The scroll element arrives asynchronously; until then parentScroll is null and aoRolar does
    // nothing.
    void this.conteudo?.getScrollElement().then((el) => (this.parentScroll = el));
  }

  /**
   * Ownership of openChat is decided by reference, not by content: two chats of the same work hold
   * equal values, and only the page whose own object is still there may clear it and close the
   * split pane.
   */
  protected override aoDestruir(): void {
    this.assinatura?.unsubscribe();
    // A chat opened over this one owns these now.
    if (this.generalProvider.openChat === this.chatAberto) {
      this.generalProvider.openChat = {};
      this.generalProvider.splitPane = false;
    }
  }

  /**
   * A message object is put into the list directly. A notice without one leads to a full reread of
   * the local store, with no server call and no overlay.
   */
  private aoReceber(recebida: Mensagem | undefined): void {
    if (ehObjeto(recebida)) {
      this.messages = aplicarRecebida(this.messages, recebida);
      this.scrollToBottom();
      return;
    }
    void this.getData(false, false, false);
  }

  // ----- loading -----

  override getFind(janela = true): PouchDB.Find.Selector {
    // Without the window, or before the first successful read, the selector gets null and covers
    // the whole chat of the work.
    return seletorDoChat(this.item.id_obra, janela ? this.dtUltSinc : null);
  }

  /**
   * The merge argument counts only for local reads; the server path rereads everything. The
   * finally block also runs on the early return and on an exception, so the page always leaves its
   * loading state, the overlay closes and the selection is cleared.
   */
  async getData(doServidor: boolean, comOverlay: boolean, merge = true): Promise<void> {
    if (comOverlay) {
      await this.loadingProvider.present();
    }
    try {
      if (doServidor) {
        const id = this.item.id_obra;
        // The callback lets the service trigger a full reread of the local store during the pull.
        // A falsy result ends the load before the stored messages are tidied.
        if (!(await this.leitura.puxar(id, () => this.carregar(false)))) {
          return;
        }
        // The tidying works on the whole chat, not the window, and the list is read again only
        // when it reports a change.
        if (await this.leitura.arrumarGuardadas(id, this.getFind(false))) {
          await this.carregar(false);
        }
      } else {
        await this.carregar(merge);
      }
    } finally {
      this.desfazerSelecao();
      this.isLoaded = true;
      if (comOverlay) {
        await this.loadingProvider.dismiss();
      }
    }
  }

  private async carregar(merge: boolean): Promise<void> {
    // A merge needs an earlier read to start from, so the first load is a full one even when merge
    // is true.
    const janela = merge && !!this.dtUltSinc;
    const docs = await this.leitura.ler(this.getFind(janela));
    // No result at all shows a toast, while an empty result returns quietly. Both leave the list
    // and dtUltSinc untouched, so a windowed read that finds nothing new does not empty the
    // screen.
    if (!docs) {
      void this.alertasService.mostrarToast('Nenhum registro adicionado');
      return;
    }
    if (!docs.length) {
      return;
    }
    // A windowed read holds just part of the chat and must be merged into the list; a full read
    // replaces it.
    this.messages = janela ? mesclarLidas(this.messages, docs) : ordenarMensagens(docs);
    this.dtUltSinc = agoraIso();
    this.scrollToBottom();
    // Messages are marked as read only for a login that is not a builder and has a customer id, so
    // a builder opening the chat does not mark them.
    if (!this.construtora && temValor(this.userLocalProvider.user?.['id_cliente'])) {
      this.leitura.marcarComoLidas(this.item.id_obra);
    }
  }

  // ----- sending -----

  async sendMessage(): Promise<void> {
    // The flag is raised before the first await, so a second tap during a send returns here. Each
    // way out below has to lower it again, or the page could not send any more.
    if (this.clicked) {
      return;
    }
    this.clicked = true;
    // The work's id is taken again from the current selection, so the message goes to the work
    // selected at the moment of sending.
    this.item.id_obra = this.idObraSelecionada;
    // The raw text is kept apart from the prepared one, to be given back if the send fails. For
    // example, a text of two lines ending in a literal backslash-n is sent with <br> between the
    // lines and without that ending.
    const digitado = this.item.texto ?? '';
    const texto = textoParaEnvio(digitado);
    if ((!texto && !this.anexos.length) || this.excedeLimite) {
      if (!texto && !this.anexos.length) {
        void this.alertasService.mostrarToast('Por favor digite a mensagem ou adicione um anexo.');
      }
      this.clicked = false;
      return;
    }
    await this.loadingProvider.present();
    // Keeps hold of the picked files, since the field below gets a new array. This reference feeds
    // the send and restores the files on failure.
    const anexos = this.anexos;
    this.msgDate = agoraIso();
    const nova = mensagemParaEnvio(this.item, texto, this.msgDate, anexos.length);
    this.newMessage = nova;
    this.item.texto = '';
    this.anexos = [];

    // The local copy is written before anything goes to the server; without it the send stops
    // here.
    const copia = await this.envio.gravarCopiaLocal(nova);
    if (!copia) {
      // Nothing was sent: what was typed and picked stays for another try.
      this.item.texto = digitado;
      this.anexos = anexos;
      await this.loadingProvider.dismiss();
      void this.alertasService.mostrarToast('Erro ao salvar a mensagem.');
      this.clicked = false;
      return;
    }
    // The object added here is remembered by reference, so a refusal can take exactly this bubble
    // out again.
    this.messages = [...this.messages, copia];
    // Waits a moment so the new bubble can be rendered before the scroll to the end.
    setTimeout(() => this.rolarAoFim(), 400);

    const fim = await this.envio.enviar(nova, anexos);
    switch (fim.fim) {
      case 'enviada':
        // The message itself got through but a file was refused: the reason is shown and the send
        // still finishes as a success.
        if (fim.recusaDeAnexo) {
          void this.alertasService.mostrarToast(fim.recusaDeAnexo);
        }
        await this.onSuccess();
        return;
      case 'offline':
        await this.onSuccess();
        return;
      case 'recusada':
        this.messages = this.messages.filter((m) => m !== copia);
        // The field was emptied before the send, so its present content is whatever was typed
        // while waiting; the helper receives both texts.
        this.item.texto = textoDevolvido(digitado, this.item.texto);
        // The files of the refused message go in front of any picked in the meantime.
        this.anexos = [...anexos, ...this.anexos];
        void this.alertasService.mostrarToastErro(
          fim.erro ?? { error: { message: fim.mensagemDoServidor } },
        );
        break;
      default:
        break;
    }
    this.clicked = false;
    await this.loadingProvider.dismiss();
  }

  /**
   * The windowed reread runs first, while clicked is still true, so no new send can start until
   * the list is up to date. The field is emptied once more at the end.
   */
  async onSuccess(): Promise<void> {
    await this.getData(false, false, true);
    this.item.texto = '';
    this.clicked = false;
    await this.loadingProvider.dismiss();
  }

  // ----- attaching -----

  showFileOptions(): void {
    // This flag is shared with exibirOpcoes, so the attach sheet and the selection sheet cannot be
    // open together. It is raised before the sheet is requested, which also stops a quick second
    // tap.
    if (this.alertasService.actionSheetAberto) {
      return;
    }
    this.alertasService.actionSheetAberto = true;
    void this.alertasService.mostrarActionSheet([
      { text: 'Escolher da galeria', icon: 'image', handler: () => void this.loadFromGallery() },
      { text: 'Tirar foto', icon: 'camera', handler: () => void this.loadFromCamera() },
    ]);
  }

  async loadFromGallery(): Promise<void> {
    const lista = await this.arquivos.loadFromGallery(15);
    // The helper's loading is taken down whether or not something was picked, and before the modal
    // opens.
    await this.arquivos.dismissLoading();
    if (lista?.length) {
      await this.AbrirModalAnexar(lista as MensagemAnexo[]);
    }
  }

  async loadFromCamera(): Promise<void> {
    const foto = await this.arquivos.loadFromCamera();
    await this.arquivos.dismissLoading();
    if (foto) {
      await this.AbrirModalAnexar([foto as MensagemAnexo]);
    }
  }

  async loadFromFiles(): Promise<void> {
    if (this.adicionandoAnexo) {
      return;
    }
    this.adicionandoAnexo = true;
    try {
      const arquivo = await this.arquivos.loadFromStorage();
      await this.arquivos.dismissLoading();
      if (arquivo) {
        // Awaited inside the try, so the flag stays up until the modal has closed and any send has
        // ended.
        await this.AbrirModalAnexar([arquivo as MensagemAnexo]);
      }
    } finally {
      this.adicionandoAnexo = false;
    }
  }

  /**
   * One modal at a time: calls made while one is open are ignored. It resolves only after the
   * modal closes and, if files came back, after the send.
   */
  async AbrirModalAnexar(arquivos: MensagemAnexo[]): Promise<void> {
    if (this.modalAnexar) {
      return;
    }
    this.modalAnexar = true;
    try {
      const copias = (await this.arquivos.getVetorImagens(arquivos)) as MensagemAnexo[];
      const modal = await this.modalProvider.create(ModalAnexarComponent, {
        item: this.item,
        anexos: copias,
        inputHeight: this.alturaDoCampo(),
      });
      await modal.present();
      const { data } = (await modal.onDidDismiss()) as { data?: { anexos?: MensagemAnexo[] } };
      // Closing without data leaves the page as it was. A confirmed list replaces the pending
      // files and is sent at once, together with the text typed into the shared draft.
      if (data?.anexos) {
        this.anexos = data.anexos;
        // Lowered before the send, because the modal is already gone; the finally block covers the
        // other ways out.
        this.modalAnexar = false;
        await this.sendMessage();
      }
    } finally {
      this.modalAnexar = false;
    }
  }

  /** The content height of the text field, which the attach modal's own field starts at. */
  private alturaDoCampo(): number {
    // The height is read from the native textarea inside the component; without a field on screen
    // it is 0.
    return this.campoTexto?.nativeElement.querySelector('textarea')?.scrollHeight ?? 0;
  }

  async abrirAnexos(mensagem: Mensagem, anexo: MensagemAnexo): Promise<void> {
    const lista = anexosDaMensagem(mensagem);
    await this.visualizador.abrir(this, {
      itens: lista,
      alvo: Math.max(
        0,
        lista.findIndex((a) => mesmoValor(a.id_anexo, anexo.id_anexo)),
      ),
      pasta: `${horaDaCopia(mensagem.data)} - ${mensagem.remetente?.nome ?? ''}`,
      origem: 'fale_conosco',
    });
  }

  // ----- bubble events -----

  clickMensagem(mensagem: Mensagem): void {
    // A plain tap does nothing until a selection exists; the long press starts one, and from then
    // on taps go to the same selection method.
    if (this.selected.length) {
      this.selecionar(mensagem);
    }
  }

  longPressMensagem(mensagem: Mensagem): void {
    this.selecionar(mensagem);
  }

  longPressAnexo(mensagem: Mensagem, anexo: MensagemAnexo): void {
    this.selecionar(mensagem, anexo);
  }

  clickAnexo(mensagem: Mensagem, anexo: MensagemAnexo): void {
    // The same tap has two meanings: with a selection active it goes to the selection, otherwise
    // it opens the viewer.
    if (this.selected.length) {
      this.selecionar(mensagem, anexo);
    } else {
      void this.abrirAnexos(mensagem, anexo);
    }
  }

  // ----- selection, copying, deleting -----

  selecionar(mensagem: Mensagem, anexo?: MensagemAnexo): void {
    // The login kind is passed on because it changes what gets selected: for a builder, a message
    // with two files counts as three items.
    this.selected = selecionar(this.selected, mensagem, anexo, this.construtora);
    // The array is copied with the same messages in it, so a binding that compares references
    // notices the changed marks.
    this.messages = [...this.messages];
  }

  desfazerSelecao(): void {
    // The marks must be removed while the old list is still at hand; emptying it first would leave
    // items marked with nothing pointing to them.
    desmarcarTodos(this.selected);
    this.selected = [];
    this.messages = [...this.messages];
  }

  exibirOpcoes(): void {
    if (this.alertasService.actionSheetAberto || !this.selected.length) {
      return;
    }
    this.alertasService.actionSheetAberto = true;
    // Deleting is offered only to a builder login that also holds the right; either one alone is
    // not enough.
    const podeDeletar = this.construtora && !!this.hasPermission('DEL');
    const botoes = opcoesDaSelecao(this.selected, podeDeletar).map((opcao) => {
      switch (opcao) {
        case 'copiar':
          return {
            text: 'Copiar',
            icon: 'copy',
            // The selection is read when the button is tapped, not when the sheet is built.
            handler: () => void this.copiarMensagens(mensagensParaCopiar(this.selected)),
          };
        case 'deletar':
          return { text: 'Deletar', icon: 'trash', handler: () => void this.deletar() };
        default:
          return {
            text: 'Cancelar seleção',
            icon: 'close-circle',
            handler: () => this.desfazerSelecao(),
          };
      }
    });
    void this.alertasService.mostrarActionSheet(botoes);
  }

  async copiarMensagens(mensagens: Mensagem[]): Promise<void> {
    const { texto, aviso } = copiaDasMensagens(mensagens);
    // The selection is cleared only after the copy has finished, so a copy that throws leaves it
    // in place.
    await this.clipboard.copiar(texto);
    void this.alertasService.mostrarToast(aviso);
    this.desfazerSelecao();
  }

  private async deletar(): Promise<void> {
    // The reasons against deleting are checked once more before any question is asked, now with
    // the connection state and the user's id. A returned text is shown and ends the attempt.
    const recusa = recusaDaDelecao(this.selected, {
      temPermissao: !!this.userPermissionsProvider.verificarPermissao('MENSAGENS', 'DEL'),
      online: await this.exclusao.online(),
      idUsuario: this.userLocalProvider.user?.['id_usuario'],
    });
    if (recusa) {
      void this.alertasService.mostrarToast(recusa);
      return;
    }
    // The selection leads to one of three questions: a single message, a single file, or a mixed
    // set handled in bulk.
    const escolha = escolhaDaDelecao(this.selected);
    if (escolha.tipo === 'mensagem') {
      this.deletarMensagemAlert(escolha.mensagem);
    } else if (escolha.tipo === 'anexo') {
      this.deletarAnexoAlert(escolha.anexo);
    } else {
      this.deletarMensagensMassivasAlert(escolha.mensagens, escolha.anexos);
    }
  }

  /** Asks first; once confirmed, runs the deletion behind the loading and tells how it ended. */
  private confirmar(pergunta: string, excluir: () => Promise<DesfechoDaExclusao>): void {
    void this.alertasService.mostrarAlert('Confirmar deleção', pergunta, [
      { text: 'Cancelar', role: 'cancel' },
      {
        text: 'Sim',
        handler: () => {
          // The handler returns at once and the deletion runs on by itself. If it throws, the
          // finally block still clears the selection and closes the loading.
          void (async () => {
            await this.loadingProvider.present();
            try {
              this.avisarExclusao(await excluir());
            } finally {
              this.scrollToBottom();
              this.desfazerSelecao();
              await this.loadingProvider.dismiss();
            }
          })();
        },
      },
    ]);
  }

  private avisarExclusao(desfecho: DesfechoDaExclusao): void {
    // A server error shows its own message. Of the other outcomes only 'feita' counts as success;
    // anything else gives the general error text.
    if (desfecho.fim === 'erroApi') {
      void this.alertasService.mostrarToastErro(desfecho.erro);
    } else {
      void this.alertasService.mostrarToast(desfecho.fim === 'feita' ? SUCESSO : ERRO);
    }
  }

  deletarMensagemAlert(mensagem: Mensagem): void {
    this.confirmar(
      `Você tem certeza que quer excluir a mensagem de ${mensagem.remetente?.nome ?? ''}?`,
      () => this.exclusao.excluirMensagem(this, mensagem),
    );
  }

  deletarAnexoAlert(anexo: MensagemAnexo): void {
    // The file alone does not name its message, so the owner is looked up in the list. Without an
    // owner no question is asked.
    const mensagem = mensagemDoAnexo(this.messages, anexo);
    if (!mensagem) {
      return;
    }
    this.confirmar(
      `Você tem certeza que quer excluir o anexo de ${mensagem.remetente?.nome ?? ''}?`,
      () => this.exclusao.excluirAnexo(this, mensagem, anexo),
    );
  }

  deletarMensagensMassivasAlert(mensagens: Mensagem[], anexos: MensagemAnexo[]): void {
    this.confirmar('Você tem certeza que quer excluir os itens selecionados?', () =>
      this.exclusao.excluirVarios(this, mensagens, anexos),
    );
  }

  // ----- scrolling -----

  aoRolar(): void {
    const el = this.parentScroll;
    if (!el) {
      return;
    }
    // The pixels still hidden under the view. With a height of 3000, a scroll of 1000 and a view
    // of 700 it is 1300, past the 10 * 90 = 900 limit, so the arrow shows; at a scroll of 1400
    // exactly 900 are left and it does not.
    const abaixo = el.scrollHeight - el.scrollTop - el.clientHeight;
    this.mostrarSeta = abaixo > MENSAGENS_PARA_SETA * ALTURA_ESTIMADA_BOLHA;
  }

  private rolarAoFim(): void {
    // An empty list would ask the virtual list for index -1.
    if (!this.messages.length) {
      return;
    }
    // The virtual list is first moved to the last message, then the content scrolls to its bottom
    // edge.
    this.virtualScroll?.rolarPara(this.messages.length - 1);
    void this.conteudo?.scrollToBottom(300);
  }

  scrollToBottom(): void {
    // The delay gives the changed list time to render. The length is read when the timer fires, so
    // messages added in between are included.
    setTimeout(() => this.rolarAoFim(), 300);
  }
}
