/**
 * The directory pages as their templates read them: a category's brands, a brand's popular links, a
 * category's comparison index and the links between two brands. None of them holds a markup field.
 */
import { asRecord, asText, asTextOrNumber, isEmpty, type Rec, recordList } from '../read';
import { type BackLink, readBackLink } from './listPages';

/**
 * Built by readCategory for the brands page and the brand links page; the brand-versus-brand page
 * keeps the slug alone.
 */
export interface CategoryRef {
  slug: string;
  category_name: string;
}

/**
 * Shared by a category's brands, a brand's collections and its brand comparisons, all of which go
 * through namedLinks.
 */
export interface NamedLink {
  link: string;
  name: string;
}

/**
 * Differs from NamedLink in its text key, screenName, so namedLinks cannot read these entries.
 */
export interface ProductLink {
  link: string;
  screenName: string;
}

/** `BrandsPageData`: the brands of a category. */
export interface BrandsPageData {
  backLink: BackLink;
  categoryData: CategoryRef;
  brandListData: NamedLink[];
}

/** `BrandLinksPageData`: a brand's products, collections and brand-versus-brand comparisons. */
export interface BrandLinksPageData {
  backLink: BackLink;
  categoryData: CategoryRef;
  brandData: { brand_name: string };
  /**
   * A missing list reads as an empty one here, so a reader of this field cannot tell the two
   * apart; the two lists below can be undefined.
   */
  brandProductsData: ProductLink[];
  brandCollectionsData?: NamedLink[];
  brandComparebrandData?: NamedLink[];
}

/** One side of a ready-made comparison. */
export interface PairProduct {
  screenName: string;
  price: string;
  specScore?: string | number;
  /**
   * Flattened by readPairProduct from two nested maps of the answer, `image.normal['150']` and
   * `image.srcset.normal`.
   */
  image: { normal150: string; srcset: string };
}

/**
 * The sides keep the places the answer gave them; nothing here sorts or swaps A and B.
 */
export interface ComparisonPair {
  url: string;
  title: string;
  indexId_A: PairProduct;
  indexId_B: PairProduct;
}

/** The comparison index of a category. */
export interface ComparisonIndexPageData {
  backLink: BackLink;
  categoryName: string;
  categorySlug: string;
  CompareProducts: ComparisonPair[];
}

export interface ComparisonLink {
  url: string;
  title: string;
}

/** The comparison links between two brands of a category. */
export interface BrandVersusBrandPageData {
  backLink: BackLink;
  categoryData: { slug: string };
  brandData: { brand_name: string };
  vsbrandData: { brand_name: string };
  comparisonlinks: ComparisonLink[];
}

function readCategory(value: unknown): CategoryRef {
  const category = asRecord(value) ?? {};
  return { slug: asText(category.slug), category_name: asText(category.category_name) };
}

/**
 * Returns the name inside an object because brandData and vsbrandData are both declared in that
 * shape.
 */
function brandName(value: unknown): { brand_name: string } {
  return { brand_name: asText(asRecord(value)?.brand_name) };
}

/**
 * Stays undefined when the value is not a list, which leaves the fallback to the caller:
 * readBrandsPage puts an empty list there, optionalNamedLinks decides by isEmpty first.
 */
function namedLinks(value: unknown): NamedLink[] | undefined {
  return recordList(value)?.map((r) => ({ link: asText(r.link), name: asText(r.name) }));
}

/** An optional list: an empty value leaves its section out, an empty list keeps the heading. */
function optionalNamedLinks(value: unknown): NamedLink[] | undefined {
  // The fallback covers a value that is present but not a list: the text "abc" is not empty,
  // namedLinks gives undefined for it, and the result is [], so the heading stays with no links
  // under it.
  return isEmpty(value) ? undefined : (namedLinks(value) ?? []);
}

export function readBrandsPage(value: unknown): BrandsPageData {
  const d: Rec = asRecord(value) ?? {};
  return {
    backLink: readBackLink(d.backLink),
    categoryData: readCategory(d.categoryData),
    brandListData: namedLinks(d.brandListData) ?? [],
  };
}

export function readBrandLinksPage(value: unknown): BrandLinksPageData {
  const d: Rec = asRecord(value) ?? {};
  return {
    backLink: readBackLink(d.backLink),
    categoryData: readCategory(d.categoryData),
    brandData: brandName(d.brandData),
    brandProductsData: (recordList(d.brandProductsData) ?? []).map((r) => ({
      link: asText(r.link),
      screenName: asText(r.screenName),
    })),
    brandCollectionsData: optionalNamedLinks(d.brandCollectionsData),
    brandComparebrandData: optionalNamedLinks(d.brandComparebrandData),
  };
}

/**
 * For an image of { normal: { '150': 'a.jpg' }, srcset: { normal: 'b.jpg 2x' } } the result holds
 * normal150 'a.jpg' and srcset 'b.jpg 2x'.
 */
function readPairProduct(value: unknown): PairProduct {
  const p = asRecord(value) ?? {};
  const image = asRecord(p.image) ?? {};
  return {
    screenName: asText(p.screenName),
    price: asText(p.price),
    specScore: asTextOrNumber(p.specScore),
    image: { normal150: asText(asRecord(image.normal)?.['150']), srcset: asText(asRecord(image.srcset)?.normal) },
  };
}

/**
 * A pair that lacks one side is kept, not dropped: readPairProduct turns the missing side into a
 * product without a name, price or picture, so both sides can be read without a check.
 */
export function readComparisonIndexPage(value: unknown): ComparisonIndexPageData {
  const d: Rec = asRecord(value) ?? {};
  return {
    backLink: readBackLink(d.backLink),
    categoryName: asText(d.categoryName),
    categorySlug: asText(d.categorySlug),
    CompareProducts: (recordList(d.CompareProducts) ?? []).map((pair) => ({
      url: asText(pair.url),
      title: asText(pair.title),
      indexId_A: readPairProduct(pair.indexId_A),
      indexId_B: readPairProduct(pair.indexId_B),
    })),
  };
}

/**
 * The two brands come from separate keys of the answer and go through the same brandName, so a
 * missing one still yields an object with a brand_name.
 */
export function readBrandVersusBrandPage(value: unknown): BrandVersusBrandPageData {
  const d: Rec = asRecord(value) ?? {};
  return {
    backLink: readBackLink(d.backLink),
    categoryData: { slug: asText(asRecord(d.categoryData)?.slug) },
    brandData: brandName(d.brandData),
    vsbrandData: brandName(d.vsbrandData),
    comparisonlinks: (recordList(d.comparisonlinks) ?? []).map((r) => ({ url: asText(r.url), title: asText(r.title) })),
  };
}
