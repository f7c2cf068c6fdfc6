// The one rule for a member's display name, on every path that sets one: the app's and the site's sign-up,
// the site's General form and the app's account settings. Letters, digits and spaces, as the sign-up forms
// check it, so a name taken on one path is never refused on another; spaces only: a line break, a tab or
// any other control character is no part of a name.
const NAME = /^[A-Za-z0-9 ]+$/;
export const MAX_DISPLAY_NAME = 60;

/** The refusal of a name that breaks the rule; it names the field, so the member knows what to change. */
export const NAME_REFUSAL = 'Please enter your name using letters, digits and spaces';

/** The name is kept trimmed; it must hold something besides spaces. */
export function validDisplayName(value: string): boolean {
  const name = value.trim();
  return name !== '' && name.length <= MAX_DISPLAY_NAME && NAME.test(name);
}
