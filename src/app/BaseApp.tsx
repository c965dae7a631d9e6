import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { NavigationContainer } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useRef } from 'react';
import { StatusBar, useColorScheme } from 'react-native';

import { MenuProvider } from '@/components/menu/ReusableMenu';
import NotificationHost from '@/components/notification/NotificationHost';
import { NavigationService, type NavigatorRef } from '@/navigation/NavigationService';
import RootNavigator from '@/navigation/RootNavigator';
import { useAppDispatch } from '@/store/hooks';
import { ThemeProvider, themeForScheme } from '@/theme';
import { AlertHost } from '@/util/AlertHost';

import { appFonts, FONTS_HOLD_FIRST_PAINT } from './appFonts';
import BusyFrame from './BusyFrame';
import { navigationTheme } from './navigationTheme';
import { onPushReceived } from './onPushReceived';
import { addPushReceivedListener } from './push';
import { askStartupPermissions } from './startupPermissions';
import { AppWrapper, SafeAreaAppWrapper } from './styles';
import { ToastHost } from './ToastHost';

const setNavigator = (ref: NavigatorRef | null) => NavigationService.setNavigator(ref);
const NO_DOCUMENT_TITLE = { enabled: false };

/**
 * The frame around every screen: fonts behind the splash screen (on the phone; the web
 * draws at once and swaps the faces in), the device's palette,
 * received pushes, the navigation container with the root stack, the global dialog, the
 * busy overlay and the toast host.
 */
export default function BaseApp() {
  const dispatch = useAppDispatch();
  const frameTheme = themeForScheme(useColorScheme());
  const [fontsLoaded, fontError] = useFonts(appFonts);
  const ready = !FONTS_HOLD_FIRST_PAINT || fontsLoaded || fontError != null;
  const prepared = useRef(false);

  useEffect(() => {
    const subscription = addPushReceivedListener((push) => onPushReceived(push, dispatch));
    return () => subscription.remove();
  }, [dispatch]);

  useEffect(() => {
    if (fontError) console.warn('Loading the fonts failed', fontError);
  }, [fontError]);

  useEffect(() => {
    if (!ready || prepared.current) return;
    prepared.current = true;
    SplashScreen.hideAsync().catch(() => undefined);
    void askStartupPermissions();
  }, [ready]);

  if (!ready) return null;

  return (
    <AppWrapper theme={frameTheme} testID="app.root">
      <StatusBar />
      <BusyFrame frameTheme={frameTheme}>
        <ActionSheetProvider>
          <SafeAreaAppWrapper>
            <ThemeProvider theme={frameTheme}>
              <MenuProvider>
                {/* No linking: on the web no route or params reach the address bar or the
                    title (the sign-up route carries a password in memory). */}
                <NavigationContainer
                  ref={setNavigator}
                  theme={navigationTheme(frameTheme)}
                  documentTitle={NO_DOCUMENT_TITLE}
                >
                  <RootNavigator />
                </NavigationContainer>
              </MenuProvider>
              <NotificationHost theme={frameTheme} />
            </ThemeProvider>
          </SafeAreaAppWrapper>
        </ActionSheetProvider>
      </BusyFrame>
      <ToastHost />
      <AlertHost />
    </AppWrapper>
  );
}
