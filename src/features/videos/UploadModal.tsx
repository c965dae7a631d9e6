/*
 * Turns a picked clip and what the person enters into one upload request. The clip arrives as a
 * route parameter, while the caption, the sport and the TikTok choice are gathered in local state.
 * The header buttons are built once, on mount, so Post reads that state through a ref which is
 * refreshed on each render. A press settles the sport first, then takes the one-upload lock, then
 * dispatches the request with a progress callback and a failure callback that gives the lock back.
 * Mention suggestions are drawn from users in the store and get a search function that dispatches
 * a request.
 */
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useLayoutEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import {
  BackArrowIcon,
  DismissKeyboard,
  KivoButton,
  KivoText,
  MyPicker,
  Separator,
} from '@/components';
import { ROLES } from '@/constants/roles';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { searchUsers } from '@/store/user/otherUserSagas';
import { discoverUsersSelector, loggedInUserSelector } from '@/store/user/userSelectors';
import { BORDER_RADIUS_VALUE, FONT_SIZE_VALUES, SPACING_VALUES, useKivoTheme } from '@/theme';
import { fireAnalyticsEvent } from '@/util/analytics';
import { mentionPartType } from '@/util/mentions';
import { showErrorToast } from '@/util/toast';
import {
  hasOneSport,
  sportChoices,
  uploadTag,
  wholePercentReporter,
} from '@/util/videoUploadUtils';

import MentionField from './MentionField';
import { LINK_PATTERN, shownLength } from './mentionParts';
import { renderSuggestions, type MentionSuggestion } from './MentionSuggestionList';
import PostToTiktok from './PostToTiktok';
import { selectVideo, uploadVideo, type UploadCaptionParams } from './uploadSagas';
import { updateVideoUploadProgress } from './videoActions';

/**
 * One number for two uses: it is passed to the caption field as its limit and forms the right-hand
 * part of the counter, as in "12/150".
 */
export const CAPTION_MAX_LENGTH = 150;

export const CHOOSE_SPORT = 'Choose the sport of this clip';

type Route = RouteProp<{ upload: UploadCaptionParams }, 'upload'>;

/** The muted, looping preview of the picked clip. */
function Preview({ uri }: { uri: string }) {
  // The setup callback mutes the player before play(), so the preview makes no sound even at its
  // start.
  const player = useVideoPlayer({ uri }, (created) => {
    created.muted = true;
    created.loop = true;
    created.playbackRate = 1;
    created.play();
  });
  return (
    <VideoView
      player={player}
      nativeControls={false}
      contentFit="cover"
      style={styles.preview}
      testID="upload.preview"
    />
  );
}

/**
 * The caption screen of a picked clip: preview, caption with mentions, the TikTok row and
 * "Post", which hands everything to the upload. Back picks another clip.
 */
export default function UploadModal() {
  const theme = useKivoTheme();
  const { colors } = theme;
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { video } = useRoute<Route>().params;
  const user = useAppSelector(loggedInUserSelector);
  const results = useAppSelector(discoverUsersSelector) as readonly MentionSuggestion[] | null;

  const [caption, setCaption] = useState('');
  // Stays empty until a sport is picked. When the picker is hidden it stays empty for good, and
  // uploadTag has only the user to go by.
  const [tag, onChangeTag] = useState('');
  // The three values are replaced together, so the flag of one choice cannot end up beside the
  // token of another.
  const [tiktok, setTiktok] = useState({ tiktok: false, accessToken: '', openID: '' });
  // One upload at a time: a second press of Post would post the clip twice. An upload
  // that ends without a posted video lets Post try again with the same caption.
  const posting = useRef(false);

  // The Post handler is created in an effect that runs once, so its closure would keep the first
  // render's empty caption. Writing the ref in the render body lets a press see what was last
  // rendered: after typing "Goal", latest.current.caption is "Goal" while the closure still holds
  // the empty text.
  const latest = useRef({ caption, tag, tiktok, user });
  latest.current = { caption, tag, tiktok, user };

  const uploadToTiktok = (post: boolean, accessToken: string, openID: string) =>
    setTiktok({ tiktok: post, accessToken, openID });

  // A layout effect runs before the screen is painted, so the header does not first show without
  // its buttons.
  useLayoutEffect(() => {
    // Leaves this screen first and only then asks for another clip, so the new selection does not
    // start on top of the old caption.
    const onBack = () => {
      fireAnalyticsEvent('UPLOAD_MODAL_CLOSED');
      navigation.goBack();
      dispatch(selectVideo.request());
    };
    const post = () => {
      Keyboard.dismiss();
      fireAnalyticsEvent('VIDEO_UPLOADED');
      // Read at press time. The same snapshot is used down to the dispatch, so the caption, sport
      // and TikTok values in the request belong together.
      const current = latest.current;
      // The sport is checked before the lock is taken. Without one the handler returns with
      // posting.current untouched, so the person can choose a sport and press Post again.
      const sport = uploadTag(current.user, current.tag);
      if (!sport) {
        showErrorToast(CHOOSE_SPORT);
        return;
      }
      // The lock is a ref because a write to it is seen at once; with state, two presses before
      // the next render would both read false and both upload.
      if (posting.current) return;
      posting.current = true;
      dispatch(
        uploadVideo.request({
          video,
          caption: current.caption,
          tag: sport,
          progressCallback: wholePercentReporter((percent) =>
            dispatch(updateVideoUploadProgress(percent)),
          ),
          tiktok: current.tiktok.tiktok,
          accessToken: current.tiktok.accessToken,
          openID: current.tiktok.openID,
          isUserAthlete: current.user?.role === ROLES.ATHLETE,
          // Nothing else on this screen frees the lock, so the upload must call this whenever it
          // ends without a posted video; otherwise Post does nothing more until the screen is
          // mounted anew.
          onFailure: () => {
            posting.current = false;
          },
        }),
      );
    };
    navigation.setOptions({
      headerLeft: () => (
        <KivoButton variant="link" onPress={onBack} testID="back" accessibilityLabel="Back">
          <View style={styles.back}>
            <BackArrowIcon size={22} fill={colors.text.action} />
            <KivoText tone={colors.text.action}>Back</KivoText>
          </View>
        </KivoButton>
      ),
      headerRight: () => (
        <KivoButton variant="link" semibold tone={colors.text.action} onPress={post} testID="post">
          Post
        </KivoButton>
      ),
    });
    // Set once, when the screen first shows; the handlers read the latest values.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const search = (name: string) => dispatch(searchUsers.request({ name }));
  // An empty list hides the picker. That is the case for a user with one sport, who has nothing to
  // choose, and when sportChoices returns none.
  const sports = hasOneSport(user) ? [] : sportChoices(user);
  // When the selection holds no asset the uri is falsy, so Preview is not mounted and no player is
  // created.
  const uri = video.assets[0]?.uri ?? '';

  return (
    <DismissKeyboard>
      <View style={[styles.page, { backgroundColor: colors.background.background }]}>
        {uri ? <Preview uri={uri} /> : null}
        <MentionField
          value={caption}
          onChange={(value) => {
            setCaption(value);
            fireAnalyticsEvent('VIDEO_CAPTION');
          }}
          partTypes={[
            {
              ...mentionPartType,
              renderSuggestions: renderSuggestions(results ?? [], search),
              textStyle: { color: colors.text.action },
            },
            { pattern: LINK_PATTERN, textStyle: { color: 'blue' } },
          ]}
          placeholder="Add your caption..."
          placeholderTextColor={colors.text.secondary}
          maxLength={CAPTION_MAX_LENGTH}
          returnKeyType="done"
          blurOnSubmit
          style={[styles.caption, { color: colors.text.primary }]}
          testID="video.caption.field"
          accessibilityLabel="Caption"
        />
        {/* What the person sees is counted: a mention as "@Name", not its stored form. */}
        <KivoText size="s" tone={colors.text.secondary} testID="video.caption.counter">
          {`${shownLength(caption)}/${CAPTION_MAX_LENGTH}`}
        </KivoText>
        {sports.length > 0 ? (
          <MyPicker
            label="Sport"
            items={sports.map((sport) => ({ label: sport, value: sport }))}
            value={tag}
            placeHolder="Choose"
            onValueChange={onChangeTag}
          />
        ) : null}
        <Separator style={styles.line} />
        <PostToTiktok uplaodToTiktok={uploadToTiktok} showToast={showErrorToast} />
      </View>
    </DismissKeyboard>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: SPACING_VALUES.m },
  preview: { width: 100, height: 100, borderRadius: BORDER_RADIUS_VALUE, overflow: 'hidden' },
  back: { flexDirection: 'row', alignItems: 'center', gap: SPACING_VALUES.xs },
  caption: { fontSize: FONT_SIZE_VALUES.m, paddingVertical: SPACING_VALUES.m },
  line: { height: StyleSheet.hairlineWidth, marginTop: SPACING_VALUES.s },
});
