import { ScrollView, StyleSheet, View } from 'react-native';
import styled from 'styled-components/native';

import { CloseIcon, InputGroup, KivoText } from '@/components';
import SignedImage from '@/components/image/SignedImage';
import type { UserRecord as User } from '@/store/user/userTypes';
import { resolveTheme, SPACING_VALUES, useKivoTheme } from '@/theme';

import { PROFILE_WIDTH } from './profileStyles';

/** The coach card's sheet: the page colour, top corners rounded by 15. */
export const CardWrapper = styled.View`
  flex: 1;
  background-color: ${({ theme }) => resolveTheme(theme).colors.background.background};
  border-top-left-radius: 15px;
  border-top-right-radius: 15px;
  overflow: hidden;
`;

/** The close control of a sheet, at its top right above everything else. */
export const CloseButton = styled.TouchableOpacity`
  position: absolute;
  top: 0;
  right: 16px;
  padding-top: ${({ theme }) => resolveTheme(theme).spacing.m};
  padding-bottom: ${({ theme }) => resolveTheme(theme).spacing.m};
  z-index: 10;
`;

/** The card's title: over the picture's edge, or lower when there is none. */
export const TitleWrapper = styled.View<{ $withPicture: boolean }>`
  padding: 0 ${({ theme }) => resolveTheme(theme).spacing.m};
  margin-top: ${({ $withPicture }) => ($withPicture ? '-5px' : '64px')};
`;

export interface RecruiterCardModalProps {
  user: User | null | undefined;
  closeModal: () => void;
}

const labelStyle = { size: 'l' as const, bold: true, uppercase: false };

/** The coach card: picture, "{first name}'s Coach Card", About, Nickname and tenure. */
export default function RecruiterCardModal({ user, closeModal }: RecruiterCardModalProps) {
  const { colors } = useKivoTheme();
  const picture = user?.profilePictureUrl;
  return (
    <CardWrapper testID="coach.card">
      <CloseButton
        onPress={closeModal}
        accessibilityRole="button"
        accessibilityLabel="Close"
        testID="coach.card.close"
      >
        <CloseIcon size={32} fill={colors.text.secondary} />
      </CloseButton>
      {picture ? (
        <SignedImage url={picture} style={styles.picture} testID="coach.card.picture" />
      ) : null}
      <TitleWrapper $withPicture={Boolean(picture)}>
        <KivoText size="xl" bold>{`${user?.firstName ?? ''}'s Coach Card`}</KivoText>
      </TitleWrapper>
      <ScrollView contentContainerStyle={styles.body}>
        {user?.about ? (
          <Group label="About" text={user.about} tone={colors.text.secondary} />
        ) : null}
        <Group label="Nickname" text={user?.nickname ?? ''} tone={colors.text.secondary} />
        <Group label="Employee Tenure" text={user?.tenure ?? ''} tone={colors.text.secondary} />
      </ScrollView>
    </CardWrapper>
  );
}

function Group({ label, text, tone }: { label: string; text: string; tone: string }) {
  return (
    <InputGroup label={label} labelStyle={{ ...labelStyle, tone }} style={styles.group}>
      <View>
        <KivoText size="m">{text}</KivoText>
      </View>
    </InputGroup>
  );
}

const styles = StyleSheet.create({
  picture: { width: PROFILE_WIDTH, height: (PROFILE_WIDTH * 3) / 4 },
  body: { padding: SPACING_VALUES.m },
  group: { marginBottom: SPACING_VALUES.l },
});
