/*
 * Renders the TikTok row under the caption and keeps the stored link, the posting switch and the
 * login sheet in step. On mount the stored link is read, dropped once past its lifetime, and its
 * display name is fetched. Switching on without a link opens the sheet; a code found in a page
 * address there goes through loginTiktok, which reads the link back and turns the switch on. One
 * effect on the posting flag reports to the parent, so a move by the user, a login or a lost link
 * ends in the same hand-over. Async steps read refs, since state captured at their start may have
 * aged.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { KivoText, ReusableModal, TikTokIcon } from '@/components';
import { SPACING_VALUES, useKivoTheme } from '@/theme';
import {
  canPostVideos,
  codeFromAddress,
  connectAddress,
  fetchDisplayName,
  isRedirectPageWithoutCode,
  LINK_LIFETIME_MS,
  markTiktokUnlinked,
  newLinkState,
  olderThan,
  readTiktokLink,
  REFRESH_AFTER_MS,
  requestGrant,
  storeDisplayName,
  type GrantRequest,
  type StoredTiktokLink,
} from '@/util/tiktokLink';
import { clearTiktokInformation, logoutTiktok } from '@/util/tiktokUtils';

import TiktokLoginModal from './TiktokLoginModal';

export interface PostToTiktokProps {
  /** Called with the posting flag, the access token and the open id on every switch change. */
  uplaodToTiktok: (post: boolean, accessToken: string, openID: string) => void;
  showToast: (text: string) => void;
}

export const NO_UPLOAD_PERMISSION = 'Permissions to post videos not given';
export const REFRESH_FAILED = 'Your TikTok link could not be renewed. Please try again.';

/**
 * Holds until the first read of the device finishes, so the row starts with "Connect Account" and
 * the switch off.
 */
const UNLINKED: StoredTiktokLink = { linked: false, grant: null, grantedAt: null, displayName: '' };

/**
 * "Post to Tiktok" under the caption: links the account in a login sheet, shows it, and
 * hands the grant to the upload while the switch is on. The stored link lives on the
 * device; everything else lasts as long as the upload screen.
 */
export default function PostToTiktok({ uplaodToTiktok, showToast }: PostToTiktokProps) {
  const { colors } = useKivoTheme();
  const [link, setLink] = useState<StoredTiktokLink>(UNLINKED);
  const [posting, setPosting] = useState(false);
  const [sheet, setSheet] = useState<{ url: string; state: string } | null>(null);
  // Mirrors the state for callbacks that outlive a render. Code that needs a new link at once also
  // writes the ref itself, because setLink reaches it only with the next render.
  const linkRef = useRef(link);
  linkRef.current = link;
  const mounted = useRef(true);
  // The code of one opening of the sheet is exchanged once, however often it is reported.
  const codeTaken = useRef(false);
  // Keeps the parent's latest callbacks without making them effect dependencies; otherwise a
  // parent passing new inline functions would trigger a hand-over on each of its renders.
  const handOver = useRef({ uplaodToTiktok, showToast });
  handOver.current = { uplaodToTiktok, showToast };

  // A link that is gone takes the switch down with it, and the posting effect then tells the
  // parent to drop its token. The empty dependency list keeps this function, and the callbacks
  // built on it, stable, so the mount effect does not run again on re-renders.
  const show = useCallback((next: StoredTiktokLink) => {
    if (!mounted.current) return;
    setLink(next);
    if (!next.linked) setPosting(false);
  }, []);

  const reload = useCallback(async () => show(await readTiktokLink()), [show]);

  const resetValues = useCallback(async () => {
    await clearTiktokInformation();
    await reload();
  }, [reload]);

  // No answer leaves the link untouched, while an answer marked invalid clears the stored link and
  // reloads it. Only a name is written to both the device and the state.
  const getUserInfo = useCallback(async () => {
    const token = linkRef.current.grant?.access_token;
    if (!token) return;
    const answer = await fetchDisplayName(token);
    if (!answer) return;
    if ('invalid' in answer) {
      await resetValues();
      return;
    }
    await storeDisplayName(answer.name);
    if (mounted.current) setLink((current) => ({ ...current, displayName: answer.name }));
  }, [resetValues]);

  // Serves both a fresh code and a refresh token. It resolves to false when no grant comes back,
  // and the link and the switch then stay as they were.
  const loginTiktok = useCallback(
    async (request: GrantRequest): Promise<boolean> => {
      const grant = await requestGrant(request);
      if (!grant) return false;
      const stored = await readTiktokLink();
      // Must precede getUserInfo, which takes its token from the ref and would otherwise ask with
      // the previous one.
      linkRef.current = stored;
      show(stored);
      if (mounted.current) setPosting(true);
      void getUserInfo();
      return true;
    },
    [getUserInfo, show],
  );

  useEffect(() => {
    // Set again here because a development remount in strict mode runs the cleanup and then this
    // effect on the same refs; left false, show would ignore the link.
    mounted.current = true;
    void (async () => {
      let stored = await readTiktokLink();
      if (stored.linked && olderThan(stored.grantedAt, LINK_LIFETIME_MS)) {
        await markTiktokUnlinked();
        // Only the copy in memory changes here: without the linked flag the row falls back to
        // "Connect Account".
        stored = { ...stored, linked: false, displayName: '' };
      }
      linkRef.current = stored;
      show(stored);
      await getUserInfo();
    })();
    return () => {
      mounted.current = false;
    };
  }, [getUserInfo, show]);

  // The hand-over follows the switch, whoever moved it.
  const firstHandOver = useRef(true);
  // The first run with the switch off is skipped, so opening the screen does not report a change.
  // After that, off sends empty strings and on sends the current grant.
  useEffect(() => {
    if (firstHandOver.current) {
      firstHandOver.current = false;
      if (!posting) return;
    }
    if (!posting) {
      handOver.current.uplaodToTiktok(false, '', '');
      return;
    }
    void (async () => {
      let current = linkRef.current;
      if (olderThan(current.grantedAt, REFRESH_AFTER_MS)) {
        // A missing refresh token counts as a failed renewal without any request. The switch then
        // goes back off, which runs this effect again and hands over false.
        const refreshToken = current.grant?.refresh_token ?? '';
        const renewed = refreshToken !== '' && (await loginTiktok({ refreshToken }));
        if (!renewed) {
          // A stale token would only fail at TikTok, after the upload reported success.
          handOver.current.showToast(REFRESH_FAILED);
          if (mounted.current) setPosting(false);
          return;
        }
        // Read again because loginTiktok has put the renewed link into the ref; the earlier copy
        // still holds the old token.
        current = linkRef.current;
      }
      handOver.current.uplaodToTiktok(
        true,
        current.grant?.access_token ?? '',
        current.grant?.open_id ?? '',
      );
    })();
  }, [posting, loginTiktok]);

  const openSheet = () => {
    // Each opening gets its own state value, later passed along when the address is searched for a
    // code. If building the address throws, the sheet stays null and only the toast shows.
    const state = newLinkState();
    codeTaken.current = false;
    try {
      setSheet({ url: connectAddress(state), state });
    } catch {
      showToast('TikTok is not available right now.');
    }
  };

  const handleSwitchButton = (on: boolean) => {
    void getUserInfo();
    if (!on) {
      setPosting(false);
      return;
    }
    // The checks run from missing link to missing token to missing permission. The switch is
    // controlled by the posting flag, so each early return leaves it off, even though the user has
    // just moved it.
    const current = linkRef.current;
    if (!current.linked) {
      openSheet();
      return;
    }
    if (!current.grant?.access_token) {
      void resetValues();
      return;
    }
    if (!canPostVideos(current.grant)) {
      showToast(NO_UPLOAD_PERMISSION);
      return;
    }
    setPosting(true);
  };

  const handleNavigationStateChange = ({ url, title }: { url: string; title?: string }) => {
    // Pages may still report after the sheet has closed or its code was taken; those reports are
    // ignored.
    if (!sheet || codeTaken.current) return;
    const code = codeFromAddress(url, sheet.state);
    if (code) {
      codeTaken.current = true;
      setSheet(null);
      void loginTiktok({ code });
      return;
    }
    if (isRedirectPageWithoutCode(title)) setSheet(null);
  };

  return (
    <View style={styles.row} testID="tiktok.row">
      <View style={styles.text}>
        <View style={styles.title}>
          <KivoText size="l">Post to Tiktok</KivoText>
          <TikTokIcon size={20} fill={colors.text.primary} />
        </View>
        {link.linked ? (
          <View style={styles.account}>
            <KivoText size="s" tone={colors.text.secondary} testID="tiktok.displayName">
              {link.displayName}
            </KivoText>
            <KivoText
              size="s"
              tone={colors.text.action}
              onPress={() => void logoutTiktok(resetValues)}
              testID="logout.tiktok.button"
              accessibilityLabel="Logout"
            >
              Logout
            </KivoText>
          </View>
        ) : (
          <KivoText
            size="s"
            tone={colors.text.action}
            onPress={openSheet}
            testID="connect.tiktok.button"
            accessibilityLabel="Connect Account"
          >
            Connect Account
          </KivoText>
        )}
      </View>
      <Switch
        value={posting}
        onValueChange={handleSwitchButton}
        trackColor={{ false: colors.background.background, true: colors.text.action }}
        thumbColor={colors.text.white}
        style={styles.switch}
        testID="tiktok.posting.permission"
        accessibilityLabel="Post to Tiktok"
      />
      <ReusableModal isVisible={sheet !== null} onExit={() => setSheet(null)}>
        {sheet ? (
          <TiktokLoginModal
            url_connect_tiktok={sheet.url}
            handleNavigationStateChange={handleNavigationStateChange}
            closeModal={() => setSheet(null)}
          />
        ) : null}
      </ReusableModal>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: SPACING_VALUES.m,
  },
  text: { flex: 1 },
  title: { flexDirection: 'row', alignItems: 'center', gap: SPACING_VALUES.xs },
  account: { flexDirection: 'row', gap: SPACING_VALUES.s, paddingTop: SPACING_VALUES.xs },
  switch: { transform: [{ scaleX: 1.2 }] },
});
