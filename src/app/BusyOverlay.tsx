import { ActivityIndicator } from 'react-native';

import { KivoText } from '@/components';
import { isUploadingVideoSelector, selectIsLoading } from '@/store/common';
import { useAppSelector } from '@/store/hooks';
import { SPACING_VALUES, type Theme } from '@/theme';

import { isFetchingSelector, videoUploadProgressSelector } from './frameSelectors';
import { LoadingView } from './styles';

/** The upload line: the percentage once some is sent, else that an upload runs. */
export function uploadText(progress: number | null | undefined): string {
  return progress ? `${progress}% Complete` : 'Video uploading...';
}

/** The full-screen busy overlay while a global operation runs or a screen set the flag. */
export default function BusyOverlay({ frameTheme }: { frameTheme: Theme }) {
  const isLoading = useAppSelector(selectIsLoading);
  const isFetching = useAppSelector(isFetchingSelector);
  const isUploadingVideo = useAppSelector(isUploadingVideoSelector);
  const progress = useAppSelector(videoUploadProgressSelector);
  if (!isLoading && !isFetching) return null;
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
