import { addIcons } from 'ionicons';
import { add, checkmark, close, copy, create, timeOutline, warning } from 'ionicons/icons';

/**
 * The icons the shared widgets, the pickers and the bases' sheets draw by
 * name. Registered once, with the shared module; each icon is bundled on
 * its own, so only these travel.
 */
export function registrarIcones(): void {
  addIcons({ add, checkmark, close, copy, create, 'time-outline': timeOutline, warning });
}
