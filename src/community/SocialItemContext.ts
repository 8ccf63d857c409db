/**
 * The channel through which a page listing post cards pushes the changed counters of one post (after
 * a comment, a like or a share in the comment sheet it opened) into that post's card.
 */
import React from 'react';
import { isRecord } from '../services/records';
import type { Id } from '../services/serviceCall';
import { CONTENT_KIND, type CommunityContent } from './records';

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

/**
 * The counters another screen reported for a post (its own page, a card's like, a topic page's
 * comment sheet), as a list's post of that id takes them: with the list's own id, which the cards
 * compare exactly. Null when the report is not about a post the list holds.
 */
export function countersOfHeldPost(posts: readonly CommunityContent[], reported: unknown): PostCounters | null {
  if (!isRecord(reported) || reported.typeCode !== CONTENT_KIND.post) return null;
  const counters = reported as unknown as PostCounters;
  const post = posts.find((p) => String(p.id) === String(counters.id));
  if (!post) return null;
  return {
    typeCode: CONTENT_KIND.post,
    id: post.id,
    thumbTotal: counters.thumbTotal,
    commentTotal: counters.commentTotal,
    forwardTotal: counters.forwardTotal,
    canThumbup: counters.canThumbup,
  };
}

/** The fields of a listed post that carry the counters of a report. */
export function postPatchOfCounters(counters: PostCounters): Partial<CommunityContent> {
  return {
    thumbsCount: counters.thumbTotal,
    canThumbup: counters.canThumbup,
    commentCount: counters.commentTotal,
    forwardCount: counters.forwardTotal,
  };
}

export default SocialItemContext;
