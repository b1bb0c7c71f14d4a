/*
 * Checks the header card through a small host component, so the inputs arrive by template binding.
 * A fake selected-work store stands in for the real context and supplies the work; the host's
 * signals choose the edition, the size and whether the city shows. Tests either select the work
 * first and then draw, or draw first and run change detection again after selecting. What is
 * asserted is the rendered DOM: line texts, CSS classes, icons and the placeholder picture.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { SelectedWorkContext } from '../../core/store/selected-work-context';
import type { CivilWork } from '../../models/civil-work';
import { FakeDeviceFiles } from '../../platform/testing/fake-device-files';
import { DeviceFiles } from '../../platform/device-files';
import { FakeSelectedWork } from '../../../testing/store-testing';
import { CivilWorkHeaderComponent } from './civil-work-header.component';

/**
 * Signals feed the three inputs, so a test can change them before the first render without
 * touching the card itself.
 */
@Component({
  imports: [CivilWorkHeaderComponent],
  template: `<civil-work-header
    [small]="small()"
    [tipoSistema]="tipo()"
    [mostrarCidade]="cidade()"
  ></civil-work-header>`,
})
class Hospedeiro {
  /**
   * Starts undefined, as when a page leaves the size out; the main edition test relies on this to
   * get the "big" picture class.
   */
  small = signal<boolean | undefined>(undefined);
  tipo = signal<string | undefined>('TL');
  cidade = signal(true);
}

/**
 * Has neither `centro_custo` nor `almoxarifado`, so the customer line is expected unless a case
 * adds one of them.
 */
const OBRA: CivilWork = {
  _id: 'o7',
  id_obra: 7,
  nome: 'Residencial Aurora',
  nome_empresa: 'Construtora Horizonte',
  nome_cliente: 'Carla Mendes',
  cidade: 'Campinas',
  situacao: 'Em andamento',
  categoria_nome: 'Residencial',
};

describe('CivilWorkHeaderComponent', () => {
  let obra: FakeSelectedWork;

  // `preparar` runs before the first change detection, so the card's first render already sees the
  // chosen inputs.
  function desenhar(preparar: (h: Hospedeiro) => void = () => undefined) {
    const fixture = TestBed.createComponent(Hospedeiro);
    preparar(fixture.componentInstance);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // A function, so the DOM is read at the moment of the call. Whitespace runs collapse to one
    // space, which joins an icon's text to its value: "store" and the company give "store
    // Construtora Horizonte".
    const linhas = () =>
      [...el.querySelectorAll('.linha')].map((l) => l.textContent!.replace(/\s+/g, ' ').trim());
    return { fixture, el, linhas };
  }

  beforeEach(() => {
    obra = new FakeSelectedWork();
    TestBed.configureTestingModule({
      providers: [
        { provide: SelectedWorkContext, useValue: obra },
        { provide: DeviceFiles, useValue: new FakeDeviceFiles() },
      ],
    });
  });

  it('renders nothing without a selected work, and follows the selection', async () => {
    const { fixture, el } = desenhar();
    expect(el.querySelector('.civil-work-header')).toBeNull();
    await obra.setSelected(OBRA);
    // The selection changed after the first render, so the DOM shows the name only once change
    // detection has run again.
    fixture.detectChanges();
    expect(el.querySelector('.titulo')!.textContent!.trim()).toBe('Residencial Aurora');
  });

  it('main edition: every line with its icon, the category, the big picture', async () => {
    await obra.setSelected(OBRA);
    const { el, linhas } = desenhar();
    expect(linhas()).toEqual([
      'Residencial Aurora',
      'store Construtora Horizonte',
      'person Carla Mendes',
      'place Campinas',
      'assignment Em andamento',
      'home Residencial',
    ]);
    expect(el.querySelector('.civil-work-header')!.className).toContain('tl');
    expect(el.querySelector('.imagem')!.className).toContain('big');
    expect(el.querySelector('img')!.getAttribute('src')).toBe(
      '../assets/imgs/civilwork/placeholder-obra.jpg',
    );
  });

  it.each([
    [
      'a cost centre: "Centro de Custo" instead of the customer',
      { centro_custo: true },
      'TL',
      true,
    ],
    ['a warehouse', { almoxarifado: true, nome_cliente: undefined }, 'TL', true],
    ['partner edition: no icons, no category, a break before the city', {}, 'MLU', true],
    ['no edition: no class, icons, category or break, the partner picture', {}, undefined, true],
    ['without the city', {}, 'MLU', false],
  ])('%s', async (_c, extra, tipo, cidade) => {
    // The case's keys win over the base work: the warehouse's `nome_cliente: undefined` erases the
    // customer's name.
    await obra.setSelected({ ...OBRA, ...extra });
    const { el } = desenhar((h) => {
      h.tipo.set(tipo);
      h.cidade.set(cidade);
      h.small.set(true);
    });
    const tl = tipo === 'TL';
    const tem = (classe: string) => !!el.querySelector('.linha.' + classe);
    // `in` tests whether the case carries the key, whatever its value, so the empty object of the
    // edition cases counts as an ordinary work with a customer.
    expect(tem('cliente')).toBe(!('centro_custo' in extra) && !('almoxarifado' in extra));
    expect(tem('centro-custo')).toBe('centro_custo' in extra);
    expect(tem('almoxarifado')).toBe('almoxarifado' in extra);
    expect(tem('categoria')).toBe(tl);
    expect(tem('cidade')).toBe(cidade);
    expect(el.querySelectorAll('.material-icons').length > 0).toBe(tl);
    // The break needs both the partner edition and the city: "MLU" with false expects none, and so
    // does an undefined edition with true.
    expect(!!el.querySelector('br.quebra')).toBe(tipo === 'MLU' && cidade);
    const card = el.querySelector('.civil-work-header')!;
    expect([card.classList.contains('tl'), card.classList.contains('mlu')]).toEqual([
      tl,
      tipo === 'MLU',
    ]);
    expect(el.querySelector('.imagem')!.className).toContain('grid-small');
    expect(el.querySelector('img')!.getAttribute('src')).toBe(
      tl
        ? '../assets/imgs/civilwork/placeholder-obra.jpg'
        : '../assets/imgs/civilwork/placeholder-mlu.jpg',
    );
  });
});
