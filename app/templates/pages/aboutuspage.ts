/*
 * Builds the about-us page as one string, from text written here plus up to three contact values
 * out of the record. The constant lists for tabs, team, openings and press links are mapped to
 * markup inside one large `html` literal, which joins an array's items without separators and
 * escapes plain strings. The contact values pass through `text` first, and a mail or phone that
 * comes out empty drops its paragraph. Nothing is kept between calls, and the tabs are tied to
 * their sections by matching ids alone.
 */
import { html, type SafeHtml } from '../html';

/** The about-us page reads the contact details; the rest is the page's own text. */
interface AboutUsData {
  /**
   * The fields are `unknown` because the record is merely cast to this type, with no check at run
   * time; `text` does the narrowing.
   */
  email?: unknown;
  phone?: unknown;
  /**
   * The readable form of the number. It changes the words of the phone link, while the link itself
   * still dials `phone`; when `phone` is empty this value is not shown at all.
   */
  phoneDisplay?: unknown;
}

// Relative to the app page, so the pictures come from the app package like its other pictures.
const PICTURES = 'public/images/aboutus/';

/**
 * An `id` here goes into the tab's `data-scrolltocontainer` and its "#" address, and must equal
 * the id of a section written by hand in the page below. Rename one without the other and the tab
 * has no target. The tabs appear in the order of this list.
 */
const SECTIONS = [
  { title: 'About Us', id: 'section-about-us' },
  { title: 'Join Us', id: 'section-join-us' },
  { title: 'Partner Us', id: 'section-partner-us' },
  { title: 'Contact Us', id: 'section-contact-us' },
];

interface Member {
  /**
   * The bare file name: `memberCard` puts `PICTURES` in front, so "vale.svg" becomes
   * "public/images/aboutus/vale.svg".
   */
  picture: string;
  name: string;
  role: string;
  description: string;
}

/**
 * Cards are drawn in this order, and those of `OPENINGS` follow in the same grid.
 */
const TEAM: Member[] = [
  {
    picture: 'vale.svg',
    name: 'Vale',
    role: 'Mascot and Chief Decision Officer',
    description: 'Has read every specification sheet ever printed. Still asks for the price first.',
  },
  {
    picture: 'ananya.svg',
    name: 'Ananya Rao',
    role: 'Co-founder, Product',
    description: 'Believes every problem is a spreadsheet waiting to happen.',
  },
  {
    picture: 'karthik.svg',
    name: 'Karthik Menon',
    role: 'Co-founder, Engineering',
    description: 'Writes code by day, benchmarks phones by night, sleeps on weekends.',
  },
  {
    picture: 'priya.svg',
    name: 'Priya Sharma',
    role: 'Head of Content',
    description: 'Can tell a refurbished laptop from a new one across the room.',
  },
  {
    picture: 'rahul.svg',
    name: 'Rahul Verma',
    role: 'Seller Partnerships',
    description: 'Has a cable for everything. Nobody knows where they are.',
  },
];

/**
 * `mail` is what comes after "mailto:", which `openingCard` adds, so the scheme must not be
 * repeated here. The subject has to be percent-encoded already, because `html` escapes HTML
 * characters and does no address encoding: the space of "Content Manager" is written as %20.
 */
const OPENINGS = [
  { role: 'Developer', mail: 'jobs@quorvale.com?subject=Developer' },
  { role: 'Content Manager', mail: 'jobs@quorvale.com?subject=Content%20Manager' },
];

/**
 * These addresses go into `href` with HTML escaping alone, not through `safeUrl`, so an entry has
 * to be a complete web address as it stands.
 */
const PRESS = [
  { title: 'Quorvale wants to end the twelve-tab price hunt', url: 'https://blog.quorvale.com/press/twelve-tabs' },
  { title: 'A Bengaluru start-up scores phones so you do not have to', url: 'https://blog.quorvale.com/press/scores' },
  {
    title: 'Ask an expert: how Quorvale built a community of gadget nerds',
    url: 'https://blog.quorvale.com/press/community',
  },
];

/**
 * Handed straight to `map`, which also passes an index and the array; a second parameter added
 * here would receive the index.
 */
function memberCard(member: Member): SafeHtml {
  return html`<div class="aboutus-team-card">
    <div class="aboutus-team-picture">
      <img class="aboutus-team-images" src="${PICTURES}${member.picture}" alt="${member.name}" loading="lazy">
      <p class="aboutus-team-description">${member.description}</p>
    </div>
    <p class="aboutus-team-images-infotext">${member.name}</p>
    <p class="aboutus-team-images-inforole">${member.role}</p>
  </div>`;
}

/**
 * Uses the classes of a member's card so that both kinds line up in one grid. All openings share
 * one picture, and its `alt` is empty because the picture tells a screen reader nothing that the
 * text does not.
 */
function openingCard(opening: { role: string; mail: string }): SafeHtml {
  return html`<div class="aboutus-team-card aboutus-team-card-opening">
    <div class="aboutus-team-picture">
      <img class="aboutus-team-images" src="${PICTURES}opening.svg" alt="" loading="lazy">
      <p class="aboutus-team-description">This could be you. Bring curiosity; we have the coffee.</p>
    </div>
    <p class="aboutus-team-images-infotext">${opening.role}</p>
    <p class="aboutus-team-images-inforole"><a href="mailto:${opening.mail}">Apply Here</a></p>
  </div>`;
}

/**
 * Gives the empty text for anything but a string or a number, so an object or null in the record
 * never prints as "[object Object]" or "null". The number 0 becomes "0", which is a non-empty text
 * and therefore still counts as present.
 */
function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** About the service: who makes it, how to join, partner and reach it. */
export default (data: Record<string, unknown> = {}): string => {
  const { email, phone, phoneDisplay } = data as AboutUsData;
  // Converted once, before the markup, because the result serves both as the test for showing the
  // paragraph and as the value inside it.
  const mail = text(email);
  const tel = text(phone);
  // In the contact section `text(phoneDisplay) || tel` falls back to the dialled number: with
  // phone "+911234" and no display form the link reads "+911234", and with "+91 1234" as display
  // form it reads that but still dials "+911234". The map's address is literal markup that `html`
  // does not escape, which is why its ampersands are written as entities by hand.
  return html`<div class="aboutus-page">
  <div class="aboutus-nav-bar-holder">
  <nav id="aboutus-nav-bar" class="aboutus-nav-bar">
    <ul class="aboutus-nav-list">
      ${SECTIONS.map(
        (s) =>
          html`<li class="aboutus-nav-items" data-scrolltocontainer="${s.id}"><a class="aboutus-nav-links" href="#${s.id}">${s.title}</a></li>`,
      )}
    </ul>
  </nav>
  </div>

  <section id="section-about-us" class="aboutus-section">
    <h2 class="aboutus-h2">About Us</h2>
    <p>Quorvale compares the prices of phones, laptops, televisions, cameras and other electronics across India's
      online sellers, scores every product on the features that matter, and lets you ask real people before you
      buy. One search, every seller, no twelve open tabs.</p>
  </section>

  <section class="aboutus-section aboutus-name">
    <h3 class="aboutus-h3">Why Quorvale?</h3>
    <p>A <em>quorum</em> is the number of voices needed to make a decision; a <em>vale</em> is the calm valley you
      reach after the climb. Quorvale is where the voices of sellers, reviewers and fellow shoppers meet, so you
      can decide in peace. The people who decide before they buy, instead of following the crowd, we call Vales.</p>
  </section>

  <section class="aboutus-card aboutus-team">
    <h3 class="aboutus-h3">The team</h3>
    <div class="aboutus-team-grid">
      ${TEAM.map(memberCard)}
      ${OPENINGS.map(openingCard)}
    </div>
  </section>

  <section id="section-join-us" class="aboutus-card">
    <h3 class="aboutus-h3">Join Us</h3>
    <p>We are a small team that ships every week, argues about specifications over lunch and answers every user
      mail. If that sounds like fun, read on.</p>
    <div class="aboutus-join-blocks">
      <div class="aboutus-join-block">
        <img src="${PICTURES}product.svg" alt="" loading="lazy">
        <h4>The product</h4>
        <p>Millions of prices a day, a feature score for every product and a community that answers questions
          within minutes. There is always something to make faster or clearer.</p>
      </div>
      <div class="aboutus-join-block">
        <img src="${PICTURES}people.svg" alt="" loading="lazy">
        <h4>The people</h4>
        <p>Engineers, writers and designers who care about getting the details right, and who help each other
          do it.</p>
      </div>
      <div class="aboutus-join-block">
        <img src="${PICTURES}place.svg" alt="" loading="lazy">
        <h4>The place</h4>
        <p>A bright office in Indiranagar, Bengaluru, with a terrace, a gadget wall to test things on and good
          filter coffee.</p>
      </div>
    </div>
    <p class="aboutus-join-how">To join, send us a note about something you built or wrote to
      <a href="mailto:jobs@quorvale.com">jobs@quorvale.com</a>. We read every one.</p>
  </section>

  <section class="aboutus-card aboutus-press">
    <h3 class="aboutus-h3">In the press</h3>
    <p>A few stories that have been written about us:</p>
    <ul class="aboutus-press-list">
      ${PRESS.map((p) => html`<li><a href="${p.url}" target="_blank" rel="noopener">${p.title}</a></li>`)}
    </ul>
  </section>

  <section id="section-partner-us" class="aboutus-card">
    <h3 class="aboutus-h3">Partner Us</h3>
    <p>Are you a brand or a seller who wants to reach shoppers at the moment they decide? Advertise with Quorvale:
      banners, featured listings and sponsored buying guides, always clearly marked. Write to
      <a href="mailto:partners@quorvale.com">partners@quorvale.com</a>.</p>
  </section>

  <section id="section-contact-us" class="aboutus-card">
    <h3 class="aboutus-h3">Contact Us</h3>
    <address class="aboutus-address">
      Quorvale Technologies Private Limited<br>
      3rd Floor, 12 Hoysala Arcade, 100 Feet Road<br>
      Indiranagar, Bengaluru 560038<br>
      Karnataka, India
    </address>
    ${mail ? html`<p>Mail: <a class="aboutus-contact-mail" href="mailto:${mail}">${mail}</a></p>` : ''}
    ${tel ? html`<p>Phone: <a class="aboutus-contact-phone" href="tel:${tel}">${text(phoneDisplay) || tel}</a></p>` : ''}
  </section>

  <section class="aboutus-card aboutus-map">
    <iframe class="aboutus-map-frame" title="Quorvale office on the map" width="100%" height="300" loading="lazy"
      src="https://www.openstreetmap.org/export/embed.html?bbox=77.6349%2C12.9705%2C77.6449%2C12.9805&amp;layer=mapnik&amp;marker=12.9755%2C77.6399"></iframe>
  </section>
</div>`.toString();
};
