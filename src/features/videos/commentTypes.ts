import type { User } from '@/api/graphql/types';

/** A comment's author, with the signed address of the picture beside its key. */
export type CommentAuthor = User & { profilePictureUrl?: string };

/** One comment as the slice holds it. */
export interface Comment {
  videoId: string;
  /** The text as its author typed it, mention tokens included. */
  comment: string;
  createdAt: string;
  user?: CommentAuthor | null;
}

export interface CommentState {
  /** One video's comments in the backend's order, then those written here since the load. */
  readonly comments: readonly Comment[];
}
