/*
 * Turns discussion data into markup with the partial and inspects the elements that the browser
 * parser builds from it. The builders supply questions and answers whose texts carry their id, so
 * a query result can be traced back to its record. A case changes the shape or content of that
 * data, hands it to the drawing helper and reads the tree through selectors. One case compares raw
 * markup instead, because the registry entry and the direct import must give the same string.
 */
import { describe, expect, it } from 'vitest';
import { base64 } from '../../../app/platform/base64';
import discussionwidget from '../../../app/templates/partials/discussionwidget';
import { lookupTemplate } from '../../../app/templates/registry';
// The part registers its templates, as it does when the app loads it.
import '../../../app/product/part';

function draw(data: Record<string, unknown>): HTMLElement {
  // The host is never attached to the document, so cases share no elements, and script elements
  // set through innerHTML do not run.
  const host = document.createElement('div');
  host.innerHTML = discussionwidget(data);
  return host;
}

/**
 * answers is typed unknown so that a case can pass an object keyed by id as well as a list; left
 * out, the question has no answers.
 */
const QUESTION = (id: string, answers: unknown = []) => ({
  user_avatar: `https://img.test/${id}.png`,
  user_name: `Asker ${id}`,
  link: `https://www.quorvale.com/profile/asker-${id}`,
  Qcreated: '2 days ago',
  Qtitle: `Title ${id}`,
  Qdescription: `<p>About <b>${id}</b></p>`,
  Answers: answers,
});
const ANSWER = (id: string) => ({
  user_avatar: 'a.png',
  user_name: `Expert ${id}`,
  link: `https://www.quorvale.com/profile/expert-${id}`,
  Acreated: 'yesterday',
  Adescription: `<i>${id}</i>`,
});

describe('discussion widget', () => {
  it('is the registry entry of "partials/discussionwidget"', () => {
    expect(lookupTemplate('partials/discussionwidget')?.({ discussionData: [QUESTION('a')] })).toBe(
      discussionwidget({ discussionData: [QUESTION('a')] }),
    );
  });

  it('draws each question with its answers as direct children, the hidden toggle and a rule after it', () => {
    const widget = draw({ discussionData: [QUESTION('a', [ANSWER('1'), ANSWER('2')]), QUESTION('b')] });
    const blocks = [...widget.querySelectorAll('.question_div')];
    expect(blocks).toHaveLength(2);
    // The :scope selector counts direct children alone, so answer wrappers nested deeper would
    // make this count fall short of 2.
    expect(blocks[0].querySelectorAll(':scope > .productpage-discussion-answers-wrapper')).toHaveLength(2);
    expect(blocks[1].querySelectorAll('.productpage-discussion-answers-wrapper')).toHaveLength(0);
    expect(blocks[0].nextElementSibling?.tagName).toBe('HR');
    const toggle = blocks[1].querySelector(':scope > .view-full-discussion-button');
    expect(toggle?.querySelector(':scope > .view-full-discussion-plus')?.textContent).toBe('+ \u00a0\u00a0');
    expect(toggle?.querySelector(':scope > .view-full-discussion-text')?.textContent).toBe('View Full Discussion');
    expect(blocks[0].textContent).toContain('2 days ago');
    expect(blocks[0].querySelector('b')?.textContent).toBe('a');
    expect(blocks[0].querySelector('.productpage-discussion-answers-wrapper i')?.textContent).toBe('1');
  });

  it('an object keyed by id draws in key order like a list in index order', () => {
    const asList = draw({ discussionData: [QUESTION('x', [ANSWER('1')]), QUESTION('y')] }).innerHTML;
    // Keys that are not whole numbers keep insertion order, so q9 (x) comes before q3 (y). Sorting
    // the keys would draw y first and break the equality with the list.
    const asObject = draw({ discussionData: { q9: QUESTION('x', { a: ANSWER('1') }), q3: QUESTION('y') } }).innerHTML;
    expect(asObject).toBe(asList);
  });

  it('names open the profile through visitB65InNewTab with the Base64 link', () => {
    const name = draw({ discussionData: [QUESTION('a', [ANSWER('1')])] }).querySelectorAll('.widget-username');
    // The parser has already decoded entities in the attribute, so the expected text has plain
    // quotes.
    expect(name[0].getAttribute('onclick')).toBe(
      `QV.trigger('visitB65InNewTab',"${base64.btoa('https://www.quorvale.com/profile/asker-a')}")`,
    );
    // Names come in document order: index 0 is the asker, index 1 the author of the answer.
    expect(name[1].getAttribute('onclick')).toContain(base64.btoa('https://www.quorvale.com/profile/expert-1'));
  });

  it('markup in Qtitle and user_name shows as text, in the descriptions as sanitised markup; avatars fall back', () => {
    const widget = draw({
      discussionData: [
        {
          ...QUESTION('a'),
          Qtitle: '<b>t</b>',
          user_name: "<i>n</i>');alert(1);//",
          Qdescription: '<b>ok</b><img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script>',
        },
      ],
    });
    // textContent equals the full source text only if the tags were escaped; parsed as markup, the
    // title would read just "t".
    expect(widget.querySelector('.widget-question-title')?.textContent).toBe('<b>t</b>');
    expect(widget.querySelector('.widget-username')?.textContent).toBe("<i>n</i>');alert(1);//");
    expect(widget.querySelector('.widget-post-text b')?.textContent).toBe('ok');
    expect(widget.querySelector('script')).toBeNull();
    // The image itself must survive: were it removed, the optional call would give undefined,
    // which toBeNull rejects. Only the handler that came with the data has to go, while the avatar
    // keeps the one the template writes.
    expect(widget.querySelector('.widget-post-text img')?.getAttribute('onerror')).toBeNull();
    expect(widget.querySelector('img.widget-userpic')?.getAttribute('onerror')).toBe(
      "QV.trigger('avatarImageFallback',this)",
    );
  });

  it('an empty collection gives an empty widget', () => {
    expect(draw({ discussionData: [] }).querySelectorAll('.question_div')).toHaveLength(0);
    expect(draw({ discussionData: {} }).querySelector('.discussion-widget')).not.toBeNull();
  });
});
