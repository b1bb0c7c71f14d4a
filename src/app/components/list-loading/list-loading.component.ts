import { Component, Input } from '@angular/core';

/** The placeholder of a list that is being read. */
@Component({
  selector: 'list-loading',
  standalone: false,
  template: `
    <div class="list-loading" [class.com-margem]="margin">
      <ion-spinner name="dots" color="primary"></ion-spinner>
      <h4>Carregando</h4>
    </div>
  `,
  styles: `
    .list-loading {
      display: flex;
      flex-direction: column;
      align-items: center;
    }
    .com-margem {
      margin-top: 100px;
    }
    ion-spinner {
      width: 36px;
      height: 36px;
    }
  `,
})
export class ListLoadingComponent {
  /** 100 px of space above it. */
  @Input() margin = false;
}
