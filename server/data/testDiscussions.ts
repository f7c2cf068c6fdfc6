/**
 * Posts that exist only for the tests, beside the test products: in a server started with QV_TEST=1 and in
 * the unit tests, never in the demo a shopper browses. Their names, titles and markup hold angle brackets,
 * quotes, handlers and scripts, so the tests can prove that every page shows such a post as harmless text
 * or plain markup and runs none of it. Each joins its list at a fixed place, as the tests expect it there.
 */
import type { CategoryQuestionRecord, ComparisonQuestionRecord, SampleQuestion } from './discussionTypes';
import { HOSTILE_PRODUCT_ID, testProductsOn } from './products/testProducts';

/** Hostile markup a member might paste: it must reach every screen as harmless text or plain markup. */
export const HOSTILE_POST =
  'Try this <img src=x onerror="window.__pwned=1"> <script>window.__pwned=2</script>' +
  '<a href="javascript:window.__pwned=3">free coupons</a> <b onclick="window.__pwned=4">bold</b> ' +
  '<iframe src="javascript:window.__pwned=5"></iframe><form action="https://evil.example/"><input name="password"></form>' +
  ' "quoted" &amp; \'single\' </script> ज़ेंट्रा';

/** The thread of the hostile post: asked by a demo account, answered by an expert. */
export const HOSTILE_QUESTION_ID = 9666;

interface Placed<T> {
  /** Index in the list the record joins (past the end: last). */
  at: number;
  record: T;
}

const CATEGORY_QUESTIONS: readonly Placed<CategoryQuestionRecord>[] = [
  {
    at: 1,
    record: {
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
  },
];

const COMPARISON_QUESTIONS: readonly Placed<ComparisonQuestionRecord>[] = [
  {
    at: 1,
    record: {
      productIds: [1004, 1009, HOSTILE_PRODUCT_ID],
      userName: 'Rahul "R" <Mehta>',
      userSlug: 'rahul-mehta',
      created: '1 week ago',
      title: 'Which one charges faster <really>?',
      description:
        '<p>Battery matters most to me.<img src="x" onerror="alert(\'question\')"><script>alert("q")</script></p>',
      answers: [],
    },
  },
];

const SAMPLE_QUESTIONS: readonly Placed<SampleQuestion>[] = [
  {
    at: Number.POSITIVE_INFINITY,
    record: {
      postid: HOSTILE_QUESTION_ID,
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
          tagged: [{ kind: 'PRODUCT', productIds: [HOSTILE_PRODUCT_ID] }],
        },
      ],
    },
  },
];

/** The list with its test records in their places; the list alone with the test facilities off. */
function withPlaced<T>(list: readonly T[], placed: readonly Placed<T>[], on: boolean): T[] {
  const joined = [...list];
  if (!on) return joined;
  for (const { at, record } of placed) joined.splice(Math.min(at, joined.length), 0, record);
  return joined;
}

export const withTestCategoryQuestions = (
  list: readonly CategoryQuestionRecord[],
  on = testProductsOn(),
): CategoryQuestionRecord[] => withPlaced(list, CATEGORY_QUESTIONS, on);

export const withTestComparisonQuestions = (
  list: readonly ComparisonQuestionRecord[],
  on = testProductsOn(),
): ComparisonQuestionRecord[] => withPlaced(list, COMPARISON_QUESTIONS, on);

export const withTestSampleQuestions = (list: readonly SampleQuestion[], on = testProductsOn()): SampleQuestion[] =>
  withPlaced(list, SAMPLE_QUESTIONS, on);
