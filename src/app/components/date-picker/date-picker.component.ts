import { Component, EventEmitter, Input, Output } from '@angular/core';

import { ModalAberto, ModalProvider } from '../../core/ui/modal.provider';
import { agora, agoraIso, formatarData, hojeIso, lerInstante } from '../../core/time/time';

const FORMATO_DIA = 'yyyy-MM-dd';
/** Years the calendar reaches before and after the current one when the host gives no bounds. */
const ANOS_PADRAO = 10;

/** The part of the calendar element the field drives. */
export interface CalendarioDoCampo {
  reset(inicio?: string): Promise<void>;
  confirm(fecharOverlay?: boolean): Promise<void>;
  cancel(fecharOverlay?: boolean): Promise<void>;
}

/**
 * A read-only date field: a tap opens a calendar in a modal, whose
 * "Escolher" emits the day as "yyyy-MM-dd" (`dataChange`); the clear button
 * emits null. The field never changes `data` itself: the host passes the
 * emitted value back.
 */
@Component({
  selector: 'date-picker',
  standalone: false,
  templateUrl: './date-picker.component.html',
  styleUrl: './date-picker.component.scss',
  // The id belongs to the field inside, where the calendar's trigger finds it: never twice on a page.
  host: { '[attr.id]': 'null' },
})
export class DatePickerComponent {
  /** Element id of the field: the calendar opens on a tap on it, so each field of a page needs its own. */
  @Input() id = 'data';
  @Input() label = 'Data';
  @Input() data: string | null | undefined;
  @Input() obrigatorio = false;
  @Input() max: string | null | undefined;
  @Input() min: string | null | undefined;
  @Input() disabled = false;

  @Output() readonly dataChange = new EventEmitter<string | null>();

  readonly maxDefault = agora().endOf('year').plus({ years: ANOS_PADRAO }).toFormat(FORMATO_DIA);
  readonly minDefault = agora().startOf('year').minus({ years: ANOS_PADRAO }).toFormat(FORMATO_DIA);

  get dataMostrada(): string {
    return formatarData(this.data);
  }

  get maxCalendario(): string {
    return this.max || this.maxDefault;
  }

  get minCalendario(): string {
    return this.min || this.minDefault;
  }

  /**
   * The calendar's value: the field's day, else today when the bounds allow
   * it. An empty field opens with today marked, which reads as chosen: it
   * is, so that "Escolher" takes it as it looks, and a day tapped instead
   * is taken as before.
   */
  get diaDoCalendario(): string | null {
    if (this.data) {
      return this.data;
    }
    const hoje = hojeIso();
    return hoje >= this.minCalendario.slice(0, 10) && hoje <= this.maxCalendario.slice(0, 10)
      ? hoje
      : null;
  }

  get mostraLimpar(): boolean {
    return !this.obrigatorio && !!this.data;
  }

  /** The clear button: null, and the tap stops here so the calendar stays closed. */
  limpar(evento: Event): void {
    evento.stopPropagation();
    this.dataChange.emit(null);
  }

  /** "Hoje": the calendar moves to now, emitting nothing. */
  hoje(calendario: CalendarioDoCampo): void {
    void calendario.reset(agoraIso());
  }

  cancelar(calendario: CalendarioDoCampo): void {
    void calendario.cancel(true);
  }

  escolher(calendario: CalendarioDoCampo): void {
    void calendario.confirm(true);
  }

  /** The calendar confirmed a value (only "Escolher" confirms). */
  aoConfirmar(valor: unknown): void {
    const texto = Array.isArray(valor) ? valor[valor.length - 1] : valor;
    const dia = lerInstante(texto);
    if (dia) {
      this.dataChange.emit(dia.toFormat(FORMATO_DIA));
    }
  }

  /** On screen: the back button closes the calendar before anything else. */
  aoApresentar(modal: ModalAberto): void {
    ModalProvider.adicionaModal(modal);
  }

  /**
   * Closed by any means: its entry leaves the stack while it is still the
   * newest (a close through the stack has already taken it off).
   */
  aoFechar(modal: ModalAberto): void {
    if (ModalProvider.modaisAbertos.at(-1) === modal) {
      ModalProvider.removeModal();
    }
  }
}
