// Community questions shown on category, brand and collection pages. Each is about a category, optionally
// one brand in it or one collection of it. Descriptions are markup as a member wrote it.
import type { CategoryQuestionRecord } from './discussionTypes';
import { withTestCategoryQuestions } from './testDiscussions';

const demoQuestions: readonly CategoryQuestionRecord[] = [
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

/** The demo's questions, and the test posts with the test facilities on (QV_TEST=1). */
export const categoryQuestions: readonly CategoryQuestionRecord[] = withTestCategoryQuestions(demoQuestions);
