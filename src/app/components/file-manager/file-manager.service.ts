import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom, map, Subject } from 'rxjs';

import {
  CivilWorkGalleryProvider,
  TIPO_GALERIA,
} from '../../clients/gallery/civil-work-gallery.provider';
import {
  ehArquivo,
  ehDiaADiaFixa,
  ehPasta,
  idDoNo,
  mesmoNo,
  normalizarDoServidor,
  pastaRaiz,
  seletorDosFilhos,
  termoDosFilhos,
  tipoDeExibicao,
  tipoDoNo,
} from '../../clients/gallery/gallery-nodes';
import { FileHelperService } from '../../core/files/file-helper.service';
import { GalleryFileCache } from '../../core/files/gallery-file-cache';
import { TEXTO_FALHA_CARREGADOR } from '../../core/store/list-pull';
import { foiGravado } from '../../core/store/merge-result';
import { PouchControll } from '../../core/store/pouch-controll';
import { isErroBancoLocal, PouchdbOff } from '../../core/store/pouchdb-off';
import { SelectedWorkContext } from '../../core/store/selected-work-context';
import { PouchdbSyncControlSingle } from '../../core/sync/pouchdb-sync-control-single';
import { UserLocalProvider } from '../../core/session/user-local.provider';
import { UserPermissionsProvider } from '../../core/session/user-permissions.provider';
import { AlertasService } from '../../core/ui/alertas.service';
import { temValor as temTexto } from '../../core/values';
import type { CivilWorkGallery, PastaGaleria } from '../../models/civil-work-gallery';
import type { RdoImagem } from '../../models/rdo';
import { NetworkStatus } from '../../platform/network-status';
import type { FiltroGaleria } from './filtro-galeria';
import {
  maisNovosPrimeiro,
  ordenarCards,
  TAMANHO_PAGINA,
  type DirecaoOrdem,
  type PropriedadeOrdem,
} from './ordem-galeria';

export type OrigemGaleria = 'galeria' | 'rdo';

export const TEXTOS_GERENCIADOR = {
  imagemNaoSincronizada: 'Não é possível adicionar imagens não sincronizadas',
  subpastasExcluidas: (pasta: string) =>
    `As subpastas contidas na pasta "${pasta}" foram excluídas.`,
  algumasSubpastas: 'Algumas subpastas foram excluídas.',
  pastaExcluida: (pasta: string) => `A pasta "${pasta}" foi excluída.`,
} as const;

/** Files of the cache fetched at the same time. */
const BUSCAS_SIMULTANEAS = 3;
/** After a reload, the open viewer's items are refreshed this much later. */
const ESPERA_ITENS_VIEWER_MS = 1000;

/**
 * The reading side of a work's gallery browser: which folder is open, the
 * way down to it, its children page by page, the selection, the filter in
 * force, and keeping the open folder in step with synchronisation and with
 * deletions reported by the hub. One instance per browser on screen (the
 * gallery page's, the move page's), provided by the component.
 */
@Injectable()
export class FileManagerService {
  private readonly pouchdbOff = inject(PouchdbOff);
  private readonly pouchControll = inject(PouchControll);
  private readonly galeria = inject(CivilWorkGalleryProvider);
  private readonly motor = inject(PouchdbSyncControlSingle);
  private readonly sessao = inject(UserLocalProvider);
  private readonly permissoes = inject(UserPermissionsProvider);
  private readonly obraSelecionada = inject(SelectedWorkContext);
  private readonly alertas = inject(AlertasService);
  private readonly rede = inject(NetworkStatus);
  private readonly http = inject(HttpClient);
  private readonly cacheArquivos = inject(GalleryFileCache);
  private readonly arquivos = inject(FileHelperService);

  // ----- set by the host -----
  origem?: OrigemGaleria;
  imagensRDO: RdoImagem[] = [];
  idObra?: number | string;
  selectable = false;
  orderAscDesc: DirecaoOrdem = '-';
  orderProperty: PropriedadeOrdem = 'data';
  /** Plain folders only (the move page's destinations). */
  somentePastas = false;

  // ----- state -----
  folder: PastaGaleria = {};
  history: PastaGaleria[] = [];
  selected: CivilWorkGallery[] = [];
  filter: FiltroGaleria | null = null;
  filterModel: PouchDB.Find.Selector | null = null;
  afterSetFilter?: (criterios: FiltroGaleria | null) => unknown;
  dentroDiadia = false;
  atualizarPasta: (string | number)[] = [];
  isLoaded = false;
  carregando = false;
  fileClicked = false;
  /** The items handed to the open viewer; empty while none is open. */
  itensModal: Record<string, any>[] = [];
  /** A tap or a selection asks the host to close its floating button list. */
  readonly fecharFAB = new Subject<void>();

  /** Each listing counts, so that an older one that ends late never replaces a newer one's result. */
  private geracao = 0;
  private cacheOrdem: {
    base: unknown;
    tamanho: number;
    chave: string;
    lista: CivilWorkGallery[];
  } | null = null;
  private readonly buscasEmCurso = new Set<string>();

  // ----- who may do what -----

  get cliente(): boolean {
    return !this.sessao.isConstrutora();
  }

  get modoRdo(): boolean {
    return this.origem === 'rdo';
  }

  /** A builder with the gallery permission for the action (GALERIA "UPD" or "DEL"). */
  podeGaleria(acao: 'UPD' | 'DEL'): boolean {
    return !this.cliente && this.permissoes.verificarPermissao('GALERIA', acao) === true;
  }

  get naRaiz(): boolean {
    return !!this.folder.rootFolder;
  }

  // ----- listings -----

  /** Lists the root and makes it the open folder (the history stays). */
  async getRootFolder(loading = true, semSync = false): Promise<void> {
    const minha = this.iniciar(loading);
    const termos: PouchDB.Find.Selector[] = this.filterModel
      ? [this.filterModel, { pastaMae: { $exists: false } }]
      : [seletorDosFilhos(this.idObra, null, false)];
    if (this.cliente) {
      termos.push({ visivelCliente: true });
    }
    const achados = await this.pouchdbOff.customFind<CivilWorkGallery>({
      type: TIPO_GALERIA,
      selector: { $and: termos },
    });
    if (minha !== this.geracao) {
      return;
    }
    if (isErroBancoLocal(achados)) {
      console.error('Erro ao listar a raiz da galeria', achados.err);
      this.isLoaded = true;
      this.carregando = false;
      return;
    }
    const raiz = pastaRaiz(this.idObra, this.obraSelecionada.selected?.id_empresa);
    this.mostrar(raiz, this.filtrarRdo(achados.docs, true), semSync);
    this.removerSyncError(achados.docs);
  }

  /**
   * Opens a folder: with `empilhar` the open one goes onto the history; with
   * `puxar` and a network, a folder the server has is pulled first.
   */
  async getFolder(
    pasta: PastaGaleria,
    empilhar = false,
    loading = true,
    semSync = false,
    puxar = false,
  ): Promise<void> {
    if (ehDiaADiaFixa(pasta)) {
      this.dentroDiadia = true;
    }
    if (empilhar) {
      this.history.push(this.folder);
    }
    const minha = this.iniciar(loading);
    const numero = pasta.galeriaID;
    if (puxar && temTexto(numero) && (await this.online())) {
      await this.pouchControll
        .atualizaBuscaRegistro(
          this.galeria.getFolderById(numero!, false).pipe(
            map((r) => {
              if (r && Array.isArray(r.objects)) {
                r.objects.forEach((no) => normalizarDoServidor(no));
              }
              return r;
            }),
          ),
          this.galeria.getDeletedByFolder(numero!),
          TIPO_GALERIA,
          async () => undefined,
          true,
          seletorDosFilhos(this.idObra, pasta, false),
          this.galeria.getFolderById(numero!).url,
          'obra',
        )
        .catch((erro: unknown) => console.error('Erro ao puxar a pasta da galeria', erro));
    }
    await this.listarPasta(pasta, minha, semSync);
  }

  /** Lists the open folder (or the root) through the filter's selector. */
  async customFind(loading = true, semSync = false): Promise<void> {
    const minha = this.iniciar(loading);
    const pasta: PastaGaleria = this.naRaiz || !this.folder ? pastaRaiz(this.idObra) : this.folder;
    const achados = await this.buscarFilhos(pasta);
    if (minha !== this.geracao) {
      return;
    }
    if (isErroBancoLocal(achados)) {
      console.error('Erro ao filtrar a galeria', achados.err);
      this.isLoaded = true;
      void this.alertas.mostrarToast(TEXTO_FALHA_CARREGADOR);
      return;
    }
    const raiz = !!pasta.rootFolder;
    const aberta = raiz
      ? { ...this.folder, ...pastaRaiz(this.idObra, this.folder?.id_empresa) }
      : this.folder;
    this.mostrar(aberta, this.filtrarRdo(achados.docs, raiz), semSync);
  }

  /** Reloads what is shown, whichever listing applies. */
  async atualizaTela(loading = true, semSync = false): Promise<void> {
    if (this.filterModel) {
      await this.customFind(loading, semSync);
    } else if (!this.naRaiz && (temTexto(this.folder.galeriaID) || temTexto(this.folder._id))) {
      await this.getFolder(this.folder, false, loading, semSync);
    } else {
      await this.getRootFolder(loading, semSync);
    }
    if (this.itensModal.length) {
      setTimeout(() => void this.atualizarItensDoViewer(), ESPERA_ITENS_VIEWER_MS);
    }
  }

  /** Opens the folders of a path of numbers ("12/34/"), top first, each pushed onto the history. */
  async getSubPasta(caminho: string): Promise<void> {
    const numeros = String(caminho ?? '')
      .split('/')
      .filter((p) => p.trim() !== '')
      .map((p) => parseInt(p, 10))
      .filter((n) => Number.isFinite(n));
    const achados = numeros.length
      ? await this.pouchdbOff.customFind<CivilWorkGallery>({
          type: TIPO_GALERIA,
          selector: { $and: [{ galeriaID: { $in: numeros } }, { id_obra: this.idObra }] },
        })
      : { docs: [] as CivilWorkGallery[] };
    const docs = isErroBancoLocal(achados) ? [] : achados.docs;
    await this.getRootFolder(false);
    for (const numero of numeros) {
      const pasta = docs.find((d) => Number(d.galeriaID) === numero && ehPasta(d));
      if (pasta) {
        await this.getFolder(pasta, true, false);
      }
    }
  }

  /** Next page of the loaded children. */
  loadMoreFromPagination(evento?: { target?: { complete?: () => unknown } } | null): void {
    evento?.target?.complete?.();
    const todos = this.folder.galeriasFilhas ?? [];
    const carregados = this.folder.galeriasFilhasLocal ?? [];
    if (todos.length <= carregados.length) {
      return;
    }
    const pagina = todos.slice(carregados.length, carregados.length + TAMANHO_PAGINA);
    this.folder.galeriasFilhasLocal = [...carregados, ...pagina];
    void this.salvaCache(pagina);
  }

  // ----- display order -----

  orderBy(propriedade: PropriedadeOrdem, direcao: DirecaoOrdem): void {
    this.orderProperty = propriedade;
    this.orderAscDesc = direcao;
  }

  /** The loaded cards in display order (folders and links first), computed once per change. */
  get cards(): CivilWorkGallery[] {
    const base = this.folder.galeriasFilhasLocal ?? [];
    const chave = `${this.orderProperty}${this.orderAscDesc}`;
    const c = this.cacheOrdem;
    if (c && c.base === base && c.tamanho === base.length && c.chave === chave) {
      return c.lista;
    }
    const lista = ordenarCards(base, this.orderProperty, this.orderAscDesc);
    this.cacheOrdem = { base, tamanho: base.length, chave, lista };
    return lista;
  }

  // ----- going up -----

  async onBackClick(): Promise<void> {
    this.unselectAll();
    if (this.history.length === 0) {
      return;
    }
    const anterior = this.history[this.history.length - 1];
    const id = this.history.length === 1 ? 0 : idDoNo(anterior);
    this.history.pop();
    // A listing of the folder being left may still be on its way (a refresh
    // after a send): it must not bring that folder back over this one. The
    // parent shows the children it was left with.
    this.iniciar(false);
    this.isLoaded = true;
    this.folder = anterior;
    if (this.history.length === 0) {
      this.dentroDiadia = false;
    }
    const marcada = id !== undefined && this.atualizarPasta.some((a) => String(a) === String(id));
    if (marcada) {
      this.atualizarPasta = this.atualizarPasta.filter((a) => String(a) !== String(id));
    }
    if (this.history.length === 0) {
      this.atualizarPasta = [];
    }
    if (marcada) {
      await this.atualizaTela(false);
    } else if (this.filterModel) {
      await this.customFind(false);
    }
  }

  /** Remembers a folder (0 for the root) to reload when the browser comes back up to it. */
  preencherAtualizarPasta(id: string | number): void {
    if (!this.atualizarPasta.some((a) => String(a) === String(id))) {
      this.atualizarPasta.push(id);
    }
  }

  // ----- selection -----

  estaSelecionado(no: CivilWorkGallery): boolean {
    return this.selected.some((s) => mesmoNo(s, no));
  }

  /** Toggles a node's selection, for builders who may act on it (any builder in "rdo" mode). */
  onSelectFile(no: CivilWorkGallery): void {
    if (this.cliente || !this.selectable) {
      return;
    }
    if (!this.modoRdo && !this.podeGaleria('UPD') && !this.podeGaleria('DEL')) {
      return;
    }
    this.fecharFAB.next();
    if (this.modoRdo && no.syncDate === false) {
      void this.alertas.mostrarToast(TEXTOS_GERENCIADOR.imagemNaoSincronizada);
      return;
    }
    const pos = this.selected.findIndex((s) => mesmoNo(s, no));
    if (pos >= 0) {
      this.selected.splice(pos, 1);
      no.selected = false;
    } else {
      this.selected.push(no);
      no.selected = true;
    }
  }

  /** Clears the selection; in "rdo" mode it is kept across folders. */
  unselectAll(): void {
    if (this.modoRdo) {
      return;
    }
    this.selected = [];
    for (const no of this.folder.galeriasFilhas ?? []) {
      no.selected = false;
    }
  }

  // ----- filter -----

  /** Keeps the criteria (the badge shows while they are set) and hands them to the host. */
  setFilter(criterios: FiltroGaleria | null): void {
    this.filter = criterios;
    void this.afterSetFilter?.(criterios);
  }

  /** "Remover filtro": only the work's term stays, and the host lists again. */
  removerFiltro(): void {
    this.filterModel = { id_obra: this.idObra };
    this.setFilter(null);
  }

  // ----- keeping in step -----

  /**
   * Hub deletions: when the open folder went, the browser goes up above the
   * highest deleted folder of its way down; when only child folders went,
   * the open folder is listed again. Each case tells the user which.
   */
  async verificarPastaAberta(deletados: unknown): Promise<void> {
    const lista = (Array.isArray(deletados) ? deletados : [deletados]).filter(
      (d): d is CivilWorkGallery => !!d && typeof d === 'object' && temTexto((d as any).id_galeria),
    );
    const ids = new Set(lista.map((d) => String(d.id_galeria)));
    const aberta = this.folder;
    const abertaFoi = temTexto(aberta.id_galeria) && ids.has(String(aberta.id_galeria));
    const filhasPastas = (aberta.galeriasFilhas ?? []).filter((f) => tipoDoNo(f) !== 'file');
    const subpastas = lista.filter(
      (d) =>
        !String(d.id_galeria).endsWith('A') &&
        (filhasPastas.some((f) => String(f.id_galeria) === String(d.id_galeria)) ||
          (temTexto(aberta.id_galeria) && String(d.pastaMae) === String(aberta.id_galeria))),
    );
    if (!abertaFoi && subpastas.length === 0) {
      return;
    }
    let nome: string;
    let mensagem: string | undefined;
    let alvo: PastaGaleria;
    if (abertaFoi) {
      const i = this.history.findIndex(
        (h) => temTexto(h.id_galeria) && ids.has(String(h.id_galeria)),
      );
      if (i < 0) {
        nome = aberta.nome ?? '';
        alvo = this.history.pop() ?? pastaRaiz(this.idObra);
      } else {
        nome = this.history[i].nome ?? '';
        alvo = this.history[i - 1] ?? pastaRaiz(this.idObra);
        this.history = this.history.slice(0, Math.max(i - 1, 0));
      }
      if (this.history.length === 0) {
        this.dentroDiadia = false;
        this.atualizarPasta = [];
      }
    } else {
      alvo = aberta;
      if (subpastas.length === 1) {
        const filha = filhasPastas.find(
          (f) => String(f.id_galeria) === String(subpastas[0].id_galeria),
        );
        nome = filha?.nome ?? subpastas[0].nome ?? '';
      } else {
        nome = aberta.nome ?? '';
        const todas =
          filhasPastas.length > 0 && filhasPastas.every((f) => ids.has(String(f.id_galeria)));
        mensagem = todas
          ? TEXTOS_GERENCIADOR.subpastasExcluidas(nome)
          : TEXTOS_GERENCIADOR.algumasSubpastas;
      }
    }
    this.folder = alvo;
    if (!alvo.rootFolder && temTexto(alvo._id)) {
      await this.getFolder(alvo, false, true);
    } else {
      await this.getRootFolder(true);
    }
    if (abertaFoi) {
      await this.alertas.fecharAlert().catch(() => undefined);
    }
    void this.alertas.mostrarToast(mensagem ?? TEXTOS_GERENCIADOR.pastaExcluida(nome));
  }

  /**
   * When a listed node waits to be sent and no run is going, the gallery's
   * queue is sent; afterwards the same open folder is listed again (without
   * starting another run) when the device is online.
   */
  sincronizaItens(nos: readonly CivilWorkGallery[]): void {
    if (!nos.some((n) => n.syncDate === false) || this.motor.syncActive) {
      return;
    }
    const antes = idDoNo(this.folder);
    void this.motor
      .sincronizarRegistros(TIPO_GALERIA)
      .then(async () => {
        if (idDoNo(this.folder) === antes && (await this.online())) {
          await this.atualizaTela(false, true);
        }
      })
      .catch((erro: unknown) => console.error('Erro ao sincronizar a galeria', erro));
  }

  /**
   * Fetches the files of a page into the file cache, a few at a time, and
   * marks the nodes: `cache` true once kept, false when the fetch or the
   * write failed (tried again on the next listing). The nodes cached are
   * merge-written together at the end.
   */
  async salvaCache(nos: readonly CivilWorkGallery[]): Promise<void> {
    const fila = nos.filter(
      (n) =>
        temTexto(n.caminhoArquivo) &&
        temTexto(n.id_galeria) &&
        n.cache !== true &&
        !this.buscasEmCurso.has(String(n.id_galeria)),
    );
    const guardados: CivilWorkGallery[] = [];
    const trabalhar = async (): Promise<void> => {
      for (let no = fila.shift(); no; no = fila.shift()) {
        const id = String(no.id_galeria);
        this.buscasEmCurso.add(id);
        try {
          const bytes = await firstValueFrom(
            this.http.get(no.caminhoArquivo!, { responseType: 'blob' }),
          );
          await this.cacheArquivos.gravar(no, bytes);
          no.cache = true;
          guardados.push(no);
        } catch {
          no.cache = false;
        } finally {
          this.buscasEmCurso.delete(id);
        }
      }
    };
    await Promise.all(Array.from({ length: BUSCAS_SIMULTANEAS }, trabalhar));
    if (guardados.length === 0) {
      return;
    }
    try {
      await this.pouchControll.bulkDoc({
        type: TIPO_GALERIA,
        obj: guardados.map((n) => semMarcasDeTela(n)),
      });
    } catch (erro) {
      console.error('Erro ao gravar a marca de cache da galeria', erro);
    }
  }

  // ----- internals -----

  private iniciar(loading: boolean): number {
    if (loading) {
      this.isLoaded = false;
    }
    return ++this.geracao;
  }

  /** The nodes of `pasta` that the filter (or the work) and the viewer's visibility let through. */
  private buscarFilhos(pasta: PastaGaleria) {
    const termos: PouchDB.Find.Selector[] = [
      ...(this.filterModel ? [this.filterModel] : [{ id_obra: this.idObra }]),
      termoDosFilhos(pasta),
    ];
    if (this.cliente) {
      termos.push({ visivelCliente: true });
    }
    return this.pouchdbOff.customFind<CivilWorkGallery>({
      type: TIPO_GALERIA,
      selector: { $and: termos },
    });
  }

  private async listarPasta(pasta: PastaGaleria, minha: number, semSync: boolean): Promise<void> {
    let aberta = pasta;
    if (temTexto(pasta._id)) {
      const guardada = await this.pouchdbOff.getWithDeleted<CivilWorkGallery>({
        type: TIPO_GALERIA,
        id: String(pasta._id),
      });
      if (!isErroBancoLocal(guardada) && !guardada._deleted) {
        aberta = guardada;
      }
    }
    const achados = await this.buscarFilhos(aberta);
    if (minha !== this.geracao) {
      return;
    }
    if (isErroBancoLocal(achados)) {
      console.error('Erro ao listar a pasta da galeria', achados.err);
      const texto = (achados as { erroBancoLocal?: unknown }).erroBancoLocal;
      void this.alertas.mostrarToast(
        typeof texto === 'string' && texto ? texto : TEXTO_FALHA_CARREGADOR,
      );
      this.isLoaded = true;
      this.carregando = false;
      return;
    }
    this.mostrar(aberta, this.filtrarRdo(achados.docs, false), semSync);
    this.removerSyncError(achados.docs);
  }

  /** The common end of every listing. */
  private mostrar(pasta: PastaGaleria, docs: CivilWorkGallery[], semSync: boolean): void {
    for (const no of docs) {
      no.type = tipoDeExibicao(no);
      if (this.modoRdo) {
        no.selected = this.selected.some(
          (s) => temTexto(s.galeriaID) && s.galeriaID === no.galeriaID,
        );
      } else {
        no.selected = this.estaSelecionado(no);
      }
    }
    const todos = maisNovosPrimeiro(docs);
    pasta.galeriasFilhas = todos;
    pasta.galeriasFilhasLocal = todos.slice(0, TAMANHO_PAGINA);
    this.folder = pasta;
    this.isLoaded = true;
    this.carregando = false;
    if (!semSync) {
      this.sincronizaItens(docs);
    }
    void this.salvaCache(pasta.galeriasFilhasLocal);
  }

  /** Report-picking mode: only pictures and plain folders (folders only at the root), none already in the report. */
  private filtrarRdo(docs: CivilWorkGallery[], raiz: boolean): CivilWorkGallery[] {
    if (this.somentePastas) {
      return docs.filter((no) => ehPasta(no));
    }
    if (!this.modoRdo) {
      return docs;
    }
    const noRelatorio = new Set(
      (this.imagensRDO ?? [])
        .filter((i) => i && !i._deleted && temTexto(i.galeriaID))
        .map((i) => String(i.galeriaID)),
    );
    return docs.filter((no) => {
      if (ehPasta(no)) {
        return true;
      }
      if (raiz || !ehArquivo(no) || tipoDeExibicao(no) !== 'image') {
        return false;
      }
      return !(temTexto(no.galeriaID) && noRelatorio.has(String(no.galeriaID)));
    });
  }

  /** Nodes whose refusal was overtaken by a later send lose the stale error text. */
  private removerSyncError(docs: CivilWorkGallery[]): void {
    const antigos = docs.filter((d) => temTexto(d.syncError) && d.syncDate !== false);
    if (antigos.length === 0) {
      return;
    }
    const limpos = antigos.map((d) => {
      const copia = semMarcasDeTela(d);
      delete copia.syncError;
      return copia;
    });
    void this.pouchControll
      .bulkDoc({ type: TIPO_GALERIA, obj: limpos })
      .then((resultados) => {
        resultados.forEach((r, i) => {
          if (foiGravado(r)) {
            delete antigos[i].syncError;
          }
        });
      })
      .catch((erro: unknown) => console.error('Erro ao limpar o erro de sincronização', erro));
  }

  private async atualizarItensDoViewer(): Promise<void> {
    const novos = await this.arquivos.getVetorImagens(this.folder.galeriasFilhasLocal ?? []);
    for (let i = 0; i < this.itensModal.length; i++) {
      const novo = novos.find((n) => n._id === this.itensModal[i]['_id']);
      if (novo) {
        this.itensModal[i] = novo;
      }
    }
  }

  private async online(): Promise<boolean> {
    try {
      return (await this.rede.estado()) !== 'none';
    } catch {
      return false;
    }
  }
}

/** A copy of a node without what only the screen uses. */
export function semMarcasDeTela(no: CivilWorkGallery): CivilWorkGallery {
  const copia: CivilWorkGallery = { ...no, selected: false };
  // The viewer's display address is no field of the node.
  delete copia['src'];
  delete (copia as PastaGaleria).galeriasFilhas;
  delete (copia as PastaGaleria).galeriasFilhasLocal;
  return copia;
}
