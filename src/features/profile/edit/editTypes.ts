/** Sets one field of the profile draft: `onUpdateField('city')('Austin')`. */
export type UpdateValue = (field: string) => (value: unknown) => void;

/**
 * Sets `valueName` inside the draft's record `valueLabel`: a contact (index null) or the
 * guardian at `index`.
 */
export type UpdateValueTwo = (
  valueLabel: string,
  index: number | null,
  valueName: string,
) => (value: unknown) => void;

/** Keeps the picked transcript document under the field `valueLabel`. */
export type UpdateTranscript = (valueLabel: string, doc: { name: string; uri: string }) => void;
