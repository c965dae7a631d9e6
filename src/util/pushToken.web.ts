// The web build receives no pushes: there is no permission to ask and no device token.

export async function getPushPermissionStatus(): Promise<string> {
  return 'denied';
}

export async function requestPushPermission(): Promise<string> {
  return 'denied';
}

export async function getPushToken(): Promise<string | null> {
  return null;
}
