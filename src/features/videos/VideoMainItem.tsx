import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { FilmReelIcon } from '@/components';
import SignedImage from '@/components/image/SignedImage';
import { ROLES } from '@/constants/roles';
import { useSignedAddress } from '@/hooks/useSignedAddress';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { loggedInUserSelector } from '@/store/user/userSelectors';
import { useKivoTheme } from '@/theme';

import PlayingVideo from './PlayingVideo';
import { showReels as showReelsAction } from './videoActions';
import VideoFooter, { type ProfileOpener } from './VideoFooter';
import VideoHeader from './VideoHeader';
import { videoFits, videoItemStyles } from './videoItemStyles';
import { likeVideo } from './videoSagas';
import type { VideoRecord } from './videoTypes';
import { videoView } from './viewSagas';

/** Presses on like within this time after a request send nothing more at once. */
export const LIKE_GUARD_MS = 1000;
const FILM_REEL_SIZE = 100;

export interface VideoMainItemProps {
  item: VideoRecord;
  shouldPlay: boolean;
  onComment: () => void;
  onViewComments: () => void;
  navigateToProfile: ProfileOpener;
  handleOnVideoPress: () => void;
}

/**
 * The like state an item shows. A press flips it at once; a request goes out unless one
 * went out less than a second ago. Once that second has passed and the server has
 * answered, a shown state that still differs from the server's is sent again, so quick
 * presses end where the viewer left them.
 */
function useShownLike(item: VideoRecord, ownerId: string | undefined) {
  const dispatch = useAppDispatch();
  const loggedInUser = useAppSelector(loggedInUserSelector);
  const serverLiked = Boolean(item.liked);
  const [shown, setShown] = useState(serverLiked);

  const latest = useRef({ serverLiked, shown });
  latest.current.shown = shown;
  const guard = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The state the viewer pressed for while the server does not hold it yet.
  const wanted = useRef<boolean | null>(null);
  const awaitingAnswer = useRef(false);

  const request = useRef({
    id: item.id as string,
    userOwnsVideo: Boolean(ownerId) && ownerId === loggedInUser?.id,
    isUserAthlete: loggedInUser?.role === ROLES.ATHLETE,
  });
  request.current = {
    id: item.id as string,
    userOwnsVideo: Boolean(ownerId) && ownerId === loggedInUser?.id,
    isUserAthlete: loggedInUser?.role === ROLES.ATHLETE,
  };

  const send = useRef(() => undefined as void);
  const reconcile = useRef(() => undefined as void);
  send.current = () => {
    dispatch(likeVideo.request({ ...request.current, isVideoLiked: latest.current.serverLiked }));
    awaitingAnswer.current = true;
    guard.current = setTimeout(() => {
      guard.current = null;
      reconcile.current();
    }, LIKE_GUARD_MS);
  };
  reconcile.current = () => {
    // Nothing is decided within the second, nor before the server has answered.
    if (guard.current || awaitingAnswer.current || wanted.current === null) return;
    if (wanted.current === latest.current.serverLiked) {
      wanted.current = null;
      return;
    }
    send.current();
  };

  useEffect(() => {
    latest.current.serverLiked = serverLiked;
    awaitingAnswer.current = false;
    if (wanted.current === null) setShown(serverLiked);
    else reconcile.current();
  }, [serverLiked]);

  useEffect(
    () => () => {
      if (guard.current) clearTimeout(guard.current);
    },
    [],
  );

  const onLike = useCallback(() => {
    const next = !latest.current.shown;
    latest.current.shown = next;
    setShown(next);
    wanted.current = next;
    if (!guard.current) send.current();
  }, []);

  return { shown, onLike };
}

/** One video of a list: header, player and action row (the player alone in the pager). */
function VideoMainItem({
  item,
  shouldPlay,
  onComment,
  onViewComments,
  navigateToProfile,
  handleOnVideoPress,
}: VideoMainItemProps) {
  const theme = useKivoTheme();
  const dispatch = useAppDispatch();
  const loggedInUser = useAppSelector(loggedInUserSelector);
  const fullScreen = useAppSelector((state) => state.video.showReels === true);
  const [ready, setReady] = useState(false);
  const { owner, ...itemWithoutOwner } = item;
  const { shown: isLiked, onLike } = useShownLike(item, owner?.id);

  // An address that expired is renewed before it plays; one that fails is renewed once.
  const video = useSignedAddress(item.url);
  const playing = shouldPlay && video.status === 'ready';
  useEffect(() => {
    if (!playing) setReady(false);
  }, [playing]);
  const loadedVideo = video.onLoad;
  const onReadyChange = useCallback(
    (now: boolean) => {
      setReady(now);
      if (now) loadedVideo();
    },
    [loadedVideo],
  );

  const ownerIsViewer = Boolean(owner?.id) && owner?.id === loggedInUser?.id;
  const onPlayedToEnd = useCallback(() => {
    if (!ownerIsViewer) dispatch(videoView.request({ id: item.id as string }));
  }, [dispatch, item.id, ownerIsViewer]);

  const onVideoPress = () => {
    dispatch(showReelsAction(true));
    handleOnVideoPress();
  };

  const box = fullScreen ? videoItemStyles.fullWindowVideo : videoItemStyles.squareVideo;
  const fit = fullScreen ? videoFits.inside : videoFits.crop;
  const poster = (
    <SignedImage
      url={item.thumbnail}
      contentFit={fit}
      style={StyleSheet.absoluteFill}
      testID="video.thumbnail"
      fallback={
        <View style={[videoItemStyles.absolute, videoItemStyles.centered]} testID="video.poster">
          <FilmReelIcon size={FILM_REEL_SIZE} fill={theme.colors.text.secondary} />
        </View>
      }
    />
  );

  const videoArea = (
    <Pressable
      onPress={onVideoPress}
      accessibilityRole="button"
      accessibilityLabel="Open video full screen"
      testID={`video.item.${item.id}`}
      style={box}
    >
      {playing ? (
        <PlayingVideo
          // A renewed address gets a player of its own.
          key={video.uri}
          url={video.uri as string}
          contentFit={fit}
          style={videoItemStyles.player}
          onReadyChange={onReadyChange}
          onPlayedToEnd={onPlayedToEnd}
          onFailed={video.onError}
        />
      ) : null}
      {/* Until the first frame the still picture stands in for the video. */}
      {!playing || !ready ? poster : null}
      {playing && !ready ? (
        <View style={videoItemStyles.spinner} pointerEvents="none">
          <ActivityIndicator
            size="large"
            color={theme.colors.text.primary}
            testID="video.loading"
          />
        </View>
      ) : null}
    </Pressable>
  );

  if (fullScreen) return videoArea;
  return (
    <View testID={`video.row.${item.id}`}>
      <VideoHeader
        item={itemWithoutOwner}
        owner={owner}
        navigateToProfile={owner ? (navigateToProfile(owner) ?? undefined) : undefined}
      />
      {videoArea}
      <VideoFooter
        item={item}
        owner={owner}
        onLike={onLike}
        navigateToProfile={navigateToProfile}
        onComment={onComment}
        isLiked={isLiked}
        onViewComments={onViewComments}
      />
    </View>
  );
}

export default memo(VideoMainItem);
