// Community questions shown under comparisons: each is about the products it names.
import type { ComparisonQuestionRecord } from './discussionTypes';
import { withTestComparisonQuestions } from './testDiscussions';

const demoQuestions: readonly ComparisonQuestionRecord[] = [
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
];

/** The demo's questions, and the test posts with the test facilities on (QV_TEST=1). */
export const comparisonQuestions: readonly ComparisonQuestionRecord[] = withTestComparisonQuestions(demoQuestions);
