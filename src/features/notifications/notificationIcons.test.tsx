/*
 * Checks which drawing and which fill getIcon chooses for each notification kind, using the light
 * theme. Kinds are written as literal strings, so a changed enum value shows up as a failure. A
 * table covers the kinds with an icon, and a second test covers those without.
 */
import type { ComponentType } from 'react';

import { NotificationAction } from '@/api/enums';
import { themeForScheme } from '@/theme';

import { getIcon } from './notificationIcons';

const theme = themeForScheme('light');
const WHITE = theme.colors.text.white;

/**
 * Reads the result off the returned element without rendering it: COMMENT gives the name
 * CommentIcon with the white fill. A null icon gives null.
 */
const drawingOf = (action: string) => {
  const icon = getIcon(theme, action);
  if (!icon) return null;
  const type = icon.type as ComponentType & { displayName?: string };
  return { name: type.displayName ?? type.name, fill: (icon.props as { fill?: string }).fill };
};

describe('the kind icon of a row', () => {
  // kind, drawing, drawn in the theme's white (else in its own colour)
  it.each([
    ['DOCUMENT_REQUEST', 'DocumentIcon', true],
    ['DOCUMENT_REQUEST_HANDLE', 'DocumentIcon', true],
    ['MENTION_IN_COMMENT', 'MentionIcon', true],
    ['MENTION_IN_VIDEO_CAPTION', 'MentionIcon', true],
    ['CANCEL_PROGRAM_INVITE_REQUEST', 'BuildingIcon', true],
    ['PROGRAM_INVITE_REQUEST', 'BuildingIcon', true],
    ['PROGRAM_INVITE_REQUEST_HANDLE', 'BuildingIcon', true],
    ['TEAM_MEMBER_INFO_UPDATE', 'BuildingIcon', true],
    ['REMOVE_FROM_PROGRAM', 'BuildingIcon', true],
    ['TEAM_INVITE_REQUEST', 'BuildingIcon', true],
    ['ADD_TO_WATCHLIST', 'BinocularsIcon', true],
    ['COMMENT', 'CommentIcon', true],
    ['FOLLOW_USER', 'InviteIcon', true],
    ['LIKE_VIDEO', 'LikeIcon', true],
    ['PROFILE_VIEW', 'EyeIcon', true],
    ['SEND_MESSAGE', 'InboxIcon', true],
    ['OTHERS', 'KivoMiniLogo', true],
    ['REORDER_WATCHLIST', 'ReorderIcon', true],
    ['REMOVE_WATCHLIST_USER', 'UserMinusIcon', true],
    ['REMOVE_WATCHLIST_COLLABORATOR', 'CollaboratorRemovedIcon', false],
    ['ADD_WATCHLIST_COLLABORATOR', 'CollaboratorAddedIcon', false],
    ['ADD_WATCHLIST_USER_NOTE', 'NoteIcon', false],
    ['UPDATE_WATCHLIST_USER_STATUS', 'StatusIcon', false],
  ])('%s: %s', (kind, name, white) => {
    // Icons in their own colours must receive no fill from getIcon, hence undefined.
    expect(drawingOf(kind)).toEqual({ name, fill: white ? WHITE : undefined });
  });

  it('covers every kind but "VIDEO_VIEW", which has none, as an unknown kind has none', () => {
    // Goes through the enum itself, so a kind added there without a drawing fails here.
    const without = Object.values(NotificationAction).filter((kind) => !drawingOf(kind));
    expect(without).toEqual(['VIDEO_VIEW']);
    expect(getIcon(theme, 'SOMETHING_NEW')).toBeNull();
    expect(getIcon(theme, undefined)).toBeNull();
  });
});
