import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import KivoText from '@/components/text/KivoText';
import { isUploadingVideoSelector, selectIsLoading } from '@/store/common';
import { useAppSelector } from '@/store/hooks';
import { SPACING_VALUES, type Theme } from '@/theme';

import { useCoveredContent } from './coveredContent';
import { isFetchingSelector, videoUploadProgressSelector } from './frameSelectors';
import { LoadingView } from './styles';

/** The upload line: the percentage once some is sent, else that an upload runs. */
export function uploadText(progress: number | null | undefined): string {
  return progress ? `${progress}% Complete` : 'Video uploading...';
}

function BusyOverlay({ frameTheme, isFetching }: { frameTheme: Theme; isFetching: boolean }) {
  const isUploadingVideo = useAppSelector(isUploadingVideoSelector);
  const progress = useAppSelector(videoUploadProgressSelector);
  return (
    <LoadingView
      isFetching={isFetching}
      testID="app.loading"
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
    >
      <ActivityIndicator size="large" color={frameTheme.colors.text.primary} />
      {isUploadingVideo ? (
        <KivoText style={{ paddingTop: SPACING_VALUES.m }} testID="app.loading.upload">
          {uploadText(progress)}
        </KivoText>
      ) : null}
    </LoadingView>
  );
}

/**
 * The app's content and, while a global operation runs or a screen set the flag, the
 * full-screen busy overlay over it. The overlay is modal: the content under it takes no
 * touch, click, focus or key, and screen readers skip it.
 */
export default function BusyFrame({
  frameTheme,
  children,
}: {
  frameTheme: Theme;
  children: ReactNode;
}) {
  const isLoading = useAppSelector(selectIsLoading);
  const isFetching = useAppSelector(isFetchingSelector);
  const covered = isLoading || isFetching;
  const contentProps = useCoveredContent(covered);
  return (
    <>
      <View style={styles.content} testID="app.content" {...contentProps}>
        {children}
      </View>
      {covered ? <BusyOverlay frameTheme={frameTheme} isFetching={isFetching} /> : null}
    </>
  );
}

const styles = StyleSheet.create({ content: { flex: 1 } });
