import {
  Component,
  ElementRef,
  ViewChild,
  computed,
  inject,
  input,
  model,
  output,
  signal,
} from '@angular/core';

import { FileHelperService } from '../../core/files/file-helper.service';
import { PLACEHOLDER_IMAGEM } from '../../core/files/placeholders';
import { formatarData } from '../../core/time/time';
import { temValor } from '../../core/values';
import type { Evf, EvfFase, EvfOpcao, EvfServico } from '../../models/evf';
import { RedeDoEvf } from '../../services/budget-study/rede-do-evf';
import { ComponentsModule } from '../components.module';

export type RegistroEvf = Evf & EvfFase & EvfServico & EvfOpcao;
export type TipoCardEvf = 'obra' | 'fase' | 'servico' | 'opcao';

/** An option's picture address that means it has none. */
export const SEM_IMAGEM_EVF = '/Imagens/sem_imagem_quadrada.webp';

const naoVazio = (v: unknown) => temValor(v);
const naoZero = (v: unknown) => temValor(v) && Number(v) !== 0;

/** Whether the record has something to show behind "DETALHES". */
export function temDetalhes(r: Partial<RegistroEvf>): boolean {
  return (
    (r.totais_tipos_custo?.length ?? 0) > 0 ||
    [r.endereco, r.unidade, r.evf_fornecedor, r.evf_link_compra].some(naoVazio) ||
    naoZero(r.subtotal) ||
    naoZero(r.total_taxaadm) ||
    (naoZero(r.quantidade) && r.possui_filhos !== true)
  );
}

/**
 * One record of a budget study in detail (the study, a phase, a service or
 * an option), paging through the list it is given. It changes no record
 * and sends nothing: every action is an event for the host page.
 */
@Component({
  selector: 'evf-detalhe-card',
  imports: [ComponentsModule],
  templateUrl: './evf-detalhe-card.component.html',
  styleUrl: './evf-detalhe-card.component.scss',
})
export class EvfDetalheCardComponent {
  private readonly arquivos = inject(FileHelperService);
  protected readonly rede = inject(RedeDoEvf);

  readonly itens = input<readonly Partial<RegistroEvf>[] | null | undefined>([]);
  readonly index = model(0);
  readonly tipo = input<TipoCardEvf>('obra');
  readonly tipoSistema = input<string>('TL');
  readonly customizacaoUnica = input(false);
  readonly evfAprovado = input(false);

  readonly trocaIndex = output<number>();
  readonly toggleItemRemovido = output<Partial<RegistroEvf>>();
  readonly opcaoEscolhida = output<Partial<RegistroEvf>>();
  readonly metricas = output<void>();

  readonly expandirDetalhes = signal(false);
  /** The measured height of the details; "auto" until measured. */
  readonly alturaDetalhes = signal<string>('auto');

  @ViewChild('conteudoDetalhes') conteudoDetalhes?: ElementRef<HTMLElement>;

  /** The record shown; read when drawn, as the page changes it in place. */
  registro(): Partial<RegistroEvf> | null {
    return this.itens()?.[this.index()] ?? null;
  }

  protected readonly placeholder = PLACEHOLDER_IMAGEM;
  protected readonly semImagem = SEM_IMAGEM_EVF;

  protected readonly altura = computed(() =>
    this.expandirDetalhes() ? this.alturaDetalhes() : '0px',
  );

  protected mostraDetalhes(): boolean {
    const r = this.registro();
    return !!r && temDetalhes(r);
  }

  protected notaValoresFixos(): boolean {
    const r = this.registro();
    return (
      !!r &&
      (r.totais_tipos_custo?.length ?? 0) > 0 &&
      temValor(r.id_servico) &&
      !temValor(r.id_opcao)
    );
  }

  protected mostraRemocao(): boolean {
    const t = this.tipo();
    return (
      (t === 'fase' || t === 'servico') &&
      !this.evfAprovado() &&
      this.registro()?.evf_obrigatorio !== true
    );
  }

  protected tem(campo: keyof RegistroEvf): boolean {
    const r = this.registro();
    return !!r && r[campo] !== undefined && r[campo] !== null;
  }

  protected dataAprovacao(): string {
    return formatarData(this.registro()?.dt_evf_aprovado);
  }

  /** Host operation: the details take their natural height again (measured anew on the next tap). */
  resetarAlturaDetalhes(): void {
    this.alturaDetalhes.set('auto');
  }

  anterior(): void {
    this.mover(this.index() - 1);
  }

  proximo(): void {
    this.mover(this.index() + 1);
  }

  private mover(novo: number): void {
    this.index.set(novo);
    this.trocaIndex.emit(novo);
    this.resetarAlturaDetalhes();
  }

  alternarDetalhes(): void {
    if (this.alturaDetalhes() === 'auto') {
      const alto = this.conteudoDetalhes?.nativeElement.scrollHeight ?? 0;
      this.alturaDetalhes.set(`${alto}px`);
    }
    this.expandirDetalhes.update((aberto) => !aberto);
  }

  abrirLink(): void {
    const link = this.registro()?.evf_link_compra;
    if (link) {
      void this.arquivos.abreWebview(link);
    }
  }
}
