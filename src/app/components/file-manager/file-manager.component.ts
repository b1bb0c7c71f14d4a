import { Component, EventEmitter, Input, OnDestroy, Output, Type, inject } from '@angular/core';
import type { Subscription } from 'rxjs';

import { registrarIcones } from '../icones';
import { ehEndereco, tipoDoNo } from '../../clients/gallery/gallery-nodes';
import { FileHelperService } from '../../core/files/file-helper.service';
import { PLACEHOLDER_ARQUIVO, PLACEHOLDER_IMAGEM } from '../../core/files/placeholders';
import { UserLocalProvider } from '../../core/session/user-local.provider';
import { formatarData } from '../../core/time/time';
import { AlertasService } from '../../core/ui/alertas.service';
import { DadosService } from '../../core/ui/dados.service';
import { ModalProvider } from '../../core/ui/modal.provider';
import type { CivilWorkGallery, PastaGaleria } from '../../models/civil-work-gallery';
import type { RdoImagem } from '../../models/rdo';
import { DevicePlatform } from '../../platform/device-platform';
import { NetworkStatus } from '../../platform/network-status';
import { VisualizadorDeArquivos } from '../modal-galeria/visualizador-de-arquivos.service';
import { FileManagerChangesService } from './file-manager-changes.service';
import { FileManagerService, type OrigemGaleria } from './file-manager.service';
import type { FiltroGaleria } from './filtro-galeria';
import { GalleryMoveService } from './gallery-move.service';
import type { DirecaoOrdem, PropriedadeOrdem } from './ordem-galeria';

/**
 * The browser of a work's gallery: one folder at a time as a grid of cards
 * (folders and links first), walking down and up, opening links, files and
 * pictures, the selection, the filter its host gives it, and the changes of
 * the nodes. Its state and operations are its two services'; the viewer it
 * opens calls its rename, visibility and delete.
 */
@Component({
  selector: 'file-manager',
  standalone: false,
  templateUrl: './file-manager.component.html',
  styleUrl: './file-manager.component.scss',
  providers: [FileManagerService, FileManagerChangesService, GalleryMoveService],
})
export class FileManagerComponent implements OnDestroy {
  readonly fm = inject(FileManagerService);
  readonly alteracoes = inject(FileManagerChangesService);
  readonly movimento = inject(GalleryMoveService);
  // What the viewer reaches through the instance it is given.
  readonly alertasService = inject(AlertasService);
  readonly userLocalProvider = inject(UserLocalProvider);
  readonly network = inject(NetworkStatus);
  readonly fileHelperService = inject(FileHelperService);
  private readonly visualizador = inject(VisualizadorDeArquivos);
  private readonly modais = inject(ModalProvider);
  private readonly dados = inject(DadosService);

  readonly ios = inject(DevicePlatform).nome() === 'ios';
  readonly placeholderImagem = PLACEHOLDER_IMAGEM;
  readonly placeholderArquivo = PLACEHOLDER_ARQUIVO;

  /** The filter form, opened as a modal (the host's page: this component names no page). */
  @Input() filterPage?: Type<unknown>;
  @Output() readonly fecharFAB = new EventEmitter<void>();

  /** The viewer is open (its opener's flag). */
  modalAnexosAberto = false;
  private readonly assinatura: Subscription = this.fm.fecharFAB.subscribe(() =>
    this.fecharFAB.emit(),
  );

  constructor() {
    registrarIcones();
  }

  // ----- inputs, handed to the browser's state -----

  @Input() set folder(valor: PastaGaleria | null | undefined) {
    if (valor) {
      this.fm.folder = valor;
    }
  }
  get folder(): PastaGaleria {
    return this.fm.folder;
  }
  @Input() set origem(valor: OrigemGaleria | undefined) {
    this.fm.origem = valor;
  }
  @Input() set imagensRDO(valor: RdoImagem[] | null | undefined) {
    this.fm.imagensRDO = valor ?? [];
  }
  @Input() set idObra(valor: number | string | undefined) {
    this.fm.idObra = valor;
  }
  get idObra(): number | string | undefined {
    return this.fm.idObra;
  }
  @Input() set selectable(valor: boolean) {
    this.fm.selectable = !!valor;
  }
  /** Plain folders only, none selectable (the move page's destinations). */
  @Input() set somentePastas(valor: boolean) {
    this.fm.somentePastas = !!valor;
  }
  @Input() set orderAscDesc(valor: DirecaoOrdem) {
    this.fm.orderAscDesc = valor ?? '-';
  }
  @Input() set orderProperty(valor: PropriedadeOrdem) {
    this.fm.orderProperty = valor ?? 'data';
  }

  ngOnDestroy(): void {
    this.assinatura.unsubscribe();
  }

  // ----- what the template shows -----

  get construtor(): boolean {
    return !this.fm.cliente;
  }

  tipo(no: CivilWorkGallery): 'file' | 'link' | 'folder' {
    return tipoDoNo(no);
  }

  dataDoNo(no: CivilWorkGallery): string {
    return formatarData(no.data);
  }

  /** A picture not yet on the server shows its own bytes (outside iOS); any other through the image cache. */
  imagemLocal(no: CivilWorkGallery): boolean {
    return !this.ios && no.syncDate === false && !no.id_galeria;
  }

  miniatura(no: CivilWorkGallery, local: boolean): string {
    return this.fileHelperService.getFileThumb(no, local);
  }

  // ----- taps -----

  onFolderClick(no: CivilWorkGallery): void {
    this.fecharFAB.emit();
    if (this.fm.selected.length && !this.fm.modoRdo) {
      this.fm.onSelectFile(no);
      return;
    }
    if (this.tipo(no) === 'link' && ehEndereco(no.nome)) {
      if (!this.fm.modoRdo) {
        void this.fileHelperService.abreWebview(no.nome!);
      }
      return;
    }
    void this.fm.getFolder(no, true, true);
  }

  onFileTap(no: CivilWorkGallery): void {
    if (this.fm.modoRdo) {
      this.fm.onSelectFile(no);
      return;
    }
    void this.onFileClick(no);
  }

  onLongPress(no: CivilWorkGallery): void {
    if (this.tipo(no) === 'file' && this.fm.modoRdo) {
      return;
    }
    this.fm.onSelectFile(no);
  }

  /** Opens a file: a picture in the viewer (with every loaded file), any other in a device app. */
  async onFileClick(no: CivilWorkGallery): Promise<void> {
    if (this.fm.fileClicked || !no) {
      return;
    }
    this.fm.fileClicked = true;
    this.fecharFAB.emit();
    if (this.fm.selected.length) {
      this.fm.onSelectFile(no);
      this.fm.fileClicked = false;
      return;
    }
    if (this.fileHelperService.getFileType(no) !== 'image') {
      try {
        await this.fileHelperService.validaArquivoAbertura('galerias', no, 'id_galeria');
      } finally {
        this.fm.fileClicked = false;
      }
      return;
    }
    try {
      await this.visualizador.abrir(this, {
        itens: this.fm.folder.galeriasFilhasLocal ?? [],
        alvo: no,
        pasta: this.fm.folder.nome ?? '',
        origem: this.fm.origem ?? '',
        fileManager: this,
        permissoes: { editar: this.fm.podeGaleria('UPD'), excluir: this.fm.podeGaleria('DEL') },
        aoMostrar: (galerias) => (this.fm.itensModal = galerias),
      });
    } finally {
      this.fm.itensModal = [];
      this.fm.fileClicked = false;
      void this.fm.atualizaTela(true);
    }
  }

  // ----- order and filter -----

  async showOrderByOptions(): Promise<void> {
    if (this.alertasService.actionSheetAberto) {
      return;
    }
    this.alertasService.actionSheetAberto = true;
    const opcao = (text: string, prop: PropriedadeOrdem, dir: DirecaoOrdem) => ({
      text,
      handler: () => this.fm.orderBy(prop, dir),
    });
    await this.alertasService.mostrarActionSheet(
      [
        opcao('Por nome (A-Z)', 'nome', '+'),
        opcao('Por nome (Z-A)', 'nome', '-'),
        opcao('Por data (crescente)', 'data', '+'),
        opcao('Por data (decrescente)', 'data', '-'),
      ],
      'Ordenar',
    );
  }

  /** The filter form over the criteria in force; new criteria go to the host. */
  async showFilterModal(): Promise<void> {
    this.fecharFAB.emit();
    if (!this.filterPage) {
      return;
    }
    this.dados.searchObject = this.fm.filter;
    const modal = await this.modais.create(this.filterPage, {});
    await modal.present();
    const { data } = await modal.onDidDismiss<{ searchObject?: FiltroGaleria }>();
    if (data) {
      this.fm.setFilter(data.searchObject ?? null);
    }
  }

  async onSearchBadgeClick(): Promise<void> {
    if (this.alertasService.actionSheetAberto) {
      return;
    }
    this.alertasService.actionSheetAberto = true;
    await this.alertasService.mostrarActionSheet(
      [
        { text: 'Remover filtro', icon: 'close', handler: () => this.fm.removerFiltro() },
        { text: 'Editar filtro', icon: 'create', handler: () => void this.showFilterModal() },
      ],
      'Filtrar',
    );
  }

  // ----- what the viewer and the host call -----

  renameFile(no: CivilWorkGallery): Promise<void> {
    return this.alteracoes.renameFile(no);
  }

  changeVisibility(valor: boolean, lista?: CivilWorkGallery[]): Promise<void> {
    return this.alteracoes.changeVisibility(valor, lista);
  }

  deleteFile(
    no: CivilWorkGallery,
    lista?: CivilWorkGallery[] | null,
    callback?: (excluido: boolean) => unknown,
  ): Promise<void> {
    return this.alteracoes.deleteFile(no, lista, callback);
  }

  addFile(
    nos: CivilWorkGallery | CivilWorkGallery[],
    callback?: (nos: CivilWorkGallery[], falhas: number) => unknown,
    onlineFirst = true,
  ): Promise<void> {
    return this.alteracoes.addFile(nos, callback, onlineFirst);
  }

  onAddFolderClick(): Promise<void> {
    return this.alteracoes.onAddFolderClick();
  }

  trackNo = (_i: number, no: CivilWorkGallery) => no._id ?? no.id_galeria ?? _i;
}
