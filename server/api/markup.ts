import sanitizeHtml from 'sanitize-html';

/**
 * The one policy for server fields that the pages insert as markup (descriptions, offers, articles,
 * SEO footers, discussion posts): plain formatting and http(s) or mail links, nothing that runs.
 */
export function cleanMarkup(markup: string): string {
  return sanitizeHtml(markup, {
    allowedTags: sanitizeHtml.defaults.allowedTags,
    allowedAttributes: { a: ['href', 'title', 'rel', 'target'] },
    allowedSchemes: ['http', 'https', 'mailto'],
    allowProtocolRelative: false,
  });
}

interface DiscussionPost {
  userName: string;
  userSlug: string;
  created: string;
  description: string;
}

interface DiscussionThread extends DiscussionPost {
  title: string;
  answers: readonly DiscussionPost[];
}

/** Questions with their answers as the discussion widget draws them; authors link to their profile pages. */
export function discussionRecords(origin: string, questions: readonly DiscussionThread[]) {
  const avatar = (slug: string) => `${origin}/img/avatars/${encodeURIComponent(slug)}.svg`;
  const profile = (slug: string) => `${origin}/profile/${encodeURIComponent(slug)}`;
  return questions.map((q) => ({
    user_avatar: avatar(q.userSlug),
    user_name: q.userName,
    link: profile(q.userSlug),
    Qcreated: q.created,
    Qtitle: q.title,
    Qdescription: cleanMarkup(q.description),
    Answers: q.answers.map((a) => ({
      user_avatar: avatar(a.userSlug),
      user_name: a.userName,
      link: profile(a.userSlug),
      Acreated: a.created,
      Adescription: cleanMarkup(a.description),
    })),
  }));
}
