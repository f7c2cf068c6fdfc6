/**
 * Sample community records: members (the demo accounts and the service's experts), questions and their
 * answers, and what the product, list and comparison pages show of them. Post contents are markup as a
 * member wrote it; the answers sanitise them before they leave the server. Times are UTC texts.
 */
import { categoryQuestions } from './categoryDiscussions';
import { comparisonQuestions } from './comparisonDiscussions';
import type { SampleQuestion } from './discussionTypes';
import { withTestSampleQuestions } from './testDiscussions';
import { demoUsers } from './users';

export type { SamplePost, SampleQuestion, TaggedItem } from './discussionTypes';

export interface Member {
  id: number;
  name: string;
  /** Server path of the avatar. */
  image: string;
  slug: string;
  location?: string;
  /** The member's account on the social network, when linked. */
  facebook?: { id: string; link: string };
  expert?: boolean;
}

const EXPERT_IMAGE = '/public/images/aboutus/vale.svg';

export const members: readonly Member[] = [
  ...demoUsers.map(
    (u): Member => ({
      id: u.id,
      name: u.name,
      image: u.image,
      slug: u.name.toLowerCase().replace(/[^a-z0-9]+/g, '-'),
      location: u.location,
      ...(u.id === 103 ? { facebook: { id: 'fb-200003', link: 'https://www.facebook.com/ananya.das.demo' } } : {}),
    }),
  ),
  { id: 900, name: 'Meera (Quorvale expert)', image: EXPERT_IMAGE, slug: 'meera-quorvale', expert: true },
  { id: 901, name: 'Arjun (Quorvale expert)', image: EXPERT_IMAGE, slug: 'arjun-quorvale', expert: true },
];

export const EXPERT_IDS: readonly number[] = [900, 901];

/** The avatar the server draws for a member without a picture of their own. */
export const avatarPath = (slug: string): string => `/img/avatars/${slug}.svg`;

/** Everyone who asks or answers in the discussions of the catalogue pages: members with a profile page. */
const discussionAuthors: readonly Member[] = (() => {
  const seen = new Map<string, string>();
  for (const q of [...categoryQuestions, ...comparisonQuestions]) {
    for (const post of [q, ...q.answers]) if (!seen.has(post.userSlug)) seen.set(post.userSlug, post.userName);
  }
  return [...seen].map(([slug, name], index) => ({ id: 950 + index, name, image: avatarPath(slug), slug }));
})();

/** Members with profile pages: the demo accounts, the experts and the discussions' authors. */
export const allMembers: readonly Member[] = [
  ...members,
  ...discussionAuthors.filter((author) => !members.some((m) => m.slug === author.slug)),
];

const demoQuestions: readonly SampleQuestion[] = [
  {
    postid: 9001,
    userid: 101,
    title: 'Which phone under ₹20,000 has the best camera?',
    categorySlug: 'mobiles',
    content: 'I take a lot of photos of my kids indoors. <b>Low light</b> matters most. Budget is ₹20,000.',
    created: '2024-05-02 09:30:00',
    answers: [
      {
        postid: 12001,
        userid: 900,
        content:
          'Hi Priya! For indoor shots the <b>Lumora Glow 8</b> has the larger sensor. The Aarav A35 5G is a good value pick too.<br>Compare the two:',
        created: '2024-05-02 10:05:00',
        tagged: [
          { kind: 'PRODUCT', productIds: [1009] },
          { kind: 'COMPARISON', productIds: [1009, 1006] },
        ],
      },
      {
        postid: 12002,
        userid: 102,
        content: 'I have the Lumora Glow 8. Night mode is <i>really</i> good, battery lasts a day and a half.',
        created: '2024-05-02 12:40:00',
      },
      {
        postid: 12003,
        userid: 101,
        content: 'Thanks both! Does it come with a charger in the box?',
        created: '2024-05-02 13:10:00',
      },
      {
        postid: 12004,
        userid: 900,
        content: 'Yes, a 33 W charger is in the box. See all prices here:',
        created: '2024-05-02 13:32:00',
        tagged: [{ kind: 'LINK', productIds: [], title: 'Mobiles under ₹20,000', path: '/mobiles' }],
      },
    ],
  },
  {
    postid: 9002,
    userid: 101,
    title: 'Is a 16 GB laptop worth it for college?',
    categorySlug: 'laptops',
    content: 'Engineering, some coding and a bit of gaming. Is 8 GB enough or should I pay for 16 GB?',
    created: '2024-04-18 14:05:00',
    answers: [],
  },
  {
    postid: 9010,
    userid: 102,
    title: 'Best tablet for reading PDFs',
    categorySlug: 'tablets',
    content: 'Mostly research papers and comics. A big screen and a sharp display would be nice.',
    created: '2024-03-11 18:45:00',
    answers: [
      {
        postid: 12010,
        userid: 101,
        content: 'The Novix Pad 6 is great for PDFs, the 2K screen is very sharp.',
        created: '2024-03-11 19:30:00',
        tagged: [{ kind: 'PRODUCT', productIds: [3002] }],
      },
      {
        postid: 12011,
        userid: 901,
        content: 'Agree with Priya. If you want a bigger screen, the Zentra Tab S10 is worth a look.',
        created: '2024-03-12 08:15:00',
        tagged: [{ kind: 'COMPARISON', productIds: [3002, 3001] }],
      },
    ],
  },
];

/** The demo's threads, and the test posts' with the test facilities on (QV_TEST=1). */
export const sampleQuestions: readonly SampleQuestion[] = withTestSampleQuestions(demoQuestions);

/** The text an expert answers a new question with, once the expert has had a moment. */
export const EXPERT_FIRST_ANSWER =
  'Thanks for asking! I am looking at the options in your budget and will share the best picks here shortly.';
