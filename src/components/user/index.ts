export {
  default as UserCardItem,
  AvatarView,
  HeaderButtonContent,
  SubHeaderRowItem,
  UserCard,
  UserRow,
  classLabel,
  userDescription,
  type NavigateToProfile,
  type UserCardItemProps,
} from './UserCardItem';
export { default as UserList, ROSTER_ROUTE, userKeyOf, type UserListProps } from './UserList';
