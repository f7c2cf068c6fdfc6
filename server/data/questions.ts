/**
 * Sample community records: members (the demo accounts and the service's experts), questions and their
 * answers, and what the product, list and comparison pages show of them. Post contents are markup as a
 * member wrote it; the answers sanitise them before they leave the server. Times are UTC texts.
 */
import { categoryQuestions } from './categoryDiscussions';
import { comparisonQuestions } from './comparisonDiscussions';
import { demoUsers } from './users';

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

export interface TaggedItem {
  kind: 'PRODUCT' | 'COMPARISON' | 'LINK';
  /** Catalogue product ids: one for a product, two for a comparison. */
  productIds: number[];
  /** Title and path of a plain link. */
  title?: string;
  path?: string;
}

export interface SamplePost {
  postid: number;
  userid: number;
  /** Markup as written. */
  content: string;
  created: string;
  tagged?: TaggedItem[];
}

export interface SampleQuestion extends SamplePost {
  title: string;
  categorySlug: string;
  answers: SamplePost[];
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

/** Hostile markup a member might paste: it must reach every screen as harmless text or plain markup. */
export const HOSTILE_POST =
  'Try this <img src=x onerror="window.__pwned=1"> <script>window.__pwned=2</script>' +
  '<a href="javascript:window.__pwned=3">free coupons</a> <b onclick="window.__pwned=4">bold</b> ' +
  '<iframe src="javascript:window.__pwned=5"></iframe><form action="https://evil.example/"><input name="password"></form>' +
  ' "quoted" &amp; \'single\' </script> ज़ेंट्रा';

export const sampleQuestions: readonly SampleQuestion[] = [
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
  {
    postid: 9666,
    userid: 103,
    title: 'Pasted "coupon" <b>offer</b> </script> — is this real?',
    categorySlug: 'mobiles',
    content: HOSTILE_POST,
    created: '2024-05-05 07:00:00',
    answers: [
      {
        postid: 12666,
        userid: 900,
        content: `Please never paste code from strangers. ${HOSTILE_POST}`,
        created: '2024-05-05 07:20:00',
        tagged: [{ kind: 'PRODUCT', productIds: [1014] }],
      },
    ],
  },
];

/** The text an expert answers a new question with, once the expert has had a moment. */
export const EXPERT_FIRST_ANSWER =
  'Thanks for asking! I am looking at the options in your budget and will share the best picks here shortly.';
