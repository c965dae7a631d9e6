import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// The deployment file: KIVO_DEPLOYMENT_FILE when set, else the one the local backend's
// start command writes, else the committed example (the local backend's default
// addresses). Its whole content becomes `extra.deployment`, so it ships inside the app
// bundle: it must hold nothing that may not be public.
//
// The web export made by scripts/webBuild.ts sets KIVO_WEB_DEPLOYMENT=served: its bundle
// carries no deployment and reads `deployment.json` from beside the app at start, so one
// build serves any backend. The phone build keeps the deployment inside.
const LOCAL_BACKEND_FILE = '.local-backend/deployment.json';
const EXAMPLE_FILE = 'config/deployment.example.json';

/** True when the deployment is served beside the web app instead of built in. */
export function isServedDeployment(): boolean {
  return process.env.KIVO_WEB_DEPLOYMENT === 'served';
}

export function deploymentFile(projectRoot: string): string {
  const named = process.env.KIVO_DEPLOYMENT_FILE;
  if (named) {
    const file = resolve(projectRoot, named);
    if (!existsSync(file)) {
      throw new Error(`KIVO_DEPLOYMENT_FILE names a file that does not exist: ${file}`);
    }
    return file;
  }
  const local = resolve(projectRoot, LOCAL_BACKEND_FILE);
  return existsSync(local) ? local : resolve(projectRoot, EXAMPLE_FILE);
}

export function readDeployment(file: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(
      `The deployment file ${file} is not readable JSON: ${(error as Error).message}`,
    );
  }
  const record = value as Record<string, unknown> | null;
  const isObject = (v: unknown) => typeof v === 'object' && v !== null && !Array.isArray(v);
  if (!isObject(record) || !isObject(record?.backendConfig) || !isObject(record?.settings)) {
    throw new Error(`The deployment file ${file} needs the objects "backendConfig" and "settings"`);
  }
  return record as Record<string, unknown>;
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const deployment = isServedDeployment() ? undefined : readDeployment(deploymentFile(projectRoot));
  return {
    ...config,
    name: 'Kivo Sports',
    slug: 'kivo-sports',
    scheme: 'kivo',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'automatic',
    ios: {
      supportsTablet: false,
      // The Instagram hand-over asks whether Instagram's link scheme can be opened.
      infoPlist: { LSApplicationQueriesSchemes: ['instagram'] },
    },
    android: {
      adaptiveIcon: {
        backgroundColor: '#0C202F',
        foregroundImage: './assets/android-icon-foreground.png',
        backgroundImage: './assets/android-icon-background.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
      predictiveBackGestureEnabled: false,
    },
    web: {
      favicon: './assets/favicon.png',
      bundler: 'metro',
      output: 'single',
    },
    // The video player, images and mail of the videos; the in-app browser of the link cards
    // and the file layer under the transcript viewer; the camera of the event check-in.
    plugins: [
      ...(config.plugins ?? []),
      'expo-video',
      'expo-image',
      'expo-mail-composer',
      'expo-web-browser',
      'react-native-blob-util',
      // The camera reads an event's QR code at check-in; no sound is recorded.
      [
        'expo-camera',
        {
          cameraPermission: 'Kivo Sports uses the camera to scan the QR code of an event.',
          recordAudioAndroid: false,
        },
      ],
    ],
    extra: {
      ...config.extra,
      ...(deployment ? { deployment } : {}),
    },
  };
};
