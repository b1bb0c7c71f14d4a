import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonItem } from '@ionic/angular/ion-item';
import { IonToggle } from '@ionic/angular/ion-toggle';

/** One situation a filter offers as a toggle. */
export interface SituacaoDoFiltro {
  /** The name shown on the badge and the key of the toggle in the map. */
  nome?: string | null;
  /** The badge colour as the server lists it (hexadecimal text). */
  cor_hex?: string | null;
  /** The badge colour of a situation the app defines itself; `cor_hex` wins. */
  cor?: string | null;
  /** A short code of the situation, placed on its row (`data-status`) when there is one. */
  codigo?: string | null;
}

/**
 * The situation toggles of a filter: one row per situation, in the order
 * given, its name on a badge of its colour and a toggle bound to the entry
 * of `marcadas` under that name. A change is written into `marcadas` itself
 * (the filter copy the modal edits) and also emitted.
 */
@Component({
  selector: 'situacao-toggles',
  imports: [IonItem, IonToggle, IonBadge],
  template: `@for (s of linhas(); track s.nome) {
    <ion-item class="situacao-toggle" [attr.data-status]="s.codigo" [attr.data-situacao]="s.nome">
      <ion-toggle
        justify="space-between"
        [checked]="marcadas()?.[s.nome] === true"
        (ionChange)="mudar(s.nome, $event)"
      >
        <ion-badge class="status" [style.--background]="s.cor">{{ s.nome }}</ion-badge>
      </ion-toggle>
    </ion-item>
  }`,
  styles: `
    .status {
      color: #fff;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SituacaoTogglesComponent {
  readonly situacoes = input<readonly SituacaoDoFiltro[] | null | undefined>([]);
  readonly marcadas = input<Record<string, boolean> | null | undefined>();
  readonly marcadasChange = output<Record<string, boolean>>();

  /** A situation without a name has no key to bind: it gets no row. */
  protected readonly linhas = computed(() =>
    (this.situacoes() ?? [])
      .filter((s) => typeof s.nome === 'string' && s.nome !== '')
      .map((s) => ({
        nome: s.nome as string,
        cor: s.cor_hex || s.cor || null,
        codigo: s.codigo || null,
      })),
  );

  protected mudar(nome: string, evento: Event): void {
    const marcadas = this.marcadas();
    if (!marcadas) {
      return;
    }
    marcadas[nome] = (evento as CustomEvent<{ checked?: boolean }>).detail?.checked === true;
    this.marcadasChange.emit(marcadas);
  }
}
