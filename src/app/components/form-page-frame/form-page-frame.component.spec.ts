/*
 * Hosts the form page frame around a real template-driven form with one required field, and checks
 * how the frame's buttons and title follow its inputs. The host counts the frame's outputs, which
 * lets a test tell which button reported and how often. Each drawing creates a new host, so the
 * counters start from zero.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';

import { ComponentsModule } from '../components.module';

@Component({
  imports: [ComponentsModule, FormsModule],
  template: `
    <form-page-frame
      titulo="Formulário"
      [classeTitulo]="classeTitulo()"
      [formulario]="form"
      [desligarSeInvalido]="desligarSeInvalido()"
      [salvarDesligado]="salvarDesligado()"
      [corSalvar]="cor()"
      [comAnexar]="comAnexar()"
      [comCancelar]="comCancelar()"
      (cancelar)="cancelados = cancelados + 1"
      (salvar)="salvos = salvos + 1"
      (anexar)="anexados = anexados + 1"
    >
      <form #form="ngForm">
        <input name="nome" required [(ngModel)]="nome" />
      </form>
    </form-page-frame>
  `,
})
class Hospedeiro {
  /**
   * Empty makes the required field, and with it the form, invalid; any text such as "Ana" makes it
   * valid.
   */
  nome = '';
  salvos = 0;
  anexados = 0;
  cancelados = 0;
  comAnexar = signal(false);
  comCancelar = signal(false);
  classeTitulo = signal('');
  desligarSeInvalido = signal(true);
  salvarDesligado = signal(false);
  cor = signal<string | undefined>('secondary');
}

describe('form page frame', () => {
  // Two passes are needed because `ngModel` hands its value to the control asynchronously. The
  // first pass creates the form, `whenStable` waits for the value and its validation, and the
  // second brings the settled validity to the button. After a single pass a form filled with "Ana"
  // could still count as invalid.
  async function desenhar(preparar: (h: Hospedeiro) => void = () => undefined) {
    const fixture = TestBed.createComponent(Hospedeiro);
    preparar(fixture.componentInstance);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return {
      el,
      host: fixture.componentInstance,
      botao: el.querySelector('.botao-salvar') as HTMLElement & {
        disabled: boolean;
        color?: string;
      },
      titulo: el.querySelector('ion-title')!,
    };
  }

  // The button is off when the page says so, or when the form is invalid and `desligarSeInvalido`
  // is on. With an empty name and both inputs false, the form is invalid yet the button stays on.
  it.each([
    ['an invalid form turns it off', '', true, false, true],
    ['a valid form leaves it on', 'Ana', true, false, false],
    ['off by the page, whatever the form', 'Ana', true, true, true],
    ['the page checks the fields itself: on with an invalid form', '', false, false, false],
    ['the page checks the fields itself, but off by the page', '', false, true, true],
  ])('"Salvar": %s', async (_caso, nome, desligarSeInvalido, salvarDesligado, desligado) => {
    const { botao } = await desenhar((h) => {
      h.nome = nome;
      h.desligarSeInvalido.set(desligarSeInvalido);
      h.salvarDesligado.set(salvarDesligado);
    });
    expect(botao.disabled).toBe(desligado);
  });

  it('"Salvar" tells the page, in the colour it is given (the theme default when none)', async () => {
    const { host, botao } = await desenhar();
    expect(botao.color).toBe('secondary');
    botao.click();
    expect(host.salvos).toBe(1);

    // The host starts with "secondary", so undefined has to be set explicitly to see the frame
    // without a colour.
    const semCor = await desenhar((h) => h.cor.set(undefined));
    expect(semCor.botao.color).toBeUndefined();
  });

  // The class is looked for on `ion-title` itself, and the default is the host's empty string.
  it('the title carries the class it is given, and none by default', async () => {
    expect((await desenhar()).titulo.classList.contains('titulo-formulario')).toBe(false);
    const { titulo } = await desenhar((h) => h.classeTitulo.set('titulo-formulario'));
    expect(titulo.textContent).toContain('Formulário');
    expect(titulo.classList.contains('titulo-formulario')).toBe(true);
  });

  // Without `comAnexar` the button is not rendered at all, rather than merely hidden. "Salvar" is
  // clicked afterwards to show that it still reports with the second button beside it; the host's
  // form is empty, but neither click depends on its validity here.
  it('" Anexar " only in a form with attachments, beside "Salvar", telling the page', async () => {
    const sem = await desenhar();
    expect(sem.el.querySelector('.botao-anexar')).toBeNull();
    const com = await desenhar((h) => h.comAnexar.set(true));
    (com.el.querySelector('.botao-anexar') as HTMLElement).click();
    expect(com.host.anexados).toBe(1);
    com.botao.click();
    expect(com.host.salvos).toBe(1);
  });

  it('"Cancelar" only in a form that asks for it, beside "Salvar", telling the page', async () => {
    expect((await desenhar()).el.querySelector('.botao-cancelar')).toBeNull();
    const com = await desenhar((h) => h.comCancelar.set(true));
    (com.el.querySelector('.botao-cancelar') as HTMLElement).click();
    expect(com.host.cancelados).toBe(1);
    // Cancelling must not count as saving too; the later click on "Salvar" then brings the counter
    // from 0 to 1.
    expect(com.host.salvos).toBe(0);
    com.botao.click();
    expect(com.host.salvos).toBe(1);
  });
});
