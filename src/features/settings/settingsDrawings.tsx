import Ban from 'lucide-react-native/icons/ban';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import Lock from 'lucide-react-native/icons/lock';
import MessageSquare from 'lucide-react-native/icons/message-square';
import UserRound from 'lucide-react-native/icons/user';
import Users from 'lucide-react-native/icons/users';
import Svg, { Path, type SvgProps } from 'react-native-svg';

import { fromLucide } from '@/components/icons/fromLucide';

/** The pictures of the settings rows and of the blocked-accounts empty state. */
export const AccountIcon = fromLucide(UserRound, 'AccountIcon');
export const LockIcon = fromLucide(Lock, 'LockIcon');
export const TeamsIcon = fromLucide(Users, 'TeamsIcon');
export const BlockedIcon = fromLucide(Ban, 'BlockedIcon');
export const FeedbackIcon = fromLucide(MessageSquare, 'FeedbackIcon');
export const DisclosureIcon = fromLucide(ChevronRight, 'DisclosureIcon');

const NOTICE_GREY = '#869097';

// An eye (outline and pupil) struck through from top left to bottom right.
const EYE_SLASH =
  'M2.2.3a1 1 0 0 0-1.4 1.4l2.5 2.5C1.9 5.4.8 6.9.2 8a1 1 0 0 0 0 1c1.8 3.6 6 7 12.3 7 2.3 0 4.3-.5 6-1.3l3.6 3.6a1 1 0 0 0 1.4-1.4zM12.5 14C7.6 14 4.2 11.6 2.3 8.5c.6-1 1.5-2.1 2.5-3l2.4 2.4a5 5 0 0 0 6.4 6.4l1.5 1.5c-.8.2-1.7.2-2.6.2zm0-12c-1 0-2 .1-2.9.3l1.7 1.7h1.2c4.9 0 8.3 2.4 10.2 5.5-.5.9-1.2 1.8-2 2.6l1.4 1.4c1.1-1.1 2-2.3 2.6-3.5a1 1 0 0 0 0-1C22.9 5.4 18.8 2 12.5 2z';

// A cloud outline with an exclamation mark inside.
const EXCLAMATION_CLOUD =
  'M12.5 0C9.4 0 6.8 2 5.9 4.8A6 6 0 0 0 6 16.9h13.5a5.5 5.5 0 0 0 .6-11A7.6 7.6 0 0 0 12.5 0zm0 2a5.6 5.6 0 0 1 5.6 4.8l.1.9h.9a3.5 3.5 0 0 1 .4 7.2H6a4 4 0 0 1-.1-8h.8l.2-.8A5.6 5.6 0 0 1 12.5 2zm-1 2.8v6h2v-6zm0 7.4v2h2v-2z';

function noticeDrawing(d: string, viewBox: string, name: string) {
  function NoticeDrawing(props: SvgProps) {
    return (
      <Svg width={25} height={17} viewBox={viewBox} fill="none" {...props}>
        <Path d={d} fill={NOTICE_GREY} />
      </Svg>
    );
  }
  NoticeDrawing.displayName = name;
  return NoticeDrawing;
}

/** An eye struck through by a diagonal line, 25 by 17, its path in grey. */
export const EyeSlash = noticeDrawing(EYE_SLASH, '0 0 25 19', 'EyeSlash');

/** A cloud outline with an exclamation mark inside, 25 by 17, its path in grey. */
export const ExclamationICloud = noticeDrawing(EXCLAMATION_CLOUD, '0 0 25 17', 'ExclamationICloud');
