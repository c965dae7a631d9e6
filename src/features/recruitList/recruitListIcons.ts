import CirclePlus from 'lucide-react-native/icons/circle-plus';
import Pin from 'lucide-react-native/icons/pin';
import PinOff from 'lucide-react-native/icons/pin-off';

import { fromLucide } from '@/components/icons/fromLucide';

// Drawings of the recruit-list screens; each takes `size` and `fill`.
export const PinIcon = fromLucide(Pin, 'PinIcon');
export const UnpinIcon = fromLucide(PinOff, 'UnpinIcon');
export const CircledPlusIcon = fromLucide(CirclePlus, 'CircledPlusIcon');
