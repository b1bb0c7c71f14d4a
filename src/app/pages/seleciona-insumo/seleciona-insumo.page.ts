import { Component, ViewChild } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { isErroBancoLocal } from '../../core/store/pouchdb-off';
import { regexSemCaixa } from '../../core/store/regex-sem-caixa';
import { ModalProvider } from '../../core/ui/modal.provider';
import type { FormularioDoSalvar } from '../generic-add-edit/generic-add-edit.page';
import { GenericPage } from '../generic/generic.page';
import {
  agruparInsumos,
  ehTituloInsumo,
  type Insumo,
  type InsumoEncontrado,
  type LinhaInsumos,
} from './insumos-encontrados';

/** What the picker fills: a report's equipment line, a material line, or a purchase-request item. */
export type TelaInsumo = 'equipamento' | 'material' | 'solicitacao' | '';

export const LIMITE_INSUMO = 500;
export const TEXTO_NENHUM_INSUMO = 'Nenhum insumo encontrado';
export const TIPO_EQUIPAMENTO = 'Equipamentos';

/**
 * The modal in which a builder finds an input by name and picks it for the
 * line being edited. Each search asks the server for the matching inputs
 * of the work and merges them into the store, then searches the store, so
 * that a search without a network still finds what earlier ones brought.
 */
@Component({
  selector: 'seleciona-insumo',
  standalone: false,
  templateUrl: './seleciona-insumo.page.html',
  styleUrl: './seleciona-insumo.page.scss',
})
export class SelecionaInsumoPage extends GenericPage {
  insumoNome = '';
  /** A copy of the caller's record (the report, or the purchase-request item). */
  item: any = this.dadosService.getCopiaItem() ?? {};
  /** The caller's own line, filled in place. */
  itemAdd: any = this.dadosService.extras?.['itemAdd'] ?? {};
  tela: TelaInsumo = this.dadosService.extras?.['tela'] ?? '';
  listaOrcamento: InsumoEncontrado[] = [];
  listaEmpresa: InsumoEncontrado[] = [];
  listaTabela: InsumoEncontrado[] = [];
  listaCompleta: LinhaInsumos[] = [];
  pesquisando = false;
  /** A search was asked for (nothing shows before the first). */
  pesquisou = false;

  @ViewChild(IonContent) ionContent?: IonContent;
  parentScroll: HTMLElement | null = null;

  protected readonly limite = LIMITE_INSUMO;
  protected readonly ehTitulo = ehTituloInsumo;

  get nadaEncontrado(): boolean {
    return (
      this.isLoaded &&
      !this.pesquisando &&
      !this.listaOrcamento.length &&
      !this.listaEmpresa.length &&
      !this.listaTabela.length
    );
  }

  protected override aoConstruirVista(): void {
    void this.ionContent
      ?.getScrollElement()
      .then((el) => (this.parentScroll = el))
      .catch(() => undefined);
  }

  /** Every way of closing empties the hand-off. */
  protected override aoSairVista(): void {
    this.dadosService.limpar();
  }

  protected override aoDestruir(): void {
    this.dadosService.limpar();
  }

  /** The selector of the inputs of the selected company's group whose name holds the text. */
  seletor(texto: string): PouchDB.Find.Selector {
    return {
      nome_insumo: { $regex: regexSemCaixa(texto) },
      id_empresa: this.userLocalProvider.empresa?.id_matriz,
    };
  }

  /** The work and the origin the server is asked with, by mode. */
  escopo(): { obra: number | undefined; origem: string } {
    if (this.tela === 'solicitacao') {
      return { obra: this.civilWorkProvider.selected?.id_obra, origem: 'solicitacao' };
    }
    return { obra: this.item?.id_obra, origem: 'RDO' };
  }

  /** " Pesquisar ": a valid form searches, once at a time; an invalid one shows its note. */
  async pesquisar(form?: FormularioDoSalvar): Promise<void> {
    if (this.pesquisando) {
      return;
    }
    if (form && !form.valid) {
      for (const control of Object.values(form.controls ?? {})) {
        control.markAsDirty();
        control.markAsTouched();
      }
      return;
    }
    this.pesquisou = true;
    this.isLoaded = false;
    this.pesquisando = true;
    this.listaOrcamento = [];
    this.listaEmpresa = [];
    this.listaTabela = [];
    this.listaCompleta = [];
    this.insumoNome = (this.insumoNome ?? '').trim();
    const texto = this.insumoNome;
    const { obra, origem } = this.escopo();
    const obras = this.civilWorkProvider;
    try {
      await this.pouchControll.atualizaBuscaRegistro(
        obras.getInsumos(obra, texto, origem),
        obras.getInsumosDeleted(obra, texto, origem),
        'insumo',
        () => this.lerInsumos(texto),
        true,
        this.seletor(texto),
        `${obras.getAPIUrl()}insumos/${obra}`,
        texto,
      );
    } catch (err) {
      console.error('Erro ao pesquisar insumos', err);
    } finally {
      this.isLoaded = true;
      this.pesquisando = false;
    }
  }

  /** The local read: the matching stored inputs in their groups; fails when none is stored. */
  async lerInsumos(texto: string): Promise<void> {
    const seletor = this.seletor(texto);
    if (this.tela === 'equipamento') {
      seletor['tipo_insumo'] = TIPO_EQUIPAMENTO;
    }
    const achados = await this.pouchControll.find<Insumo>('insumo', seletor);
    if (isErroBancoLocal(achados) || !achados.docs.length) {
      throw { erroBancoLocal: TEXTO_NENHUM_INSUMO };
    }
    try {
      const grupos = agruparInsumos(achados.docs, texto);
      this.listaOrcamento = grupos.listaOrcamento;
      this.listaEmpresa = grupos.listaEmpresa;
      this.listaTabela = grupos.listaTabela;
      this.listaCompleta = grupos.listaCompleta;
    } catch {
      throw { erroBancoLocal: TEXTO_NENHUM_INSUMO };
    }
  }

  /** A tap on an input: fills the caller's line (or a copy of its item) and closes. */
  async escolher(linha: LinhaInsumos): Promise<void> {
    if (ehTituloInsumo(linha)) {
      return;
    }
    const { nome_insumo, id_insumo, unidades, controle_estoque } = linha;
    switch (this.tela) {
      case 'equipamento':
        Object.assign(this.itemAdd, { nome_equipamento: nome_insumo, id_insumo, unidades });
        break;
      case 'material':
        Object.assign(this.itemAdd, { nome_insumo, id_insumo, unidades });
        break;
      case 'solicitacao':
        Object.assign(this.item, { nome: nome_insumo, id_insumo, unidades, controle_estoque });
        await ModalProvider.fecharModal({ item: this.item });
        return;
    }
    await ModalProvider.fecharModal();
  }

  close(): Promise<void> {
    return ModalProvider.fecharModal();
  }
}
