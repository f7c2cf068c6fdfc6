// Community questions shown under comparisons: each is about the products it names.

export interface ComparisonAnswerRecord {
  userName: string;
  userSlug: string;
  /**
   * A ready-made phrase such as "2 days ago", not a date, so it does not age and cannot be sorted
   * by time.
   */
  created: string;
  /** Markup. */
  description: string;
}

/**
 * One shared product is enough for a match: a comparison of 1001 with 1004 fits both records
 * below, the first through 1001 and the second through 1004.
 */
export interface ComparisonQuestionRecord {
  /** The question concerns a comparison holding any of these products. */
  productIds: number[];
  /**
   * Plain text, unlike `description`: quotes and angle brackets are literal characters, as in
   * `Rahul "R" <Mehta>`.
   */
  userName: string;
  /**
   * Stored beside the name, not derived from it, so the two are edited together.
   */
  userSlug: string;
  created: string;
  title: string;
  /** Markup. */
  description: string;
  /**
   * Empty when nobody has replied, never absent.
   */
  answers: ComparisonAnswerRecord[];
}

export const comparisonQuestions: readonly ComparisonQuestionRecord[] = [
  {
    productIds: [1001, 1002],
    userName: 'Ananya Rao',
    userSlug: 'ananya-rao',
    created: '3 days ago',
    title: 'Nova 12 Pro or Nova 12 for mostly photos?',
    description: '<p>I take a lot of <b>low-light</b> photos at weddings. Is the Pro worth the extra money?</p>',
    answers: [
      {
        userName: 'Vikram S',
        userSlug: 'vikram-s',
        created: '2 days ago',
        description: '<p>The Pro has the bigger main sensor and a telephoto lens. For low light, yes.</p>',
      },
      {
        userName: 'Meera Pillai',
        userSlug: 'meera-pillai',
        created: '1 day ago',
        description: '<p>Agree. The 12 is fine in daylight, but night shots are much cleaner on the Pro.</p>',
      },
    ],
  },
  {
    productIds: [1004, 1009, 1014],
    userName: 'Rahul "R" <Mehta>',
    userSlug: 'rahul-mehta',
    created: '1 week ago',
    title: 'Which one charges faster <really>?',
    description:
      '<p>Battery matters most to me.<img src="x" onerror="alert(\'question\')"><script>alert("q")</script></p>',
    answers: [],
  },
];
