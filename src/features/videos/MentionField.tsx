import { MentionInput } from 'react-native-controlled-mentions';
import type { MentionInputProps } from 'react-native-controlled-mentions/dist/types';

import { withinShownLength } from './mentionParts';

export type MentionFieldProps = MentionInputProps;

/**
 * The text field of captions and comments that writes mentions (see the web variant).
 * `maxLength` counts the text a person sees, a mention as "@Name".
 */
export default function MentionField({ onChange, ...props }: MentionFieldProps) {
  return (
    <MentionInput
      {...props}
      onChange={(next) => {
        if (withinShownLength(next, props.partTypes ?? [], props.maxLength)) onChange(next);
      }}
    />
  );
}
