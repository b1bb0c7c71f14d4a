/*
 * Draws a full-width black bar with the logo at one end and a grey label at the other. It keeps no
 * state of its own: the form page frame binds `tipo`, and a new value redraws the label.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The partner edition's header bar: its logo and "Portal " followed by the kind of user. */
@Component({
  selector: 'header-mlu',
  template: `<div class="header-mlu">
    <img class="logo" src="../assets/imgs/logo-MLU.png" alt="" />
    <span class="portal">Portal {{ tipo() ?? '' }}</span>
  </div>`,
  styles: `
    .header-mlu {
      display: flex;
      align-items: center;
      justify-content: space-between;
      width: 100%;
      background: #000;
      padding: calc(var(--ion-safe-area-top, 0px) + 6px) 12px 6px;
      box-sizing: border-box;
    }
    .logo {
      height: 25px;
    }
    .portal {
      background: #d6d6d6;
      color: #000;
      border-radius: 4px;
      padding: 2px 8px;
      font-weight: bold;
      text-transform: uppercase;
      white-space: pre;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HeaderMluComponent {
  /**
   * Null and undefined both become empty text, leaving only "Portal " in the label.
   */
  readonly tipo = input<string | null | undefined>();
}
