/** Answers of the device's permission prompts, as the platform reports them. */
export const permissionStatus = {
  PENDING: 'pending',
  DENIED: 'denied',
  GRANTED: 'granted',
  UNDETERMINED: 'undetermined',
} as const;
