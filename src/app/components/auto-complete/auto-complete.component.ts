import {
  Component,
  EventEmitter,
  Input,
  NgZone,
  OnChanges,
  OnDestroy,
  Output,
  SimpleChanges,
  inject,
} from '@angular/core';
import { Platform } from '@ionic/angular';
import type { Subscription } from 'rxjs';

import { DeviceKeyboard } from '../../platform/device-keyboard';

/** Offers shown at most. */
export const MAXIMO_OFERTAS = 5;
/** Wait after the input lost the focus, so that a tap on an offer lands first. */
export const ESPERA_SAIDA_MS = 30;
/** Room kept free above the keyboard, in px. */
const FOLGA_TECLADO = 100;

/**
 * A text field that offers, as the user types, the entries of `lista`
 * that contain the text (ignoring case), in a pop-over under the field.
 * The pop-over is the field's own layer, not an overlay: overlays take the
 * focus when they open, which would end the typing they answer.
 * Entries are texts, or records shown and matched by their field `campo`.
 * The choice is reported through `onSelect` and `valorSelecionadoChange`
 * (null when it is cleared), for two-way binding of `valorSelecionado`.
 */
@Component({
  selector: 'auto-complete',
  standalone: false,
  templateUrl: './auto-complete.component.html',
  styleUrl: './auto-complete.component.scss',
})
export class AutoCompleteComponent implements OnChanges, OnDestroy {
  private readonly platform = inject(Platform);
  private readonly teclado = inject(DeviceKeyboard);
  private readonly zone = inject(NgZone);

  @Input() label = '';
  @Input() mostrarBotao = false;
  @Input() disabled = false;
  @Input() lista: readonly any[] | null | undefined = [];
  @Input() campo?: string;
  @Input() valorSelecionado: any;
  @Input() erro = '';

  // The hosts' templates bind these names.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onSelect = new EventEmitter<any>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onClick = new EventEmitter<void>();
  @Output() readonly valorSelecionadoChange = new EventEmitter<any>();

  listaFiltrada: any[] = [];
  tamanhoTela = 0;
  tamanhoTeclado = '100px';
  popoverAberto = false;
  keyword = '';
  /** What the input shows now: the chosen entry's text, or what is being typed. */
  texto = '';
  focado = false;

  private timerSaida: ReturnType<typeof setTimeout> | null = null;
  private readonly assinatura: Subscription;

  constructor() {
    void this.platform.ready().then(() => (this.tamanhoTela = this.platform.height()));
    // Only an opening moves the pop-over; a closing (height 0) leaves it where it was.
    this.assinatura = this.teclado.alturas.subscribe((altura) => {
      if (altura > 0) {
        this.zone.run(() => {
          this.tamanhoTeclado = `${this.tamanhoTela - altura - FOLGA_TECLADO}px`;
        });
      }
    });
  }

  ngOnChanges(mudancas: SimpleChanges): void {
    if (mudancas['valorSelecionado'] || mudancas['campo']) {
      this.texto = this.textoDe(this.valorSelecionado);
    }
  }

  ngOnDestroy(): void {
    this.assinatura.unsubscribe();
    if (this.timerSaida) {
      clearTimeout(this.timerSaida);
    }
  }

  /** The text of an entry: its field `campo`, or the entry itself. */
  textoDe(entrada: any): string {
    const valor = this.campo ? entrada?.[this.campo] : entrada;
    return valor === null || valor === undefined ? '' : String(valor);
  }

  /** Each change of the input's text. */
  aoDigitar(valor: string | null | undefined): void {
    if (valor === null || valor === undefined) {
      return;
    }
    this.keyword = valor;
    this.texto = valor;
    if (valor === '') {
      this.fecharPopover();
      return;
    }
    if (!this.popoverAberto && this.focado && !this.disabled) {
      this.popoverAberto = true;
    }
    if (!this.lista?.length) {
      this.listaFiltrada = [];
      return;
    }
    const procurado = valor.toLowerCase();
    const achadas: any[] = [];
    for (const entrada of this.lista) {
      if (this.textoDe(entrada).toLowerCase().includes(procurado)) {
        achadas.push(entrada);
        if (achadas.length === MAXIMO_OFERTAS) {
          break;
        }
      }
    }
    this.listaFiltrada = achadas;
  }

  aoFocar(): void {
    this.focado = true;
  }

  /** The input lost the focus: settle what it shows a moment later. */
  aoSair(): void {
    this.focado = false;
    if (this.timerSaida) {
      clearTimeout(this.timerSaida);
    }
    this.timerSaida = setTimeout(() => {
      this.timerSaida = null;
      this.assentarTexto();
    }, ESPERA_SAIDA_MS);
  }

  /** A tap on an offered entry. */
  escolher(entrada: any): void {
    this.fecharPopover();
    this.valorSelecionado = entrada;
    this.texto = this.textoDe(entrada);
    this.keyword = '';
    this.onSelect.emit(entrada);
    this.valorSelecionadoChange.emit(entrada);
  }

  /** The clear button: the choice ends and the field empties. */
  limpar(): void {
    this.fecharPopover();
    this.onSelect.emit(null);
    this.valorSelecionadoChange.emit(null);
    this.keyword = '';
    this.texto = '';
  }

  /**
   * What stays in the field when the user leaves it. An emptied field ends
   * the choice. A typed text that names one entry (ignoring case) chooses
   * it, as a tap would; any other text gives way to the chosen entry's text
   * (or to an empty field), so that the field never shows a value other
   * than the one that will be saved.
   */
  private assentarTexto(): void {
    this.fecharPopover();
    const escolhido = this.textoDe(this.valorSelecionado);
    if (this.texto === '') {
      if (escolhido !== '') {
        this.limpar();
      }
      return;
    }
    if (this.texto === escolhido) {
      return;
    }
    const procurado = this.texto.toLowerCase();
    const igual = (this.lista ?? []).find((e) => this.textoDe(e).toLowerCase() === procurado);
    if (igual !== undefined) {
      this.escolher(igual);
      return;
    }
    this.texto = escolhido;
    this.keyword = '';
  }

  private fecharPopover(): void {
    this.popoverAberto = false;
  }
}
