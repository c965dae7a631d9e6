/*
 * Gathers the app's picture icons behind one entry. It passes on the hand-drawn marks and the
 * shared elements' icons, and wraps further Lucide outlines through fromLucide, once each as the
 * module loads. src/components/index.ts exports everything here again, so a name must not clash
 * with the other names exported there. icons.test.tsx renders every function exported from here,
 * so each one has to honour `size`, `fill` and `testID`.
 */
import Baseball from 'lucide-react-native/icons/baseball';
import Basketball from 'lucide-react-native/icons/basketball';
import Bell from 'lucide-react-native/icons/bell';
import Binoculars from 'lucide-react-native/icons/binoculars';
import Check from 'lucide-react-native/icons/check';
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import Clapperboard from 'lucide-react-native/icons/clapperboard';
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
import Send from 'lucide-react-native/icons/send';
import Settings from 'lucide-react-native/icons/settings';
import Share from 'lucide-react-native/icons/share';
import SlidersHorizontal from 'lucide-react-native/icons/sliders-horizontal';
import Trophy from 'lucide-react-native/icons/trophy';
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

// Picture assets: each takes `size` and `fill`. Those the shared elements use are in
// componentIcons.ts, so that a screen taking an element gets those icons alone.
export * from './componentIcons';
/**
 * The string becomes the component's displayName and is not derived from the export, so a rename
 * has to change both.
 */
export const FilmReelIcon = fromLucide(Film, 'FilmReelIcon');
export const LikeIcon = fromLucide(Heart, 'LikeIcon');
/**
 * The same heart as LikeIcon, but `solid` paints the inside in the outline's colour: with a fill
 * of "#FF0000" both are red, where LikeIcon passes "none" for the inside and stays hollow.
 */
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
/**
 * Takes the same outline as CollaboratorsIcon but is wrapped separately, so either can be given
 * another picture without touching the other.
 */
export const EmptyStateIcon = fromLucide(Users, 'EmptyStateIcon');

// Sports, events and check-in.
export const BaseballIcon = fromLucide(Baseball, 'BaseballIcon');
export const BasketballIcon = fromLucide(Basketball, 'BasketballIcon');
export const FootballIcon = fromLucide(Football, 'FootballIcon');
export const HockeyIcon = fromLucide(IceHockey, 'HockeyIcon');
/**
 * Drawn from the goal outline, not from a ball like its neighbours.
 */
export const SoccerIcon = fromLucide(Goal, 'SoccerIcon');
export const VolleyballIcon = fromLucide(Volleyball, 'VolleyballIcon');
export const TrackAndFieldIcon = fromLucide(PersonRunning, 'TrackAndFieldIcon');
export const SportIcon = fromLucide(Trophy, 'SportIcon');
/**
 * profileIcons.ts exports an icon of this name too, wrapped from the same outline. They are two
 * components, so a change of picture here does not reach that one.
 */
export const StudentAthleteIcon = fromLucide(GraduationCap, 'StudentAthleteIcon');
export const QRCodeIcon = fromLucide(QrCode, 'QRCodeIcon');
export const EmptyCourtIcon = fromLucide(LandPlot, 'EmptyCourtIcon');
