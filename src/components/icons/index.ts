import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import ArrowUpDown from 'lucide-react-native/icons/arrow-up-down';
import Baseball from 'lucide-react-native/icons/baseball';
import Basketball from 'lucide-react-native/icons/basketball';
import Bell from 'lucide-react-native/icons/bell';
import Binoculars from 'lucide-react-native/icons/binoculars';
import Briefcase from 'lucide-react-native/icons/briefcase';
import Camera from 'lucide-react-native/icons/camera';
import Check from 'lucide-react-native/icons/check';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import CircleUserRound from 'lucide-react-native/icons/circle-user-round';
import Clapperboard from 'lucide-react-native/icons/clapperboard';
import Ellipsis from 'lucide-react-native/icons/ellipsis';
import Eye from 'lucide-react-native/icons/eye';
import EyeOff from 'lucide-react-native/icons/eye-off';
import Film from 'lucide-react-native/icons/film';
import Football from 'lucide-react-native/icons/football';
import Goal from 'lucide-react-native/icons/goal';
import GraduationCap from 'lucide-react-native/icons/graduation-cap';
import Heart from 'lucide-react-native/icons/heart';
import IceHockey from 'lucide-react-native/icons/ice-hockey';
import Inbox from 'lucide-react-native/icons/inbox';
import Info from 'lucide-react-native/icons/info';
import LandPlot from 'lucide-react-native/icons/land-plot';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import PersonRunning from 'lucide-react-native/icons/person-running';
import QrCode from 'lucide-react-native/icons/qr-code';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import Search from 'lucide-react-native/icons/search';
import Send from 'lucide-react-native/icons/send';
import Settings from 'lucide-react-native/icons/settings';
import Share from 'lucide-react-native/icons/share';
import SlidersHorizontal from 'lucide-react-native/icons/sliders-horizontal';
import Trash2 from 'lucide-react-native/icons/trash-2';
import Trophy from 'lucide-react-native/icons/trophy';
import UserMinus from 'lucide-react-native/icons/user-minus';
import Users from 'lucide-react-native/icons/users';
import Video from 'lucide-react-native/icons/video';
import Volleyball from 'lucide-react-native/icons/volleyball';

import { fromLucide } from './fromLucide';

export type { Drawing, DrawingProps } from './types';
export {
  CircledCommentIcon,
  CircledFollowIcon,
  CircledLikeIcon,
  CircledPostIcon,
  DotIcon,
  InstagramIcon,
  TikTokIcon,
} from './drawnIcons';

// Picture assets: each takes `size` and `fill`.
export const MenuIcon = fromLucide(Ellipsis, 'MenuIcon');
export const RefreshIcon = fromLucide(RefreshCw, 'RefreshIcon');
export const ReorderIcon = fromLucide(ArrowUpDown, 'ReorderIcon');
export const TrashIcon = fromLucide(Trash2, 'TrashIcon');
export const DeleteIcon = TrashIcon;
export const UserMinusIcon = fromLucide(UserMinus, 'UserMinusIcon');
export const CollaboratorsIcon = fromLucide(Users, 'CollaboratorsIcon');
export const SearchIcon = fromLucide(Search, 'SearchIcon');
export const EyeIcon = fromLucide(Eye, 'EyeIcon');
export const EyeOffIcon = fromLucide(EyeOff, 'EyeOffIcon');
export const ChevronIcon = fromLucide(ChevronRight, 'ChevronIcon');
export const BriefcaseIcon = fromLucide(Briefcase, 'BriefcaseIcon');
export const DefaultAvatarIcon = fromLucide(CircleUserRound, 'DefaultAvatarIcon');
export const AddPhotoIcon = fromLucide(Camera, 'AddPhotoIcon');
export const BackArrowIcon = fromLucide(ArrowLeft, 'BackArrowIcon');
export const FilmReelIcon = fromLucide(Film, 'FilmReelIcon');
export const LikeIcon = fromLucide(Heart, 'LikeIcon');
export const LikeFilledIcon = fromLucide(Heart, 'LikeFilledIcon', { solid: true });
export const CommentIcon = fromLucide(MessageCircle, 'CommentIcon');
export const ShareIcon = fromLucide(Share, 'ShareIcon');
export const FilterIcon = fromLucide(SlidersHorizontal, 'FilterIcon');
export const BellIcon = fromLucide(Bell, 'BellIcon');
export const TickIcon = fromLucide(Check, 'TickIcon');
export const EmptyFeedIcon = fromLucide(Clapperboard, 'EmptyFeedIcon');
export const SendIcon = fromLucide(Send, 'SendIcon');
export const InfoIcon = fromLucide(Info, 'InfoIcon');
export const BinocularsIcon = fromLucide(Binoculars, 'BinocularsIcon');
export const VideoCameraIcon = fromLucide(Video, 'VideoCameraIcon');
export const ExclamationIcon = fromLucide(CircleAlert, 'ExclamationIcon');
export const SettingsIcon = fromLucide(Settings, 'SettingsIcon');
export const InboxIcon = fromLucide(Inbox, 'InboxIcon');
export const EmptyStateIcon = fromLucide(Users, 'EmptyStateIcon');

// Sports, events and check-in.
export const BaseballIcon = fromLucide(Baseball, 'BaseballIcon');
export const BasketballIcon = fromLucide(Basketball, 'BasketballIcon');
export const FootballIcon = fromLucide(Football, 'FootballIcon');
export const HockeyIcon = fromLucide(IceHockey, 'HockeyIcon');
export const SoccerIcon = fromLucide(Goal, 'SoccerIcon');
export const VolleyballIcon = fromLucide(Volleyball, 'VolleyballIcon');
export const TrackAndFieldIcon = fromLucide(PersonRunning, 'TrackAndFieldIcon');
export const SportIcon = fromLucide(Trophy, 'SportIcon');
export const StudentAthleteIcon = fromLucide(GraduationCap, 'StudentAthleteIcon');
export const QRCodeIcon = fromLucide(QrCode, 'QRCodeIcon');
export const EmptyCourtIcon = fromLucide(LandPlot, 'EmptyCourtIcon');
