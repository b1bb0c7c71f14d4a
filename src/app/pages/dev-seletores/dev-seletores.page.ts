import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { CitiesProvider } from '../../clients/works/cities.provider';
import { CivilWorkProvider } from '../../clients/works/civil-work.provider';
import { DadosService } from '../../core/ui/dados.service';
import { ModalProvider } from '../../core/ui/modal.provider';
import type { CivilWork } from '../../models/civil-work';
import { abrirSelecionaInsumo } from '../seleciona-insumo/abrir-seleciona-insumo';
import type { TelaInsumo } from '../seleciona-insumo/seleciona-insumo.page';
import { abrirSelecionaObra } from '../seleciona-obra/abrir-seleciona-obra';

/** The state whose cities the auto-complete offers. */
const UF_CIDADES = 'SP';

/**
 * DEVELOPMENT AID, "dev" builds only: opens the pickers and holds the form
 * fields while no real page does, and shows what each gives back, so that
 * end-to-end tests and a developer can drive them.
 */
@Component({
  selector: 'dev-seletores',
  standalone: false,
  templateUrl: './dev-seletores.page.html',
})
export class DevSeletoresPage implements OnInit, OnDestroy {
  private readonly modais = inject(ModalProvider);
  private readonly dados = inject(DadosService);
  private readonly cidades = inject(CitiesProvider);
  private readonly obras = inject(CivilWorkProvider);

  /** The work picker's callback rejects while this is set. */
  recusarEscolha = false;
  obraEscolhida: CivilWork | null = null;
  escolhasDeObra = 0;

  /** The lines and the item handed to the input picker, and what it gave back. */
  linhas: Record<string, Record<string, unknown>> = { equipamento: {}, material: {} };
  itemSolicitacao: Record<string, unknown> = { id_solicitacao_item: 1, nome: '' };
  retornoSolicitacao: unknown = null;
  fechamentosInsumo = 0;

  listaCidades: string[] = [];
  cidade: string | null = null;
  escolhasDeCidade: (string | null)[] = [];

  dtInicio: string | null = null;
  dtFim: string | null = null;
  emissoesData: string[] = [];

  async ngOnInit(): Promise<void> {
    try {
      const estados = await firstValueFrom(this.cidades.getStates());
      this.listaCidades = estados.find((e) => e.sigla === UF_CIDADES)?.cidades ?? [];
    } catch (err) {
      console.warn('Cidades indisponíveis', err);
    }
  }

  ngOnDestroy(): void {
    this.dados.limpar();
  }

  async selecionarObra(): Promise<void> {
    await abrirSelecionaObra(this.modais, {
      callback: async (obra) => {
        this.escolhasDeObra++;
        if (this.recusarEscolha) {
          throw new Error('Escolha recusada');
        }
        this.obraEscolhida = obra;
      },
    });
  }

  async pesquisarInsumo(tela: TelaInsumo): Promise<void> {
    const idObra = this.obraEscolhida?.id_obra ?? this.obras.selected?.id_obra;
    if (tela === 'solicitacao') {
      this.retornoSolicitacao = await abrirSelecionaInsumo(this.modais, this.dados, {
        item: this.itemSolicitacao,
        tela,
      });
    } else {
      await abrirSelecionaInsumo(this.modais, this.dados, {
        item: { id_rdo: 1, id_obra: idObra },
        itemAdd: this.linhas[tela],
        tela,
      });
    }
    this.fechamentosInsumo++;
  }

  escolherCidade(cidade: string | null): void {
    this.cidade = cidade;
    this.escolhasDeCidade.push(cidade);
  }

  mudarData(campo: 'dtInicio' | 'dtFim', valor: string | null): void {
    this[campo] = valor;
    this.emissoesData.push(`${campo}=${valor}`);
  }

  json(valor: unknown): string {
    return JSON.stringify(valor ?? null);
  }
}
