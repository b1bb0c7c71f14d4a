import { Component, Input } from '@angular/core';

/** The partner edition's header bar. */
@Component({
  selector: 'header-mlu',
  standalone: false,
  template: `
    <div class="header-mlu">
      <span class="portal">Portal {{ tipo }}</span>
    </div>
  `,
  styles: `
    .header-mlu {
      display: flex;
      justify-content: flex-end;
      padding: calc(var(--ion-safe-area-top, 0px) + 6px) 12px 6px;
      background: #000;
    }
    .portal {
      padding: 2px 8px;
      border-radius: 8px;
      background: #ddd;
      font-weight: bold;
      text-transform: uppercase;
    }
  `,
})
export class HeaderMluComponent {
  @Input() tipo = '';
}
