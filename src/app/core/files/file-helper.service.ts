import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../../environments/environment';
import type { TipoSistema } from '../../../environments/settings';
import { AttachmentItem } from '../../models/attachment-item';
import { blobParaDataUrl } from '../../platform/blob-encoding';
import { CameraPicker } from '../../platform/camera-picker';
import { DeviceFiles } from '../../platform/device-files';
import { DevicePermissions, EstadoPermissao, Permissao } from '../../platform/device-permissions';
import { DevicePlatform } from '../../platform/device-platform';
import { FileChooser } from '../../platform/file-chooser';
import { ErroAbertura, FileOpener, STATUS_SEM_APLICATIVO } from '../../platform/file-opener';
import { ImageProcessor, type OpcoesCompressao } from '../../platform/image-processor';
import { MediaAlbum } from '../../platform/media-album';
import { NetworkStatus } from '../../platform/network-status';
import { SystemBrowser } from '../../platform/system-browser';
import { AlertasService } from '../ui/alertas.service';
import { LoadingProvider } from '../ui/loading.provider';
import {
  ArquivoBytes,
  bytesDoArquivo,
  dataUrlDoArquivo,
  enderecoDeTextoImagem,
  nomearBytes,
} from './file-bytes';
import {
  getFileType,
  isValidFileType,
  limparNomeArquivo,
  TipoArquivo,
  trocarExtensao,
} from './file-names';
import { MOTIVOS_SILENCIOSOS, TEXTOS_ARQUIVOS as TEXTOS } from './file-texts';
import { hashString } from './hash-string';
import { GalleryFileCache } from './gallery-file-cache';
import { arquivoCacheImagem } from './image-cache';
import type { LocalFiles } from '../store/local-files';
import {
  caminhoDoArquivo,
  caminhoDoRegistro,
  caminhoRelativo,
  limparSegmento,
  nomeDoArquivoLocal,
  PASTA_TEMP,
  pastaDoItem,
  semIdentificador,
} from './local-file-layout';
import { getExtensao } from './mime-types';
import { PLACEHOLDER_ARQUIVO, PLACEHOLDER_IMAGEM } from './placeholders';
import { StorageLocator } from './storage-locator';
import { criaFormdataEnvio, criaFormdataEnvioArray } from './upload-bodies';

/** Largest file the app takes: 50 MB. */
export const TAMANHO_MAXIMO_ARQUIVO = 52428800;

/** Pictures are kept and uploaded at most this large. */
export const OPCOES_COMPRESSAO: OpcoesCompressao = {
  tamanhoMaximo: 1024 * 1024,
  ladoMaximo: 1920,
  qualidadeInicial: 0.6,
};

/** A failed opening shows its message only after this wait. */
const ESPERA_FALHA_ABERTURA_MS = 2000;
const DURACAO_TOAST_ERRO = 3000;

/** The photo-album folder of each edition. */
export function pastaAlbum(tipoSistema: TipoSistema): string {
  return `Pictures/${tipoSistema === 'MLU' ? 'Gestão MLU' : 'Tarvela'}`;
}

/** Any record that carries a file: the attachment fields and the record's ids. */
export type ItemArquivo = AttachmentItem & {
  _id?: string;
  id_anexo?: number | string;
  id_galeria?: number | string;
  [campo: string]: any;
};

const TEXTO_RECUSA: Record<Permissao, string> = {
  [Permissao.CAMERA]: TEXTOS.semPermissaoCamera,
  [Permissao.STORAGE]: TEXTOS.semPermissaoGaleria,
  [Permissao.STORAGE_WRITE]: TEXTOS.semPermissaoArmazenamento,
};
const CONCEDIDAS: EstadoPermissao[] = ['concedida', 'concedidaEmUso'];
const A_PEDIR: EstadoPermissao[] = ['naoSolicitada', 'negada', 'negadaSempre'];

/**
 * A picture picked in a browser is named by a `blob:` address, which lives
 * only as long as the page that made it; a record stored with one still
 * holds the picture itself, which is shown instead (after a reload the
 * address names nothing).
 */
function conteudoEmVezDoBlob(item: ItemArquivo | null | undefined): string | null {
  if (
    !item?.caminhoArquivo?.startsWith('blob:') ||
    typeof item.arquivo !== 'string' ||
    !item.arquivo ||
    getFileType(item) !== 'image'
  ) {
    return null;
  }
  return enderecoDeTextoImagem(item.arquivo);
}

/**
 * The app's one door to files on the phone: picking pictures and files,
 * their names and kinds, the addresses pictures are shown from, the files of
 * records kept in the data directory, opening files, the photo album and the
 * multipart upload bodies.
 */
@Injectable({ providedIn: 'root' })
export class FileHelperService implements LocalFiles {
  private readonly alertas = inject(AlertasService);
  private readonly loading = inject(LoadingProvider);
  private readonly http = inject(HttpClient);
  private readonly rede = inject(NetworkStatus);
  private readonly arquivos = inject(DeviceFiles);
  private readonly camera = inject(CameraPicker);
  private readonly seletor = inject(FileChooser);
  private readonly abridor = inject(FileOpener);
  private readonly album = inject(MediaAlbum);
  private readonly permissoes = inject(DevicePermissions);
  private readonly imagens = inject(ImageProcessor);
  private readonly plataforma = inject(DevicePlatform);
  private readonly navegador = inject(SystemBrowser);
  private readonly localizador = inject(StorageLocator);
  private readonly cacheGaleria = inject(GalleryFileCache);

  // ---- Pickers --------------------------------------------------------------

  /** One attachment item from a new photo; nothing when refused, given up or unreadable. */
  async loadFromCamera(): Promise<ItemArquivo | undefined> {
    if (!(await this.verificarPermissao(Permissao.CAMERA))) {
      return undefined;
    }
    let endereco: string;
    try {
      endereco = await this.camera.tirarFoto();
    } catch (e) {
      const motivo = textoDoErro(e);
      const mostrar = motivo && !MOTIVOS_SILENCIOSOS.includes(motivo);
      this.toast(mostrar ? `${TEXTOS.nenhumaImagem}. ${motivo}` : TEXTOS.nenhumaImagem);
      return undefined;
    }
    this.showLoading();
    try {
      const bytes = await this.getFileFromFilesystem({ uri: endereco });
      return { ...itemDosBytes(bytes), caminhoArquivo: endereco };
    } catch (e) {
      this.toastErro(textoDoErro(e));
      return undefined;
    }
  }

  /** Attachment items of the pictures picked in the gallery, in picking order. */
  async loadFromGallery(max?: number): Promise<ItemArquivo[] | undefined> {
    if (!(await this.verificarPermissao(Permissao.STORAGE))) {
      return undefined;
    }
    let escolhidos;
    try {
      escolhidos = await this.camera.escolherFotos(max);
    } catch (e) {
      const erro = textoDoErro(e);
      this.toastErro(
        erro ? `${TEXTOS.operacaoNaoConcluida}. Erro: ${erro}` : TEXTOS.operacaoNaoConcluida,
      );
      return undefined;
    }
    if (!escolhidos.length) {
      this.toast(TEXTOS.nenhumaImagem);
      return undefined;
    }
    this.showLoading();
    const ios = this.plataforma.nome() === 'ios';
    const leituras = escolhidos.flatMap(({ endereco, nome }) => {
      const uri = ios && !endereco.startsWith('file://') ? `file://${endereco}` : endereco;
      if (!isValidFileType(nome).valido) {
        this.toastErro(TEXTOS.tipoInvalido);
        return [];
      }
      return [
        this.getFileFromFilesystem({ uri, name: nome }).then(
          (bytes) => ({ item: itemDosBytes(bytes) }),
          (erro: unknown) => ({ erro }),
        ),
      ];
    });
    const resultados = await Promise.all(leituras);
    const falha = resultados.find((r) => 'erro' in r);
    if (falha && 'erro' in falha) {
      this.toastErro(TEXTOS.algunsArquivosFalharam + textoDoErro(falha.erro));
    }
    return resultados.flatMap((r) => ('item' in r ? [r.item] : []));
  }

  /** One attachment item from a file chosen in the phone's storage. */
  async loadFromStorage(): Promise<ItemArquivo | undefined> {
    if (!(await this.verificarPermissao(Permissao.STORAGE))) {
      return undefined;
    }
    let escolha;
    try {
      escolha = await this.seletor.escolher();
    } catch (e) {
      const erro = textoDoErro(e);
      this.toastErro(
        erro ? `${TEXTOS.operacaoNaoConcluida}. Erro: ${erro}` : TEXTOS.operacaoNaoConcluida,
      );
      return undefined;
    }
    if (!escolha) {
      this.toast(TEXTOS.nenhumArquivo);
      return undefined;
    }
    const { name, valido } = isValidFileType(escolha.nome, escolha.mime);
    if (!valido) {
      this.toastErro(TEXTOS.tipoInvalido);
      return undefined;
    }
    this.showLoading();
    try {
      return itemDosBytes(await this.getFileFromFilesystem({ uri: escolha.endereco, name }));
    } catch (e) {
      this.toastErro(textoDoErro(e));
      return undefined;
    }
  }

  /** True when the permission is held or was granted now; else the refusal is shown. */
  async verificarPermissao(permissao: Permissao): Promise<boolean> {
    if (this.plataforma.nome() === 'ios') {
      return true;
    }
    try {
      const estado = await this.permissoes.estado(permissao);
      if (CONCEDIDAS.includes(estado)) {
        return true;
      }
      if (
        A_PEDIR.includes(estado) &&
        CONCEDIDAS.includes(await this.permissoes.solicitar(permissao))
      ) {
        return true;
      }
    } catch {
      // Unreadable state: refused, as below.
    }
    this.toastErro(TEXTO_RECUSA[permissao]);
    return false;
  }

  /**
   * The bytes of a picked file, named, HEIC converted to JPEG and pictures
   * compressed. Fails with a text (too large, no extension, HEIC not
   * convertible) or the read error.
   */
  async getFileFromFilesystem({
    uri,
    name,
  }: {
    uri: string;
    name?: string;
  }): Promise<ArquivoBytes> {
    const info = await this.arquivos.informacoes(uri);
    const nomeOriginal = name || info.nome;
    if (info.tamanho > TAMANHO_MAXIMO_ARQUIVO) {
      throw getFileType({ type: info.mime, name: nomeOriginal }) === 'image'
        ? TEXTOS.imagemGrande
        : TEXTOS.arquivoGrande;
    }
    const conteudo = await this.arquivos.lerEndereco(uri);
    const nome = limparNomeArquivo(nomeOriginal);
    if (!nome) {
      throw TEXTOS.semExtensao;
    }
    let bytes = nomearBytes(conteudo, nome, uri, info.mime || conteudo.type);
    if (getFileType(bytes) !== 'image') {
      return bytes;
    }
    if (bytes.type === 'image/heic' || bytes.type === 'image/heif') {
      let jpeg: Blob;
      try {
        jpeg = await this.imagens.heicParaJpeg(bytes);
      } catch {
        throw TEXTOS.heicFalhou;
      }
      bytes = nomearBytes(
        jpeg,
        trocarExtensao(nome, 'jpg'),
        await blobParaDataUrl(jpeg),
        'image/jpeg',
      );
    }
    try {
      const comprimido = await this.imagens.comprimir(bytes, OPCOES_COMPRESSAO);
      return nomearBytes(comprimido, bytes.name, bytes.caminhoArquivo);
    } catch {
      return bytes;
    }
  }

  // ---- Names and kinds ------------------------------------------------------

  isValidFileType(nome: string, mime?: string | null): { name: string; valido: boolean } {
    return isValidFileType(nome, mime);
  }

  getExtensao(mime: string | null | undefined): string | undefined {
    return getExtensao(mime);
  }

  getFileType(item: ItemArquivo | null | undefined): TipoArquivo {
    return getFileType(item);
  }

  // ---- Showing pictures -----------------------------------------------------

  /** The thumbnail's address: the server's thumbnail unless `local`, else the file, else the placeholder. */
  getFileThumb(item: ItemArquivo | null | undefined, local?: boolean): string {
    if (item?.caminhoThumb && local !== true) {
      return item.caminhoThumb;
    }
    const conteudo = conteudoEmVezDoBlob(item);
    if (conteudo) {
      return conteudo;
    }
    if (item?.caminhoArquivo) {
      return this.arquivos.enderecoWebView(item.caminhoArquivo);
    }
    return PLACEHOLDER_IMAGEM;
  }

  /** The address the item's picture is shown from, online and offline. */
  async getFileImageCache(item: ItemArquivo): Promise<string | undefined> {
    if (await this.offline()) {
      return (
        (await this.lerCacheGaleria(item)) ??
        (await dataUrlDoArquivo(item.arquivo)) ??
        (item.caminhoArquivo ? this.arquivos.enderecoWebView(item.caminhoArquivo) : undefined)
      );
    }
    if (getFileType(item) !== 'image') {
      return PLACEHOLDER_ARQUIVO;
    }
    if (presente(item.id_anexo) || presente(item._id) || !item.arquivo) {
      const conteudo = conteudoEmVezDoBlob(item);
      if (conteudo) {
        return conteudo;
      }
      if (item.caminhoArquivo) {
        return this.arquivos.enderecoWebView(item.caminhoArquivo);
      }
      return typeof item.arquivo === 'string' && item.arquivo
        ? enderecoDeTextoImagem(item.arquivo)
        : PLACEHOLDER_IMAGEM;
    }
    return (await dataUrlDoArquivo(item.arquivo)) ?? PLACEHOLDER_IMAGEM;
  }

  /** Copies of the items that have a file, each with `src` = its picture's address (for the viewer). */
  async getVetorImagens(
    itens: ItemArquivo | ItemArquivo[],
  ): Promise<(ItemArquivo & { src?: string })[]> {
    const lista = (Array.isArray(itens) ? itens : [itens]).filter(
      (i) => !!i && (!!i.caminhoArquivo || !!i.arquivo),
    );
    return Promise.all(lista.map(async (i) => ({ ...i, src: await this.getFileImageCache(i) })));
  }

  // ---- Local files and opening ----------------------------------------------

  /**
   * Keeps a file (not a picture) as the one file of its record folder.
   * Pictures are never written: they live in the record's bytes and the
   * image cache.
   */
  async salvaArquivoLocal(pasta: string, id: unknown, nome: string, bytes: unknown): Promise<void> {
    const blob = bytesDoArquivo(bytes, nome);
    if (!blob || getFileType({ type: blob.type, name: nome }) === 'image') {
      return;
    }
    await this.arquivos.criarPasta('dados', caminhoDoRegistro(pasta, id));
    await this.removerArquivosLocal(pasta, id, nome);
    await this.arquivos.gravar('dados', caminhoDoArquivo(pasta, id, nome), blob);
  }

  /** Removes every file of the record folder but the one named `manter`. */
  async removerArquivosLocal(pasta: string, id: unknown, manter: string): Promise<void> {
    const registro = caminhoDoRegistro(pasta, id);
    const nomeMantido = nomeDoArquivoLocal(manter);
    let entradas;
    try {
      entradas = await this.arquivos.listar('dados', registro);
    } catch {
      return;
    }
    await Promise.allSettled(
      entradas
        .filter((e) => e.tipo === 'arquivo' && e.nome !== nomeMantido)
        .map((e) => this.arquivos.apagarArquivo('dados', `${registro}/${e.nome}`)),
    );
  }

  /** Removes a record's folder with its files, when it exists; never fails. */
  async deletaArquivoLocal(pasta: string, nome: string | number): Promise<void> {
    try {
      // Without an id there is no folder of this record (and "temp" belongs to others).
      if (!limparSegmento(nome)) {
        return;
      }
      const caminho = caminhoDoRegistro(pasta, nome);
      if (await this.arquivos.existe('dados', caminho)) {
        await this.arquivos.apagarPasta('dados', caminho);
      }
    } catch {
      // Nothing to do: a folder that cannot be removed holds only stale copies.
    }
  }

  /** The feature's "temp" folder for a record with neither id, else "". */
  getDirTempAnexos(pasta: string, registro: Record<string, any>, campoId: string): string {
    return semIdentificador(registro, campoId) ? caminhoDoRegistro(pasta, PASTA_TEMP) : '';
  }

  verificaNecessidadeDirTemp(registro: Record<string, any>, campoId: string): boolean {
    return semIdentificador(registro, campoId);
  }

  /** Removes a folder of the data directory with its content; the outcome is only logged. */
  async excluirDiretorio(caminho: string): Promise<void> {
    try {
      const limpo = caminhoRelativo(caminho);
      await this.arquivos.apagarPasta('dados', limpo);
      console.info(`Pasta removida: ${limpo}`);
    } catch (e) {
      console.warn(`Pasta não removida: ${caminho}`, e);
    }
  }

  /** Opens the item's file with a phone app: from its record folder, else from its bytes or its address. */
  async validaArquivoAbertura(pasta: string, item: ItemArquivo, campoId: string): Promise<void> {
    const nome = nomeDoArquivoLocal(item.nome);
    const id = pastaDoItem(item, campoId);
    const caminho = caminhoDoArquivo(pasta, id, nome);
    if (await this.arquivos.existe('dados', caminho)) {
      await this.abreArquivo(caminho, item.type ?? '', false);
      return;
    }
    this.loading.present();
    try {
      let tipo: string;
      if (item.arquivo) {
        await this.salvaArquivoLocal(pasta, id, nome, item.arquivo);
        tipo = item.type ?? '';
      } else {
        if (!item.caminhoArquivo) {
          throw new Error('Arquivo sem endereço');
        }
        tipo = await this.downloadArquivoLocal(item.caminhoArquivo, nome, pasta, id);
      }
      await this.abreArquivo(caminho, tipo, true);
    } catch {
      await esperar(ESPERA_FALHA_ABERTURA_MS);
      await this.loading.dismiss();
      this.toastErro(TEXTOS.naoAbriu);
    }
  }

  /**
   * Downloads a file through the app's HTTP client (which adds the app's
   * identity headers only for its own server) into the record folder;
   * answers the download's MIME type.
   */
  async downloadArquivoLocal(
    endereco: string,
    nome: string,
    pasta: string,
    id: unknown,
  ): Promise<string> {
    const bytes = await firstValueFrom(this.http.get(endereco, { responseType: 'blob' }));
    await this.salvaArquivoLocal(pasta, id, nome, bytes);
    return bytes.type;
  }

  /** Opens a file of the data directory with a phone app. */
  async abreArquivo(caminho: string, mime: string, fecharOverlay: boolean): Promise<void> {
    if (fecharOverlay) {
      await this.loading.dismiss();
    }
    try {
      const uri = await this.arquivos.uri('dados', caminhoRelativo(caminho));
      await this.abridor.abrir(uri, mime);
    } catch (e) {
      if ((e as ErroAbertura | null)?.status === STATUS_SEM_APLICATIVO) {
        this.toastErro(TEXTOS.semAplicativo);
      }
    }
  }

  /** Opens a web address in the phone's browser ("https://" is put in front of a bare host). */
  async abreWebview(endereco: string): Promise<void> {
    if (await this.offline()) {
      this.toast(TEXTOS.precisaConexao);
      return;
    }
    const url = /^https?./.test(endereco.toLowerCase()) ? endereco : `https://${endereco}`;
    await this.navegador.abrir(url);
  }

  // ---- Photo album ----------------------------------------------------------

  /** Saves the item's picture into the phone's photo album. */
  async downloadImagem(item: ItemArquivo): Promise<void> {
    this.loading.present();
    if (this.plataforma.nome() === 'ios') {
      try {
        await this.album.salvarDoEndereco(item.caminhoArquivo ?? '');
        await this.loading.dismiss();
        this.toast(TEXTOS.sucesso);
      } catch (e) {
        await this.loading.dismiss();
        this.toastErro(TEXTOS.erroAlbumIos + textoDoErro(e));
      }
      return;
    }
    const nome = limparSegmento(item.nome) || 'imagem.jpg';
    const guardado = (await this.lerCacheGaleria(item)) ?? item.arquivo;
    if (guardado) {
      return this.carregarImagemMediaStore(guardado, nome);
    }
    if (await this.offline()) {
      let dataUrl: string;
      try {
        dataUrl = await this.getImageLoaderCache(item);
      } catch {
        return;
      }
      return this.salvarImagemMediaStore(dataUrl, nome);
    }
    if (!item.caminhoArquivo) {
      return;
    }
    let resposta: Response | undefined;
    try {
      // A plain request: the file's host (a storage service) gets none of the app's headers.
      resposta = await fetch(item.caminhoArquivo, { credentials: 'omit' });
    } catch {
      resposta = undefined;
    }
    if (resposta) {
      if (resposta.ok) {
        return this.carregarImagemMediaStore(await resposta.blob(), nome);
      }
      return;
    }
    const endereco = await this.enderecoDeDownload(item.caminhoArquivo);
    if (!endereco) {
      return;
    }
    let bytes: Blob;
    try {
      bytes = await firstValueFrom(this.http.get(endereco, { responseType: 'blob' }));
    } catch (e) {
      await this.loading.dismiss();
      this.toastErro(TEXTOS.erroAlbumDownload + textoDoErro(e));
      return;
    }
    return this.carregarImagemMediaStore(bytes, nome);
  }

  /** Reads the bytes (or the text that carries them) as a data address, then stores it in the album. */
  async carregarImagemMediaStore(bytes: unknown, nome: string): Promise<void> {
    let dataUrl: string | undefined;
    try {
      dataUrl = await dataUrlDoArquivo(bytes);
    } catch (e) {
      await this.loading.dismiss();
      this.toastErro(TEXTOS.erroAlbumMediaStore + textoDoErro(e));
      return;
    }
    if (dataUrl) {
      await this.salvarImagemMediaStore(dataUrl, nome);
    }
  }

  /** Stores the picture of a data address in the edition's album folder. */
  async salvarImagemMediaStore(dataUrl: string, nome: string): Promise<void> {
    const dados = dataUrl.slice(dataUrl.indexOf(',') + 1);
    if (
      (await this.album.precisaPermissaoEscrita()) &&
      !(await this.verificarPermissao(Permissao.STORAGE_WRITE))
    ) {
      await this.loading.dismiss();
      return;
    }
    try {
      await this.album.salvarImagem(dados, nome, pastaAlbum(environment.tipoSistema));
      await this.loading.dismiss();
      this.toast(TEXTOS.sucesso);
    } catch (e) {
      await this.loading.dismiss();
      this.toastErro(TEXTOS.erroAlbumMediaStore + textoDoErro(e));
    }
  }

  /** The item's picture as the caching image view keeps it, as a data address. */
  async getImageLoaderCache(item: ItemArquivo): Promise<string> {
    if (!item.caminhoArquivo) {
      throw new Error('Imagem sem endereço');
    }
    const bytes = await this.arquivos.ler('cache', arquivoCacheImagem(item.caminhoArquivo));
    return blobParaDataUrl(bytes.type ? bytes : new Blob([bytes], { type: 'image/jpeg' }));
  }

  hashString(texto: string): number {
    return hashString(texto);
  }

  // ---- Upload bodies --------------------------------------------------------

  criaFormdataEnvio(registro: unknown): FormData {
    return criaFormdataEnvio(registro);
  }

  criaFormdataEnvioArray(registro: Record<string, any>): FormData {
    return criaFormdataEnvioArray(registro);
  }

  // ---- Overlay --------------------------------------------------------------

  /** The overlay "Carregando", which the user cannot close. */
  showLoading(): void {
    this.loading.present(TEXTOS.carregando, false);
  }

  dismissLoading(): Promise<void> {
    return this.loading.dismiss();
  }

  // ---- Helpers --------------------------------------------------------------

  private async offline(): Promise<boolean> {
    return (await this.rede.estado()) === 'none';
  }

  /** The gallery's cached copy of the item, as a data address. */
  private lerCacheGaleria(item: ItemArquivo): Promise<string | undefined> {
    return this.cacheGaleria.ler(item);
  }

  /** The storage locator's direct address of a stored file; none when it fails. */
  private async enderecoDeDownload(caminhoArquivo: string): Promise<string | undefined> {
    try {
      const resposta = await firstValueFrom(this.localizador.getAWSLink(caminhoArquivo));
      const endereco = resposta?.object?.endereco;
      return typeof endereco === 'string' && endereco ? endereco : undefined;
    } catch {
      return undefined;
    }
  }

  private toast(texto: string): void {
    this.alertas.mostrarToast(texto);
  }

  private toastErro(texto: string): void {
    this.alertas.mostrarToast(texto, DURACAO_TOAST_ERRO);
  }
}

/** The attachment item of picked bytes. */
function itemDosBytes(bytes: ArquivoBytes): ItemArquivo {
  return {
    nome: bytes.name,
    type: bytes.type,
    arquivo: bytes,
    caminhoArquivo: bytes.caminhoArquivo,
  };
}

/** The text of an error: itself, its message, else its JSON. */
function textoDoErro(e: unknown): string {
  if (typeof e === 'string') {
    return e;
  }
  const mensagem = (e as { message?: unknown } | null)?.message;
  if (typeof mensagem === 'string') {
    return mensagem;
  }
  try {
    return JSON.stringify(e) ?? '';
  } catch {
    return String(e);
  }
}

function presente(valor: unknown): boolean {
  return valor !== null && valor !== undefined && valor !== '';
}

function esperar(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}
