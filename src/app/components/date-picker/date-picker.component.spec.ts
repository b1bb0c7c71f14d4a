/*
 * Exercises the date field mostly as a plain object, calling its handlers with a fake calendar and
 * recording what `dataChange` emits. The clock is fixed just before midnight at the end of a year,
 * where a wrong time zone would change both day and year. The modal tests use the stack shared
 * through `ModalProvider`, which is emptied before and after each test. The last cases render the
 * real template to check the clear button and the field's id.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ModalProvider, type ModalAberto } from '../../core/ui/modal.provider';
import { DatePickerComponent, type CalendarioDoCampo } from './date-picker.component';

/**
 * Typed both as the calendar the field drives and as mocks, so a test can pass it in and then
 * inspect its calls.
 */
function calendario(): CalendarioDoCampo &
  Record<'reset' | 'confirm' | 'cancel', ReturnType<typeof vi.fn>> {
  return { reset: vi.fn(), confirm: vi.fn(), cancel: vi.fn() } as any;
}

const modal = (): ModalAberto => ({ dismiss: vi.fn(async () => true) });

describe('DatePickerComponent', () => {
  let campo: DatePickerComponent;
  let emitidos: (string | null)[];

  beforeEach(() => {
    // 23:30 of 31/12 in São Paulo: already the next year in UTC and in Tokyo.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Must come before the component is created, since its default bounds are computed from the
    // clock at construction. Just `Date` is faked, so real timers and promises still run.
    vi.setSystemTime(new Date('2027-12-31T23:30:00-03:00'));
    ModalProvider.modaisAbertos = [];
    // The schema lets the template use element tags that Angular has no component for in this
    // test.
    TestBed.configureTestingModule({
      declarations: [DatePickerComponent],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
    });
    campo = new DatePickerComponent();
    emitidos = [];
    // Records emissions in order, so a test can also prove that nothing was emitted.
    campo.dataChange.subscribe((v) => emitidos.push(v));
  });
  afterEach(() => {
    vi.useRealTimers();
    ModalProvider.modaisAbertos = [];
  });

  it('without bounds the calendar runs from the start of the year 10 years back to the end of the year 10 years ahead', () => {
    expect([campo.minDefault, campo.maxDefault]).toEqual(['2017-01-01', '2037-12-31']);
    // An empty string and null both count as no bound and fall back to the defaults: 2027 less 10
    // years from 1 January, and plus 10 years to 31 December.
    campo.max = '';
    campo.min = null;
    expect([campo.minCalendario, campo.maxCalendario]).toEqual(['2017-01-01', '2037-12-31']);
    campo.min = '2027-03-01';
    expect(campo.minCalendario).toBe('2027-03-01');
  });

  // A plain day is shown as it stands, while an instant is shown as the local day: 01:00 UTC on 5
  // March is 22:00 on 4 March at three hours behind.
  it.each([
    ['2027-03-05', '05/03/2027'],
    ['2027-03-05T01:00:00.000Z', '04/03/2027'],
    [null, ''],
  ])('shows %s as "%s"', (data, mostrado) => {
    campo.data = data;
    expect(campo.dataMostrada).toBe(mostrado);
  });

  it('the clear button emits null, and its tap stops there so the calendar stays closed', () => {
    const evento = new MouseEvent('click', { bubbles: true });
    const parar = vi.spyOn(evento, 'stopPropagation');
    campo.limpar(evento);
    expect(emitidos).toEqual([null]);
    expect(parar).toHaveBeenCalled();
  });

  it('"Hoje" moves the calendar to now and emits nothing; "Cancelar" closes without a value', () => {
    const c = calendario();
    campo.hoje(c);
    expect(c.reset).toHaveBeenCalledWith('2027-12-31T23:30:00.000-03:00');
    campo.cancelar(c);
    expect(c.cancel).toHaveBeenCalledWith(true);
    expect(emitidos).toEqual([]);
  });

  it('"Escolher" confirms; the confirmed value is emitted as "yyyy-MM-dd"', () => {
    const c = calendario();
    campo.escolher(c);
    expect(c.confirm).toHaveBeenCalledWith(true);
    campo.aoConfirmar('2027-03-05T10:20:00');
    // With a list the last day is taken, here 2 April. The undefined value that follows emits
    // nothing, so three calls leave two emissions.
    campo.aoConfirmar(['2027-03-01', '2027-04-02']);
    campo.aoConfirmar(undefined);
    expect(emitidos).toEqual(['2027-03-05', '2027-04-02']);
  });

  // Bounds matter just for an empty field: the last case returns its own day although that lies
  // before `min`. A bound equal to today still allows today.
  it.each<[string, Partial<DatePickerComponent>, string | null]>([
    ['an empty field, no bounds: today', {}, '2027-12-31'],
    ['an empty field whose earliest day is today: today', { min: '2027-12-31' }, '2027-12-31'],
    ['an empty field whose earliest day is later: none', { min: '2028-01-02' }, null],
    ['an empty field whose latest day is past: none', { max: '2027-12-30' }, null],
    ['a field with a day: that day', { data: '2027-03-05', min: '2028-01-02' }, '2027-03-05'],
  ])('the calendar opens on the day it marks, %s', (_c, campos, dia) => {
    Object.assign(campo, campos);
    expect(campo.diaDoCalendario).toBe(dia);
  });

  describe('the modal stack', () => {
    it('the calendar goes on the stack when shown and leaves it when closed', () => {
      const m = modal();
      campo.aoApresentar(m);
      expect(ModalProvider.modaisAbertos).toEqual([m]);
      campo.aoFechar(m);
      expect(ModalProvider.modaisAbertos).toEqual([]);
    });

    it('a close through the stack (the back button) takes nothing more off', async () => {
      const filtro = modal();
      ModalProvider.adicionaModal(filtro);
      const m = modal();
      campo.aoApresentar(m);
      // The stack takes the calendar's entry off here, leaving the filter as the newest.
      // `aoFechar` then finds an entry that isn't its own and must not remove it.
      await ModalProvider.fecharModal();
      campo.aoFechar(m);
      expect(ModalProvider.modaisAbertos).toEqual([filtro]);
    });

    it('an entry that is no longer the newest stays', () => {
      const m = modal();
      campo.aoApresentar(m);
      const outro = modal();
      ModalProvider.adicionaModal(outro);
      // The calendar's entry lies under another one. Removal takes the newest entry, so removing
      // here would drop the wrong modal.
      campo.aoFechar(m);
      expect(ModalProvider.modaisAbertos).toEqual([m, outro]);
    });
  });

  // The clear button needs both an optional field and a day to clear.
  it.each([
    [false, '2027-03-05', true],
    [true, '2027-03-05', false],
    [false, null, false],
  ])('obrigatorio %s with data %s: clear button %s', (obrigatorio, data, mostra) => {
    const fixture = TestBed.createComponent(DatePickerComponent);
    fixture.componentRef.setInput('id', 'dtFim');
    fixture.componentRef.setInput('obrigatorio', obrigatorio);
    fixture.componentRef.setInput('data', data);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    expect(!!el.querySelector('.botao-limpar')).toBe(mostra);
    // The id is the field's, once on the page.
    expect([el.id, el.querySelectorAll('#dtFim').length]).toEqual(['', 1]);
  });
});
