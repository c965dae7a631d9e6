import { StyleSheet } from 'react-native';

/** The style entries of the profile screens that the program screens borrow. */
export const programStyles = StyleSheet.create({
  /** A row with its parts spread to both ends. */
  emailField: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  /** Takes the free width, centred. */
  emailPlaceholder: { flex: 1, justifyContent: 'center' },
  inviteButton: { marginLeft: 10, justifyContent: 'center', alignItems: 'center' },
  /** A row at the left edge over the header row. */
  backButton: { flexDirection: 'row', alignItems: 'center', position: 'absolute', left: 0 },
  /** A centred row with 24 below it. */
  manageTeammateCont: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginBottom: 24,
  },
});
