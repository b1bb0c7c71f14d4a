import { Component, inject } from '@angular/core';
import { DateTime } from 'luxon';
import { firstValueFrom } from 'rxjs';

import { RdosProvider } from '../../clients/rdo/rdos.provider';
import { foiGravado } from '../../core/store/merge-result';
import { isErroBancoLocal } from '../../core/store/pouchdb-off';
import { temValor } from '../../core/values';
import { agoraIso, hojeIso, ZONA_SAO_PAULO } from '../../core/time/time';
import type { CivilWork } from '../../models/civil-work';
import type { Rdo } from '../../models/rdo';
import { completarConfig, OPCOES_CONFIG, STATUS_RASCUNHO } from '../../models/rdo-codigos';
import type { RdoConfig } from '../../models/rdo-config';
import { TOPICO_ATUALIZAR_RDOS } from '../../services/rdo/topico-rdos';
import { GenericAddEditPage } from '../generic-add-edit/generic-add-edit.page';
import { abrirSelecionaObra } from '../seleciona-obra/abrir-seleciona-obra';

export const TEXTO_OBRA_NAO_SINCRONIZADA = 'É preciso sincronizar a obra antes de criar um RDO.';
export const TEXTO_JA_EXISTE = 'Já existe um RDO para esta data.';
export const TEXTO_SUCESSO = 'Operação realizada com sucesso.';
export const TEXTO_FALHA = 'Houve um erro, por favor verifique seus dados e tente novamente';

/** A work's server id: a number, or text of an optional sign and digits. */
function idDeObraDoServidor(id: unknown): boolean {
  return (
    (typeof id === 'number' && Number.isInteger(id)) ||
    (typeof id === 'string' && /^[+-]?\d+$/.test(id.trim()))
  );
}

/**
 * A new daily work report for a work and a day, with the sections it
 * shows, or the section choice of an existing one. Online it is saved by
 * the server; without a network it is stored and queued, and a second one
 * for the same work and day is refused.
 */
@Component({
  selector: 'rdo-add',
  standalone: false,
  templateUrl: './rdo-add.page.html',
})
export class RdoAddPage extends GenericAddEditPage {
  private readonly rdos = inject(RdosProvider);

  override type = 'rdo';
  override item: Rdo = {};
  override itemEdicao: Rdo = {};

  /** The work the list preselected. */
  id_obra?: number | string;
  dataISO: string | null = null;
  /** Today in São Paulo, fixed when the page is made: no later day can be chosen. */
  readonly maxDate = hojeIso();
  loaded = false;
  protected readonly configs = OPCOES_CONFIG;
  private seletorAberto = false;
  private comConfigsProprias = false;

  get empresas() {
    return this.userLocalProvider.empresas ?? [];
  }

  /** An existing report: only its toggles change. */
  get edicao(): boolean {
    return temValor(this.itemEdicao.id_rdo) || temValor(this.itemEdicao._id);
  }

  get titulo(): string {
    return `${this.edicao ? 'Editar' : 'Novo'} RDO`;
  }

  protected override aoCriar(): void {
    this.id_obra = this.dadosService.extras['id_obra'];
    // A report's own toggles stand; else the company's default, until the server's arrive.
    // Either way the toggles edit a copy: the report handed over (the detail
    // page's own) takes them only with a successful save.
    this.comConfigsProprias = !!this.itemEdicao.configs;
    this.itemEdicao.configs = {
      ...(this.itemEdicao.configs ?? this.userLocalProvider.empresa?.['rdo_config'] ?? {}),
    };
    if (!this.edicao) {
      if (temValor(this.id_obra)) {
        this.itemEdicao.id_obra = this.id_obra;
      }
      this.itemEdicao.id_empresa = this.userLocalProvider.empresa?.id_empresa;
      void this.carregarConfig().finally(() => (this.loaded = true));
    }
  }

  protected override aoMostrarVista(): void {
    if (this.comConfigsProprias) {
      this.loaded = true;
    }
  }

  /** The work's toggles, else the company's (kept as its default); a missing key is on. */
  async carregarConfig(): Promise<void> {
    const obra = this.itemEdicao.id_obra;
    const porObra = temValor(obra);
    const empresa = this.userLocalProvider.empresa?.id_empresa;
    try {
      const resposta = await firstValueFrom(
        porObra
          ? this.rdos.getRdoConfig(obra, 'obra', false)
          : this.rdos.getRdoConfig(empresa, 'empresa', false),
      );
      const config = resposta?.object;
      if (!this.requestHelpersProvider.success(resposta) || !config || typeof config !== 'object') {
        return;
      }
      if (!porObra) {
        await this.userLocalProvider.atualizarRdoConfig(config);
      }
      this.itemEdicao.configs = completarConfig(config as RdoConfig);
    } catch {
      // The company's default (or no section) stays.
    }
  }

  mudarEmpresa(valor: unknown): void {
    this.itemEdicao.id_empresa = valor as number;
    this.itemEdicao.id_obra = undefined;
    this.itemEdicao.obra_nome = '';
    this.itemEdicao.obra_nome_cliente = '';
  }

  seletorDasObras(): PouchDB.Find.Selector {
    const condicoes: PouchDB.Find.Selector[] = [
      { centro_custo: false },
      { almoxarifado: false },
      { id_empresa: this.itemEdicao.id_empresa },
    ];
    if (this.userLocalProvider.user?.['restricao_obra'] === true) {
      const acesso = this.civilWorkProvider.obras_acesso;
      condicoes.push({ $or: [{ id_obra: { $in: acesso } }, { _id: { $in: acesso } }] });
    }
    return { $and: condicoes };
  }

  async escolherObra(): Promise<void> {
    if (this.seletorAberto) {
      return;
    }
    this.seletorAberto = true;
    try {
      const modal = await abrirSelecionaObra(this.modalProvider, {
        find: this.seletorDasObras(),
        callback: (obra: CivilWork) => {
          Object.assign(this.itemEdicao, {
            id_obra: obra.id_obra,
            obra_nome: obra.nome,
            obra_nome_cliente: obra['nome_cliente'],
            id_empresa: obra.id_empresa,
            nome_empresa: obra['nome_empresa'],
          });
          void this.loadingProvider.present();
          void this.carregarConfig().finally(() => void this.loadingProvider.dismiss());
        },
      });
      await modal.onDidDismiss();
    } catch (err) {
      console.error('Erro ao abrir a escolha da obra', err);
    } finally {
      this.seletorAberto = false;
    }
  }

  override async add(): Promise<void> {
    const rdo = this.itemEdicao;
    if (!idDeObraDoServidor(rdo.id_obra)) {
      this.saveClicked = false;
      void this.alertasService.mostrarToast(TEXTO_OBRA_NAO_SINCRONIZADA);
      return;
    }
    void this.loadingProvider.present();
    const dia = this.dataISO ?? rdo.data_rdo;
    const lido = dia ? DateTime.fromISO(String(dia), { zone: ZONA_SAO_PAULO }) : null;
    if (lido?.isValid) {
      rdo.data_rdo = lido.toFormat('yyyy-MM-dd');
    }
    rdo.id_usuario = temValor(rdo.id_pessoa)
      ? rdo.id_pessoa
      : this.userLocalProvider.user?.['id_usuario'];
    // The weather never goes with this save, and the stored report keeps it.
    const { tempo, ...corpo } = rdo;
    const pedido = temValor(rdo.id_rdo)
      ? this.rdos.edit(corpo, false)
      : this.rdos.add(corpo, false);
    await this.salvarOnlineOuOffline<Rdo>(
      pedido,
      (salvo) => this.aoSalvarOnline(salvo, tempo),
      () => this.salvarOffline(),
    );
  }

  private async aoSalvarOnline(salvo: Rdo, tempo: Rdo['tempo']): Promise<void> {
    const registro: Rdo = {
      ...salvo,
      _id: this.itemEdicao._id,
      _rev: this.itemEdicao._rev,
      id_obra: this.itemEdicao.id_obra,
      tempo: tempo ?? {},
    };
    const gravado = await this.gravar(registro, 'sincronizado');
    if (!gravado) {
      return this.falhou();
    }
    this.itemEdicao = Object.assign(this.itemEdicao, registro);
    this.terminar();
  }

  /** Without a network: one report per work and day, the work's names from the stored work. */
  private async salvarOffline(): Promise<void> {
    const rdo = this.itemEdicao;
    try {
      if (!this.edicao) {
        const dia = DateTime.fromISO(String(rdo.data_rdo), { zone: ZONA_SAO_PAULO });
        const mesmoDia = await this.pouchControll.find<Rdo>(this.type, {
          $and: [
            { id_obra: rdo.id_obra },
            { data_rdo: { $gte: dia.toFormat('yyyy-MM-dd') } },
            { data_rdo: { $lt: dia.plus({ days: 1 }).toFormat('yyyy-MM-dd') } },
          ],
        });
        if (!isErroBancoLocal(mesmoDia) && mesmoDia.docs.length) {
          this.saveClicked = false;
          await this.loadingProvider.dismiss();
          void this.alertasService.mostrarToast(TEXTO_JA_EXISTE);
          return;
        }
      }
      const agora = agoraIso();
      rdo.dt_alteracao = agora;
      if (!this.edicao) {
        rdo.data = agora;
        rdo.status ??= STATUS_RASCUNHO;
      }
      const obras = await this.pouchControll.find<CivilWork>('civilWork', { id_obra: rdo.id_obra });
      const obra = isErroBancoLocal(obras) ? undefined : obras.docs[0];
      if (!obra) {
        return this.falhou();
      }
      rdo.obra_nome = obra.nome || 'obra';
      rdo.obra_nome_cliente = obra['nome_cliente'] || 'cliente';
      rdo.nome_empresa = obra['nome_empresa'] || 'empresa';
      rdo.id_empresa = obra.id_empresa;
      if (!(await this.gravar(rdo, 'pendente'))) {
        return this.falhou();
      }
      this.terminar();
    } catch (err) {
      console.error('Erro ao salvar o RDO no aparelho', err);
      this.falhou();
    }
  }

  /** WRITER: a new report is written as it is; an existing one takes only its header. */
  private async gravar(rdo: Rdo, modo: 'sincronizado' | 'pendente'): Promise<boolean> {
    const resultados =
      modo === 'pendente'
        ? await this.pouchControll.insert({ type: this.type, obj: rdo })
        : await this.pouchControll.bulkDoc({ type: this.type, obj: [rdo] });
    return resultados.some(foiGravado);
  }

  private falhou(): void {
    this.saveClicked = false;
    void this.loadingProvider.dismiss();
    void this.alertasService.mostrarToast(TEXTO_FALHA);
  }

  private terminar(): void {
    this.saveClicked = false;
    void this.alertasService.mostrarToast(TEXTO_SUCESSO);
    this.copiarDadosEdicao();
    this.events.publish(TOPICO_ATUALIZAR_RDOS, { showLoading: false, dismissLoading: true });
    void this.voltarParaQuemAbriu();
  }
}
