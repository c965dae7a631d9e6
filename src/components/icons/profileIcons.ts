/*
 * Turns a further set of Lucide outlines into components with the app's `size` and `fill` props,
 * each wrapped once as the module loads. The icons index does not pass these on, so callers import
 * them by this path.
 */
import Award from 'lucide-react-native/icons/award';
import Building2 from 'lucide-react-native/icons/building-2';
import Cake from 'lucide-react-native/icons/cake';
import Dumbbell from 'lucide-react-native/icons/dumbbell';
import FileText from 'lucide-react-native/icons/file-text';
import GraduationCap from 'lucide-react-native/icons/graduation-cap';
import Link from 'lucide-react-native/icons/link';
import MapPin from 'lucide-react-native/icons/map-pin';
import Pencil from 'lucide-react-native/icons/pencil';
import Ruler from 'lucide-react-native/icons/ruler';
import UserPlus from 'lucide-react-native/icons/user-plus';

import { fromLucide } from '@/components/icons/fromLucide';

/** The drawings of the profile pages; each takes `size` and `fill`. */
export const AgeIcon = fromLucide(Cake, 'AgeIcon');
export const HeightIcon = fromLucide(Ruler, 'HeightIcon');
export const WeightIcon = fromLucide(Dumbbell, 'WeightIcon');
export const ClubAthleteIcon = fromLucide(Award, 'ClubAthleteIcon');
/**
 * The icons index exports the same name for its own wrapping of this outline; a module that needs
 * both must rename one on import.
 */
export const StudentAthleteIcon = fromLucide(GraduationCap, 'StudentAthleteIcon');
export const MapPinIcon = fromLucide(MapPin, 'MapPinIcon');
export const BuildingIcon = fromLucide(Building2, 'BuildingIcon');
export const LinkIcon = fromLucide(Link, 'LinkIcon');
/**
 * A separate component from the `Edit` drawing that the shared index exports.
 */
export const EditIcon = fromLucide(Pencil, 'EditIcon');
export const InviteIcon = fromLucide(UserPlus, 'InviteIcon');
export const NoOffersIcon = fromLucide(FileText, 'NoOffersIcon');
