import { Component, Input, ViewChild, inject } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { Format } from '../../core/format/format';
import { isErroBancoLocal } from '../../core/store/pouchdb-off';
import { ModalProvider } from '../../core/ui/modal.provider';
import type { CivilWork } from '../../models/civil-work';
import { GenericPage } from '../generic/generic.page';
import {
  ehTitulo,
  filtrarLinhas,
  type LinhaObras,
  montarLinhas,
  nomeCasa,
  separarObras,
} from './linhas-de-obras';

/** Longest search text. */
export const LIMITE_BUSCA_OBRA = 200;
export const TEXTO_LIMITE_BUSCA = 'O texto ultrapassa o limite de caracteres.';

/**
 * The modal in which a user picks a work, a cost centre or a warehouse:
 * it pulls the company group's works, lists the stored ones that match
 * `find` in three titled sections with a search, and hands the chosen one
 * to `callback`, closing once that resolves (a rejection keeps it open).
 * Without a network it lists what the store holds.
 */
@Component({
  selector: 'seleciona-obra',
  standalone: false,
  templateUrl: './seleciona-obra.component.html',
  styleUrl: './seleciona-obra.component.scss',
})
export class SelecionaObraComponent extends GenericPage {
  private readonly format = inject(Format);

  /** Receives the chosen work; the modal closes when it resolves. */
  @Input() callback?: (work: CivilWork) => Promise<unknown> | unknown;
  /** Which stored works are offered (all by default). */
  @Input() find: PouchDB.Find.Selector = {};

  obraNome = '';
  obras: CivilWork[] = [];
  centrosCusto: CivilWork[] = [];
  almoxarifados: CivilWork[] = [];
  obrasFiltradas: CivilWork[] = [];
  centrosCustoFiltrados: CivilWork[] = [];
  almoxarifadosFiltrados: CivilWork[] = [];
  listaCompleta: LinhaObras[] = [];
  listaCompletaFiltradas: LinhaObras[] = [];

  @ViewChild(IonContent) ionContent?: IonContent;
  parentScroll: HTMLElement | null = null;

  protected readonly limite = LIMITE_BUSCA_OBRA;
  protected readonly textoLimite = TEXTO_LIMITE_BUSCA;
  protected readonly ehTitulo = ehTitulo;
  /** A choice is being handed to the callback: further taps wait for it. */
  private escolhendo = false;

  protected override aoCriar(): void {
    void this.carregar();
  }

  protected override aoConstruirVista(): void {
    void this.ionContent
      ?.getScrollElement()
      .then((el) => (this.parentScroll = el))
      .catch(() => undefined);
  }

  /** Pulls the works, then lists the stored ones; ends loaded whatever the pull's outcome. */
  async carregar(): Promise<void> {
    void this.loadingProvider.present();
    const obras = this.civilWorkProvider;
    const idMatriz = this.userLocalProvider.empresa?.id_matriz;
    try {
      await this.pouchControll.atualizaBuscaRegistro(
        obras.getObras(false),
        obras.getDeleted(),
        'civilWork',
        () => this.lerObras(),
        false,
        obras.findObrasSemCentroCustoAlmoxarifado(),
        `${obras.getAPIUrl()}obras/${idMatriz}`,
        'empresa',
      );
    } catch (err) {
      console.error('Erro ao atualizar as obras', err);
    } finally {
      void this.loadingProvider.dismiss();
      this.isLoaded = true;
    }
  }

  /** The local reader: the stored works that match `find`, in their sections. */
  async lerObras(): Promise<void> {
    const achados = await this.pouchControll.find<CivilWork>('civilWork', this.find ?? {});
    if (isErroBancoLocal(achados) || !achados.docs.length) {
      return;
    }
    const separadas = separarObras(achados.docs);
    this.obras = separadas.obras;
    this.centrosCusto = separadas.centrosCusto;
    this.almoxarifados = separadas.almoxarifados;
    this.obrasFiltradas = this.obras;
    this.centrosCustoFiltrados = this.centrosCusto;
    this.almoxarifadosFiltrados = this.almoxarifados;
    this.listaCompleta = montarLinhas(separadas);
    this.filtraObras();
  }

  aoDigitar(valor: string | null | undefined): void {
    this.obraNome = valor ?? '';
    this.filtraObras();
  }

  /** The search: the typed text, taken literally, anywhere in the name and without regard to case. */
  filtraObras(): void {
    const padrao = new RegExp(this.format.escapeRegex(this.obraNome ?? ''), 'i');
    this.obrasFiltradas = this.obras.filter((o) => nomeCasa(o, padrao));
    this.centrosCustoFiltrados = this.centrosCusto.filter((o) => nomeCasa(o, padrao));
    this.almoxarifadosFiltrados = this.almoxarifados.filter((o) => nomeCasa(o, padrao));
    this.listaCompletaFiltradas = filtrarLinhas(this.listaCompleta, padrao);
  }

  get semResultados(): boolean {
    return (
      !this.obrasFiltradas.length &&
      !this.centrosCustoFiltrados.length &&
      !this.almoxarifadosFiltrados.length
    );
  }

  /** A tap on a work: the callback gets it, and the modal closes once that resolves. */
  async selecionaObra(linha: LinhaObras): Promise<void> {
    if (ehTitulo(linha) || this.escolhendo) {
      return;
    }
    this.escolhendo = true;
    try {
      await this.callback?.(linha);
    } catch (err) {
      console.warn('A obra escolhida foi recusada', err);
      return;
    } finally {
      this.escolhendo = false;
    }
    await ModalProvider.fecharModal();
  }

  close(): Promise<void> {
    return ModalProvider.fecharModal();
  }
}
