/*
 * Wraps single Lucide drawings with fromLucide and exports them under the names the recruit-list
 * screens use, so a drawing can be swapped here without touching a screen. The name passed as
 * second argument repeats the export's name and has to be changed along with it.
 */
import ArrowUp from 'lucide-react-native/icons/arrow-up';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import CirclePlus from 'lucide-react-native/icons/circle-plus';
import List from 'lucide-react-native/icons/list';
import Pin from 'lucide-react-native/icons/pin';
import PinOff from 'lucide-react-native/icons/pin-off';
import StickyNotePlus from 'lucide-react-native/icons/sticky-note-plus';

import { fromLucide } from '@/components/icons/fromLucide';

// Drawings of the recruit-list screens; each takes `size` and `fill`.
export const PinIcon = fromLucide(Pin, 'PinIcon');
export const UnpinIcon = fromLucide(PinOff, 'UnpinIcon');
export const CircledPlusIcon = fromLucide(CirclePlus, 'CircledPlusIcon');
export const CheckCircleIcon = fromLucide(CircleCheck, 'CheckCircleIcon');
/**
 * The general list drawing serves as the handle.
 */
export const DragHandleIcon = fromLucide(List, 'DragHandleIcon');
export const AddNoteIcon = fromLucide(StickyNotePlus, 'AddNoteIcon');
export const ArrowUpIcon = fromLucide(ArrowUp, 'ArrowUpIcon');
export const ChevronDownIcon = fromLucide(ChevronDown, 'ChevronDownIcon');
