import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnChanges,
  OnInit,
  Output,
  ViewChild,
  inject,
  type SimpleChanges,
} from '@angular/core';

import { FormsModule } from '@angular/forms';

import { Format } from '../../core/format/format';
import { UserLocalProvider } from '../../core/session/user-local.provider';
import { casasDoNumero, lerNumeroBrasileiro, type MascaraNumero } from '../../directives/mascara';
import {
  casasDaMedicao,
  numeroDaMedicao,
  reaisDaMedicao,
} from '../../services/measurement/exibicao-da-medicao';
import {
  acoplarVenda,
  calculaSaldo as saldoDoNo,
  chaveDoCartao,
  confirmarEntrada,
  entradaDosTotais,
  figurasDoNo,
  medicaoConcluidaDe,
  type EventoDaEntrada,
  type FilhoDaMedicao,
  type NoMedicao,
  type Tela,
  type TipoInput,
} from '../../services/measurement/modelo-da-medicao';
import { DirectivesModule } from '../../directives/directives.module';
import { IonicSharedModule } from '../ionic-shared.module';
import { SyncLineComponent } from '../sync-line/sync-line.component';

/** The entry kinds, by the prefix of their field's name. */
const TIPOS_INPUT: readonly TipoInput[] = ['porcentagemMedido', 'qtdMedido', 'valorMedido'];

/**
 * The one card of every builder measurement screen: a phase with its
 * totals, a subphase or service, a phase in a period or a child of it. It
 * shows the node's budget and measured figures in the family given and, in
 * the editor ("fasePeriodo"), the percent, quantity and value fields: each
 * entry is cut to the node's balance and reported to the page, which
 * spreads it. The card works on the node object it is given; the
 * arithmetic is the measurement model's.
 */
@Component({
  selector: 'medicao-construtor-item',
  imports: [IonicSharedModule, FormsModule, DirectivesModule, SyncLineComponent],
  templateUrl: './medicao-construtor-item.component.html',
  styleUrl: './medicao-construtor-item.component.scss',
})
export class MedicaoConstrutorItemComponent implements OnInit, OnChanges {
  private readonly format = inject(Format);
  private readonly sessao = inject(UserLocalProvider);
  private readonly cdr = inject(ChangeDetectorRef);

  @Input() fase?: NoMedicao | null;
  @Input() tipo = 'custo';
  @Input() tela: Tela = 'obra';
  @Input() medicaoConcluidaPai?: boolean | null;
  @Input() totais?: NoMedicao;
  @Input() camposDisabled = false;
  @Input() permissaoValores = false;
  /**
   * The node's card key (changes with any of its measured figures): the
   * editor changes nodes in place, and a new key recomputes the figures
   * without building the card and its fields again.
   */
  @Input() chave?: number;
  /**
   * The page draws the node's services as rows of its own list (the
   * editor): the card leaves them out.
   */
  @Input() servicosNasLinhas = false;
  @Output() readonly atualizaFase = new EventEmitter<EventoDaEntrada>();

  @ViewChild('blocoServicos') private blocoServicos?: ElementRef<HTMLElement>;

  valorOrcado = 0;
  valorMedidoNovo: number | string = 0;
  porcentagemMedido: number | string = 0;
  qtdMedidoNovo: number | string = 0;
  porcentagemBarra = 0;
  medicaoConcluida = false;
  expandir = true;
  /**
   * Each field's number mask, put on when the field first takes the focus:
   * the mask only shapes typing, and an editor of a few hundred cards with
   * every field masked from the start opens too slowly.
   */
  mascaras: Record<TipoInput, MascaraNumero | ''> = {
    porcentagemMedido: '',
    qtdMedido: '',
    valorMedido: '',
  };
  /** The services block's open height, measured at the first tap. */
  alturaServicos: number | null = null;
  private criado = false;

  ngOnInit(): void {
    this.expandir = this.tela !== 'fase';
    this.atualizaValores();
    this.verificaMedicao();
    this.criado = true;
  }

  ngOnChanges(mudancas: SimpleChanges): void {
    if (!this.criado) {
      return;
    }
    if (mudancas['tipo'] || mudancas['fase'] || mudancas['chave']) {
      this.atualizaValores();
    }
    if (mudancas['medicaoConcluidaPai'] || this.tela === 'periodo' || mudancas['tipo']) {
      this.verificaMedicao();
    }
  }

  get casas() {
    return casasDaMedicao(this.sessao.empresa);
  }

  /** The fields' decimals: the company's, 2 only when it has none. */
  get casasDosCampos() {
    const empresa = this.sessao.empresa;
    return {
      percent: casasDoNumero(empresa?.n_casas_decimais_percent),
      qtd: casasDoNumero(empresa?.n_casas_decimais_qtd),
      monetario: casasDoNumero(empresa?.n_casas_decimais_monetario),
    };
  }

  get editor(): boolean {
    return this.tela === 'fasePeriodo';
  }

  /**
   * The measured bar's fill, in percent of its width, kept within the bar.
   * A plain bar: a progress bar component per card cost more to draw than
   * the rest of the card in an editor of a few hundred cards.
   */
  get larguraDaBarra(): number {
    return Math.min(Math.max(this.porcentagemBarra || 0, 0), 1) * 100;
  }

  /** The node's id in the fields' names. */
  get sufixo(): string {
    return String(this.fase?.['id_orcamento_cronograma'] ?? '');
  }

  get temUnidade(): boolean {
    return !!this.fase?.['unidade'];
  }

  get servicos(): NoMedicao[] {
    const lista = this.fase?.['servicos'];
    return Array.isArray(lista) && !this.fase?.['id_obra'] && !this.servicosNasLinhas ? lista : [];
  }

  /** The card's figures for its family; the sale coupling first, so both sale figures agree. */
  atualizaValores(): void {
    const no = this.fase;
    if (!no) {
      return;
    }
    acoplarVenda(no, this.tipo);
    const f = figurasDoNo(no, this.tipo);
    this.valorOrcado = f.valorOrcado;
    this.valorMedidoNovo = f.valorMedidoNovo;
    this.porcentagemMedido = f.porcentagemMedido;
    this.qtdMedidoNovo = f.qtdMedidoNovo;
    this.porcentagemBarra = f.porcentagemBarra;
    if (this.editor) {
      const casas = this.casasDosCampos;
      this.porcentagemMedido = numeroDaMedicao(f.porcentagemMedido, casas.percent, this.format);
      this.valorMedidoNovo = numeroDaMedicao(f.valorMedidoNovo, casas.monetario, this.format);
      this.qtdMedidoNovo = numeroDaMedicao(f.qtdMedidoNovo, casas.qtd, this.format);
    }
  }

  verificaMedicao(): void {
    if (this.fase) {
      this.medicaoConcluida = medicaoConcluidaDe(this.fase, this.tipo, this.medicaoConcluidaPai);
    }
  }

  /** The balance of an entry kind against the node's totals entry. */
  calculaSaldo(tipoInput: TipoInput): number {
    const no = this.fase!;
    return saldoDoNo(no, entradaDosTotais(no, this.totais).entrada, this.tipo, tipoInput);
  }

  /** Commits a field on leaving it: read, cut to the balance, shown, reported. */
  ajustaValoresInput(nomeCampo: string, texto: unknown): void {
    const no = this.fase;
    const tipoInput = nomeCampo.split('_')[0] as TipoInput;
    if (!no || !TIPOS_INPUT.includes(tipoInput)) {
      return;
    }
    const { evento, mostrado, cortado } = confirmarEntrada(
      no,
      this.totais,
      this.tipo,
      nomeCampo,
      texto,
    );
    if (cortado || !mostrado) {
      this.formataValorInput(tipoInput, mostrado);
    }
    this.atualizaFase.emit(evento);
  }

  /** An entry cut to the balance: the field shows the balance in its format. */
  formataValorInput(tipoInput: TipoInput, valor: number): void {
    this.mostrarNoCampo(tipoInput, valor);
    if (tipoInput === 'porcentagemMedido') {
      this.porcentagemBarra = valor / 100;
    }
  }

  private mostrarNoCampo(tipoInput: TipoInput, valor: number): void {
    const casas = this.casasDosCampos;
    if (tipoInput === 'porcentagemMedido') {
      this.porcentagemMedido = numeroDaMedicao(valor, casas.percent, this.format);
    } else if (tipoInput === 'qtdMedido') {
      this.qtdMedidoNovo = numeroDaMedicao(valor, casas.qtd, this.format);
    } else {
      this.valorMedidoNovo = numeroDaMedicao(valor, casas.monetario, this.format);
    }
  }

  /** A field's first focus: its mask, with the company's decimals for its kind. */
  aoFocar(tipoInput: TipoInput): void {
    if (this.mascaras[tipoInput]) {
      return;
    }
    const casas = this.casasDosCampos;
    const casasDecimais =
      tipoInput === 'porcentagemMedido'
        ? casas.percent
        : tipoInput === 'qtdMedido'
          ? casas.qtd
          : casas.monetario;
    this.mascaras = { ...this.mascaras, [tipoInput]: { casasDecimais } };
  }

  /** A nested service's entry, passed on as this card's. */
  atualizaFaseServico(evento: EventoDaEntrada): void {
    this.atualizaFase.emit({
      valor: evento.valor,
      tipoInput: evento.tipoInput,
      id: evento.id,
      tipoNo: evento.tipoNo,
      temSubfasePai: evento.temSubfasePai,
    });
  }

  /** The key a nested service card is given in the editor. */
  chaveDoServico(servico: NoMedicao): number | undefined {
    return this.editor ? chaveDoCartao(servico as FilhoDaMedicao) : undefined;
  }

  /** Opens or closes the services block on the phase page. */
  toggleExpandir(): void {
    if (this.alturaServicos === null) {
      this.alturaServicos = this.blocoServicos?.nativeElement.scrollHeight ?? 0;
    }
    this.expandir = !this.expandir;
    this.cdr.markForCheck();
  }

  /** Whether a field's text reads as a number (an empty one commits 0). */
  campoValido(texto: unknown): boolean {
    return (
      texto === '' || texto === null || texto === undefined || lerNumeroBrasileiro(texto) !== null
    );
  }

  // ----- texts -----

  quantidade(valor: unknown): string {
    return numeroDaMedicao(valor, this.casas.qtd, this.format);
  }

  reais(valor: unknown): string {
    return reaisDaMedicao(valor, this.casas.monetario, this.format);
  }

  percent(valor: unknown): string {
    return numeroDaMedicao(valor, this.casas.percent, this.format);
  }
}
