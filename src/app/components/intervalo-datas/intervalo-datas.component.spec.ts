/*
 * Mounts the day range in a host that binds both days two-way, then works through the two date
 * pickers it renders. A day emitted by a picker goes up into `filtro`, and the next change
 * detection brings it down as the other picker's bound. The steps of the test build on each other,
 * so their order matters.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';

import { DatePickerComponent } from '../date-picker/date-picker.component';
import { DatePickerModule } from '../date-picker/date-picker.module';

@Component({
  standalone: false,
  template: `<intervalo-datas
    prefixo="f"
    [(inicio)]="filtro.startDate"
    [(fim)]="filtro.endDate"
  />`,
})
class HostComponent {
  /**
   * Only the start is set, so the end picker has a lower bound at once while the start picker gets
   * its upper bound later.
   */
  filtro: { startDate?: string | null; endDate?: string | null } = { startDate: '2026-03-05' };
}

@NgModule({
  declarations: [HostComponent],
  imports: [DatePickerModule],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
class HostModule {}

describe('the day range of a filter', () => {
  it('bounds each day by the other and hands both back to the host', () => {
    TestBed.configureTestingModule({ imports: [HostModule] });
    const f = TestBed.createComponent(HostComponent);
    f.detectChanges();
    // The query returns the pickers in template order: start first, then end.
    const [inicio, fim] = f.debugElement
      .queryAll(By.directive(DatePickerComponent))
      .map((d) => d.componentInstance as DatePickerComponent);
    expect([inicio.id, fim.id]).toEqual(['f-inicio', 'f-fim']);
    expect([inicio.label, fim.label]).toEqual(['Data início', 'Data fim']);
    expect(fim.minCalendario).toBe('2026-03-05');

    fim.dataChange.emit('2026-03-20');
    f.detectChanges();
    expect(inicio.maxCalendario).toBe('2026-03-20');
    // Null is what clearing a day hands back; the end picker must then fall back to its own
    // default minimum instead of keeping 2026-03-05.
    inicio.dataChange.emit(null);
    f.detectChanges();
    expect(f.componentInstance.filtro).toEqual({ startDate: null, endDate: '2026-03-20' });
    expect(fim.minCalendario).toBe(fim.minDefault);
  });
});
