/*
 * Renders one report as a tappable card from the `rdo` input, which the template reads directly
 * for its texts and hands whole to the sync line. The day is formatted on each read, while the
 * status is looked up at init and held in a field. Its `codigo` goes into `data-cor`, where the
 * styles give R, P and G a background; another code keeps the badge's default one.
 */
import { Component, OnInit, input } from '@angular/core';

import { formatarData } from '../../core/time/time';
import type { Rdo } from '../../models/rdo';
import { statusDoRdo, type StatusRdo } from '../../models/rdo-codigos';

/** A report in the list: number and day, status badge, work and customer, company, sync state. */
@Component({
  selector: 'rdo-card',
  standalone: false,
  template: `
    <ion-card class="card-rdo" button>
      <ion-card-content>
        <div class="topo">
          <div class="numero">
            <strong>RDO: {{ rdo().numero_rdo }}</strong>
            <div class="dia">{{ dia }}</div>
          </div>
          @if (status) {
            <ion-badge class="status" [attr.data-cor]="status.codigo">{{ status.nome }}</ion-badge>
          }
        </div>
        <icon-line class="obra" icone="home"
          >{{ rdo().obra_nome }} - {{ rdo().obra_nome_cliente }}</icon-line
        >
        @if (mostrarEmpresa()) {
          <icon-line class="empresa" icone="store">{{ rdo().nome_empresa }}</icon-line>
        }
        <sync-line [item]="rdo()"></sync-line>
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    .topo {
      display: flex;
      justify-content: space-between;
      align-items: flex-start;
    }
    .status {
      color: #fff;
    }
    .status[data-cor='R'] {
      --background: #757575;
    }
    .status[data-cor='P'] {
      --background: #d88b1a;
    }
    .status[data-cor='G'] {
      --background: #05a705;
    }
  `,
})
export class RdoCardComponent implements OnInit {
  readonly rdo = input.required<Rdo>();
  /**
   * Off unless the parent binds it, so the company line is then not rendered at all.
   */
  readonly mostrarEmpresa = input(false);

  /** Derived once, when the card is made. */
  status: StatusRdo | null = null;

  get dia(): string {
    return formatarData(this.rdo().data_rdo);
  }

  /**
   * A required input can't be read in a field initialiser or the constructor: Angular throws until
   * it is bound, and this is the first hook where it is. A null result leaves the badge out.
   */
  ngOnInit(): void {
    this.status = statusDoRdo(this.rdo().status);
  }
}
