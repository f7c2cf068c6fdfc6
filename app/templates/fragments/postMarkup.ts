import DOMPurify from 'dompurify';
import { SafeHtml } from '../html';

// Members write these posts: no form, field or frame may reach a web view that holds the phone bridge.
const FORBID_TAGS = [
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'iframe',
  'frame',
  'object',
  'embed',
  'style',
  'link',
  'meta',
  'base',
];
const FORBID_ATTR = ['style', 'formaction', 'action', 'srcdoc'];

/** A member's post markup, sanitised for the screen: text formatting, lists, links and pictures only. */
export function postMarkup(markup: unknown): SafeHtml {
  if (typeof markup !== 'string' || markup === '') return new SafeHtml('');
  return new SafeHtml(DOMPurify.sanitize(markup, { FORBID_TAGS, FORBID_ATTR }));
}
