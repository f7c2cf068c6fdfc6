/**
 * Seller hand-off of the demo service. A conversion URL `/go/<sellerSlug>/<productId>` (optionally with
 * `cid`, the conversion id of one offer) answers a POST with the seller's address as JSON; a browser that
 * opens it (GET) gets the site's hand-off page, which moves on at once to a stand-in of the seller's shop.
 *
 * Route switches (cookie or query "qv-switch", scoped with @/go like the generic ones):
 *   status:Fail      the hand-off fails
 *   status:<value>   any other status text, e.g. status:pending (an unknown status)
 *   status:number    status as the number 2 instead of the text "2"
 *   redirect:empty   status "2" with an empty address
 * The generic switches (fail, nonjson, text, delay:MS) work on these paths too.
 */
import type { Context } from 'hono';
import type { ServerContext } from '../context';
import { escapeMarkupText, findSellerOffer, formatRupees, type SellerOfferMatch } from '../data';
import { switchArg } from '../switches';
import { createWebRenderer, type WebRenderer } from '../web/render';
import { webSettings } from '../web/settings';

export interface SellerHandoffAnswer {
  status: string | number;
  redirect?: string;
}

/** The offer a conversion URL names; undefined when the seller does not list that product (offer) now. */
export function findConversion(
  sellerSlug: string,
  productId: string,
  conversionId?: string,
): SellerOfferMatch | undefined {
  const match = findSellerOffer(sellerSlug, productId, conversionId);
  return match?.variant ? match : undefined;
}

const conversionIdOf = (match: SellerOfferMatch): string => match.variant?.conversionId ?? match.listing.conversionId;

function statusSwitch(c: Context): string | number | undefined {
  const value = switchArg(c, 'status');
  if (value === undefined || value === '') return undefined;
  return value === 'number' ? 2 : value;
}

export function handoffAnswer(c: Context, conversion: SellerOfferMatch | undefined): SellerHandoffAnswer {
  const status = statusSwitch(c);
  if (!conversion || status === 'Fail') return { status: 'Fail' };
  const redirect = switchArg(c, 'redirect') === 'empty' ? '' : conversion.targetUrl;
  return { status: status ?? '2', redirect };
}

function page(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeMarkupText(title)}</title>
<style>
body{margin:0;font:16px/1.5 system-ui,sans-serif;color:#1f2933;background:#f5f7fa;display:flex;min-height:100vh;align-items:center;justify-content:center;text-align:center}
main{max-width:28rem;padding:2rem 1.5rem;background:#fff;border-radius:12px;box-shadow:0 6px 24px rgba(0,0,0,.08)}
h1{font-size:1.35rem;margin:0 0 .5rem}.price{font-size:1.6rem;font-weight:700;color:#0b7a3e}.muted{color:#616e7c;font-size:.9rem}
a.button{display:inline-block;margin-top:1rem;padding:.7rem 1.4rem;border-radius:8px;background:#1769e0;color:#fff;text-decoration:none}
</style></head><body><main>${body}</main></body></html>`;
}

function landingPath(sellerSlug: string, productId: string, conversionId: string): string {
  return `/__seller/${encodeURIComponent(sellerSlug)}/${encodeURIComponent(productId)}?cid=${encodeURIComponent(conversionId)}`;
}

let renderer: WebRenderer | undefined;
/** The site's `redirect` layout on the seller's address; its templates are read on the first hand-off. */
const handoffPage = (target: string): string => {
  renderer ??= createWebRenderer(webSettings);
  return renderer.renderRedirect(target);
};

export function register(ctx: ServerContext): void {
  ctx.root.post('/go/:seller/:productId', (c) => {
    const conversion = findConversion(c.req.param('seller'), c.req.param('productId'), c.req.query('cid'));
    return c.json(handoffAnswer(c, conversion));
  });

  // A browser tab on the conversion URL: the service's own hand-off page, then the shop.
  ctx.root.get('/go/:seller/:productId', (c) => {
    const conversion = findConversion(c.req.param('seller'), c.req.param('productId'), c.req.query('cid'));
    if (!conversion) {
      return c.html(
        page(
          'Offer not found',
          '<h1>This offer is no longer available.</h1><a class="button" href="/">Back to Quorvale</a>',
        ),
        404,
      );
    }
    return c.html(
      handoffPage(landingPath(conversion.seller.slug, String(conversion.product.id), conversionIdOf(conversion))),
    );
  });

  // Stand-in for the seller's shop, where a hand-off lands in the demo.
  ctx.root.get('/__seller/:seller/:productId', (c) => {
    const conversion = findConversion(c.req.param('seller'), c.req.param('productId'), c.req.query('cid'));
    if (!conversion) return c.html(page('Not found', '<h1>Product not found</h1>'), 404);
    const { seller, product, variant } = conversion;
    const price = variant?.price ?? 0;
    // The offer's own variant, not the product's base one: a 512 GB offer lands on the 512 GB item.
    const item = variant ? `${product.screenName} (${variant.title})` : product.productName;
    return c.html(
      page(
        `${item} - ${seller.name}`,
        `<p class="muted" id="seller-name">${escapeMarkupText(seller.name)}</p>
<h1 id="seller-product">${escapeMarkupText(item)}</h1>
${price > 0 ? `<p class="price">${escapeMarkupText(formatRupees(price))}</p>` : ''}
<p class="muted">${escapeMarkupText(conversion.listing.delivery)}</p>
<p class="muted">Offer ${escapeMarkupText(conversionIdOf(conversion))}, referred by Quorvale.</p>
<a class="button" href="#">Buy now</a>`,
      ),
    );
  });
}
