import { asRecord, asText, asTextOrNumber, recordList } from '../read';

/** One of the user's posts as the ASK pane lists it. */
export interface PaneEntry {
  postid: string;
  title: string;
  activity: string;
  categorySlug: string;
  created: string;
  unread?: string | number;
}

/** The fields of the login record that the ASK and PROFILE panes draw. */
export interface AccountPanes {
  userImage: string;
  userName: string;
  userLocation: string;
  asked?: string | number;
  advised?: string | number;
  postData?: PaneEntry[];
}

export function readAccountPanes(value: unknown): AccountPanes {
  const r = asRecord(value) ?? {};
  const counts = asRecord(r.postCount) ?? {};
  return {
    userImage: asText(r.userImage),
    userName: asText(r.userName),
    userLocation: asText(r.userLocation),
    asked: asTextOrNumber(counts.asked),
    advised: asTextOrNumber(counts.advised),
    postData: recordList(r.postData)?.map((p) => ({
      postid: asText(p.postid),
      title: asText(p.title),
      activity: asText(p.activity),
      categorySlug: asText(p.categorySlug),
      created: asText(p.created),
      unread: asTextOrNumber(p.unread),
    })),
  };
}
