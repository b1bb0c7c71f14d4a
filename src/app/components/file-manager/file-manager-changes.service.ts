import { Injectable, inject } from '@angular/core';

import {
  CivilWorkGalleryProvider,
  TIPO_GALERIA,
} from '../../clients/gallery/civil-work-gallery.provider';
import { ehArquivo, idDoNo, paiNaPasta } from '../../clients/gallery/gallery-nodes';
import { FileHelperService } from '../../core/files/file-helper.service';
import { getFileType } from '../../core/files/file-names';
import { GalleryFileCache } from '../../core/files/gallery-file-cache';
import { enviarEClassificar, type OpcoesDoEnvio } from '../../core/http/envio-classificado';
import { semSenha, UserLocalProvider } from '../../core/session/user-local.provider';
import { LocalGaleryDatabaseProvider } from '../../core/store/local-galery-database.provider';
import { foiGravado, type MergeResult } from '../../core/store/merge-result';
import { PouchControll } from '../../core/store/pouch-controll';
import { agoraIso } from '../../core/time/time';
import { AlertasService } from '../../core/ui/alertas.service';
import { LoadingProvider } from '../../core/ui/loading.provider';
import { temValor as temTexto } from '../../core/values';
import type { CivilWorkGallery, CivilWorkGalleryDeletion } from '../../models/civil-work-gallery';
import { NetworkStatus } from '../../platform/network-status';
import { FileManagerService, semMarcasDeTela } from './file-manager.service';

export const TEXTOS_ALTERACOES = {
  sucesso: 'Operação concluída com sucesso.',
  realizada: 'Operação realizada com sucesso.',
  realizadaSemPonto: 'Operação realizada com sucesso',
  algunsFalharam: 'Não foi possível completar a operação para todos os itens.',
  todosFalharam: 'Não foi possível completar a operação.',
  pastaExcluida: (pasta: string) =>
    `Não foi possível completar a operação. A pasta "${pasta}" foi excluída.`,
  nomeVazio: 'A galeria precisa ter ao menos um caractere.',
  pastaFixa: 'Você não pode deletar esta pasta.',
  erroRemocaoLocal: 'Houve um erro, por favor tente novamente.',
  erroServidor: 'Houve um erro, por favor verifique seus dados e tente novamente.',
} as const;

/** The server's message when a node's parent folder no longer exists. */
const REGISTRO_NAO_ENCONTRADO = 'Registro não encontrado';
const LIMITE_NOME = 50;
const LIMITE_NOME_PASTA = 500;
const PASTA_LOCAL = 'galerias';

/** Receives the saved nodes and how many of them failed (a node stored pending is no failure). */
export type ConclusaoGravacao = (nos: CivilWorkGallery[], falhas: number) => unknown;
/** Receives whether the deletion went through. */
export type ConclusaoExclusao = (excluido: boolean) => unknown;

/** The extension of a node's file: read from its address as its kind is (the query cut off), else from its name. */
export function extensaoDoArquivo(no: CivilWorkGallery): string {
  const doEndereco = extensaoDoTexto(
    (no.caminhoArquivo ?? '').split(/[?#]/)[0].split(/[/\\]/).pop(),
  );
  return doEndereco || extensaoDoTexto(no.nome);
}

function extensaoDoTexto(texto: string | undefined): string {
  const ponto = texto?.lastIndexOf('.') ?? -1;
  const extensao = ponto > 0 ? texto!.slice(ponto + 1) : '';
  return /^[A-Za-z0-9]{1,10}$/.test(extensao) ? extensao : '';
}

/** The new name of a rename: a file keeps its extension once; names stop at 50 characters. */
export function nomeRenomeado(no: CivilWorkGallery, digitado: string): string {
  if (!ehArquivo(no)) {
    return digitado.slice(0, LIMITE_NOME);
  }
  const extensao = extensaoDoArquivo(no);
  if (!extensao) {
    return digitado.slice(0, LIMITE_NOME);
  }
  const sufixo = `.${extensao}`;
  const base = digitado.replace(sufixo, '');
  return `${base.slice(0, Math.max(LIMITE_NOME - sufixo.length, 0))}${sufixo}`;
}

/** What one request of an online batch came to. */
/**
 * The gallery reads every success itself: a deletion's `MensagemAviso` is a
 * notice beside the ids the server removed, not a refusal.
 */
const RESPOSTA_LIDA_AQUI: OpcoesDoEnvio = { objetoUsavel: () => true, avisoAceito: true };

type Desfecho =
  | { tipo: 'gravado' }
  | { tipo: 'falha'; pastaExcluida?: boolean; status401?: boolean }
  | { tipo: 'semConexao' };

/**
 * The changing side of the gallery browser: saving nodes into the open
 * folder (new files, folders and links, renames, moves, visibility), and
 * deleting, each online first with the offline way as fallback, or, for
 * uploads, offline first. The callers decide who may do what.
 */
@Injectable()
export class FileManagerChangesService {
  private readonly fm = inject(FileManagerService);
  private readonly galeria = inject(CivilWorkGalleryProvider);
  private readonly pouchControll = inject(PouchControll);
  private readonly caminhos = inject(LocalGaleryDatabaseProvider);
  private readonly alertas = inject(AlertasService);
  private readonly loading = inject(LoadingProvider);
  private readonly sessao = inject(UserLocalProvider);
  private readonly arquivos = inject(FileHelperService);
  private readonly cacheArquivos = inject(GalleryFileCache);
  private readonly rede = inject(NetworkStatus);

  // ----- saving -----

  /**
   * Saves nodes into the open folder. Online first, each node's request
   * settles on its own: an accepted node is merge-written, a refused one
   * counts as a failure, and only a node whose request got no answer takes
   * the offline way (stored pending and queued), so nothing the server
   * created is queued again. Offline first (uploads), every node takes the
   * offline way at once.
   */
  async addFile(
    nos: CivilWorkGallery | CivilWorkGallery[],
    callback?: ConclusaoGravacao,
    onlineFirst = true,
  ): Promise<void> {
    const lista = Array.isArray(nos) ? nos : [nos];
    if (onlineFirst) {
      void this.loading.present();
    }
    if (this.fm.selected.length === 1 && !callback) {
      this.fm.unselectAll();
    }
    for (const no of lista) {
      this.prepararNo(no);
    }
    if (!onlineFirst) {
      const falhas = await this.gravarOffline(lista);
      await this.fm.atualizaTela(false);
      if (callback) {
        await callback(lista, falhas);
        return;
      }
      this.fm.unselectAll();
      if (falhas > 0) {
        this.mostrarMensagemGaleria(falhas, lista.length, false);
      } else {
        await this.loading.dismiss();
      }
      return;
    }
    const desfechos = await Promise.all(lista.map((no) => this.enviar(no)));
    const semConexao = lista.filter((_, i) => desfechos[i].tipo === 'semConexao');
    let falhas = desfechos.filter((d) => d.tipo === 'falha').length;
    falhas += await this.gravarOffline(semConexao);
    const escritos = lista.length - falhas;
    const pastaExcluida = desfechos.some((d) => d.tipo === 'falha' && d.pastaExcluida);
    const houve401 = desfechos.some((d) => d.tipo === 'falha' && d.status401);
    if (callback) {
      await callback(lista, falhas);
    } else if (pastaExcluida) {
      await this.loading.dismiss();
      void this.alertas.mostrarToast(
        TEXTOS_ALTERACOES.pastaExcluida((this.fm.folder.nome ?? '').slice(0, 20)),
      );
    } else if (!houve401) {
      this.mostrarMensagemGaleria(falhas, lista.length, true);
    } else {
      await this.loading.dismiss();
    }
    if (!callback && escritos > 0) {
      await this.fm.atualizaTela(false);
    }
  }

  /** The outcome toast of a save; the selection is cleared when something failed. */
  mostrarMensagemGaleria(falhas: number, quantidade: number, _onlineFirst: boolean): void {
    void this.alertas.mostrarToast(textoDoResultado(falhas, quantidade, TEXTOS_ALTERACOES.sucesso));
    if (falhas > 0) {
      this.fm.unselectAll();
    }
    void this.loading.dismiss();
  }

  /** The dialog that creates a folder, or a link when the name is an address. */
  async onAddFolderClick(): Promise<void> {
    await this.alertas.mostrarAlert(
      'Adicionar pasta/link',
      '',
      [
        { text: 'Cancelar', role: 'cancel' },
        {
          text: 'Salvar',
          handler: (dados: { nome?: string }) => {
            const nome = typeof dados?.nome === 'string' ? dados.nome : '';
            if (!nome.trim()) {
              void this.alertas.mostrarToast(TEXTOS_ALTERACOES.nomeVazio);
              return false;
            }
            void this.addFile({ nome });
            return true;
          },
        },
      ],
      [
        {
          name: 'nome',
          type: 'text',
          placeholder: 'Nome da pasta/link',
          attributes: { maxlength: LIMITE_NOME_PASTA },
        },
      ],
    );
  }

  /** The rename dialog of one node. */
  async renameFile(no: CivilWorkGallery): Promise<void> {
    await this.alertas.mostrarAlert(
      'Renomear',
      '',
      [
        { text: 'Cancelar', role: 'cancel' },
        {
          text: 'Salvar',
          handler: (dados: { nome?: string }) => {
            const digitado = typeof dados?.nome === 'string' ? dados.nome : '';
            if (!digitado.trim()) {
              void this.alertas.mostrarToast(TEXTOS_ALTERACOES.nomeVazio);
              return false;
            }
            // A copy: a refused rename leaves the node on screen as it was.
            const renomeado = { ...semMarcasDeTela(no), nome: nomeRenomeado(no, digitado) };
            void this.addFile(renomeado);
            this.fm.unselectAll();
            return true;
          },
        },
      ],
      [
        {
          name: 'nome',
          type: 'text',
          value: no.nome ?? '',
          placeholder: 'Nome do arquivo',
          attributes: { maxlength: LIMITE_NOME, autocomplete: 'on', autocorrect: 'on' },
        },
      ],
    );
  }

  /**
   * Shows nodes to customers or hides them. Online, a node that waits to be
   * sent for the first time is left out (its own send carries its state; a
   * request now would create it twice); offline every node is stored pending.
   */
  async changeVisibility(valor: boolean, lista?: CivilWorkGallery[]): Promise<void> {
    const nos = lista ?? [...this.fm.selected];
    const offline = (await this.estadoRede()) === 'none';
    const lote = nos
      .filter((no) => offline || temTexto(no.id_galeria) || no.syncDate !== false)
      .map((no) => ({ ...semMarcasDeTela(no), visivelCliente: valor }));
    await this.addFile(lote, async (_nos, falhas) => {
      this.fm.selected = [];
      this.fm.unselectAll();
      void this.alertas.mostrarToast(
        textoDoResultado(falhas, lote.length, TEXTOS_ALTERACOES.realizada),
      );
      await this.loading.dismiss();
      await this.fm.atualizaTela(false);
    });
  }

  // ----- deleting -----

  /**
   * Deletes one node, or (with the open folder as the node) the selected
   * list. A node the server has goes online first; a node made on the
   * device and never sent is deleted here only.
   */
  async deleteFile(
    no: CivilWorkGallery,
    lista?: CivilWorkGallery[] | null,
    callback?: ConclusaoExclusao,
  ): Promise<void> {
    if (no?.fixa === true || (lista ?? []).some((n) => n?.fixa === true)) {
      void this.alertas.mostrarToast(TEXTOS_ALTERACOES.pastaFixa);
      return;
    }
    const raiz = !!(no as { rootFolder?: boolean })?.rootFolder;
    if (!temTexto(no?.id_galeria) && !raiz) {
      await this.deleteOff(no, lista, callback);
      return;
    }
    void this.loading.present();
    const envio = await enviarEClassificar<CivilWorkGalleryDeletion>(
      this.galeria.remove(no, false, lista ?? null),
      RESPOSTA_LIDA_AQUI,
    );
    if (envio.desfecho === 'erroApi' || envio.desfecho === 'semRede') {
      this.fm.selected = [];
      this.fm.unselectAll();
      if (envio.desfecho === 'erroApi') {
        await this.loading.dismiss();
        await callback?.(false);
        void this.alertas.mostrarToastErro(envio.erro);
        return;
      }
      await this.deleteOff(no, lista, callback);
      return;
    }
    const resposta = envio.resposta;
    const sucesso = envio.desfecho === 'aceito';
    const objeto = (resposta?.object ?? {}) as CivilWorkGalleryDeletion;
    const listados = [
      ...(Array.isArray(objeto.AnexosDeletados) ? objeto.AnexosDeletados : []),
      ...(Array.isArray(objeto.PastasDeletadas) ? objeto.PastasDeletadas : []),
    ].filter(temTexto);
    if (sucesso && objeto.deletado === true) {
      // With a list the path names the open folder: the listed nodes went, not the folder.
      const alvos = lista?.length ? lista : [no];
      if (!(await this.removerDoStore(alvos))) {
        await this.loading.dismiss();
        void this.alertas.mostrarToast(TEXTOS_ALTERACOES.erroRemocaoLocal);
        return;
      }
      await this.concluirExclusao(alvos, TEXTOS_ALTERACOES.realizadaSemPonto, callback);
      return;
    }
    if (sucesso && listados.length > 0) {
      await this.removerIds(listados.map(String));
      // Nodes made on the device in the selection were never on the server: they go here.
      const locais = (lista ?? []).filter((n) => !temTexto(n.id_galeria) && temTexto(n._id));
      if (locais.length) {
        await this.gravarExclusoes(locais);
      }
      await this.concluirExclusao(
        lista?.length ? lista : [no],
        objeto.MensagemAviso || TEXTOS_ALTERACOES.realizadaSemPonto,
        callback,
      );
      return;
    }
    this.fm.selected = [];
    this.fm.unselectAll();
    await this.loading.dismiss();
    await callback?.(false);
    const mensagem = sucesso
      ? objeto.MensagemAviso
      : (resposta?.error as { message?: string } | undefined)?.message;
    void this.alertas.mostrarToast(
      typeof mensagem === 'string' && mensagem ? mensagem : TEXTOS_ALTERACOES.erroServidor,
      3000,
    );
  }

  /**
   * Deletes the listed nodes (or the single node) on the device: each is
   * stored deleted and queued (the engine sends a deletion for a node the
   * server has and drops the others without a request).
   */
  async deleteOff(
    no: CivilWorkGallery,
    lista?: CivilWorkGallery[] | null,
    callback?: ConclusaoExclusao,
  ): Promise<boolean> {
    const alvos = lista?.length ? lista : [no];
    const gravados = await this.gravarExclusoes(alvos);
    await this.loading.dismiss();
    if (!gravados) {
      void this.alertas.mostrarToast(TEXTOS_ALTERACOES.erroRemocaoLocal);
      await callback?.(false);
      return false;
    }
    await this.concluirExclusao(alvos, TEXTOS_ALTERACOES.realizadaSemPonto, callback, false);
    return true;
  }

  // ----- internals -----

  /** Fields a node takes from the open folder and from its own file before it is saved. */
  private prepararNo(no: CivilWorkGallery): void {
    no.selected = false;
    const pasta = this.fm.folder;
    if (!temTexto(no.id_galeria)) {
      const pai = paiNaPasta(pasta);
      delete no.pastaMae;
      delete no.pastaMaeID;
      Object.assign(no, pai);
      no.id_empresa = pasta.id_empresa ?? no.id_empresa;
      no.id_obra = pasta.id_obra ?? this.fm.idObra;
      if (!ehArquivo(no)) {
        no.caminhoArquivo = '';
        no.caminhoThumb = '';
      }
    }
    if (no.arquivo instanceof Blob) {
      no.tamanhoArquivo = no.arquivo.size;
    }
  }

  /** One node's online request and what came of it. */
  private async enviar(no: CivilWorkGallery): Promise<Desfecho> {
    const pedido = temTexto(no.id_galeria)
      ? this.galeria.edit(no, false)
      : this.galeria.add(no, false);
    const envio = await enviarEClassificar(pedido, RESPOSTA_LIDA_AQUI);
    if (envio.desfecho === 'semRede') {
      return { tipo: 'semConexao' };
    }
    if (envio.desfecho === 'erroApi') {
      return { tipo: 'falha', status401: envio.status === 401 };
    }
    if (envio.desfecho === 'recusado') {
      const mensagem = (envio.resposta?.error as { message?: string } | undefined)?.message;
      return { tipo: 'falha', pastaExcluida: mensagem === REGISTRO_NAO_ENCONTRADO };
    }
    const objeto = envio.resposta.object as CivilWorkGallery | undefined;
    if (!objeto || !temTexto(objeto.id_galeria)) {
      return { tipo: 'falha' };
    }
    const guardado: CivilWorkGallery = { ...objeto };
    delete guardado.arquivo;
    delete guardado.galeriasFilhas;
    if (!temTexto(guardado.caminhoArquivo)) {
      guardado.caminhoArquivo = '';
    }
    // A node made on the device keeps its document (and its path) when the server takes it.
    if (temTexto(no._id)) {
      guardado._id = no._id;
      guardado.galerias_mae = guardado.galerias_mae ?? no.galerias_mae;
    }
    try {
      const [resultado] = await this.pouchControll.bulkDoc({ type: TIPO_GALERIA, obj: [guardado] });
      return resultado && foiGravado(resultado) ? { tipo: 'gravado' } : { tipo: 'falha' };
    } catch {
      return { tipo: 'falha' };
    }
  }

  /** The offline way: each node stored pending and queued; answers how many failed. */
  private async gravarOffline(nos: CivilWorkGallery[]): Promise<number> {
    let falhas = 0;
    const usuario = this.sessao.user ? semSenha({ ...this.sessao.user }) : undefined;
    for (const no of nos) {
      no.usuario = no.usuario ?? (usuario as Record<string, unknown> | undefined);
      if (!temTexto(no.data) || temTexto(no.id_galeria)) {
        no.data = agoraIso();
      }
      this.caminhos.generateGalerias_mae(no, this.fm.history, this.pastaDoCaminho());
      const arquivo = no.arquivo;
      let resultados: MergeResult[];
      try {
        resultados = await this.pouchControll.insert({ type: TIPO_GALERIA, obj: no });
      } catch (erro) {
        console.error('Erro ao gravar um item da galeria', erro);
        falhas++;
        continue;
      }
      const [resultado] = resultados;
      if (!resultado || !foiGravado(resultado)) {
        falhas++;
        continue;
      }
      no._id = String(resultado.id);
      if (arquivo && getFileType({ type: (arquivo as Blob).type, nome: no.nome }) !== 'image') {
        await this.arquivos
          .salvaArquivoLocal(PASTA_LOCAL, no._id, no.nome ?? 'arquivo', arquivo)
          .catch((erro: unknown) => console.error('Erro ao guardar o arquivo local', erro));
      }
    }
    return falhas;
  }

  private async estadoRede(): Promise<string> {
    try {
      return await this.rede.estado();
    } catch {
      return 'unknown';
    }
  }

  /** The open folder as the path names it: none at the root. */
  private pastaDoCaminho(): CivilWorkGallery | null {
    return this.fm.folder.rootFolder ? null : this.fm.folder;
  }

  /** Removes nodes the server deleted: their documents (not queued), cached files and device folders. */
  private async removerDoStore(nos: CivilWorkGallery[]): Promise<boolean> {
    const comId = nos.filter((n) => temTexto(n.id_galeria));
    const locais = nos.filter((n) => !temTexto(n.id_galeria) && temTexto(n._id));
    try {
      if (comId.length) {
        await this.pouchControll
          .customFindDelete({
            type: TIPO_GALERIA,
            selector: { $or: comId.map((n) => ({ id_galeria: String(n.id_galeria) })) },
          })
          .catch((erro: { code?: string }) => {
            if (erro?.code !== 'item_nao_encontrado') {
              throw erro;
            }
          });
      }
      if (locais.length && !(await this.gravarExclusoes(locais))) {
        return false;
      }
    } catch (erro) {
      console.error('Erro ao remover itens da galeria', erro);
      return false;
    }
    await Promise.all(nos.map((n) => this.removerArquivos(n)));
    return true;
  }

  /** The ids the server listed as deleted: marked deleted here, with their files. */
  private async removerIds(ids: string[]): Promise<void> {
    // The deletion by selector also removes each matched node's device folder.
    await Promise.all(ids.map((id) => this.cacheArquivos.remover(id)));
    await this.pouchControll
      .customFindDelete({
        type: TIPO_GALERIA,
        selector: { $or: ids.map((id) => ({ id_galeria: id })) },
      })
      .catch((erro: unknown) => {
        if ((erro as { code?: string })?.code !== 'item_nao_encontrado') {
          console.error('Erro ao remover itens excluídos da galeria', erro);
        }
      });
  }

  /** Stores nodes deleted and queued; false when nothing was written. */
  private async gravarExclusoes(nos: CivilWorkGallery[]): Promise<boolean> {
    const marcados = nos.map((n) => ({ ...semMarcasDeTela(n), _deleted: true }));
    let resultados: MergeResult[] = [];
    try {
      resultados = await this.pouchControll.insert({ type: TIPO_GALERIA, obj: marcados });
    } catch (erro) {
      console.error('Erro ao excluir itens da galeria', erro);
      return false;
    }
    await Promise.all(nos.map((n) => this.removerArquivos(n)));
    return resultados.some(foiGravado);
  }

  private async removerArquivos(no: CivilWorkGallery): Promise<void> {
    await this.cacheArquivos.remover(no);
    const pasta = temTexto(no._id) ? no._id : no.id_galeria;
    if (temTexto(pasta)) {
      await this.arquivos.deletaArquivoLocal(PASTA_LOCAL, String(pasta));
    }
  }

  /** The common end of a deletion: toast, callback, and the open folder listed again without the nodes. */
  private async concluirExclusao(
    removidos: CivilWorkGallery[],
    mensagem: string,
    callback?: ConclusaoExclusao,
    fecharOverlay = true,
  ): Promise<void> {
    if (fecharOverlay) {
      await this.loading.dismiss();
    }
    void this.alertas.mostrarToast(mensagem);
    await callback?.(true);
    const pasta = this.fm.folder;
    if (pasta.galeriasFilhas) {
      pasta.galeriasFilhas = pasta.galeriasFilhas.filter(
        (f) => !removidos.some((r) => idDoNo(r) === idDoNo(f)),
      );
    }
    this.fm.selected = [];
    this.fm.unselectAll();
    if (pasta.rootFolder) {
      await this.fm.getRootFolder(false);
    } else {
      await this.fm.getFolder(pasta, false, false);
    }
  }
}

/** The toast of a batch by its failures. */
export function textoDoResultado(falhas: number, quantidade: number, sucesso: string): string {
  if (falhas > 0 && falhas < quantidade) {
    return TEXTOS_ALTERACOES.algunsFalharam;
  }
  if (falhas > 0 && falhas === quantidade) {
    return TEXTOS_ALTERACOES.todosFalharam;
  }
  return sucesso;
}
