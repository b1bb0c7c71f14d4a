import { Component, inject } from '@angular/core';

import { CustomerProvider } from '../../clients/customers/customer.provider';
import { CampoCpfCnpj } from '../../components/cpf-cnpj-field/mascara-cpf-cnpj';
import { foiGravado, type MergeResult } from '../../core/store/merge-result';
import { temValor } from '../../core/values';
import { SyncStoreHooks } from '../../core/sync/store-hooks';
import { agora, agoraIso } from '../../core/time/time';
import type { Customer } from '../../models/customer';
import { MAXIMO_NOME, TIPOS_DE_CLIENTE } from '../../services/customers/campos-do-cliente';
import { TOPICO_ATUALIZAR_CLIENTE } from '../../services/customers/topico-de-clientes';
import { GenericAddEditPage } from '../generic-add-edit/generic-add-edit.page';
import { repontarObrasDoClienteCriado } from './repontar-obras-do-cliente-criado';

export const TEXTO_SALVO = 'Operação realizada com sucesso.';
/** A save whose write on the device failed (after the server's answer, or offline). */
export const TEXTO_FALHA_GRAVACAO_CLIENTE =
  'Houve um erro, por favor verifique seus dados e tente novamente.';
const DURACAO_FALHA_MS = 3000;

/**
 * A new customer, or the change of one, for builders: name, kind with the
 * CPF or CNPJ, state and city, phones and e-mail. Saved online (POST or PUT
 * "clientes"), else written on the device and queued; a customer made
 * offline keeps one local id through every later offline save.
 */
@Component({
  selector: 'customer-add-edit',
  standalone: false,
  templateUrl: './customer-add-edit.page.html',
  styleUrl: './customer-add-edit.page.scss',
})
export class CustomerAddEditPage extends GenericAddEditPage {
  private readonly customerProvider = inject(CustomerProvider);
  private readonly ganchos = inject(SyncStoreHooks);

  override type = 'customers';
  override item: Customer = {};
  override itemEdicao: Customer = {};

  readonly cpfCnpj = new CampoCpfCnpj();

  protected readonly tipos = TIPOS_DE_CLIENTE;
  protected readonly maximoNome = MAXIMO_NOME;

  /** A customer being changed (also one made offline and not yet sent). */
  get editando(): boolean {
    return temValor(this.itemEdicao.id_cliente) || temValor(this.itemEdicao._id);
  }

  get titulo(): string {
    return `${this.editando ? 'Editar' : 'Adicionar'} cliente`;
  }

  protected override aoEntrarVista(): void {
    this.itemEdicao.tipo ??= 'f';
    this.cpfCnpj.seguir(this.itemEdicao.tipo);
  }

  /** Another kind chosen: the mask and label follow and the number typed goes. */
  onChangeTipo(tipo: string): void {
    this.itemEdicao.tipo = tipo as Customer['tipo'];
    this.cpfCnpj.aoTrocarTipo(this.itemEdicao);
  }

  // ----- saving -----

  /** The save: online, PUT with a server id and POST without; with no connection, on the device. */
  override async add(): Promise<void> {
    void this.loadingProvider.present();
    const cliente = this.itemEdicao;
    if (!temValor(cliente.id_usuario)) {
      cliente.id_usuario = this.userLocalProvider.user?.['id_usuario'];
    }
    cliente.id_pessoa = cliente.id_usuario;
    if (!temValor(cliente.id_empresa)) {
      cliente.id_empresa = this.userLocalProvider.empresa?.id_matriz;
    }
    const lido: Customer = { ...cliente };
    const pedido = temValor(cliente.id_cliente)
      ? this.customerProvider.edit(cliente, false)
      : this.customerProvider.add(cliente, false);
    await this.salvarOnlineOuOffline<Customer>(
      pedido,
      (objeto) => this.aoSalvarOnline(objeto, lido),
      () => this.addOffline(),
      (resposta) => this.alertasService.mostrarToastErro(resposta),
    );
  }

  /**
   * The server's record becomes the working copy at once, so that a retry
   * after a failed write below is a PUT of this customer, never a second
   * one; then it takes the place of the stored copy (its local `_id` kept),
   * counted as sent. A customer made offline that this POST created is what
   * the engine would have sent: its works get its server id here.
   */
  private async aoSalvarOnline(objeto: Customer, lido: Customer): Promise<void> {
    const gravar = this.registroSalvoOnline(objeto, lido);
    gravar.uf ??= '';
    gravar.cidade ??= '';
    this.itemEdicao = gravar;
    let resultados: MergeResult[] = [];
    try {
      resultados = await this.pouchControll.bulkDoc({ type: this.type, obj: [gravar] });
    } catch (erro) {
      console.error('Erro ao gravar o cliente no aparelho', erro);
    }
    if (!resultados.length || !resultados.every(foiGravado)) {
      await this.falhaDeGravacao();
      return;
    }
    if (temValor(lido._id) && !temValor(lido.id_cliente)) {
      try {
        await repontarObrasDoClienteCriado(this.ganchos, gravar, lido);
      } catch (err) {
        console.error('Erro ao atualizar as obras do cliente enviado', err);
      }
    }
    await this.onSuccess();
  }

  /**
   * The offline save: a new customer gets its local id and creation time
   * once; every offline save stamps its change time. The customer is
   * written as a pending change and queued.
   */
  async addOffline(): Promise<void> {
    const cliente = this.itemEdicao;
    if (!temValor(cliente._id) && !temValor(cliente.id_cliente)) {
      cliente.id_cliente_local = `${agora().toMillis()}local`;
      cliente.data = agoraIso();
    }
    cliente.dt_alteracao = agoraIso();
    const resultados = await this.gravarOffline(cliente, TEXTO_FALHA_GRAVACAO_CLIENTE);
    if (!resultados) {
      return;
    }
    const primeiro = resultados[0] as { id?: string; rev?: string };
    if (primeiro?.id) {
      cliente._id = primeiro.id;
      cliente._rev = primeiro.rev ?? cliente._rev;
    }
    await this.onSuccess();
  }

  private async falhaDeGravacao(): Promise<void> {
    this.saveClicked = false;
    await this.loadingProvider.dismiss();
    void this.alertasService.mostrarToast(TEXTO_FALHA_GRAVACAO_CLIENTE, DURACAO_FALHA_MS);
  }

  /** Saved: the page below shows the change, the list reloads, back. */
  async onSuccess(): Promise<void> {
    void this.alertasService.mostrarToast(TEXTO_SALVO);
    this.copiarDadosEdicao();
    this.events.publish(TOPICO_ATUALIZAR_CLIENTE);
    await this.loadingProvider.dismiss();
    await this.voltarParaQuemAbriu();
  }
}
