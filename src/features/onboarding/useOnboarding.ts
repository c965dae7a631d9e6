/*
 * Holds the state and handlers behind the onboarding pages: role choice, an athlete's sports, the
 * birthday and ZIP lookups. Answers go into the sign-up draft in the user store, which the hooks
 * read back, while passing choices such as the highlighted role or the date being picked stay in
 * local state. On the role page, arrival may request an invitation, a fetched one opens an alert,
 * and accepting it passes along a callback that runs the same `handleOnNext` as the button. That
 * step needs a readable account, since the sign-up event carries its id.
 */
import type { DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { useNavigation, useRoute, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { getCurrentUserWithAttributes } from '@/api/auth';
import type { Invitation } from '@/api/graphql/types';
import {
  CLASS_DIVISION_LIST,
  GENDER,
  GET_POSITION_LIST,
  RECRUITING_GENDER,
  SPORTS,
  SportsWords,
  type OptionList,
} from '@/constants';
import { ROLES } from '@/constants/roles';
import { signOut } from '@/features/auth/authSagas';
import { ONBOARDING_ROUTES } from '@/navigation/routes';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import {
  emailInviteAccepted as emailInviteAcceptedAction,
  getInvite,
  handleInvitationToProgram,
  handleInvitationToTeam,
  SELECT_ROLE_PAGE,
  teamInviteHandled as teamInviteHandledAction,
} from '@/store/licensing';
import type { RootState } from '@/store/rootReducer';
import { createUserDataSelector, loggedInUserSelector, updateCreateUserData } from '@/store/user';
import { errorAlert, showInviteAlert, showInviteToTeamAlert } from '@/util/alerts';
import { fireAnalyticsEvent } from '@/util/analytics';
import { storedDay, type CalendarDay } from '@/util/calendarDay';
import {
  ageOn,
  createAddressLookup,
  currentUserId,
  eighteenYearsAgo,
  fetchDescription,
  thirteenYearsAgo,
  twentySixYearsAgo,
  type AddressLookup,
} from '@/util/onboardingUtils';

type StackNavigation = StackNavigationProp<ParamListBase>;

/**
 * Null, undefined and `{}` all count as no record.
 */
const hasFields = (record: object | null | undefined) =>
  Boolean(record) && Object.keys(record as object).length > 0;

/**
 * Reads the signed-in account's id and fires `SIGNUP_START` for the page's route. False
 * (after telling the user) when the account cannot be read: the page then stays.
 */
export async function fireSignUpStart(screen: object): Promise<boolean> {
  let userId: string;
  try {
    // Only the account read is guarded: an error thrown by `fireAnalyticsEvent` would reject the
    // promise instead of giving false.
    userId = await currentUserId();
  } catch (error) {
    console.log('Could not read the signed-in account', error);
    errorAlert();
    return false;
  }
  fireAnalyticsEvent('SIGNUP_START', { screen, userId });
  return true;
}

/** Fires `SIGNUP_SUCCESSFUL` for the signed-in account; false when it cannot be read. */
export async function fireSignUpSuccessful(): Promise<boolean> {
  let userId: string;
  try {
    userId = await currentUserId();
  } catch (error) {
    console.log('Could not read the signed-in account', error);
    errorAlert();
    return false;
  }
  fireAnalyticsEvent('SIGNUP_SUCCESSFUL', { userId });
  return true;
}

/** The role page: the chosen role, the invitation offered on arrival, "Let's Go" and "Back". */
export function useSelectRole() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const navigation = useNavigation<StackNavigation>();
  const route = useRoute();
  const user = useAppSelector(createUserDataSelector);
  const loggedInUser = useAppSelector(loggedInUserSelector);
  const emailInviteData = useAppSelector((state) => state.licensing.emailInviteData);
  const emailInviteAccepted = useAppSelector((state) => state.licensing.emailInviteAccepted);
  const teamInviteHandled = useAppSelector((state) => state.licensing.teamInviteHandled);
  const [selectedRole, setSelectedRole] = useState('');

  const handleSelect = useCallback(
    (role: string) => {
      setSelectedRole(role);
      dispatch(updateCreateUserData({ role }));
    },
    [dispatch],
  );

  const handleOnNext = useCallback(async () => {
    // Read from the store, not from the rendered `user`, because the program invitation's callback
    // calls this right after `handleSelect`, before a new render. It's sent before the account is
    // read, so it goes out even if the page then stays.
    fireAnalyticsEvent('SELECTED_ROLE_TYPE', {
      roleType: store.getState().user.createUserData.role,
    });
    const { key, name, params } = route;
    if (!(await fireSignUpStart({ key, name, params }))) return;
    navigation.navigate(ONBOARDING_ROUTES.ABOUT_YOU);
  }, [navigation, route, store]);

  const handleSignOut = useCallback(() => {
    dispatch(signOut.request());
  }, [dispatch]);

  const offerInvitation = useCallback(
    function offer(invitation: Invitation) {
      const inviter = invitation.inviter ?? {};
      const invitationId = invitation.id ?? '';
      const team = invitation.subjectNode;
      // Both the type and the node must say team; a team invitation whose `subjectNode` is null,
      // for example, goes to the program alert below.
      if (invitation.type === 'INVITATION_TO_TEAM' && team?.__typename === 'Team') {
        showInviteToTeamAlert(
          `${inviter.firstName ?? ''} ${inviter.lastName ?? ''} has invited you to their team ${team.name ?? ''}`,
          () =>
            dispatch(
              handleInvitationToTeam.request({
                invitationId,
                callback: () => {
                  setSelectedRole(store.getState().user.createUserData.role ?? '');
                  return handleOnNext();
                },
              }),
            ),
        );
        return;
      }
      // After the text come accept, decline and a handler that shows this same invitation again;
      // `offer` is a named function so that it can call itself. The accept callback sets the
      // recruiter role before moving on, while declining passes no callback and leaves the role
      // alone.
      showInviteAlert(
        fetchDescription(inviter),
        () =>
          dispatch(
            handleInvitationToProgram.request({
              invitationId,
              screen: SELECT_ROLE_PAGE,
              isAccepted: true,
              handleInviteCallback: () => {
                handleSelect(ROLES.RECRUITER);
                return handleOnNext();
              },
            }),
          ),
        () =>
          dispatch(
            handleInvitationToProgram.request({
              invitationId,
              screen: SELECT_ROLE_PAGE,
              isAccepted: false,
            }),
          ),
        () => offer(invitation),
      );
    },
    [dispatch, handleOnNext, handleSelect, store],
  );

  const firstShown = useRef(false);
  useEffect(() => {
    // The dispatches below can change this effect's own dependencies, so the ref limits it to the
    // first run.
    if (firstShown.current) return;
    firstShown.current = true;
    // Taken from the flags as rendered, before the dispatches below. With both false and a record
    // without a role, `emailInviteAcceptedAction` is dispatched, yet this stays false and the
    // account is still read for an invitation.
    const bothSettled = teamInviteHandled && emailInviteAccepted;
    if (loggedInUser) {
      // A record without a role is given the recruiter role, in the draft too; one with a role
      // only has it highlighted here.
      if (!loggedInUser.role) {
        handleSelect(ROLES.RECRUITER);
        dispatch(emailInviteAcceptedAction());
      } else {
        setSelectedRole(loggedInUser.role);
        dispatch(teamInviteHandledAction());
      }
    }
    if (!bothSettled) {
      getCurrentUserWithAttributes()
        .then(({ attributes }) => {
          // The attribute is a string, so the check is against 'true' and not a boolean. An
          // unverified address gets no invitation request.
          if (attributes.email_verified === 'true') dispatch(getInvite.request({}));
        })
        .catch((error: unknown) => console.log('Could not read the signed-in account', error));
    }
  }, [dispatch, emailInviteAccepted, handleSelect, loggedInUser, teamInviteHandled]);

  useEffect(() => {
    if (!teamInviteHandled) return;
    // A logged-in record wins even if it has no role: the highlight is then emptied rather than
    // taken from the draft.
    const { loggedInUser: record, createUserData } = store.getState().user;
    setSelectedRole((record ? record.role : createUserData.role) ?? '');
    dispatch(teamInviteHandledAction());
  }, [dispatch, store, teamInviteHandled]);

  // Offered once per fetched invitation, not again when the callbacks change.
  const offerRef = useRef(offerInvitation);
  // Declared before the effect that offers, since effects run in order: when the callback and the
  // invitation change in one render, the newest callback is used.
  useEffect(() => {
    offerRef.current = offerInvitation;
  }, [offerInvitation]);
  useEffect(() => {
    if (hasFields(emailInviteData)) offerRef.current(emailInviteData);
  }, [emailInviteData]);

  return {
    user,
    selectedRole,
    teamInviteHandled,
    emailInviteAccepted,
    handleOnNext,
    handleSelect,
    handleSignOut,
  };
}

/** `SPORTS` for a women's side (no Baseball, no Football) or a men's (no Volleyball, no Softball). */
export function sportsForSide(women: boolean): OptionList {
  const left = women ? ['Baseball', 'Football'] : ['Volleyball', 'Softball'];
  return SPORTS.filter((option) => !left.includes(option.label));
}

/**
 * Anything but the second option's label counts as the men's side, an unset gender included:
 * undefined gives `women` false, which drops Volleyball and Softball.
 */
export const sportsForGender = (gender: unknown) => sportsForSide(gender === GENDER[1].label);
export const sportsForRecruitGender = (recruitGender: unknown) =>
  sportsForSide(recruitGender === RECRUITING_GENDER[1].label);

export type UpdateSportUserData = (index: number, valueName: string, value: unknown) => void;

/** The athlete's sport entry `index`: sports by gender, the sport's positions, and setters. */
export function useSports(index: number, updateSportUserData: UpdateSportUserData) {
  const draft = useAppSelector(createUserDataSelector);
  const teamInviteHandled = useAppSelector((state) => state.licensing.teamInviteHandled);
  const sports = useMemo(() => draft.sports ?? [], [draft.sports]);
  const gender = draft.gender;
  const sport = sports[index]?.sport ?? '';
  const filteredSports = useMemo(() => sportsForGender(gender), [gender]);
  const sportsPositionList = useMemo(() => GET_POSITION_LIST(sport), [sport]);

  const updateValue = useCallback(
    (valueName: string) => (value: unknown) => updateSportUserData(index, valueName, value),
    [index, updateSportUserData],
  );

  const handleOnSportsChange = useCallback(
    (chosen: string) => {
      updateSportUserData(index, SportsWords.SPORT, chosen);
      // Positions belong to a sport, so the held one is dropped whenever this runs, even if the
      // same sport was chosen again.
      updateSportUserData(index, SportsWords.POSITION, '');
    },
    [index, updateSportUserData],
  );

  return {
    sports,
    filteredSports,
    teamInviteHandled,
    sportsPositionList,
    updateValue,
    handleOnSportsChange,
  };
}

/**
 * Picked by place in `CLASS_DIVISION_LIST`, so reordering that list would move the youth window to
 * other divisions.
 */
const YOUTH_DIVISIONS: readonly string[] = [
  CLASS_DIVISION_LIST[0].label,
  CLASS_DIVISION_LIST[1].label,
];

/** The birthday window of a division: Club and Highschool 13 to 18 years, others 18 to 26. */
export function birthdayWindow(division: unknown) {
  const youth = typeof division === 'string' && YOUTH_DIVISIONS.includes(division);
  // `minDate` is the earliest birthday, hence the oldest age, and `firstAge` is the age that goes
  // with `maxDate`: for youth, born eighteen to thirteen years ago, starting at 13. A missing
  // division gets the 18 to 26 window.
  return youth
    ? { minDate: eighteenYearsAgo, maxDate: thirteenYearsAgo, firstAge: 13 }
    : { minDate: twentySixYearsAgo, maxDate: eighteenYearsAgo, firstAge: 18 };
}

/** The birthday page: the held date and age within the division's window. */
export function useBirthday() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<StackNavigation>();
  const draft = useAppSelector(createUserDataSelector);
  // Fixed when the page mounts; a later change of division in the draft doesn't move the limits.
  const [{ minDate, maxDate, firstAge }] = useState(() => birthdayWindow(draft.sports?.[0]?.class));
  const [age, setAge] = useState(firstAge);
  // Starts on the youngest allowed birthday, matching `firstAge`, so going on without touching the
  // picker stores that date.
  const [dateOfBirth, setDateOfBirth] = useState<CalendarDay>(maxDate);
  const [showAndroidPicker, setShowAndroidPicker] = useState(false);

  const onChange = useCallback((event: DateTimePickerEvent, day?: CalendarDay) => {
    // The Android picker closes on any event; a dismissal or a missing day then leaves date and
    // age as they were.
    setShowAndroidPicker(false);
    if (event.type === 'dismissed' || !day) return;
    setDateOfBirth(day);
    setAge(ageOn(day));
  }, []);

  const handleOnNext = useCallback(() => {
    dispatch(updateCreateUserData({ dateOfBirth: storedDay(dateOfBirth) }));
    navigation.navigate(ONBOARDING_ROUTES.ENTER_LOCATION);
  }, [dateOfBirth, dispatch, navigation]);

  const handleOnSkip = useCallback(() => {
    // Leaves the draft's `dateOfBirth` untouched, whatever was picked on the page.
    navigation.navigate(ONBOARDING_ROUTES.ENTER_LOCATION);
  }, [navigation]);

  return {
    age,
    minDate,
    maxDate,
    dateOfBirth,
    showAndroidPicker,
    onChange,
    handleOnNext,
    handleOnSkip,
    setDateOfBirth,
    setShowAndroidPicker,
  };
}

/** The ZIP lookups of one field; pending ones are dropped when the component goes. */
export function useAddressLookup(): AddressLookup {
  // The factory is passed, not called, so the component keeps one lookup across renders and the
  // cleanup cancels the same one its callers used.
  const [lookup] = useState(createAddressLookup);
  useEffect(() => () => lookup.cancel(), [lookup]);
  return lookup;
}
