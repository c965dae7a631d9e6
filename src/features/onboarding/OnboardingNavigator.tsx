/*
 * Registers the sign-up pages in one stack and gives the later ones their step header. Navigation
 * starts at the role page, although the verification page is registered before it. The role is
 * read from the create-user draft, so choosing another one renders the navigator again with
 * matching step labels.
 */
import type { StackNavigationOptions } from '@react-navigation/stack';

import { screenOptions } from '@/app/styles';
import { ROLES } from '@/constants/roles';
import { headerConfig } from '@/navigation/headers';
import { ONBOARDING_ROUTES } from '@/navigation/routes';
import { createAppStack } from '@/navigation/screenTable';
import { useAppSelector } from '@/store/hooks';
import { createUserDataSelector } from '@/store/user';
import { useKivoTheme, type Theme } from '@/theme';
import { getPageNumber } from '@/util/onboardingUtils';

import AboutYouPage from './AboutYouPage';
import BirthdayPage from './BirthdayPage';
import LocationPage from './LocationPage';
import OrganizationPage from './OrganizationPage';
import SelectRolePage from './SelectRolePage';
import VerificationSuccess from './VerificationSuccess';

/**
 * Created once for the module; doing it inside the component would give a new navigator type on
 * each render and remount every page.
 */
const Stack = createAppStack();

/**
 * Header options shared by the numbered pages, with the step text as title.
 */
function stepHeader(theme: Theme, title: string): StackNavigationOptions {
  return headerConfig({
    theme,
    headerTitle: title,
    headerTitleStyle: { fontSize: 15, fontWeight: '700' },
  });
}

/** The onboarding pages of every role; the step labels follow the draft's role. */
export default function OnboardingNavigator() {
  const theme = useKivoTheme();
  const role = useAppSelector(createUserDataSelector).role;
  // Decides the label of the location page, which roles share: an athlete gets '4' with true,
  // shown as "4 of 4", anyone else '2' with false, shown as "2 of 2". The birthday and
  // organisation pages pass fixed values, "3 of 4" and "2 of 2".
  const isAthlete = role === ROLES.ATHLETE;

  return (
    <Stack.Navigator
      initialRouteName={ONBOARDING_ROUTES.SELECT_ROLE}
      screenOptions={screenOptions(theme)}
    >
      <Stack.Screen name={ONBOARDING_ROUTES.VERIFICATION_SUCCESS} component={VerificationSuccess} />
      <Stack.Screen name={ONBOARDING_ROUTES.SELECT_ROLE} component={SelectRolePage} />
      <Stack.Screen name={ONBOARDING_ROUTES.ABOUT_YOU} component={AboutYouPage} />
      <Stack.Screen
        name={ONBOARDING_ROUTES.SELECT_BIRTHDAY}
        component={BirthdayPage}
        options={stepHeader(theme, getPageNumber('3', true))}
      />
      <Stack.Screen
        name={ONBOARDING_ROUTES.ENTER_LOCATION}
        component={LocationPage}
        options={stepHeader(theme, getPageNumber(isAthlete ? '4' : '2', isAthlete))}
      />
      <Stack.Screen
        name={ONBOARDING_ROUTES.ABOUT_ORGANIZATION}
        component={OrganizationPage}
        options={stepHeader(theme, getPageNumber('2', false))}
      />
    </Stack.Navigator>
  );
}
