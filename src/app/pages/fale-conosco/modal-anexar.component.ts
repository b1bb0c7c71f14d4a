/*
 * Shows the files picked for a chat message one at a time and hands the list back when the user
 * sends. Additions and removals change the array received as input in place, and `index` points at
 * the file on screen. Gestures are routed by whether the picture is enlarged: if so a drag moves
 * the picture, otherwise it changes the slide or pulls the whole modal down. Changing slide clears
 * the zoom, so each file starts at its normal size. Sending closes with the list, while the other
 * exits close with no data.
 */
import { Component, Input, inject } from '@angular/core';

import {
  ZoomDoVisualizador,
  swipesPermitidos,
  type Medidas,
} from '../../components/modal-galeria/zoom-do-visualizador';
import { FileHelperService } from '../../core/files/file-helper.service';
import { AlertasService } from '../../core/ui/alertas.service';
import { ModalProvider } from '../../core/ui/modal.provider';
import type { Mensagem, MensagemAnexo } from '../../models/mensagem';
import { excedeLimiteDoTexto } from '../../services/chat/texto-do-chat';

/** Most files one message carries. */
export const LIMITE_ANEXOS = 15;
const ALTURA_MAXIMA_TEXTO = 150;

/**
 * The files picked for a message, one at a time, with zoom on pictures:
 * more may be added (up to 15) or removed, the text typed; "send" closes
 * with the list, any other way out closes without data.
 */
@Component({
  selector: 'modal-anexar',
  standalone: false,
  templateUrl: './modal-anexar.component.html',
  styleUrls: ['./modal-anexar.component.scss'],
})
export class ModalAnexarComponent {
  private readonly arquivos = inject(FileHelperService);
  private readonly alertas = inject(AlertasService);

  /** The page's compose record: the text typed here is the page's. */
  @Input() item: Mensagem = {};
  @Input() anexos: MensagemAnexo[] = [];
  @Input() inputHeight = ALTURA_MAXIMA_TEXTO;

  index = 0;
  readonly zoomDaImagem = new ZoomDoVisualizador();
  transformacao = '';
  /** The last downward drag of the whole modal, px. */
  maxDeltaY = 0;
  deslocamentoY = 0;
  adicionandoAnexo = false;
  folhaAberta = false;

  get zoom(): number {
    return this.zoomDaImagem.zoom;
  }

  /**
   * Undefined when the list is empty, so callers have to check it.
   */
  get atual(): MensagemAnexo | undefined {
    return this.anexos[this.index];
  }

  get excedeLimite(): boolean {
    return excedeLimiteDoTexto(this.item?.texto);
  }

  /**
   * Zero or a missing height falls back to 150 and larger heights are cut to it: 90 stays 90, 400
   * becomes 150.
   */
  get alturaTexto(): number {
    return Math.min(this.inputHeight || ALTURA_MAXIMA_TEXTO, ALTURA_MAXIMA_TEXTO);
  }

  get swipes(): { anterior: boolean; proximo: boolean } {
    return swipesPermitidos(this.zoomDaImagem.ampliada, this.index, this.anexos.length);
  }

  ehImagem(anexo: MensagemAnexo | undefined): boolean {
    return !!anexo && this.arquivos.getFileType(anexo) === 'image';
  }

  /**
   * Read again at each gesture because the window and the picture can change size between them;
   * without a window, or with no picture drawn, the values are 0.
   */
  private medidas(): Medidas {
    const img = typeof document !== 'undefined' ? document.querySelector('.anexar-imagem') : null;
    return {
      larguraTela: typeof window !== 'undefined' ? window.innerWidth : 0,
      alturaTela: typeof window !== 'undefined' ? window.innerHeight : 0,
      alturaImagem: (img as HTMLElement | null)?.clientHeight ?? 0,
    };
  }

  // ----- adding and removing -----

  private cheio(): boolean {
    // The answer comes with a toast, so this is called only when the user tries to add. The text
    // spells out 15 and has to change together with LIMITE_ANEXOS.
    if (this.anexos.length >= LIMITE_ANEXOS) {
      void this.alertas.mostrarToast('Não é possível anexar mais de 15 arquivos.');
      return true;
    }
    return false;
  }

  /**
   * Takes what any of the sources returns: one file, several or nothing. Nothing picked ends in a
   * toast and leaves the list as it was; the rest is converted first and then added at the end.
   */
  private async juntar(resultado: MensagemAnexo | MensagemAnexo[] | undefined): Promise<void> {
    const lista = resultado ? (Array.isArray(resultado) ? resultado : [resultado]) : [];
    if (!lista.length) {
      void this.alertas.mostrarToast('Nenhum arquivo selecionado.');
    } else {
      this.anexos.push(...((await this.arquivos.getVetorImagens(lista)) as MensagemAnexo[]));
    }
    await this.arquivos.dismissLoading();
  }

  showFileOptions(): void {
    if (this.cheio() || this.alertas.actionSheetAberto) {
      return;
    }
    // Raised before the sheet is shown, so a second tap stops at the check above instead of
    // opening another sheet.
    this.alertas.actionSheetAberto = true;
    void this.alertas.mostrarActionSheet([
      { text: 'Escolher da galeria', icon: 'image', handler: () => void this.loadFromGallery() },
      { text: 'Tirar foto', icon: 'camera', handler: () => void this.loadFromCamera() },
    ]);
  }

  async loadFromGallery(): Promise<void> {
    // The gallery is asked only for the places left: with 12 files already in the list it may
    // return 3.
    await this.juntar(
      (await this.arquivos.loadFromGallery(LIMITE_ANEXOS - this.anexos.length)) as MensagemAnexo[],
    );
  }

  async loadFromCamera(): Promise<void> {
    await this.juntar((await this.arquivos.loadFromCamera()) as MensagemAnexo | undefined);
  }

  async loadFromFiles(): Promise<void> {
    if (this.cheio() || this.adicionandoAnexo) {
      return;
    }
    // Blocks a second file picker while the first is still open; the `finally` lowers it even when
    // the picker fails, or adding files would stay blocked.
    this.adicionandoAnexo = true;
    try {
      await this.juntar((await this.arquivos.loadFromStorage()) as MensagemAnexo | undefined);
    } catch {
      void this.alertas.mostrarToast('Nenhum arquivo selecionado.');
    } finally {
      this.adicionandoAnexo = false;
    }
  }

  removeFile(): void {
    void this.alertas.mostrarAlert('Remover arquivo', 'Deseja remover o arquivo?', [
      { text: 'Cancelar', role: 'cancel' },
      { text: 'Ok', handler: () => this.removerAtual() },
    ]);
  }

  /**
   * The file on screen leaves; the one that takes its place shows (the one
   * before it when it was the last). The only file closes the modal.
   */
  removerAtual(): void {
    // The only file is not taken out of the array; the modal just closes without data.
    if (this.anexos.length <= 1) {
      this.onBackPressed();
      return;
    }
    // The index is limited after the removal: with 3 files and the last on screen (index 2), 2
    // remain and index 1 shows. Removing index 0 keeps 0, which is now the next file.
    this.anexos.splice(this.index, 1);
    this.selecionarArquivo(Math.min(this.index, this.anexos.length - 1));
  }

  // ----- slides and zoom -----

  selecionarArquivo(posicao: number): void {
    // Keeps the index inside the list, and at 0 when the list is empty, where the upper bound
    // would be -1.
    this.index = Math.max(0, Math.min(posicao, this.anexos.length - 1));
    this.slideChanged();
  }

  slideChanged(): void {
    // The zoom state is shared by all slides, so without this the new picture would take over the
    // previous one's scale and offset.
    this.zoomDaImagem.reiniciar();
    this.transformacao = '';
  }

  proximo(): void {
    if (this.swipes.proximo) {
      this.selecionarArquivo(this.index + 1);
    }
  }

  anterior(): void {
    if (this.swipes.anterior) {
      this.selecionarArquivo(this.index - 1);
    }
  }

  dblClick(): void {
    this.transformacao = this.zoomDaImagem.duploToque();
  }

  pinch(evento: { scale: number; deltaX: number; deltaY: number }): void {
    this.transformacao = this.zoomDaImagem.pinch(
      evento.scale,
      evento.deltaX,
      evento.deltaY,
      this.medidas(),
    );
  }

  pinchEnd(): void {
    this.zoomDaImagem.pinchEnd();
  }

  panStart(): void {
    if (this.zoomDaImagem.ampliada) {
      this.zoomDaImagem.panStart(this.medidas());
    }
  }

  pan(evento: { deltaX: number; deltaY: number }): void {
    if (this.zoomDaImagem.ampliada) {
      // When the zoom helper gives no new transform, the last one stays, so the picture does not
      // jump.
      this.transformacao =
        this.zoomDaImagem.pan(evento.deltaX, evento.deltaY) ?? this.transformacao;
    } else {
      this.moverContent(evento.deltaY);
    }
  }

  panEnd(evento: { deltaX: number; deltaY: number }): void {
    if (this.zoomDaImagem.ampliada) {
      this.zoomDaImagem.panEnd(evento.deltaX, evento.deltaY);
      return;
    }
    // A swipe must be more sideways than vertical and longer than 40: (-60, 20) goes to the next
    // file, (60, 20) to the previous one, while (-30, 10) and (50, 80) fall through to the
    // vertical ending.
    if (Math.abs(evento.deltaX) > Math.abs(evento.deltaY) && Math.abs(evento.deltaX) > 40) {
      if (evento.deltaX < 0) {
        this.proximo();
      } else {
        this.anterior();
      }
      // `pan` has been shifting the modal during this same gesture, so the offset is undone here.
      this.deslocamentoY = 0;
      return;
    }
    this.moverContentEnd();
  }

  /** The whole modal follows a downward drag while the picture is not zoomed. */
  moverContent(deltaY: number): void {
    if (this.zoomDaImagem.ampliada) {
      return;
    }
    // An upward drag does not move the modal, but its raw value is kept: it is the last position
    // that counts, not the furthest, so dragging back up cancels the closing.
    this.deslocamentoY = Math.max(0, deltaY);
    this.maxDeltaY = deltaY;
  }

  /** Springs back; a drag longer than an eighth of the screen closes without data. */
  moverContentEnd(alturaTela = this.medidas().alturaTela): void {
    this.deslocamentoY = 0;
    // On a screen 800 high the drag must pass 100; exactly 100 springs back.
    if (!this.zoomDaImagem.ampliada && this.maxDeltaY > alturaTela / 8) {
      this.onBackPressed();
    }
    this.maxDeltaY = 0;
  }

  async dblClickArquivo(): Promise<void> {
    if (this.atual) {
      await this.arquivos.validaArquivoAbertura('galerias', this.atual, 'id_galeria');
    }
  }

  // ----- thumbnail sheet -----

  abrirFolha(): void {
    this.folhaAberta = true;
  }

  aoMostrarFolha(folha: unknown): void {
    // Registered when shown and taken off in `aoFecharFolha`; the two calls must stay paired.
    ModalProvider.adicionaModal(folha as never);
  }

  aoFecharFolha(): void {
    this.folhaAberta = false;
    ModalProvider.removeModal();
  }

  // ----- ways out -----

  onBackPressed(): void {
    void ModalProvider.fecharModal();
  }

  sendMessage(): void {
    // A text over the limit keeps the modal open, with nothing lost.
    if (this.excedeLimite) {
      return;
    }
    // Only the files are returned, since the text already sits in the page's own record.
    void ModalProvider.fecharModal({ anexos: this.anexos });
  }
}
