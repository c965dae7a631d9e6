import { MentionInput } from 'react-native-controlled-mentions';
import type { MentionInputProps } from 'react-native-controlled-mentions/dist/types';

export type MentionFieldProps = MentionInputProps;

/** The text field of captions and comments that writes mentions (see the web variant). */
export default function MentionField(props: MentionFieldProps) {
  return <MentionInput {...props} />;
}
