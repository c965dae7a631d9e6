/*
 * Turns eight Lucide icons into the app's picture components through `fromLucide`, pairing each
 * with the name passed as second argument. Icons are imported one by one from their own paths, so
 * this module doesn't pull in the rest of the icon set. Pages use the exported names, so an icon
 * can be swapped here alone.
 */
import Building2 from 'lucide-react-native/icons/building-2';
import Cake from 'lucide-react-native/icons/cake';
import Circle from 'lucide-react-native/icons/circle';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import CircleDot from 'lucide-react-native/icons/circle-dot';
import IdCard from 'lucide-react-native/icons/id-card';
import MapPin from 'lucide-react-native/icons/map-pin';
import Users from 'lucide-react-native/icons/users';

import { fromLucide } from '@/components/icons/fromLucide';

// The pictures of the onboarding pages; each takes `size` and `fill`.
export const SuccessTickPicture = fromLucide(CircleCheck, 'SuccessTickPicture');
export const GroupPicture = fromLucide(Users, 'GroupPicture');
export const IdCardPicture = fromLucide(IdCard, 'IdCardPicture');
export const AgePicture = fromLucide(Cake, 'AgePicture');
export const LocationPicture = fromLucide(MapPin, 'LocationPicture');
export const BuildingPicture = fromLucide(Building2, 'BuildingPicture');
export const RadioCheckedPicture = fromLucide(CircleDot, 'RadioCheckedPicture');
export const RadioEmptyPicture = fromLucide(Circle, 'RadioEmptyPicture');
