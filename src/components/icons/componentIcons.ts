// The icons of the shared elements (fields, pickers, avatars, headers): each takes `size`
// and `fill`.
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import ArrowUpDown from 'lucide-react-native/icons/arrow-up-down';
import Briefcase from 'lucide-react-native/icons/briefcase';
import Camera from 'lucide-react-native/icons/camera';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import CircleUserRound from 'lucide-react-native/icons/circle-user-round';
import Ellipsis from 'lucide-react-native/icons/ellipsis';
import Eye from 'lucide-react-native/icons/eye';
import EyeOff from 'lucide-react-native/icons/eye-off';
import Search from 'lucide-react-native/icons/search';
import Trash2 from 'lucide-react-native/icons/trash-2';
import UserMinus from 'lucide-react-native/icons/user-minus';
import Users from 'lucide-react-native/icons/users';

import { fromLucide } from './fromLucide';

/**
 * Wrapped once, as the module loads, so each icon keeps one component identity; calling fromLucide
 * inside a render would give a new type each time and remount the drawing. No options are passed,
 * so `fill` colours the outline and the inside stays empty.
 */
export const MenuIcon = fromLucide(Ellipsis, 'MenuIcon');
export const ReorderIcon = fromLucide(ArrowUpDown, 'ReorderIcon');
export const TrashIcon = fromLucide(Trash2, 'TrashIcon');
/**
 * The same component under a second name, not a second wrapping: its displayName stays
 * "TrashIcon", and a new picture for one changes both.
 */
export const DeleteIcon = TrashIcon;
export const UserMinusIcon = fromLucide(UserMinus, 'UserMinusIcon');
export const CollaboratorsIcon = fromLucide(Users, 'CollaboratorsIcon');
export const SearchIcon = fromLucide(Search, 'SearchIcon');
/**
 * Input shows this one while a secret is hidden and swaps to EyeOffIcon once it is revealed.
 */
export const EyeIcon = fromLucide(Eye, 'EyeIcon');
export const EyeOffIcon = fromLucide(EyeOff, 'EyeOffIcon');
export const ChevronIcon = fromLucide(ChevronRight, 'ChevronIcon');
export const BriefcaseIcon = fromLucide(Briefcase, 'BriefcaseIcon');
export const DefaultAvatarIcon = fromLucide(CircleUserRound, 'DefaultAvatarIcon');
export const AddPhotoIcon = fromLucide(Camera, 'AddPhotoIcon');
export const BackArrowIcon = fromLucide(ArrowLeft, 'BackArrowIcon');
