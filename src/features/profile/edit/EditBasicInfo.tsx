/*
 * Renders the picture, name and bio fields as a plain block without scrolling of its own, so the
 * form around it has to provide the scroll view. Names and bio are read from the userData draft
 * and written back through onUpdateField, while the picture is requested from and read out of the
 * store.
 */
import { View } from 'react-native';

import { Avatar, Input, InputGroup } from '@/components';
import { BIO_MAX_LENGTH } from '@/constants';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import {
  loggedInUserSelector,
  selectAvatar,
  tempAvatarUrlSelector,
  type UserDraft,
} from '@/store/user';
import { AVATAR_SHAPES } from '@/theme';

import { useEditStyles } from './editStyles';
import type { UpdateValue } from './editTypes';

export interface EditBasicInfoProps {
  userData: UserDraft;
  onUpdateField: UpdateValue;
}

/**
 * Null, missing or non-string draft values become '', which an input can show.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** Picture, name and bio of a coach or a fan. */
export default function EditBasicInfo({ userData, onUpdateField }: EditBasicInfoProps) {
  const styles = useEditStyles();
  const dispatch = useAppDispatch();
  const loggedInUser = useAppSelector(loggedInUserSelector);
  const tempAvatarUrl = useAppSelector(tempAvatarUrlSelector);
  // onUpdateField is called during render with a field name and returns the setter, so
  // onUpdateField('bio') is the handler that later receives the typed text.
  return (
    <View>
      <Avatar
        shape={AVATAR_SHAPES.SQUARE}
        size={100}
        src={tempAvatarUrl || loggedInUser?.profilePictureUrl}
        onSelectAvatar={() => dispatch(selectAvatar.request())}
        testID="edit.avatar"
      />
      <InputGroup label="Name" style={styles.groupGap}>
        <Input
          placeholder="First Name"
          value={text(userData.firstName)}
          onChangeText={onUpdateField('firstName')}
          testID="first.name"
        />
        <Input
          placeholder="Last Name"
          value={text(userData.lastName)}
          onChangeText={onUpdateField('lastName')}
          testID="last.name"
        />
      </InputGroup>
      <InputGroup label="Bio" style={styles.groupGap}>
        <Input
          placeholder="Bio"
          multiLine
          scrollEnabled={false}
          maxLength={BIO_MAX_LENGTH}
          value={text(userData.bio)}
          onChangeText={onUpdateField('bio')}
          testID="bio"
        />
      </InputGroup>
    </View>
  );
}
