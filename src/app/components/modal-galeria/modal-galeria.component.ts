/// <reference types="hammerjs" />
import {
  AfterViewInit,
  Component,
  ElementRef,
  Input,
  NgZone,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import type { ActionSheetButton } from '@ionic/angular';
import Swiper from 'swiper';

import { registrarIcones } from '../icones';
import { GeneralProvider } from '../../core/config/general.provider';
import { FileHelperService, type ItemArquivo } from '../../core/files/file-helper.service';
import { UserLocalProvider } from '../../core/session/user-local.provider';
import { AlertasService } from '../../core/ui/alertas.service';
import { ModalProvider } from '../../core/ui/modal.provider';
import { DirectivesModule } from '../../directives/directives.module';
import { DevicePlatform } from '../../platform/device-platform';
import { DeviceOrientation } from '../../platform/device-orientation';
import { DeviceShare } from '../../platform/device-share';
import { NetworkStatus } from '../../platform/network-status';
import { ImagemCacheComponent } from '../imagem-cache/imagem-cache.component';
import { IonicSharedModule } from '../ionic-shared.module';
import { PLACEHOLDER_IMAGEM } from '../../core/files/placeholders';
import { swipesPermitidos, ZoomDoVisualizador, type Medidas } from './zoom-do-visualizador';

/** A file item as the viewer shows it: the opener's item with the address to display. */
export type ItemDoVisualizador = ItemArquivo & {
  src?: string;
  visivelCliente?: boolean;
  syncDate?: false | string | null;
  syncError?: string;
  [campo: string]: any;
};

/**
 * What the gallery's opener lends the viewer: its file manager's actions on
 * the file shown. Other openers pass none, and their viewer offers none.
 */
export interface AcoesDaGaleria {
  renameFile(item: ItemDoVisualizador): unknown;
  changeVisibility(valor: boolean, lista: ItemDoVisualizador[]): unknown;
  deleteFile(
    item: ItemDoVisualizador,
    lista: null,
    callback: (excluido: boolean) => unknown,
  ): unknown;
}

function ehAcoesDaGaleria(valor: unknown): valor is AcoesDaGaleria {
  const v = valor as Partial<AcoesDaGaleria> | null | undefined;
  return (
    !!v &&
    typeof v.renameFile === 'function' &&
    typeof v.changeVisibility === 'function' &&
    typeof v.deleteFile === 'function'
  );
}

/** What rename, visibility and delete of the gallery's opener are offered. */
export interface PermissoesDoVisualizador {
  editar: boolean;
  excluir: boolean;
}

export const TEXTO_SINCRONIZANDO = 'O arquivo ainda está sincronizando.';
/** A drag down past this share of the screen's height closes the viewer. */
export const FRACAO_FECHAR = 1 / 8;
/** From this width (or height, in landscape) the screen is a tablet's. */
const LADO_TABLET = 768;

/**
 * The full-screen viewer of files: the items one per slide on black, a
 * picture zoomed by pinch or double tap and moved while zoomed, any other
 * file as a document icon that opens in a device app on a double tap. A
 * drag down of the unzoomed content closes it, as do the back arrow and the
 * device back button (through the modal stack). Its options sheet offers
 * opening or downloading the file shown; the share button hands its address
 * to the system's sheet.
 */
@Component({
  selector: 'modal-galeria',
  imports: [IonicSharedModule, DirectivesModule, ImagemCacheComponent],
  templateUrl: './modal-galeria.component.html',
  styleUrl: './modal-galeria.component.scss',
})
export class ModalGaleriaComponent implements OnInit, AfterViewInit, OnDestroy {
  private readonly arquivos = inject(FileHelperService);
  private readonly alertas = inject(AlertasService);
  private readonly sessao = inject(UserLocalProvider);
  private readonly rede = inject(NetworkStatus);
  private readonly orientacao = inject(DeviceOrientation);
  private readonly compartilhamento = inject(DeviceShare);
  private readonly geral = inject(GeneralProvider);
  private readonly zone = inject(NgZone);

  @Input() galerias: ItemDoVisualizador[] = [];
  @Input() index = 0;
  @Input() pasta = '';
  @Input() origem = '';
  /** The gallery's file manager, whose actions its opener admits. */
  @Input() fileManager: unknown;
  @Input() permissoes: PermissoesDoVisualizador = { editar: true, excluir: true };

  @ViewChild('slider') sliderEl?: ElementRef<HTMLElement>;
  @ViewChild('conteudo') conteudoEl?: ElementRef<HTMLElement>;

  readonly ios = inject(DevicePlatform).nome() === 'ios';
  readonly placeholder = PLACEHOLDER_IMAGEM;
  readonly zoomAtual = new ZoomDoVisualizador();

  /** The bars are shown. */
  mostrarMenu = true;
  /** A sideways slide drag is in progress. */
  ativo = false;
  /** Vertical offset of the last downward drag move. */
  maxDeltaY = 0;
  shareClicked = false;
  /** The transform of the picture of each slide, by position. */
  transformacoes: Record<number, string> = {};

  slider?: Swiper;

  get construtor(): boolean {
    return !!this.sessao.isConstrutora();
  }

  get atual(): ItemDoVisualizador | undefined {
    return this.galerias[this.index];
  }

  get posicao(): string {
    return `${this.index + 1}/${this.galerias.length}`;
  }

  constructor() {
    registrarIcones();
  }

  ngOnInit(): void {
    // The viewer may rotate; a phone's screen is locked again when it closes.
    void this.orientacao.destravar();
  }

  ngAfterViewInit(): void {
    const el = this.sliderEl?.nativeElement;
    if (!el) {
      return;
    }
    this.zone.runOutsideAngular(() => {
      this.slider = new Swiper(el, {
        initialSlide: this.index,
        speed: 300,
        on: {
          slideChangeTransitionEnd: () => this.zone.run(() => this.slideChanged()),
          sliderMove: () => (this.ativo = true),
          touchEnd: () => (this.ativo = false),
        },
      });
    });
    this.lockSwipes(false);
  }

  ngOnDestroy(): void {
    this.slider?.destroy(true, false);
    const { largura, altura } = this.geral.getTamanhoTela();
    const retrato = altura >= largura;
    if ((retrato && largura < LADO_TABLET) || (!retrato && altura < LADO_TABLET)) {
      void this.orientacao.travarRetrato();
    }
  }

  // ----- controls -----

  onBackPressed(): Promise<void> {
    return ModalProvider.fecharModal();
  }

  onClickSlide(): void {
    this.mostrarMenu = !this.mostrarMenu;
  }

  ehImagem(item: ItemDoVisualizador | undefined): boolean {
    return !!item && this.arquivos.getFileType(item) === 'image';
  }

  /** A pending picture on Android is drawn from its own data; the others through the image cache. */
  usaCache(item: ItemDoVisualizador): boolean {
    return this.ios || item['id_anexo'] !== undefined || item.syncDate !== false;
  }

  pendente(item: ItemDoVisualizador | undefined): boolean {
    return !!item && (item.syncDate === false || !!item.syncError);
  }

  // ----- gestures -----

  private medidas(alvo?: EventTarget | null): Medidas {
    const { largura, altura } = this.geral.getTamanhoTela();
    const img = alvo instanceof HTMLElement ? alvo : null;
    return { larguraTela: largura, alturaTela: altura, alturaImagem: img?.offsetHeight ?? 0 };
  }

  dblClick(): void {
    this.transformacoes[this.index] = this.zoomAtual.duploToque();
    this.lockSwipes(this.zoomAtual.ampliada);
  }

  dblClickArquivo(): void {
    void this.abrirArquivo();
  }

  pinch(evento: Partial<HammerInput>): void {
    this.transformacoes[this.index] = this.zoomAtual.pinch(
      evento.scale ?? 1,
      evento.deltaX ?? 0,
      evento.deltaY ?? 0,
      this.medidas(evento.target),
    );
  }

  pinchEnd(): void {
    this.zoomAtual.pinchEnd();
    this.lockSwipes(this.zoomAtual.ampliada);
  }

  panStart(evento: Partial<HammerInput>): void {
    this.zoomAtual.panStart(this.medidas(evento.target));
  }

  pan(evento: Partial<HammerInput>): void {
    const t = this.zoomAtual.pan(evento.deltaX ?? 0, evento.deltaY ?? 0);
    if (t) {
      this.transformacoes[this.index] = t;
    }
  }

  panEnd(evento: Partial<HammerInput>): void {
    this.zoomAtual.panEnd(evento.deltaX ?? 0, evento.deltaY ?? 0);
  }

  /** Drag of the whole content: down only, at zoom 1, never during a sideways slide drag. */
  moverContent(evento: Partial<HammerInput>): void {
    if (this.zoomAtual.ampliada || this.ativo) {
      return;
    }
    this.maxDeltaY = evento.deltaY ?? 0;
    this.moverConteudo(Math.max(this.maxDeltaY, 0), false);
  }

  moverContentEnd(): void {
    if (this.zoomAtual.ampliada || this.ativo) {
      return;
    }
    this.moverConteudo(0, true);
    const passou = this.maxDeltaY > this.geral.getTamanhoTela().altura * FRACAO_FECHAR;
    this.maxDeltaY = 0;
    if (passou) {
      void this.onBackPressed();
    }
  }

  private moverConteudo(y: number, animar: boolean): void {
    const el = this.conteudoEl?.nativeElement;
    if (el) {
      el.style.transition = animar ? 'transform 0.5s' : 'none';
      el.style.transform = `translateY(${y}px)`;
    }
  }

  /** After the slider settled on another slide: unzoomed, and the position taken. */
  slideChanged(): void {
    this.zoomAtual.reiniciar();
    this.transformacoes = {};
    const ativo = this.slider?.activeIndex ?? this.index;
    if (ativo >= this.galerias.length) {
      this.slider?.slideTo(this.index, 0);
    } else {
      this.index = ativo;
    }
    this.lockSwipes(false);
  }

  lockSwipes(travar: boolean): void {
    const s = this.slider;
    if (!s) {
      return;
    }
    const { anterior, proximo } = swipesPermitidos(travar, this.index, this.galerias.length);
    s.allowSlidePrev = anterior;
    s.allowSlideNext = proximo;
    s.allowTouchMove = anterior || proximo;
  }

  // ----- options and sharing -----

  /**
   * The options sheet of the file shown: for a builder in the gallery, rename,
   * show to or hide from the customer and delete, as its permissions allow;
   * for anyone, open it (a document) or download it (a picture).
   */
  async showMenu(): Promise<void> {
    const item = this.atual;
    if (this.alertas.actionSheetAberto || !item) {
      return;
    }
    this.alertas.actionSheetAberto = true;
    const botoes: ActionSheetButton[] = [
      ...this.botoesDaGaleria(item),
      ...this.botoesDoArquivo(item),
    ];
    try {
      const sheet = await this.alertas.mostrarActionSheet(botoes, 'Opções', true);
      await sheet.present();
      await sheet.onDidDismiss();
    } catch (err) {
      console.error('Erro ao abrir as opções do arquivo', err);
    }
    this.alertas.actionSheetAberto = false;
  }

  /** The gallery's own buttons: only with the gallery's file manager, for a builder. */
  private botoesDaGaleria(item: ItemDoVisualizador): ActionSheetButton[] {
    const fm = this.fileManager;
    if (!this.construtor || this.origem !== 'galeria' || !ehAcoesDaGaleria(fm)) {
      return [];
    }
    const botoes: ActionSheetButton[] = [];
    if (this.permissoes?.editar) {
      botoes.push({
        text: 'Renomear',
        icon: 'text',
        handler: () => void this.seSincronizado(item, () => fm.renameFile(item)),
      });
      const visivel = !!item.visivelCliente;
      botoes.push({
        text: visivel ? 'Não exibir ao cliente' : 'Exibir ao cliente',
        icon: visivel ? 'eye-off' : 'eye',
        handler: () => void this.seSincronizado(item, () => fm.changeVisibility(!visivel, [item])),
      });
    }
    if (this.permissoes?.excluir) {
      botoes.push({
        text: 'Excluir',
        icon: 'trash',
        handler: () =>
          void this.alertas.mostrarAlert('Excluir', 'Tem certeza que deseja excluir o item?', () =>
            this.seSincronizado(item, () =>
              fm.deleteFile(item, null, (excluido) => this.aposExcluir(excluido)),
            ),
          ),
      });
    }
    return botoes;
  }

  /**
   * After a delete: the item leaves the list; the viewer closes when none is
   * left, moves back when the last one went, else shows the one that took
   * its place. A refused delete changes nothing.
   */
  aposExcluir(excluido: boolean): void {
    if (!excluido) {
      return;
    }
    const eraUltimo = this.index === this.galerias.length - 1;
    this.galerias.splice(this.index, 1);
    this.index = Math.max(this.index - 1, 0);
    if (this.galerias.length === 0) {
      void this.onBackPressed();
      return;
    }
    // Swiper counts the slides again once the view has them.
    setTimeout(() => {
      this.slider?.update();
      if (eraUltimo) {
        this.slider?.slideTo(this.index, 0);
        this.lockSwipes(false);
      } else {
        this.slideChanged();
      }
    });
  }

  private botoesDoArquivo(item: ItemDoVisualizador): ActionSheetButton[] {
    return this.ehImagem(item)
      ? [
          {
            text: 'Baixar',
            icon: 'cloud-download',
            handler: () => void this.seSincronizado(item, () => this.arquivos.downloadImagem(item)),
          },
        ]
      : [{ text: 'Visualizar arquivo', icon: 'attach', handler: () => void this.abrirArquivo() }];
  }

  /**
   * A change to a file still being sent would race its upload: it runs only
   * once the file is synchronised, or offline (where it waits in the queue).
   */
  async seSincronizado(item: ItemDoVisualizador, acao: () => unknown): Promise<void> {
    let offline = false;
    try {
      offline = (await this.rede.estado()) === 'none';
    } catch {
      offline = false;
    }
    if (item.syncDate !== false || offline) {
      await acao();
      return;
    }
    void this.alertas.mostrarToast(TEXTO_SINCRONIZANDO);
  }

  /** Opens the file shown in a device app (from the device's copy, else downloaded). */
  abrirArquivo(): Promise<void> {
    const item = this.atual;
    return item
      ? this.arquivos.validaArquivoAbertura('galerias', item, 'id_galeria')
      : Promise.resolve();
  }

  async share(): Promise<void> {
    const item = this.atual;
    if (this.shareClicked || !item) {
      return;
    }
    this.shareClicked = true;
    try {
      await this.compartilhamento.compartilhar({ url: item.caminhoArquivo });
    } catch {
      // A share given up or refused says nothing.
    } finally {
      this.shareClicked = false;
    }
  }
}
