// Community questions shown on category, brand and collection pages. Each is about a category, optionally
// one brand in it or one collection of it. Descriptions are markup as a member wrote it.

export interface CategoryAnswerRecord {
  userName: string;
  userSlug: string;
  created: string;
  /** Markup. */
  description: string;
}

export interface CategoryQuestionRecord {
  categorySlug: string;
  /** The question is about this brand of the category. */
  brandSlug?: string;
  /** The question is about this collection (by id). */
  collectionId?: number;
  userName: string;
  userSlug: string;
  created: string;
  title: string;
  /** Markup. */
  description: string;
  answers: CategoryAnswerRecord[];
}

export const categoryQuestions: readonly CategoryQuestionRecord[] = [
  {
    categorySlug: 'mobiles',
    userName: 'Kavya Nair',
    userSlug: 'kavya-nair',
    created: '2 days ago',
    title: 'Best phone under ₹20,000 for a parent who mostly uses WhatsApp?',
    description: '<p>Looking for a <b>big screen</b> and a battery that lasts two days.</p>',
    answers: [
      {
        userName: 'Arjun Mehra',
        userSlug: 'arjun-mehra',
        created: '1 day ago',
        description: '<p>Any of the 6000 mAh phones in the list will do. Pick one with a simple launcher.</p>',
      },
    ],
  },
  {
    categorySlug: 'mobiles',
    brandSlug: 'zentra',
    userName: 'Rohit "RJ" <Joshi>',
    userSlug: 'rohit-joshi',
    created: '4 days ago',
    title: 'Are Zentra updates <really> on time?',
    description:
      '<p>My last phone got two updates only.<img src="x" onerror="alert(\'category question\')"><script>alert("q")</script></p>',
    answers: [
      {
        userName: 'Sneha Iyer',
        userSlug: 'sneha-iyer',
        created: '3 days ago',
        description: '<p>Three years of OS updates on the Nova line, monthly patches so far.</p>',
      },
    ],
  },
  {
    categorySlug: 'mobiles',
    collectionId: 11001,
    userName: 'Farhan Ali',
    userSlug: 'farhan-ali',
    created: '1 week ago',
    title: 'Which of these is best for night photos?',
    description: '<p>I shoot concerts a lot. Low light matters most.</p>',
    answers: [],
  },
  {
    categorySlug: 'laptops',
    userName: 'Divya Menon',
    userSlug: 'divya-menon',
    created: '5 days ago',
    title: 'Is 8 GB RAM enough for college in 2025?',
    description: '<p>Mostly browsing, documents and some coding.</p>',
    answers: [
      {
        userName: 'Karan Shah',
        userSlug: 'karan-shah',
        created: '4 days ago',
        description: '<p>It works, but 16 GB keeps the laptop useful for longer.</p>',
      },
    ],
  },
];
