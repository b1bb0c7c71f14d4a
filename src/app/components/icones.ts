import { addIcons } from 'ionicons';
import {
  add,
  arrowBack,
  arrowForward,
  arrowUp,
  attach,
  camera,
  cart,
  chatboxEllipses,
  checkbox,
  checkmark,
  checkmarkCircle,
  chevronBack,
  chevronDown,
  close,
  closeCircle,
  cloudDownload,
  copy,
  create,
  document as documento,
  documentOutline,
  documentTextOutline,
  ellipsisVertical,
  eye,
  eyeOff,
  filter,
  folder,
  funnel,
  home,
  image,
  informationCircle,
  link,
  list,
  mail,
  reorderFour,
  search,
  settings,
  shareSocial,
  text,
  timeOutline,
  trash,
  warning,
} from 'ionicons/icons';

/**
 * Every icon the app draws by name: in templates, in the buttons of its
 * sheets and in what its widgets bind. An icon left out draws nothing, with
 * no error, so the list is checked against the sources (icones.spec.ts).
 * Each icon is a small inline picture; only these travel.
 */
export const ICONES: Record<string, string> = {
  add,
  'arrow-back': arrowBack,
  'arrow-forward': arrowForward,
  'arrow-up': arrowUp,
  attach,
  camera,
  cart,
  'chatbox-ellipses': chatboxEllipses,
  checkbox,
  checkmark,
  'checkmark-circle': checkmarkCircle,
  'chevron-back': chevronBack,
  'chevron-down': chevronDown,
  close,
  'close-circle': closeCircle,
  'cloud-download': cloudDownload,
  copy,
  create,
  document: documento,
  'document-outline': documentOutline,
  'document-text-outline': documentTextOutline,
  'ellipsis-vertical': ellipsisVertical,
  eye,
  'eye-off': eyeOff,
  filter,
  folder,
  funnel,
  home,
  image,
  'information-circle': informationCircle,
  link,
  list,
  mail,
  'reorder-four': reorderFour,
  search,
  settings,
  'share-social': shareSocial,
  text,
  'time-outline': timeOutline,
  trash,
  warning,
};

/**
 * Registers every icon of the app. The shared components module calls it
 * once it loads, and so do the widgets that pages may show without it; a
 * second call changes nothing.
 */
export function registrarIcones(): void {
  addIcons(ICONES);
}
