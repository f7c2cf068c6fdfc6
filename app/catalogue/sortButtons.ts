/** The sort buttons both sort bars draw, from the sort data record. */
import { asList, asRecord, asText } from '../templates/read';
import type { SortField } from './filterState';

export interface SortBarData {
  fields: SortField[];
  isScorable: boolean;
}

export interface SortButton {
  value: string;
  label: string;
}

/**
 * Input that is no record yields no fields and `isScorable` false. An entry without a slug is
 * dropped, because the slug becomes its button's value; returning an empty list to `flatMap` does
 * that in the same pass.
 */
export function readSortBarData(data: unknown): SortBarData {
  const d = asRecord(data) ?? {};
  const fields = (asList(d.fields) ?? []).flatMap((entry) => {
    const f = asRecord(entry);
    const slug = asText(f?.slug);
    return slug ? [{ slug, display: asText(f?.display) }] : [];
  });
  // Only the boolean true counts: 1 or the text "true" reads as not scorable.
  return { fields, isScorable: d.isScorable === true };
}

/** Price, Feature Score (scorable categories only) and Date. */
export function fixedSortButtons(isScorable: boolean): SortButton[] {
  return [
    { value: 'minprice', label: 'Price' },
    ...(isScorable ? [{ value: 'specscore', label: 'Feature Score' }] : []),
    { value: 'date', label: 'Date' },
  ];
}

export const fieldButtons = (fields: SortField[]): SortButton[] =>
  fields.map((f) => ({ value: f.slug, label: f.display }));
