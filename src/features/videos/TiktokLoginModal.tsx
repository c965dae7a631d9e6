/*
 * Hosts the login page and filters its traffic: loadDecision judges each requested address, while
 * navigation changes are passed up to the parent, which looks for the result and closes the sheet.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { showSystemAlert } from '@/util/systemAlert';
import { loadDecision, TIKTOK_USER_AGENT } from '@/util/tiktokLink';

import { TiktokSheetBack } from './TiktokSheetBack';

export interface TiktokLoginModalProps {
  url_connect_tiktok: string;
  /**
   * Receives just the address and the title of each reported page, not the full web view event.
   */
  handleNavigationStateChange: (state: { url: string; title?: string }) => void;
  closeModal: () => void;
}

/**
 * TikTok's login in a private web view: no site data kept between openings, no extra
 * windows, TikTok's app links and Twitter sign-in refused.
 */
export default function TiktokLoginModal({
  url_connect_tiktok,
  handleNavigationStateChange,
  closeModal,
}: TiktokLoginModalProps) {
  // Raised or lowered by the load decisions, to shift the page below the Back button.
  const [marginTop, setMarginTop] = useState(0);
  return (
    <View style={styles.sheet} testID="tiktok.login">
      <TiktokSheetBack onPress={closeModal} />
      <WebView
        source={{ uri: url_connect_tiktok }}
        userAgent={TIKTOK_USER_AGENT}
        incognito
        setSupportMultipleWindows={false}
        style={[styles.web, { marginTop }]}
        onShouldStartLoadWithRequest={({ url }) => {
          const decision = loadDecision(url);
          if (decision.alert) showSystemAlert(decision.alert);
          // Compared with undefined because 0 is a real value that removes the margin; a decision
          // without one keeps the current margin.
          if (decision.marginTop !== undefined) setMarginTop(decision.marginTop);
          return decision.allow;
        }}
        onNavigationStateChange={({ url, title }: WebViewNavigation) =>
          handleNavigationStateChange({ url, title })
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { height: '90%', width: '100%' },
  web: { flex: 1 },
});
