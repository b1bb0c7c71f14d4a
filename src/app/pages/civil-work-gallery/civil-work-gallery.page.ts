import { Component, ViewChild, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { addIcons } from 'ionicons';
import {
  add,
  attach,
  camera,
  checkbox,
  chatboxEllipses,
  closeCircle,
  create as editar,
  document as documento,
  ellipsisVertical,
  eye,
  eyeOff,
  filter,
  folder,
  image,
  reorderFour,
  trash,
} from 'ionicons/icons';

import {
  CivilWorkGalleryProvider,
  TIPO_GALERIA,
} from '../../clients/gallery/civil-work-gallery.provider';
import { tipoDoNo } from '../../clients/gallery/gallery-nodes';
import { MontagemGaleria, precisaMontar } from '../../clients/gallery/montagem-galeria';
import { RdosProvider } from '../../clients/rdo/rdos.provider';
import { FileManagerComponent } from '../../components/file-manager/file-manager.component';
import {
  filtroDoCliente,
  seletorDoFiltro,
  type FiltroGaleria,
} from '../../components/file-manager/filtro-galeria';
import { TOPICOS_GALERIA } from '../../components/file-manager/topicos-galeria';
import { FileHelperService, type ItemArquivo } from '../../core/files/file-helper.service';
import { isErroBancoLocal } from '../../core/store/pouchdb-off';
import { temValor } from '../../core/values';
import { TOPICOS } from '../../core/ui/app-topics';
import type { CivilWork } from '../../models/civil-work';
import type { CivilWorkGallery } from '../../models/civil-work-gallery';
import type { Rdo, RdoImagem } from '../../models/rdo';
import { registrarVoltarDaPagina } from '../../platform/page-back-button';
import { NetworkStatus } from '../../platform/network-status';
import { CivilWorkGalleryFilterPage } from '../civil-work-gallery-filter/civil-work-gallery-filter.page';
import { GenericListPage } from '../generic-list/generic-list.page';

export const TEXTOS_GALERIA = {
  raiz: 'Não é possivel adicionar arquivos na pasta raiz',
  sincronizando: 'O arquivo ainda está sincronizando.',
  pastaExcluida: (nome: string) =>
    `Não foi possível completar a operação. A pasta "${nome}" foi excluída.`,
  naoEncontrado: 'Registro não encontrado.',
  salvo: 'Operação realizada com sucesso.',
  falhaImagem: 'Não foi possível adicionar a imagem.',
  excluirUm: 'Tem certeza que deseja excluir o item?',
  excluirVarios: 'Tem certeza que deseja excluir os itens selecionados?',
} as const;

/** Notification types of the gallery: 241 points at a node, 242 a new file, 243 a new folder. */
const TIPO_ITEM_GALERIA = 241;
const TIPOS_AVISO_GALERIA: readonly number[] = [TIPO_ITEM_GALERIA, 242, 243];
/** The device gallery hands over at most this many pictures at once. */
const MAXIMO_FOTOS = 15;
/** A file from the chooser is saved this long after it was received. */
const ESPERA_ARQUIVO_MS = 500;
/** The gallery's back-button rule takes precedence over the app's. */
const PRIORIDADE_VOLTAR = 1;

/** A gallery notification's payload, as the notice opener hands it over. */
interface NotificacaoGaleria {
  type?: number | string;
  id?: number | string;
  caminhoGaleria?: string;
}

type Fonte = 'camera' | 'galeria' | 'arquivo';

/**
 * A work's gallery: its one browser, the one-time build of the tree, the
 * uploads from the camera, the device gallery and the file chooser, the
 * order, filter and selection sheets, the move page, and, opened from a
 * report ("rdo" mode), the picking of pictures for it.
 */
@Component({
  selector: 'civil-work-gallery',
  standalone: false,
  templateUrl: './civil-work-gallery.page.html',
  styleUrl: './civil-work-gallery.page.scss',
})
export class CivilWorkGalleryPage extends GenericListPage {
  private readonly galeria = inject(CivilWorkGalleryProvider);
  private readonly montagem = inject(MontagemGaleria);
  private readonly rdos = inject(RdosProvider);
  private readonly arquivos = inject(FileHelperService);
  private readonly rede = inject(NetworkStatus);

  override type = TIPO_GALERIA;
  override pagePermissionName = 'GALERIA';
  override carregarAoCriar = false;
  override filterPage = CivilWorkGalleryFilterPage;

  @ViewChild(FileManagerComponent) fileManager?: FileManagerComponent;

  item: (Rdo & NotificacaoGaleria) | null = null;
  civilWork: CivilWork | null = null;
  /** The floating add button's list is open. */
  fabAberto = false;
  /** The view's start has run far enough for the template to show the browser. */
  pronto = false;

  private readonly assinaturas: Subscription[] = [];

  constructor() {
    super();
    addIcons({
      add,
      attach,
      camera,
      checkbox,
      'chatbox-ellipses': chatboxEllipses,
      'close-circle': closeCircle,
      create: editar,
      document: documento,
      'ellipsis-vertical': ellipsisVertical,
      eye,
      'eye-off': eyeOff,
      filter,
      folder,
      image,
      'reorder-four': reorderFour,
      trash,
    });
  }

  // ----- what the template reads -----

  get modoRdo(): boolean {
    return !!this.item && temValor((this.item as Rdo)['data_rdo']);
  }

  get origem(): 'rdo' | 'galeria' {
    return this.modoRdo ? 'rdo' : 'galeria';
  }

  /** The work shown, fixed when the view is built (a later change of the selection does not move the page). */
  idObra: number | string | undefined;
  /** The report's pictures, in "rdo" mode. */
  imagensRDO: RdoImagem[] = [];

  get selecionados(): CivilWorkGallery[] {
    return this.fileManager?.fm.selected ?? [];
  }

  get titulo(): string {
    if (this.selecionados.length) {
      return `${this.selecionados.length} selecionados`;
    }
    return this.modoRdo ? 'Adicionar imagens' : 'Galeria';
  }

  get mostrarFab(): boolean {
    const fm = this.fileManager?.fm;
    return (
      !this.modoRdo &&
      !!fm &&
      this.hasPermission('UPD') &&
      !fm.dentroDiadia &&
      !fm.selected.length &&
      fm.isLoaded
    );
  }

  get podeAnexar(): boolean {
    return this.hasPermission('UPD') && !this.fileManager?.fm.dentroDiadia;
  }

  // ----- lifecycle -----

  protected override aoCriar(): void {
    this.assinaturas.push(
      this.events.subscribe<boolean>(TOPICOS_GALERIA.atualizarTela, (loading) => {
        void this.fileManager?.fm.atualizaTela(!!loading);
      }),
      this.events.subscribe<string | number>(TOPICOS_GALERIA.preencherAtualizarPasta, (id) => {
        this.fileManager?.fm.preencherAtualizarPasta(id);
      }),
      this.events.subscribe(TOPICOS.retornarTelaSignalR, (deletados) => {
        void this.fileManager?.fm.verificarPastaAberta(deletados);
      }),
      new Subscription(registrarVoltarDaPagina(PRIORIDADE_VOLTAR, () => this.voltar())),
    );
  }

  /** The gallery asks for the split pane whatever the screen's width. */
  protected override etapaVistaConstruida(): void {
    super.etapaVistaConstruida();
    this.generalProvider.splitPane = true;
  }

  protected override aoConstruirVista(): void {
    this.item = this.dadosService.item ?? null;
    if (this.modoRdo) {
      this.idObra = (this.item as Rdo).id_obra;
      this.imagensRDO = (this.item as Rdo).imagens ?? [];
    } else {
      const obra = this.civilWorkProvider.selected;
      this.idObra = temValor(obra?.id_obra) ? obra!.id_obra : obra?._id;
    }
    void this.iniciar();
  }

  protected override aoEntrarVista(): void {
    this.generalProvider.splitPane = true;
  }

  protected override aoDestruir(): void {
    for (const a of this.assinaturas.splice(0)) {
      a.unsubscribe();
    }
    for (const topico of [
      TOPICOS_GALERIA.atualizarTela,
      TOPICOS_GALERIA.preencherAtualizarPasta,
      TOPICOS.retornarTelaSignalR,
    ]) {
      this.events.destroy(topico);
    }
    this.galeria.galleryLoaded = false;
  }

  /** The work is read (the report's, in "rdo" mode), its tree built once, then the first listing. */
  async iniciar(): Promise<void> {
    // The view that was just built is checked before the browser joins it.
    await new Promise((r) => setTimeout(r));
    if (this.modoRdo) {
      this.civilWork = await this.obraDoRelatorio();
      if (!this.civilWork) {
        void this.alertasService.mostrarToast(TEXTOS_GALERIA.naoEncontrado);
        await this.voltarParaQuemAbriu();
        return;
      }
    } else {
      this.civilWork = this.civilWorkProvider.selected;
    }
    if (precisaMontar(this.civilWork)) {
      await this.montagem.montarGaleria(this.civilWork!);
    }
    this.pronto = true;
    const fm = await this.esperarGerenciador();
    fm.fm.afterSetFilter = (criterios) => this.returnFilter(criterios);
    const notificacao = this.notificacao();
    if (notificacao) {
      void this.loadingProvider.present();
      const aberta = fm.fm.getSubPasta(notificacao.caminhoGaleria ?? '');
      this.galeria.galleryLoaded = true;
      await aberta;
      await this.loadingProvider.dismiss();
      if (Number(notificacao.type) === TIPO_ITEM_GALERIA) {
        const alvo = (fm.fm.folder.galeriasFilhas ?? []).find(
          (n) => String(n.galeriaID) === String(notificacao.id),
        );
        if (alvo) {
          if (tipoDoNo(alvo) === 'file') {
            void fm.onFileClick(alvo);
          } else {
            fm.onFolderClick(alvo);
          }
        }
      }
      return;
    }
    const listagem = fm.fm.getRootFolder(true);
    this.galeria.galleryLoaded = true;
    await listagem;
  }

  /** The device's back button: one folder up, else out of the page; nothing while the tree is built. */
  voltar(): void {
    if (!this.galeria.galleryLoaded) {
      return;
    }
    const fm = this.fileManager?.fm;
    if (fm?.history.length) {
      void fm.onBackClick();
      return;
    }
    this.galeria.galleryLoaded = false;
    void this.voltarParaQuemAbriu();
  }

  /** Pull-to-refresh: the open folder pulled from the server (the tree built first when it is due). */
  override doRefresh(evento: { target?: { complete(): unknown } | null } | null): void {
    evento?.target?.complete();
    const fm = this.fileManager?.fm;
    if (!fm || fm.carregando) {
      return;
    }
    fm.carregando = true;
    fm.unselectAll();
    void (async () => {
      if (precisaMontar(this.civilWork)) {
        await this.montagem.montarGaleria(this.civilWork!);
        await fm.atualizaTela(true);
        return;
      }
      this.galeria.getPermissao().subscribe({ error: () => undefined });
      if (fm.naRaiz || !temValor(fm.folder.galeriaID)) {
        await fm.atualizaTela(true);
      } else {
        await fm.getFolder(fm.folder, false, true, false, true);
      }
    })();
  }

  /** New criteria from the filter: the selector every folder is listed through. */
  override returnFilter(criterios: FiltroGaleria | null): void {
    const fm = this.fileManager?.fm;
    if (!fm) {
      return;
    }
    const cliente = !this.userLocalProvider.isConstrutora();
    let usados = criterios;
    if (!usados) {
      if (!cliente) {
        void fm.atualizaTela(true);
        return;
      }
      usados = filtroDoCliente();
    }
    fm.filterModel = seletorDoFiltro(usados, this.idObra, cliente);
    void fm.customFind(true);
  }

  // ----- sheets -----

  async showOpcoes(): Promise<void> {
    if (this.alertasService.actionSheetAberto) {
      return;
    }
    this.alertasService.actionSheetAberto = true;
    this.fabAberto = false;
    await this.alertasService.mostrarActionSheet([
      {
        text: 'Ordenar arquivos',
        icon: 'reorder-four',
        handler: () => {
          // The order sheet opens once this one has gone.
          setTimeout(() => void this.fileManager?.showOrderByOptions(), 300);
        },
      },
      {
        text: 'Filtrar arquivos',
        icon: 'filter',
        handler: () => void this.fileManager?.showFilterModal(),
      },
    ]);
  }

  /** The sheet of the selection's actions. */
  async showAcoes(): Promise<void> {
    const fm = this.fileManager?.fm;
    if (!fm || this.alertasService.actionSheetAberto) {
      return;
    }
    const selecionados = fm.selected;
    if (selecionados[0]?.syncDate === false && (await this.online())) {
      void this.alertasService.mostrarToast(TEXTOS_GALERIA.sincronizando);
      return;
    }
    this.alertasService.actionSheetAberto = true;
    this.fabAberto = false;
    const upd = this.hasPermission('UPD');
    const del = this.hasPermission('DEL');
    const livre = !fm.dentroDiadia && !selecionados.some((n) => n.fixa === true);
    const botoes = [
      ...(upd
        ? [{ text: 'Selecionar tudo', icon: 'checkbox', handler: () => this.selecionarTudo() }]
        : []),
      { text: 'Cancelar seleção', icon: 'close-circle', handler: () => fm.unselectAll() },
      ...(selecionados.length === 1 && upd && livre
        ? [
            {
              text: 'Renomear',
              icon: 'chatbox-ellipses',
              handler: () => void this.fileManager?.renameFile(selecionados[0]),
            },
          ]
        : []),
      ...(del && livre
        ? [{ text: 'Excluir', icon: 'trash', handler: () => void this.confirmarExclusao() }]
        : []),
      ...(upd && livre
        ? [{ text: 'Mover para...', icon: 'folder', handler: () => this.moverPara() }]
        : []),
      ...(upd
        ? [
            {
              text: 'Exibir ao cliente',
              icon: 'eye',
              handler: () => void this.fileManager?.changeVisibility(true),
            },
            {
              text: 'Não exibir ao cliente',
              icon: 'eye-off',
              handler: () => void this.fileManager?.changeVisibility(false),
            },
          ]
        : []),
      { text: 'Cancelar', icon: 'close', role: 'cancel' },
    ];
    await this.alertasService.mostrarActionSheet(botoes, 'Ações');
  }

  /** Every child of the open folder (also those not loaded yet) selected, each once. */
  selecionarTudo(): void {
    const fm = this.fileManager!.fm;
    for (const no of fm.folder.galeriasFilhas ?? []) {
      if (!fm.estaSelecionado(no)) {
        fm.selected.push(no);
      }
      no.selected = true;
    }
  }

  async confirmarExclusao(): Promise<void> {
    const fm = this.fileManager!.fm;
    const varios = fm.selected.length > 1;
    await this.alertasService.mostrarAlert(
      'Excluir',
      varios ? TEXTOS_GALERIA.excluirVarios : TEXTOS_GALERIA.excluirUm,
      () =>
        varios
          ? this.fileManager!.deleteFile(fm.folder, [...fm.selected])
          : this.fileManager!.deleteFile(fm.selected[0]),
    );
  }

  /** The selection handed to the move page, which opens over the gallery. */
  moverPara(): void {
    const fm = this.fileManager!.fm;
    const selecionados = [...fm.selected];
    fm.unselectAll();
    this.dadosService.extras = { ...this.dadosService.extras, selected: selecionados };
    void this.navCtrl.navigateForward(`${this.router.url}/civil-work-gallery-move`);
  }

  async showAnexar(): Promise<void> {
    if (this.alertasService.actionSheetAberto) {
      return;
    }
    this.alertasService.actionSheetAberto = true;
    await this.alertasService.mostrarActionSheet(
      [
        { text: 'Foto da câmera', icon: 'camera', handler: () => void this.upload('camera') },
        { text: 'Foto da Galeria', icon: 'image', handler: () => void this.upload('galeria') },
      ],
      'Anexar',
    );
  }

  toggleFab(): void {
    this.fabAberto = !this.fabAberto;
  }

  novaPasta(): void {
    this.fabAberto = false;
    void this.fileManager?.onAddFolderClick();
  }

  // ----- uploads -----

  /** A file or pictures saved offline first into the folder that was open when they were asked for. */
  async upload(fonte: Fonte): Promise<void> {
    const fm = this.fileManager?.fm;
    this.fabAberto = false;
    if (!fm) {
      return;
    }
    if (fm.naRaiz) {
      void this.alertasService.mostrarToast(TEXTOS_GALERIA.raiz);
      return;
    }
    const idPasta = fm.folder._id;
    const nomePasta = fm.folder.nome ?? '';
    try {
      const recebidos = await this.pedirArquivos(fonte);
      if (!recebidos.length) {
        return;
      }
      if (fm.naRaiz || fm.folder._id !== idPasta) {
        void this.alertasService.mostrarToast(TEXTOS_GALERIA.pastaExcluida(nomePasta));
        return;
      }
      const nos = recebidos.map((r) => ({ ...r, visivelCliente: false }) as CivilWorkGallery);
      if (fonte === 'arquivo') {
        await new Promise((r) => setTimeout(r, ESPERA_ARQUIVO_MS));
      }
      await this.fileManager!.addFile(nos, undefined, false);
    } finally {
      await this.loadingProvider.dismiss();
    }
  }

  private async pedirArquivos(fonte: Fonte): Promise<ItemArquivo[]> {
    if (fonte === 'camera') {
      const foto = await this.arquivos.loadFromCamera();
      return foto ? [foto] : [];
    }
    if (fonte === 'galeria') {
      return (await this.arquivos.loadFromGallery(MAXIMO_FOTOS)) ?? [];
    }
    const arquivo = await this.arquivos.loadFromStorage();
    return arquivo ? [arquivo] : [];
  }

  // ----- "rdo" mode -----

  /** The picked pictures join the report; the page always goes back to it. */
  async salvar(): Promise<void> {
    const fm = this.fileManager?.fm;
    if (!fm || this.clicked || !fm.selected.length) {
      return;
    }
    this.clicked = true;
    void this.loadingProvider.present();
    try {
      await this.rdos.salvarImagensRdo(fm.selected as RdoImagem[], this.item as Rdo);
      void this.alertasService.mostrarToast(TEXTOS_GALERIA.salvo);
    } catch (erro) {
      if (typeof erro === 'string' && erro) {
        void this.alertasService.mostrarToast(erro, 3000);
      } else if (erro && typeof erro === 'object' && 'error' in erro) {
        void this.alertasService.mostrarToastErro(erro);
      } else {
        void this.alertasService.mostrarToast(TEXTOS_GALERIA.falhaImagem, 3000);
      }
    } finally {
      await this.loadingProvider.dismiss();
      this.clicked = false;
      await this.voltarParaQuemAbriu();
    }
  }

  // ----- internals -----

  private notificacao(): NotificacaoGaleria | null {
    const item = this.item as NotificacaoGaleria | null;
    if (this.modoRdo || !item || !temValor(item.type)) {
      return null;
    }
    // A node at the root has an empty path: a gallery notice is known by its type.
    const daGaleria = TIPOS_AVISO_GALERIA.includes(Number(item.type));
    return daGaleria || temValor(item.caminhoGaleria) ? item : null;
  }

  private async obraDoRelatorio(): Promise<CivilWork | null> {
    const idObra = (this.item as Rdo).id_obra;
    if (!temValor(idObra)) {
      return null;
    }
    const achadas = await this.pouchControll.find<CivilWork>('civilWork', { id_obra: idObra });
    return isErroBancoLocal(achadas) ? null : (achadas.docs[0] ?? null);
  }

  /** The browser exists once the view shows it (after the work was read). */
  private async esperarGerenciador(): Promise<FileManagerComponent> {
    for (let i = 0; i < 100 && !this.fileManager; i++) {
      await new Promise((r) => setTimeout(r, 10));
    }
    if (!this.fileManager) {
      throw new Error('Gerenciador de arquivos ausente');
    }
    return this.fileManager;
  }

  private async online(): Promise<boolean> {
    try {
      return (await this.rede.estado()) !== 'none';
    } catch {
      return false;
    }
  }
}
