/**
 * The channel through which a page listing post cards pushes the changed counters of one post (after
 * a comment, a like or a share in the comment sheet it opened) into that post's card.
 */
import React from 'react';
import type { Id } from '../services/serviceCall';

/** The counters of one post, as the page last published them. */
export interface PostCounters {
  /** "social-comment" for a community post; a record of another kind is ignored by the cards. */
  typeCode: string;
  /** The post id. */
  id: Id;
  thumbTotal: number;
  commentTotal: number;
  forwardTotal: number;
  canThumbup: boolean;
}

/**
 * The page's latest `PostCounters` record, or nothing. No default value: a card outside any
 * provider sees nothing.
 */
export const SocialItemContext = React.createContext<PostCounters | null | undefined>(undefined);

/** Whether two records carry the same counters of the same post: a page publishes only a new one. */
export function sameCounters(a: PostCounters | null | undefined, b: PostCounters | null | undefined): boolean {
  if (!a || !b) return a === b;
  return (
    a.typeCode === b.typeCode &&
    a.id === b.id &&
    a.thumbTotal === b.thumbTotal &&
    a.commentTotal === b.commentTotal &&
    a.forwardTotal === b.forwardTotal &&
    a.canThumbup === b.canThumbup
  );
}

export default SocialItemContext;
