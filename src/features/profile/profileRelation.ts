import { ROLES } from '@/constants/roles';
import type { UserRecord as User } from '@/store/user/userTypes';
import { showWatchlistButton } from '@/util/profileUtils';

type Person = User | null | undefined;

/** What a profile shows and offers follows from who the signed-in viewer is to its person. */
export interface ProfileRelation {
  /** The viewer's own profile. */
  own: boolean;
  /** An athlete's own profile: the completeness ring. */
  ownAthlete: boolean;
  /** The viewer is a coach. */
  recruiterViewer: boolean;
  /** A coach on an athlete they recruit for: "Add to Recruit List" in place of Follow. */
  recruitList: boolean;
  /** The person shown is an athlete. */
  viewedAthlete: boolean;
  /** The person shown deleted their account. */
  deleted: boolean;
  /** A coach's own profile in a program with members: the teammates strip. */
  showTeammates: boolean;
  /** A coach's own profile as the program's admin: the invitations. */
  programAdmin: boolean;
}

/** Both are the same signed-in person (a missing id matches nobody). */
export function isSamePerson(viewer: Person, viewed: Person): boolean {
  return Boolean(viewer?.id) && viewer?.id === viewed?.id;
}

/** Who `viewer` (the signed-in user) is to `viewed` (the person a profile shows). */
export function profileRelation(viewer: Person, viewed: Person): ProfileRelation {
  const own = isSamePerson(viewer, viewed);
  const recruiterViewer = viewer?.role === ROLES.RECRUITER;
  const program = viewer?.program;
  const ownCoach = own && recruiterViewer;
  return {
    own,
    ownAthlete: own && viewer?.role === ROLES.ATHLETE,
    recruiterViewer,
    recruitList: recruiterViewer && showWatchlistButton(viewed, viewer),
    viewedAthlete: viewed?.role === ROLES.ATHLETE,
    deleted: viewed?.isDeleted === true,
    showTeammates: ownCoach && (program?.members?.length ?? 0) > 0,
    programAdmin: ownCoach && Boolean(program?.admin?.id) && program?.admin?.id === viewer?.id,
  };
}

/** The program's admin and accepted members, less the signed-in user. */
export function teammatesOf(signedIn: Person): User[] {
  const program = signedIn?.program;
  if (!program) return [];
  const people: User[] = [];
  if (program.admin && program.admin.id !== signedIn?.id) people.push(program.admin);
  for (const entry of program.members ?? []) {
    if (entry.inviteAccepted === true && entry.user && entry.user.id !== signedIn?.id) {
      people.push(entry.user);
    }
  }
  return people;
}
