/*
 * Maps a notification's action string to the small icon shown on its row. kindDrawing looks first
 * in the table of white icons and then in the table of icons with their own colour, and getIcon
 * turns the drawing found into an element. White icons take their fill from the theme, while the
 * others are glyphs wrapped by inOwnDisc, which sets the disc colour and its own white. A kind in
 * neither table gives undefined, then null.
 */
import AtSign from 'lucide-react-native/icons/at-sign';
import Building2 from 'lucide-react-native/icons/building-2';
import FileText from 'lucide-react-native/icons/file-text';
import NotebookPen from 'lucide-react-native/icons/notebook-pen';
import SquareCheck from 'lucide-react-native/icons/square-check';
import UserPlus from 'lucide-react-native/icons/user-plus';
import UserRoundMinus from 'lucide-react-native/icons/user-round-minus';
import UserRoundPlus from 'lucide-react-native/icons/user-round-plus';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { NotificationAction } from '@/api/enums';
import {
  BinocularsIcon,
  CommentIcon,
  EyeIcon,
  InboxIcon,
  KivoMiniLogo,
  LikeIcon,
  ReorderIcon,
  UserMinusIcon,
  type Drawing,
  type DrawingProps,
} from '@/components';
import { fromLucide } from '@/components/icons/fromLucide';
import type { Theme } from '@/theme';

/** The side of a row's kind icon. */
export const KIND_ICON_SIZE = 14;

/**
 * The second argument names the drawing; the icon tests read that name back to tell drawings
 * apart.
 */
export const DocumentIcon = fromLucide(FileText, 'DocumentIcon');
export const MentionIcon = fromLucide(AtSign, 'MentionIcon');
export const BuildingIcon = fromLucide(Building2, 'BuildingIcon');
export const InviteIcon = fromLucide(UserPlus, 'InviteIcon');

/** A drawing in a disc of its own colour, the glyph in white. */
function inOwnDisc(Glyph: Drawing, colour: string, name: string): Drawing {
  // At the default size 14 the disc has radius 7 and the glyph is Math.round(9.8), so 10. The rest
  // props come after fill, so a caller's fill replaces the white.
  function DiscIcon({ size = KIND_ICON_SIZE, ...rest }: DrawingProps) {
    return (
      <View
        style={[
          styles.disc,
          { width: size, height: size, borderRadius: size / 2, backgroundColor: colour },
        ]}
      >
        <Glyph size={Math.round(size * 0.7)} fill="#FFFFFF" {...rest} />
      </View>
    );
  }
  // Without this each disc icon would carry the same name, DiscIcon.
  DiscIcon.displayName = name;
  return DiscIcon;
}

export const CollaboratorRemovedIcon = inOwnDisc(
  fromLucide(UserRoundMinus, 'UserRoundMinus'),
  '#E5484D',
  'CollaboratorRemovedIcon',
);
export const CollaboratorAddedIcon = inOwnDisc(
  fromLucide(UserRoundPlus, 'UserRoundPlus'),
  '#30A46C',
  'CollaboratorAddedIcon',
);
export const NoteIcon = inOwnDisc(fromLucide(NotebookPen, 'NotebookPen'), '#F5A623', 'NoteIcon');
export const StatusIcon = inOwnDisc(
  fromLucide(SquareCheck, 'SquareCheck'),
  '#8E4EC6',
  'StatusIcon',
);

/** Kind icons drawn in the theme's white; the first row naming a kind wins. */
const WHITE_ICONS: readonly [readonly string[], Drawing][] = [
  [[NotificationAction.DocumentRequest, NotificationAction.DocumentRequestHandle], DocumentIcon],
  [[NotificationAction.MentionInComment, NotificationAction.MentionInVideoCaption], MentionIcon],
  [
    [
      NotificationAction.CancelProgramInviteRequest,
      NotificationAction.ProgramInviteRequest,
      NotificationAction.ProgramInviteRequestHandle,
      NotificationAction.TeamMemberInfoUpdate,
      NotificationAction.RemoveFromProgram,
      NotificationAction.TeamInviteRequest,
    ],
    BuildingIcon,
  ],
  [[NotificationAction.AddToWatchlist], BinocularsIcon],
  [[NotificationAction.Comment], CommentIcon],
  [[NotificationAction.FollowUser], InviteIcon],
  [[NotificationAction.LikeVideo], LikeIcon],
  [[NotificationAction.ProfileView], EyeIcon],
  [[NotificationAction.SendMessage], InboxIcon],
  [[NotificationAction.Others], KivoMiniLogo],
  [[NotificationAction.ReorderWatchlist], ReorderIcon],
  [[NotificationAction.RemoveWatchlistUser], UserMinusIcon],
];

/** Kind icons in their own colours. */
const OWN_COLOUR_ICONS: Readonly<Record<string, Drawing>> = {
  [NotificationAction.RemoveWatchlistCollaborator]: CollaboratorRemovedIcon,
  [NotificationAction.AddWatchlistCollaborator]: CollaboratorAddedIcon,
  [NotificationAction.AddWatchlistUserNote]: NoteIcon,
  [NotificationAction.UpdateWatchlistUserStatus]: StatusIcon,
};

/** The drawing of a kind, or undefined ("VIDEO_VIEW" and kinds not listed have none). */
export function kindDrawing(action: string | null | undefined): Drawing | undefined {
  if (typeof action !== 'string') return undefined;
  const white = WHITE_ICONS.find(([kinds]) => kinds.includes(action));
  if (white) return white[1];
  // The own-property check keeps out names inherited from Object.prototype: an action of
  // "constructor" gives undefined rather than a function.
  return Object.prototype.hasOwnProperty.call(OWN_COLOUR_ICONS, action)
    ? OWN_COLOUR_ICONS[action]
    : undefined;
}

/** The 14-pixel kind icon of a row, or null. */
export function getIcon(theme: Theme, action: string | null | undefined): ReactElement | null {
  // Capitalised because JSX takes a lower-case tag for a built-in element name, not a variable.
  const Drawn = kindDrawing(action);
  if (!Drawn) return null;
  // Whiteness is decided by the drawing, not by the action, so a drawing listed in both tables
  // would be tinted for either kind.
  const isWhite = WHITE_ICONS.some(([, drawing]) => drawing === Drawn);
  // fill is left out rather than passed as undefined, since an undefined fill would still override
  // the white glyph inside a disc.
  return <Drawn size={KIND_ICON_SIZE} {...(isWhite ? { fill: theme.colors.text.white } : {})} />;
}

const styles = StyleSheet.create({
  disc: { alignItems: 'center', justifyContent: 'center' },
});
