/*
 * Builds the icons of a tab bar from drawings that other modules supply. Each tab component takes
 * the tab's colour, hands it to its drawing as `fill` and fixes the size itself, so a caller
 * chooses only the colour. Three of the drawings are lucide icons turned into app icons by
 * `fromLucide`.
 */
import Compass from 'lucide-react-native/icons/compass';
import House from 'lucide-react-native/icons/house';
import User from 'lucide-react-native/icons/user';
import { View } from 'react-native';

import { BinocularsIcon, DotIcon, InboxIcon, SvgWrapper, Upload } from '@/components';
import { fromLucide } from '@/components/icons/fromLucide';
import { homePageStyles } from '@/features/videos/homePageStyles';

export const HomeIcon = fromLucide(House, 'HomeIcon');
export const DiscoverIcon = fromLucide(Compass, 'DiscoverIcon');
export const PersonOutlineIcon = fromLucide(User, 'PersonOutlineIcon');

export interface TabIconProps {
  color: string;
}

export function HomeTabIcon({ color }: TabIconProps) {
  return <HomeIcon size={25} fill={color} />;
}

/** The inbox drawing with the message dot at its top-left corner while `showDot`. */
export function InboxTabIcon({
  color,
  showDot,
  dotColor,
}: TabIconProps & { showDot: boolean; dotColor: string }) {
  // The View gives the icon and its badge one parent. While `showDot` is false the badge is not
  // rendered at all, so a lookup of `inbox.dot` finds nothing.
  return (
    <View>
      <InboxIcon size={25} fill={color} />
      {showDot ? (
        <View style={homePageStyles.notificationBadge} testID="inbox.dot">
          <DotIcon size={10} fill={dotColor} />
        </View>
      ) : null}
    </View>
  );
}

export function UploadTabIcon({ color }: TabIconProps) {
  // The size goes to the wrapper and the colour to the drawing inside it.
  return (
    <SvgWrapper size={20}>
      <Upload fill={color} />
    </SvgWrapper>
  );
}

export function RecruitListTabIcon({ color }: TabIconProps) {
  return <BinocularsIcon size={28} fill={color} />;
}

export function DiscoverTabIcon({ color }: TabIconProps) {
  return <DiscoverIcon size={25} fill={color} />;
}

export function MeTabIcon({ color }: TabIconProps) {
  return <PersonOutlineIcon size={25} fill={color} />;
}
