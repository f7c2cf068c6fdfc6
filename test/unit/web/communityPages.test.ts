/*
 * Renders the community templates with hand-made data and inspects the resulting HTML: the
 * question page for visitors, members and administrators, then the question list, the advice form,
 * the profile and the discussion widget. Between them it checks the step that turns a thread
 * answer into page data. That step matters for the templates, because they print titles and
 * contents as markup and rely on it having been sanitised earlier, while names are escaped when
 * drawn.
 */
import { describe, expect, it } from 'vitest';
import { discussedItem, questionPageData } from '../../../server/web/communityPages';
import { createWebRenderer } from '../../../server/web/render';
import { webSettings } from '../../../server/web/settings';

/**
 * One renderer serves all tests; each call gets its own data, so the tests do not depend on their
 * order.
 */
const renderer = createWebRenderer(webSettings);
const parse = (html: string): Document => new DOMParser().parseFromString(html, 'text/html');
const texts = (doc: Document, selector: string) =>
  [...doc.querySelectorAll(selector)].map((el) => el.textContent?.trim());
/**
 * Takes a root and not the whole document, so the controls of the question and of each answer can
 * be compared separately and in order.
 */
const buttons = (root: ParentNode) => [...root.querySelectorAll('.admin-ops button')].map((b) => b.textContent?.trim());

/**
 * The angle brackets in the name show whether a template escapes it: raw, "<Nair>" would vanish
 * from the text.
 */
const author = { user_avatar: '/a.png', user_name: 'Priya <Nair>' };
/**
 * This is the shape produced by discussedItem(), not the tagged item a thread answer contains,
 * since the template is rendered here without that mapping.
 */
const product = {
  isProduct: true,
  url: '/mobiles/lumora/glow-8',
  screenName: 'Lumora "Glow" 8',
  image: '/p.png',
  price: '18,999',
  categorySlug: 'mobiles',
};

/**
 * Draws the question page for one kind of reader. By default that is a visitor without an account
 * looking at a question with no answers; the options switch on the administrator flag, a logged-in
 * member, answers, or extra question fields.
 */
function questionPage(options: {
  admin?: boolean;
  user?: boolean;
  answers?: Record<string, unknown>[];
  question?: Record<string, unknown>;
}) {
  // The templates read the record both at the top level and inside pageData, so the same object is
  // passed in both places.
  const pipe = {
    page_type: 'question',
    base_url: '/',
    static_base: '/',
    assetVersions: { css: 'c', js: 'j' },
    headerCategories: [],
    userAdmin: options.admin ?? false,
    liveCategories: [{ categoryName: 'Mobiles' }, { categoryName: 'Laptops' }],
    loggedInInfo: options.user
      ? { loggedIn: true, loggedInUserData: { userId: '101' } }
      : { loggedIn: false, loggedInUserData: {} },
  };
  return parse(
    renderer.renderPage({
      pipe,
      meta: { title: 'Q' },
      criticalCss: 'question',
      pageTemplate: 'pages/question.html',
      pageData: {
        pipe,
        canPost: options.user ?? false,
        postId: '9001',
        postData: {
          questionData: {
            title: 'Which <b>phone</b>?',
            content: '<p>Low light</p>',
            created: '2024-05-02 09:30:00',
            postByuserInfo: author,
            pageBadgesData: [],
            ...options.question,
          },
          answerData: options.answers ?? [],
        },
      },
    }),
  );
}

describe('question page', () => {
  it('with no answers shows the question card, no answer cards and an empty discussion list', () => {
    const doc = questionPage({});
    // innerHTML shows the title being printed as markup, with its bold tag intact. The user name
    // below is text, so its angle brackets survive as characters.
    expect(doc.querySelector('h1')?.innerHTML).toBe('Which <b>phone</b>?');
    expect(doc.querySelectorAll('.qa-question')).toHaveLength(1);
    expect(doc.querySelectorAll('.qa-answer')).toHaveLength(0);
    expect(doc.querySelector('.aside-column .card-title')?.textContent).toBe('From the discussion');
    // The card is still drawn with its title; only its list is empty.
    expect(doc.querySelectorAll('.aside-column .discussed-products-list li')).toHaveLength(0);
    expect(doc.querySelector('.qa-question .qa-date')?.textContent).toBe('asked 2024-05-02 09:30:00');
    expect(doc.querySelector('.qa-question time')?.getAttribute('datetime')).toBe('2024-05-02 09:30:00');
    expect(doc.querySelector('.qa-question .qa-user')?.textContent).toBe('Priya <Nair>');
  });

  it('shows a visitor who is not logged in no answer form', () => {
    expect(questionPage({}).querySelector('.answer-form')).toBeNull();
  });

  it('shows a logged-in member the answer form and none of the administrator controls', () => {
    // A member without the administrator flag: able to post, but with no control over other
    // people's posts.
    const doc = questionPage({ user: true, answers: [{ content: 'x', created: 'c', pageBadgesData: [] }] });
    const box = doc.querySelector('.answer-form .content');
    expect(box?.getAttribute('data-placeholder')).toBe('Enlighten Fellow Vale');
    expect(doc.querySelector('.answer-form button.btn.submit-post')?.textContent).toBe('Submit');
    expect(doc.querySelector('.admin-ops, .change-post-category')).toBeNull();
    // The reply box is editable, but existing answers must not be, as that is reserved for
    // administrators.
    expect(doc.querySelector('.qa-answer .content[contenteditable]')).toBeNull();
  });

  it('gives an administrator the category choice and the question controls by state', () => {
    const visible = questionPage({ admin: true, question: { status: 'Open' } });
    // The first two names come from liveCategories in the page record; "Others" is added by the
    // page itself.
    expect(texts(visible, '.change-post-category option')).toEqual(['Mobiles', 'Laptops', 'Others']);
    expect(visible.querySelector('.change-post-category button')?.textContent).toBe('Confirm');
    // An open and visible question can be closed or hidden. Once closed it offers just Hide, and
    // once hidden just Unhide, so no button repeats a state already reached.
    expect(buttons(visible.querySelector('.qa-question') as Element)).toEqual(['Close', 'Hide']);
    expect(visible.querySelector('.qa-question .admin-ops')?.textContent).toContain('Status: Open');

    const closed = questionPage({ admin: true, question: { isClosed: true } });
    expect(buttons(closed.querySelector('.qa-question') as Element)).toEqual(['Hide']);

    // Hiding is also spelled out in bold, since an administrator still sees the full question and
    // needs to tell it apart.
    const hidden = questionPage({ admin: true, question: { is_Q_hidden: true } });
    expect(buttons(hidden.querySelector('.qa-question') as Element)).toEqual(['Unhide']);
    expect(hidden.querySelector('.qa-question b')?.textContent).toBe('Hidden');
  });

  it('shows an administrator a hidden answer with Unhide, Delete and the bold Hidden', () => {
    // A visible and a hidden answer on one page show that the controls follow each answer's own
    // flag and not a setting for the whole page.
    const doc = questionPage({
      admin: true,
      answers: [
        { content: 'seen', created: 'c', pageBadgesData: [] },
        { content: 'gone', created: 'c', pageBadgesData: [], is_A_hidden: true },
      ],
    });
    const [shown, hidden] = [...doc.querySelectorAll('.qa-answer')];
    // Delete is offered on the hidden answer only, so an answer has to be hidden before it can be
    // removed.
    expect(buttons(shown)).toEqual(['Edit', 'Submit Content', 'Hide']);
    expect(buttons(hidden)).toEqual(['Unhide', 'Delete']);
    expect(hidden.querySelector('b')?.textContent).toBe('Hidden');
    // The Edit control needs the answer's own content element to be editable in place.
    expect(shown.querySelector('.content')?.getAttribute('contenteditable')).toBe('true');
  });

  it('lists the discussed items of every answer in the aside, answer by answer, escaped as text', () => {
    // A comparison holds two products, each with its own image, name and price, where a product
    // item holds one set directly.
    const comparison = {
      isComparison: true,
      url: '/c',
      screenName: 'A vs B',
      productA: { image: '/a.png', screenName: 'A', price: '1' },
      productB: { image: '/b.png', screenName: 'B', price: '2' },
    };
    // Each answer brings one item, so the order in the aside shows that answers are walked from
    // first to last.
    const doc = questionPage({
      answers: [
        { content: 'a', created: 'c', pageBadgesData: [product] },
        { content: 'b', created: 'c', pageBadgesData: [comparison] },
      ],
    });
    const links = doc.querySelectorAll('.aside-column .block-a');
    // The quotes around "Glow" must come back whole from the title attribute; unescaped, the first
    // would have ended it.
    expect([...links].map((a) => a.getAttribute('title'))).toEqual(['Lumora "Glow" 8', 'A vs B']);
    expect(links[0].querySelector('.price')?.textContent).toBe('Rs. 18,999');
    expect(links[0].querySelector('.link')?.textContent).toBe('See Details');
    expect(links[0].querySelector('img')?.getAttribute('data-category')).toBe('mobiles');
    expect(links[1].querySelector('.versus')?.textContent).toBe('vs');
    expect(links[1].querySelector('.link')?.textContent).toBe('View Comparison');
  });
});

describe('thread answers as page records', () => {
  it('sanitises the markup again and maps tagged items to discussed items', () => {
    // Markup is cleaned in two ways. In the content, the image is removed entirely and the bold
    // tag stays but loses its onclick. In the title, the script tag is kept as escaped text, so
    // the words are still readable.
    const data = questionPageData({
      questionData: {
        title: 'T <script>x()</script>',
        content: '<img src=x onerror="bad()"><b onclick="bad()">ok</b>',
        created: 'c',
        postByuserInfo: null,
        pageBadgesData: [
          { type: 'PRODUCT', link: 'http://h/mobiles/a/b', title: 'P', image: '/i', price: '9' },
          { type: 'ODD' },
        ],
      },
      answerData: 'not a list',
    });
    expect(data?.questionData.content).toBe('<b>ok</b>');
    expect(data?.questionData.title).toBe('T &lt;script&gt;x()&lt;/script&gt;');
    expect(data?.questionData.pageBadgesData).toEqual([
      {
        isProduct: true,
        url: 'http://h/mobiles/a/b',
        screenName: 'P',
        image: '/i',
        price: '9',
        categorySlug: 'mobiles',
      },
    ]);
    // A value that is not a list becomes an empty one, so the template can loop over it without
    // checking.
    expect(data?.answerData).toEqual([]);
  });

  // LINK becomes a list item, while COMPARISON and PRODUCT set their own flags. A product without
  // a link still maps, with an empty url and slug, but a type that is not a known name, such as
  // 42, gives undefined.
  it.each([
    [
      { type: 'LINK', link: '/mobiles', title: 'Mobiles' },
      { isList: true, url: '/mobiles', screenName: 'Mobiles' },
    ],
    [
      { type: 'COMPARISON', link: '/c', title: 'A vs B' },
      expect.objectContaining({ isComparison: true, screenName: 'A vs B' }),
    ],
    [{ type: 'PRODUCT' }, expect.objectContaining({ isProduct: true, url: '', categorySlug: '' })],
    [{ type: 42 }, undefined],
  ])('maps the tagged item %o', (badge, expected) => {
    expect(discussedItem(badge)).toEqual(expected);
  });

  it('is no page record without a question', () => {
    // Undefined tells the caller that there is no question to draw, as opposed to a question with
    // empty fields.
    expect(questionPageData({ success: false })).toBeUndefined();
  });
});

/**
 * Draws a template with the smallest page record these pages accept. The given data is spread
 * after pipe, so a test may replace the record as well as add to it.
 */
function render(template: string, pageData: Record<string, unknown>) {
  const pipe = {
    page_type: 'x',
    base_url: '/',
    static_base: '/',
    assetVersions: {},
    headerCategories: [],
    liveCategories: [{ categoryName: 'Mobiles', categorySlug: 'mobiles' }],
  };
  return parse(renderer.renderPage({ pipe, meta: {}, pageTemplate: template, pageData: { pipe, ...pageData } }));
}

describe('questions, ask-for-advice and profile pages', () => {
  it('shows "No questions asked yet" without questions, and one card per post otherwise', () => {
    expect(
      render('pages/questions.html', { questionsData: [] }).querySelector('.questions-list')?.textContent?.trim(),
    ).toBe('No questions asked yet');
    // The post has its title twice because the two places need different forms: title is markup
    // for the heading, and titleText is the plain version for the title attribute, where tags
    // would show up as characters.
    const doc = render('pages/questions.html', {
      questionsData: [
        {
          url: '/question/1',
          title: 'Is <b>it</b> good?',
          titleText: 'Is it good?',
          userInfo: author,
          created: '2024-05-02',
          categorySlug: 'mobiles',
          acount: 3,
        },
      ],
    });
    const link = doc.querySelector('.questions-list .block-a');
    expect(link?.getAttribute('href')).toBe('/question/1');
    expect(link?.getAttribute('title')).toBe('Is it good?');
    expect(link?.querySelector('.post-title')?.innerHTML).toBe('Is <b>it</b> good?');
    expect(link?.querySelector('.advice-count')?.innerHTML).toBe('3<br>advices');
    // The category slug doubles as a class name, which picks the icon for the post.
    expect(link?.querySelector('.question-category-sprite')?.className).toBe('question-category-sprite mobiles');
    expect(doc.querySelector('.questions-categories .btn')?.textContent).toBe('Ask an advice');
    expect(texts(doc, '.questions-categories .category-links a')).toEqual(['Mobiles']);
  });

  it('draws the ask-for-advice form with its texts', () => {
    const doc = render('pages/askadvicepage.html', { images_base: '/' });
    expect(doc.querySelector('.banner-img')?.getAttribute('src')).toBe('/public/images/vale_home.png');
    const form = doc.querySelector('form.ask-advice-form');
    expect(form?.querySelector('strong')?.textContent).toBe('Confused what to buy?');
    expect(form?.querySelector('.choose-category')?.textContent).toContain('Choose Category');
    expect(form?.querySelector('input')?.getAttribute('placeholder')).toBe('Tell us what you are looking to buy');
    // The trailing space is part of the placeholder text and has to match exactly.
    expect(form?.querySelector('textarea')?.getAttribute('placeholder')?.endsWith('help you better. ')).toBe(true);
    expect(texts(doc, 'form option')).toEqual(['Mobiles']);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('shows the Settings link to the member themselves only (isUser %s)', (isUser, count) => {
    // The same member is drawn both times; isUser alone decides whether the link appears.
    const doc = render('pages/profilepage.html', { userData: author, isUser });
    expect(doc.querySelector('.user-details h1')?.textContent).toBe('Priya <Nair>');
    expect(doc.querySelectorAll('.action-buttons a.settingIcons[href="/accountsettings"]')).toHaveLength(count);
  });
});

describe('discussion widget', () => {
  // The answer list always has one entry, whatever answersCount says. A question built with 0
  // therefore proves that the count, and not the length of the list, decides whether the answer
  // box is drawn.
  const question = (answersCount: number) => ({
    Qtitle: 'Fast <charging>?',
    user_avatar: '/a.png',
    user_name: 'Priya',
    timestamp: { iso3339: '2024-05-02T09:30:00Z', asked: '2 days ago' },
    Qdescription: '<b>Which</b> one?',
    answersCount,
    Answers: [
      {
        user_avatar: '/m.png',
        user_name: 'Meera',
        timestamp: { iso3339: 'x', asked: '1 day ago' },
        Adescription: '<i>This</i>',
      },
    ],
  });

  it('draws each question with its answers, and no answer box for a question without answers', () => {
    // Both cases share one page, so an answer box leaking from the first thread into the second
    // would show.
    const doc = render('partials/discussionwidget.html', { discussionData: [question(1), question(0)] });
    const [answered, open] = [...doc.querySelectorAll('article.qa-thread')];
    expect(answered.getAttribute('itemtype')).toBe('https://schema.org/Question');
    expect(answered.querySelector('h3')?.textContent).toBe('Fast <charging>?');
    // The machine-readable time goes into the attribute, while the reader sees the relative
    // wording "2 days ago".
    expect(answered.querySelector('.qa-date time')?.getAttribute('datetime')).toBe('2024-05-02T09:30:00Z');
    expect(answered.querySelector('.qa-date')?.textContent).toBe('asked 2 days ago');
    // Descriptions are printed as markup, unlike the question title above, which is escaped.
    expect(answered.querySelector('.qa-text')?.innerHTML).toBe('<b>Which</b> one?');
    expect(answered.querySelector('.qa-answers.qa-details [itemprop="suggestedAnswer"] .qa-text')?.innerHTML).toBe(
      '<i>This</i>',
    );
    expect(open.querySelector('.qa-answers')).toBeNull();
  });
});
