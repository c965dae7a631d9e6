import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import AccountModal from './AccountModal';
import BlockedAccountsModal from './BlockedAccountsModal';
import FeedbackModal from './FeedbackModal';
import SettingsModal from './SettingsModal';

type RouteProps = StackScreenProps<ParamListBase>;

// The settings sheets as modal-stack routes: closing one goes back a screen. The app
// opens them as sheets over the own profile; the routes only keep their names taken.

export function SettingsRouteScreen({ navigation }: RouteProps) {
  return <SettingsModal closeModal={() => navigation.goBack()} />;
}

export function AccountRouteScreen({ navigation }: RouteProps) {
  const back = () => navigation.goBack();
  return <AccountModal closeModal={back} closeAccountModal={back} />;
}

export function BlockedAccountsRouteScreen({ navigation }: RouteProps) {
  return <BlockedAccountsModal closeModal={() => navigation.goBack()} />;
}

export function FeedbackRouteScreen({ navigation }: RouteProps) {
  return <FeedbackModal closeModal={() => navigation.goBack()} />;
}
