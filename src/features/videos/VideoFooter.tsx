/*
 * Draws the action row of one video and carries its presses to the parent's callbacks, to
 * navigation or to the store. Many such rows can be mounted at once and they share the store's
 * reward flags, so much of the code decides whether a change in the store concerns this row. The
 * path to the viewers of an own video may lead through the reward sheet: a redemption sets flags
 * in the store, and an effect here answers them by opening the list. A purchase works alike, with
 * a ref marking that it began in this row. Each row also passes the viewing tokens on to their
 * mirror when their content changes.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Modal from 'react-native-modal';
import styled from 'styled-components/native';

import type { User } from '@/api/graphql/types';
import {
  CommentIcon,
  InstagramIcon,
  KivoText,
  LikeFilledIcon,
  LikeIcon,
  ShareIcon,
  SuccessModalAlert,
  TickIcon,
} from '@/components';
import { ROLES } from '@/constants/roles';
import { SuccessModalAlertTitle } from '@/constants/texts';
import { ClaimForOptions } from '@/features/notifications/notificationKinds';
import {
  resetItemRedeemed,
  resetItemUnlocked,
  scoreBoardActions,
} from '@/features/scoreboard/scoreBoardActions';
import ScoreboardModal from '@/features/scoreboard/ScoreboardModal';
import { ownViewingTokensSelector } from '@/features/scoreboard/scoreboardSelectors';
import { useLoadFinished } from '@/hooks/useLoadFinished';
import { useNotification } from '@/hooks/useNotification';
import type { UnlockRewardInput } from '@/hooks/useScoreBoard';
import { useScreenFocused } from '@/hooks/useScreenFocused';
import { NavigationService } from '@/navigation/NavigationService';
import { MAIN_ROUTES } from '@/navigation/routes';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { loggedInUserSelector } from '@/store/user/userSelectors';
import { FONT_SIZE_VALUES, resolveTheme, SPACING_VALUES, useKivoTheme } from '@/theme';
import { fireAnalyticsEvent } from '@/util/analytics';
import { hasValidVideoViewsToken, mirrorTokenArray } from '@/util/scoreboardUtils';

import { shareOnInstagram } from './instagramHandOver';
import ProgressRing from './ProgressRing';
import { shareTypes } from './shareActions';
import { share, trackShareVideo } from './shareSagas';
import { videoItemStyles } from './videoItemStyles';
import type { VideoOwnerRecord, VideoRecord } from './videoTypes';

/** The height of the action row. */
export const VIDEO_FOOTER_ENGAGEMENT_ROW_1_HEIGHT = 67;

const ICON_HEIGHT = FONT_SIZE_VALUES.l;
/**
 * How long the store's unlocked flag stays up once this row has answered it.
 */
const UNLOCKED_RESET_MS = 2500;
const VIDEO_VIEW = 'VIDEO_VIEW';

/** "1 like", "2 likes", "0 likes" (no digit grouping). */
export function getCountText(count: number | null | undefined, noun: string): string {
  // null, undefined and 0 share the fallback, so an unknown count reads as zero. A count of 1 gets
  // no suffix, while 25 gives "25 likes".
  if (typeof count === 'number' && count !== 0) {
    return `${count} ${noun}${count === 1 ? '' : 's'}`;
  }
  return `0 ${noun}s`;
}

/**
 * The result may be a function or nothing, so a caller has to check before calling it.
 */
export type ProfileOpener = (person: VideoOwnerRecord | User) => (() => void) | void;

export interface VideoFooterProps {
  item: VideoRecord;
  owner?: VideoOwnerRecord;
  navigateToProfile: ProfileOpener;
  onLike: () => void;
  onComment: () => void;
  onViewComments: () => void;
  /**
   * The row keeps no like state of its own. It draws this value and reports a press through
   * onLike, so the parent must change it before the icon fills.
   */
  isLiked: boolean;
}

export const VideoFooterAssets = styled.View`
  flex-direction: row;
  align-items: center;
  height: ${VIDEO_FOOTER_ENGAGEMENT_ROW_1_HEIGHT}px;
  margin-top: ${({ theme }) => resolveTheme(theme).spacing.m};
  margin-left: ${({ theme }) => resolveTheme(theme).spacing.xxs};
  margin-bottom: ${({ theme }) => resolveTheme(theme).spacing.xs};
`;

export const AssetActionWrapper = styled.TouchableOpacity`
  padding: ${({ theme }) => resolveTheme(theme).spacing.s};
`;

export const VideoFooterView = styled.View`
  flex: 1;
  flex-direction: row;
  justify-content: flex-end;
  align-items: center;
  padding-right: ${({ theme }) => resolveTheme(theme).spacing.s};
`;

export const ActionWrapper = styled.TouchableOpacity`
  padding: ${({ theme }) => resolveTheme(theme).spacing.xs};
`;

const PURCHASE_REWARD = scoreBoardActions.PURCHASE_REWARD;

/**
 * The row under a video: like, comment, share (and, on own videos, Instagram), the
 * counts with the lists behind them, the reward sheet of the viewers, the mirror of the
 * viewing tokens and the notice of a reward bought from this row.
 */
export default function VideoFooter({
  item,
  owner,
  navigateToProfile,
  onLike,
  onComment,
  onViewComments,
  isLiked,
}: VideoFooterProps) {
  const theme = useKivoTheme();
  const dispatch = useAppDispatch();
  const focused = useScreenFocused();
  const loggedInUser = useAppSelector(loggedInUserSelector);
  // One flag serves the whole store and names no video or row, which is why unlockedHere is needed
  // beside it.
  const itemUnlocked = useAppSelector((state) => state.scoreboard.itemUnlocked);
  // The array as stored feeds the mirror; ownTokens, from the selector, decides whether the
  // viewers may be opened.
  const tokenArray = useAppSelector((state) => state.scoreboard.tokenArray);
  const ownTokens = useAppSelector(ownViewingTokensSelector);
  // The list's screen loads the rewards, once for all its rows.
  const {
    itemRedeemed,
    itemRedeemedID,
    modalState,
    unlockReward,
    handleRedeemReward,
    hideScoreboardModals,
    handleOpenScoreboardModals,
  } = useNotification(undefined, { loadDetails: false });

  const [progressShown, setProgressShown] = useState(false);
  const [progress, setProgress] = useState<number | null>(0);
  const [unlockedShown, setUnlockedShown] = useState(false);

  const videoId = item.id as string;
  // The Boolean test keeps a missing owner id and a missing signed-in user, both undefined, from
  // counting as a match.
  const ownVideo = Boolean(owner?.id) && owner?.id === loggedInUser?.id;
  const primary = theme.colors.text.primary;

  // Memoised because the redemption effect depends on it; a new function on each render would give
  // that effect a reason to run again.
  const navigateToViews = useCallback(() => {
    NavigationService.navigate(MAIN_ROUTES.VIDEO_STATS, {
      field: 'views',
      owner,
      video: item,
      navigateToProfile,
    });
  }, [item, owner, navigateToProfile]);

  const navigateToLikes = () => {
    NavigationService.navigate(MAIN_ROUTES.VIDEO_STATS, {
      field: 'likes',
      owner,
      video: item,
      navigateToProfile,
    });
  };

  // A user who is not an athlete goes straight to the viewers. An athlete goes there when
  // ownTokens holds a valid token for this video, and otherwise gets the VIDEO_VIEW sheet, from
  // which a redemption opens the list through the effect below.
  const handleNavigateToViews = () => {
    if (loggedInUser?.role !== ROLES.ATHLETE) {
      navigateToViews();
    } else if (hasValidVideoViewsToken(ownTokens, videoId)) {
      navigateToViews();
    } else {
      handleOpenScoreboardModals(VIDEO_VIEW);
    }
  };

  // A spending for this video opens its viewers from this row, while its screen shows.
  const redeemedHere = itemRedeemed && itemRedeemedID === videoId && focused;
  useEffect(() => {
    if (!redeemedHere) return;
    navigateToViews();
    // Lowering the flag makes this a single jump. If it stayed up, coming back to this screen
    // would turn focused true again and open the viewers once more.
    dispatch(resetItemRedeemed());
  }, [redeemedHere, navigateToViews, dispatch]);

  // The notice follows a purchase started from this row's own sheet only: every mounted
  // row (and the Shop above them) would otherwise stack a box of its own.
  const unlockedHere = useRef(false);
  // Given to the sheet in place of unlockReward, so that a purchase begun here leaves its mark on
  // this row.
  const unlockFromRow = useCallback(
    (input: UnlockRewardInput) => {
      // A flag left up by an earlier notice must turn true anew for this purchase.
      if (itemUnlocked) dispatch(resetItemUnlocked());
      // The reset above has to come first: the effect below reacts to a change of itemUnlocked,
      // and a flag that is true before and after the purchase would give it none. The result of
      // unlockReward decides whether this row waits for a notice; on false it stays out.
      unlockedHere.current = unlockReward(input);
    },
    [dispatch, itemUnlocked, unlockReward],
  );
  useEffect(() => {
    if (!itemUnlocked || !unlockedHere.current) return undefined;
    // The mark is used up at once, so when a purchase in another row raises the flag later, this
    // row shows nothing.
    unlockedHere.current = false;
    setUnlockedShown(true);
    // The timer lowers only the store flag; the box itself goes through closeModal. If the row
    // unmounts within the 2500 ms, the cleanup cancels the timer and the flag stays up, a case
    // unlockFromRow clears before its next purchase.
    const timer = setTimeout(() => dispatch(resetItemUnlocked()), UNLOCKED_RESET_MS);
    return () => clearTimeout(timer);
  }, [itemUnlocked, dispatch]);
  useLoadFinished(PURCHASE_REWARD, (state) => {
    // A purchase that ended without the flag failed: a later one elsewhere is not this row's.
    if (!state.scoreboard.itemUnlocked) unlockedHere.current = false;
  });

  // Text is compared by value, so the effect runs when the tokens change in content and not when
  // the store holds a new array with equal entries. A null array becomes "[]" and is mirrored as
  // an empty one. Parsing the text gives the mirror its own copy instead of the store's array.
  const tokensText = JSON.stringify(tokenArray ?? []);
  useEffect(() => {
    mirrorTokenArray(JSON.parse(tokensText));
  }, [tokensText]);

  const pressLike = () => {
    fireAnalyticsEvent('LIKE_BUTTON_CLICKED', { userRole: (owner as User | undefined)?.role });
    onLike();
  };

  // The share and its tracking are separate requests sent one after the other. Tracking does not
  // wait for an outcome, so it goes out even when the share later fails.
  const pressShare = () => {
    fireAnalyticsEvent('SHARE_BUTTON_CLICKED');
    dispatch(share.request({ videoId, type: shareTypes.POST }));
    dispatch(trackShareVideo.request({ videoId }));
  };

  const pressComments = () => {
    fireAnalyticsEvent('VIEWED_COMMENTS');
    onViewComments();
  };

  // The press does not wait for the hand-over, which reports back through the three callbacks: two
  // open and close the progress box, the third feeds the ring inside it.
  const pressInstagram = () => {
    void shareOnInstagram(item.url, {
      showBox: () => setProgressShown(true),
      hideBox: () => setProgressShown(false),
      setProgress,
    });
  };

  // The name is capitalised because JSX reads a lower-case tag as a built-in element.
  const Like = isLiked ? LikeFilledIcon : LikeIcon;
  // Only an exact 0 disables the button; a null or missing count also reads "0 views" but can
  // still be pressed.
  const viewCountZero = item.viewCount === 0;

  return (
    <>
      <VideoFooterAssets testID={`video.footer.${videoId}`}>
        <AssetActionWrapper
          onPress={pressLike}
          accessibilityRole="button"
          accessibilityLabel={isLiked ? 'Unlike' : 'Like'}
          accessibilityState={{ selected: isLiked }}
          testID="video.like"
        >
          <Like size={ICON_HEIGHT} fill={isLiked ? theme.colors.text.action : primary} />
        </AssetActionWrapper>
        <AssetActionWrapper
          onPress={onComment}
          accessibilityRole="button"
          accessibilityLabel="Comment"
          testID="video.comment"
        >
          <CommentIcon size={ICON_HEIGHT} fill={primary} />
        </AssetActionWrapper>
        <AssetActionWrapper
          onPress={pressShare}
          accessibilityRole="button"
          accessibilityLabel="Share"
          testID="video.share"
        >
          <ShareIcon size={ICON_HEIGHT} fill={primary} />
        </AssetActionWrapper>
        {ownVideo ? (
          <AssetActionWrapper
            onPress={pressInstagram}
            accessibilityRole="button"
            accessibilityLabel="Share on Instagram"
            testID="video.instagram"
          >
            <InstagramIcon size={20} fill={primary} />
          </AssetActionWrapper>
        ) : null}
        <VideoFooterView>
          <ActionWrapper
            onPress={navigateToLikes}
            accessibilityRole="button"
            testID="video.likes.count"
          >
            <KivoText size="s">{getCountText(item.likeCount, 'like')}</KivoText>
          </ActionWrapper>
          <ActionWrapper
            onPress={pressComments}
            accessibilityRole="button"
            testID="video.comments.count"
          >
            <KivoText size="s">{getCountText(item.commentCount, 'comment')}</KivoText>
          </ActionWrapper>
          {ownVideo ? (
            <ActionWrapper
              onPress={handleNavigateToViews}
              disabled={viewCountZero}
              accessibilityRole="button"
              accessibilityState={{ disabled: viewCountZero }}
              testID="video.views.count"
            >
              <KivoText size="s">{getCountText(item.viewCount, 'view')}</KivoText>
            </ActionWrapper>
          ) : null}
        </VideoFooterView>
      </VideoFooterAssets>

      {/* Only an own video's row opens the reward sheet or the Instagram hand-over. */}
      {ownVideo ? (
        <>
          <ScoreboardModal
            reward={modalState}
            closeModal={hideScoreboardModals}
            unlockReward={unlockFromRow}
            redeemReward={handleRedeemReward}
            redeemId={videoId}
            redeemFor={ClaimForOptions.VIDEO_VIEWS}
          />
          <SuccessModalAlert
            isModalVisible={unlockedShown}
            icon={<TickIcon size={96} fill={theme.colors.text.action} />}
            title={SuccessModalAlertTitle.ITEM_UNLOCKED}
            closeModal={() => setUnlockedShown(false)}
          />
          <Modal
            isVisible={progressShown}
            backdropOpacity={0.2}
            onBackButtonPress={() => undefined}
            animationIn="fadeIn"
            animationOut="fadeOut"
          >
            <View
              style={[
                videoItemStyles.progressBox,
                styles.progressBox,
                { backgroundColor: theme.colors.background.background },
              ]}
              testID="instagram.progress"
            >
              <ProgressRing progress={progress} radius={30} />
              <KivoText size="s" style={videoItemStyles.progressText}>
                Getting video ready to be shared on Insta!
              </KivoText>
            </View>
          </Modal>
        </>
      ) : null}
    </>
  );
}

/**
 * Listed after the shared progressBox style in the box above, so these values win where both set
 * the same property.
 */
const styles = StyleSheet.create({
  progressBox: { alignSelf: 'center', padding: SPACING_VALUES.l },
});
