/*
 * Turns an untyped profile answer into a typed record, so that code drawing the page need not
 * check shapes again. Each nested part is narrowed separately, so a malformed part falls back to
 * an empty record and leaves the others intact. The activity stream is flattened to a list,
 * entries that are not records are dropped, and each one left is rebuilt field by field, so fields
 * outside ActivityEntry do not get through.
 */
import { asRecord, asText, asTextOrNumber, type Rec } from '../read';
import { collectionValues } from './discussionQuestion';

/** One entry of a member's activity. */
export interface ActivityEntry {
  url: string;
  userInfo: { user_avatar: string; user_name: string; link: string };
  activity: string;
  created: string;
  categorySlug: string;
  /** Markup. */
  title: string;
  acount?: string | number;
}

/** The public profile page's data. */
export interface ProfilePageData {
  userData: { user_avatar: string; user_name: string; location: string; userId?: string | number };
  /**
   * Either count may be undefined, which is distinct from a count of 0.
   */
  postCount: { asked?: string | number; advised?: string | number };
  /** The member's social-network account; the public profile link is read from it. */
  faceBookId?: Rec;
  userStream: ActivityEntry[];
  /** The viewer's id, from the page's own context; undefined when nobody is logged in. */
  viewerId?: string | number;
  baseUrl: string;
}

export function readProfilePage(value: unknown): ProfilePageData {
  const d = asRecord(value) ?? {};
  const user = asRecord(d.userData) ?? {};
  const counts = asRecord(d.postCount) ?? {};
  const pipe = asRecord(d.pipe) ?? {};
  // No {} fallback here, unlike the parts above: viewer may stay undefined, which is why the id is
  // read below as viewer?.userId.
  const viewer = asRecord(asRecord(pipe.loggedInInfo)?.loggedInUserData);
  return {
    userData: {
      user_avatar: asText(user.user_avatar),
      user_name: asText(user.user_name),
      location: asText(user.location),
      userId: asTextOrNumber(user.userId),
    },
    postCount: { asked: asTextOrNumber(counts.asked), advised: asTextOrNumber(counts.advised) },
    faceBookId: asRecord(d.faceBookId),
    userStream: collectionValues(d.userStream)
      .map(asRecord)
      .filter((e): e is Rec => e !== undefined)
      .map((e) => {
        // An entry without user info stays in the stream; its author fields are then read from an
        // empty record.
        const info = asRecord(e.userInfo) ?? {};
        return {
          url: asText(e.url),
          userInfo: {
            user_avatar: asText(info.user_avatar),
            user_name: asText(info.user_name),
            link: asText(info.link),
          },
          activity: asText(e.activity),
          created: asText(e.created),
          categorySlug: asText(e.categorySlug),
          title: asText(e.title),
          acount: asTextOrNumber(e.acount),
        };
      }),
    viewerId: asTextOrNumber(viewer?.userId),
    baseUrl: asText(pipe.base_url),
  };
}
