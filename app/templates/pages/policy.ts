/*
 * Builds the terms-of-use page as one HTML string. The default export takes the canonical address
 * out of the page context, turns it into a row of share buttons when it is a non-empty string, and
 * puts that same row in two places, after the introduction and after the card of terms. The rest
 * is fixed text, with short blue remarks mixed in through a helper. The pieces stay SafeHtml while
 * they are nested in one another, and only the last step turns the whole page into a plain string.
 */
import { html, type SafeHtml } from '../html';

/** The terms page reads only the canonical address of its own page context. */
interface PolicyData {
  /**
   * Typed as unknown because the page context arrives as a loose record, so the value has to be
   * tested for being a string before use. Both a missing pipe and a null one are allowed.
   */
  pipe?: { canonical?: unknown } | null;
}

/**
 * Built once when the module loads and reused for each render, which works because it holds no
 * page data. Its fill is currentColor, so the arrow takes the text colour of the link around it.
 */
const backArrow = html`<svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true"><path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z"/></svg>`;

/**
 * Both buttons get the same address, so they act on the same page. An empty address should not be
 * passed in; the default export skips the call in that case.
 */
function socialRow(canonical: string): SafeHtml {
  return html`<div class="qv-social-wrapper">
    <div class="g-plusone" data-size="small" data-href="${canonical}"></div>
    <div class="fb-like" data-href="${canonical}" data-layout="button_count" data-action="like" data-show-faces="false" data-share="true"></div>
  </div>`;
}

/**
 * Expects plain text. It returns SafeHtml, so the span can be nested in the surrounding template
 * as an element.
 */
function aside(text: string): SafeHtml {
  return html`<span class="policypage-text-blue">${text}</span>`;
}

/** Terms of use of the service. */
export default (data: Record<string, unknown> = {}): string => {
  // The cast checks nothing at run time; it only names the field to read. Calling without an
  // argument is fine because of the default, but an explicit null would throw here.
  const { pipe } = data as PolicyData;
  // Gives '' for a missing or null pipe, for a canonical that is not a string, and for an empty
  // one. With a canonical of 42, for example, the typeof test fails and no buttons are drawn.
  const canonical = pipe && typeof pipe.canonical === 'string' && pipe.canonical !== '' ? pipe.canonical : '';
  // Built once and inserted twice below, so both rows are identical; '' leaves both places blank.
  const social = canonical ? socialRow(canonical) : '';
  return html`<div class="policy-page">
  <div id="sticky-anchor"></div>
  <div id="tab-bar" class="tab-bar policypage-tab-bar">
    <div class="tab-bar-left"><a class="js-breadcrumb-link-anchor" href="/" title="Quorvale">${backArrow}</a></div>
    <div class="tab-bar-right"></div>
  </div>

  <div class="policypage-intro">
    <h1 class="policypage-heading">Term of Use - Quorvale</h1>
    <p>Quorvale (the app and the web site www.quorvale.com) is run by Quorvale Technologies Private Limited,
      Bengaluru, India ("Quorvale", "we", "us"). By using Quorvale you accept these terms of use. If you do not
      agree with them, please do not use the service. ${aside('We kept them as short as we could. Honest.')}</p>
  </div>

  ${social}

  <div class="policypage-card">
    <section class="policypage-section">
      <h3 class="aboutus-h3">1. Content and liability</h3>
      <p>a. Quorvale compares prices and product details published by online sellers. Prices, stock, offers and
        specifications come from the sellers and can change at any time; we refresh them often, but we cannot
        promise that every figure is current or complete. Always check the final price on the seller's site
        before you pay.</p>
      <p>b. Quorvale does not sell anything. When you follow a link to a seller and buy there, your contract is
        with that seller, under the seller's own terms, delivery, warranty and return policies.
        ${aside('We only point the way; the shopping bag is theirs.')}</p>
      <p>c. Feature scores, rankings and lists are our editorial opinion, made to help you choose. They are not a
        guarantee of a product's quality or fitness for your purpose.</p>
      <p>d. The service is provided "as is". To the extent the law allows, Quorvale is not liable for losses that
        come from using it, from a seller's conduct, or from the service being unavailable. If you spot a wrong
        price or a broken page, please <a href="/aboutus">contact us</a> and we will fix it.</p>
    </section>

    <section class="policypage-section">
      <h3 class="aboutus-h3">2. Comments and user submissions</h3>
      <p>a. Questions, answers and comments that you post stay yours. By posting them you allow Quorvale to show,
        store, reformat and share them as part of the service.</p>
      <p>b. Do not post anything unlawful, abusive, defamatory, obscene or misleading, anything that infringes
        another person's rights, advertising, or other people's personal details.
        ${aside('Be the kind of expert you would like to ask.')}</p>
      <p>c. We may edit or remove any submission, and suspend accounts that break these terms, without notice.</p>
      <p>d. Answers from the community are opinions of their authors, not advice from Quorvale.</p>
    </section>

    <section class="policypage-section">
      <h3 class="aboutus-h3">3. Indemnification</h3>
      <p>You agree to indemnify Quorvale, its employees and partners against claims, damages and costs (including
        reasonable legal fees) that arise from your use of the service, from what you post, or from your breach of
        these terms.</p>
    </section>

    <section class="policypage-section">
      <h3 class="aboutus-h3">4. Privacy policy (cookies)</h3>
      <p>a. We use cookies and the storage of your phone to keep you logged in, remember your compare list and
        understand which pages are useful. You can clear them at any time in your browser or app settings.</p>
      <p>b. We collect the details you give us when you sign up (name, e-mail address, profile picture) and
        anonymous usage statistics. We do not sell your personal data. ${aside('Not even for a very good price.')}</p>
      <p>c. Sellers' sites you visit through Quorvale have their own privacy policies; please read them.</p>
      <p>d. We may change these terms; the version on this page is the one that applies.</p>
    </section>
  </div>

  ${social}
</div>`.toString();
};
