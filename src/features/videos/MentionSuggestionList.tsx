import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import type { MentionSuggestionsProps } from 'react-native-controlled-mentions';

import type { User } from '@/api/graphql/types';
import { Avatar, KivoText } from '@/components';
import { fullName, userDescription } from '@/components/user/UserCardItem';
import { AVATAR_SIZE_VALUES, SPACING_VALUES, useKivoTheme } from '@/theme';

/** A person of the user search, with the signed address of the picture. */
export type MentionSuggestion = User & { profilePictureUrl?: string };

export interface MentionSuggestionRowProps {
  item: MentionSuggestion;
  /** Called with the person's id, first name and last name. */
  navigateToProfile: (id: string, firstName: string, lastName: string) => void;
}

/** One person that can be mentioned: picture, name (with "Following"), what they do. */
export function MentionSuggestionRow({ item, navigateToProfile }: MentionSuggestionRowProps) {
  const { colors } = useKivoTheme();
  const name = fullName(item);
  const pick = () => navigateToProfile(item.id ?? '', item.firstName ?? '', item.lastName ?? '');
  return (
    <TouchableOpacity
      style={styles.row}
      onPress={pick}
      accessibilityRole="button"
      accessibilityLabel={`Mention ${name}`}
      testID={`mention.suggestion.${item.id}`}
    >
      <Avatar src={item.profilePictureUrl} size={AVATAR_SIZE_VALUES.s} />
      <View style={styles.text}>
        <View style={styles.nameLine}>
          <KivoText bold>{name}</KivoText>
          {item.followed ? (
            <KivoText size="xs" tone={colors.text.secondary} style={styles.following}>
              Following
            </KivoText>
          ) : null}
        </View>
        <KivoText size="s" tone={colors.text.secondary}>
          {userDescription(item)}
        </KivoText>
      </View>
    </TouchableOpacity>
  );
}

export interface MentionSuggestionListProps {
  data: readonly MentionSuggestion[];
  navigateToProfile: MentionSuggestionRowProps['navigateToProfile'];
}

/** Every result of the last user search, drawn at once. */
export function MentionSuggestionList({ data, navigateToProfile }: MentionSuggestionListProps) {
  return (
    <ScrollView keyboardShouldPersistTaps="always" testID="mention.suggestions">
      {data.map((item, index) => (
        <MentionSuggestionRow key={index} item={item} navigateToProfile={navigateToProfile} />
      ))}
    </ScrollView>
  );
}

const SUGGESTIONS_MAX_HEIGHT = 200;

/**
 * Searches once for each keyword (after drawing, never while drawing): the answer redraws
 * the suggestions, which must not search again for the same keyword.
 */
function KeywordSearch({ keyword, search }: { keyword: string; search: (name: string) => void }) {
  const latestSearch = useRef(search);
  latestSearch.current = search;
  useEffect(() => {
    latestSearch.current(keyword);
  }, [keyword]);
  return null;
}

/**
 * The suggestion renderer of a mention input: each typed keyword searches users once (the
 * search lets one request through per second), the bare "@" shows what the last search
 * left; a pick becomes the mention of {id, "First Last"}.
 */
export function renderSuggestions(
  results: readonly MentionSuggestion[],
  search: (name: string) => void,
) {
  return function renderMentionSuggestions({
    keyword,
    onSuggestionPress,
  }: MentionSuggestionsProps) {
    if (keyword === undefined || keyword === null) return null;
    return (
      <View style={styles.box}>
        {keyword ? <KeywordSearch keyword={keyword} search={search} /> : null}
        {results.length > 0 ? (
          <MentionSuggestionList
            data={results}
            navigateToProfile={(id, firstName, lastName) =>
              onSuggestionPress({ id, name: `${firstName} ${lastName}` })
            }
          />
        ) : null}
      </View>
    );
  };
}

const styles = StyleSheet.create({
  box: { maxHeight: SUGGESTIONS_MAX_HEIGHT },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: SPACING_VALUES.xs,
    paddingHorizontal: SPACING_VALUES.m,
  },
  text: { flex: 1, paddingLeft: SPACING_VALUES.s },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  following: { paddingLeft: SPACING_VALUES.xs },
});
