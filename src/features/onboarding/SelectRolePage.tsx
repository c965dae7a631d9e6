/*
 * Lays out the role page and leaves its decisions to `useSelectRole`, which supplies the draft,
 * the highlighted role and the handlers. Tapping a card goes through `handleSelect`, which
 * highlights it and writes the role to the draft; a role in the draft then enables the button that
 * runs `handleOnNext`. The header's "Back" signs the account out instead of popping a page.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { BackArrowIcon, Header, KivoButton } from '@/components';
import { useKivoTheme } from '@/theme';

import { GroupPicture } from './pictures';
import RoleCard, { roleCardList } from './RoleCard';
import { PageHeading } from './shared';
import { useSelectRole } from './useOnboarding';
import { useStyles } from './useStyles';

/** "Which are you?": athlete, coach or fan; offers a pending invitation on arrival. */
export default function SelectRolePage() {
  const theme = useKivoTheme();
  const styles = useStyles();
  const {
    user,
    selectedRole,
    teamInviteHandled,
    emailInviteAccepted,
    handleOnNext,
    handleSelect,
    handleSignOut,
  } = useSelectRole();
  // Either flag fixes the role, so one of them is enough to disable the cards. The forward button
  // isn't tied to this.
  const locked = emailInviteAccepted || teamInviteHandled;
  // Follows the draft's role, not the highlighted `selectedRole`, since the draft is what
  // `SportsInfoFields` reads later.
  const canGoOn = Boolean(user.role);

  return (
    <View style={page.fill}>
      <Header
        leftButtonIcon={<BackArrowIcon size={22} fill={theme.colors.text.action} />}
        leftButtonText="Back"
        leftButtonFunction={handleSignOut}
      />
      <View style={styles.mainView}>
        <ScrollView contentContainerStyle={page.scroll}>
          <GroupPicture size={62} fill={theme.colors.text.primary} />
          <PageHeading>Which are you?</PageHeading>
          {roleCardList.map((card) => (
            <RoleCard
              key={card.role}
              role={card.role}
              phrase={card.phrase}
              disabled={locked}
              handleSelect={handleSelect}
              selectedRole={selectedRole}
            />
          ))}
        </ScrollView>
        <View style={styles.bottomButton}>
          <KivoButton
            testID="forward"
            tone={theme.colors.text.white}
            disabled={!canGoOn}
            onPress={() => void handleOnNext()}
          >
            {"Let's Go"}
          </KivoButton>
        </View>
      </View>
    </View>
  );
}

const page = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { paddingBottom: 160 },
});
