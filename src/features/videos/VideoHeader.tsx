import { useActionSheet } from '@expo/react-native-action-sheet';
import { StyleSheet, TouchableWithoutFeedback } from 'react-native';
import styled from 'styled-components/native';

import type { Event, User } from '@/api/graphql/types';
import { Avatar, KivoText, MenuIcon } from '@/components';
import { classLabel } from '@/components/user';
import { ROLES } from '@/constants/roles';
import { reportEmailbBody, reportEmailSubject, supportEmail } from '@/constants/texts';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { loggedInUserSelector } from '@/store/user/userSelectors';
import { FONT_SIZE_VALUES, resolveTheme, SPACING_VALUES, useKivoTheme } from '@/theme';
import { destructiveActionSheet, errorAlert } from '@/util/alerts';
import { composeMail, isMailComposerAvailable } from '@/util/mailComposer';
import { captionDisplayText } from '@/util/mentions';
import { timeAgo } from '@/util/relativeTime';

import { createUrl } from './shareUtils';
import { deleteVideoAlert, mailComposerAlert } from './videoAlerts';
import { DeleteActionSheetOptions, ReportActionSheetOptions } from './videoConstants';
import { videoItemStyles } from './videoItemStyles';
import { deleteVideo } from './videoSagas';
import type { VideoOwnerRecord, VideoRecord } from './videoTypes';

/** The height of the header's avatar row. */
export const VIDEO_HEADER_AVATAR_ROW_HEIGHT = 76;
const AVATAR_SIZE = 36;

export const VideoHeaderRow = styled.View<{ $height?: number }>`
  flex-direction: row;
  align-items: center;
  padding-left: ${({ theme }) => resolveTheme(theme).spacing.m};
  padding-top: ${({ theme }) => resolveTheme(theme).spacing.m};
  padding-bottom: ${({ theme }) => resolveTheme(theme).spacing.m};
  ${({ $height }) => ($height ? `height: ${$height}px;` : '')}
`;

export const HeaderButtonContent = styled.View`
  flex: 1;
  flex-direction: row;
  align-items: center;
`;

export const AvatarView = styled.View`
  margin-right: ${({ theme }) => resolveTheme(theme).spacing.m};
  margin-top: ${({ theme }) => resolveTheme(theme).spacing.xs};
`;

export const TitleColumn = styled.View`
  flex: 1;
  margin-bottom: ${({ theme }) => resolveTheme(theme).spacing.s};
`;

const NameLine = styled.View`
  flex-direction: row;
  align-items: center;
`;

export const TopActionWrapper = styled.TouchableOpacity`
  padding: ${({ theme }) => resolveTheme(theme).spacing.s};
`;

export const VideoHeaderRowCaption = styled.View`
  margin-left: ${({ theme }) => resolveTheme(theme).spacing.m};
  margin-right: ${({ theme }) => resolveTheme(theme).spacing.m};
  margin-bottom: ${({ theme }) => resolveTheme(theme).spacing.m};
`;

type Owner = VideoOwnerRecord & Partial<User> & Partial<Event>;

/** An event's name, else the person's first and last name. */
export function ownerName(owner: Owner | undefined): string {
  if (!owner) return '';
  if (owner.name) return owner.name;
  return `${owner.firstName ?? ''} ${owner.lastName ?? ''}`;
}

/**
 * The line under the name, only for an owner with a sports list: an athlete's sport,
 * position and class ("Soccer・Forward・D II"; on the signed-in user's own video the
 * position of the signed-in record), anyone else's coaching line ("Women's Volleyball
 * Coach").
 */
export function ownerSportLine(
  owner: Owner | undefined,
  loggedInUser: Pick<User, 'id' | 'sports'> | null | undefined,
): string | null {
  if (!owner || !Array.isArray(owner.sports)) return null;
  if (owner.role === ROLES.ATHLETE) {
    const first = owner.sports[0];
    const positionSource =
      loggedInUser?.id && owner.id === loggedInUser.id ? loggedInUser.sports?.[0] : first;
    return [first?.sport ?? '', positionSource?.position ?? '', classLabel(first?.class)].join(
      '・',
    );
  }
  return `${owner.recruitGender ?? ''} ${owner.recruitSport ?? ''} Coach`;
}

export interface VideoHeaderProps {
  item: Omit<VideoRecord, 'owner'>;
  owner?: VideoOwnerRecord;
  /** Opens the owner. */
  navigateToProfile?: () => void;
}

/** Above a video: who posted it and when, their sport line, the caption and the menu. */
export default function VideoHeader({ item, owner, navigateToProfile }: VideoHeaderProps) {
  const theme = useKivoTheme();
  const dispatch = useAppDispatch();
  const loggedInUser = useAppSelector(loggedInUserSelector);
  const { showActionSheetWithOptions } = useActionSheet();
  const person = owner as Owner | undefined;
  const videoId = item.id as string;
  const ownVideo = Boolean(person?.id) && person?.id === loggedInUser?.id;
  const sportLine = ownerSportLine(person, loggedInUser);

  const reportVideo = async () => {
    try {
      if (!(await isMailComposerAvailable())) {
        mailComposerAlert();
        return;
      }
      await composeMail({
        recipients: [supportEmail],
        subject: reportEmailSubject,
        body: reportEmailbBody({
          videoUrl: createUrl(videoId),
          firstName: loggedInUser?.firstName,
          lastName: loggedInUser?.lastName,
          email: loggedInUser?.email,
        }),
      });
    } catch (error) {
      console.log('Could not open the mail composer', error);
      errorAlert();
    }
  };

  const openMenu = () => {
    destructiveActionSheet(
      theme,
      showActionSheetWithOptions,
      [...(ownVideo ? DeleteActionSheetOptions : ReportActionSheetOptions)],
      ownVideo
        ? () => deleteVideoAlert(() => dispatch(deleteVideo.request({ videoId })))
        : () => void reportVideo(),
    );
  };

  const secondary = theme.colors.text.secondary;
  return (
    <>
      <VideoHeaderRow $height={VIDEO_HEADER_AVATAR_ROW_HEIGHT}>
        <TouchableWithoutFeedback
          onPress={navigateToProfile}
          accessibilityRole="button"
          accessibilityLabel={`Open ${ownerName(person)}`}
          testID="video.header.owner"
        >
          <HeaderButtonContent>
            <AvatarView>
              <Avatar src={person?.profilePictureUrl} size={AVATAR_SIZE} />
            </AvatarView>
            <TitleColumn>
              <NameLine>
                <KivoText
                  style={[videoItemStyles.nameText, styles.name]}
                  numberOfLines={1}
                  testID="video.header.name"
                >
                  {ownerName(person)}
                </KivoText>
                {item.uploadedDate ? (
                  <KivoText
                    style={[videoItemStyles.nameText, styles.time, { color: secondary }]}
                    numberOfLines={1}
                    testID="video.header.time"
                  >
                    {timeAgo(item.uploadedDate)}
                  </KivoText>
                ) : null}
              </NameLine>
              {sportLine !== null ? (
                <KivoText
                  style={[videoItemStyles.sportText, { color: secondary }]}
                  numberOfLines={1}
                  testID="video.header.sport"
                >
                  {sportLine}
                </KivoText>
              ) : null}
            </TitleColumn>
          </HeaderButtonContent>
        </TouchableWithoutFeedback>
        <TopActionWrapper
          onPress={openMenu}
          accessibilityRole="button"
          accessibilityLabel="Video menu"
          testID="video.header.menu"
        >
          <MenuIcon size={FONT_SIZE_VALUES.xl} fill={secondary} />
        </TopActionWrapper>
      </VideoHeaderRow>
      {item.caption ? (
        <VideoHeaderRowCaption>
          <KivoText style={videoItemStyles.captionText} testID="video.header.caption">
            {captionDisplayText(item.caption)}
          </KivoText>
        </VideoHeaderRowCaption>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  name: { flexShrink: 1 },
  // The name gives way to the time, which never wraps.
  time: { marginLeft: SPACING_VALUES.s, flexShrink: 0 },
});
