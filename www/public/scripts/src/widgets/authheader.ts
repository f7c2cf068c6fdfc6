/** Header login controls; the header's Login link works as a plain link until the login dialogs exist. */
export function startAuthHeader(): void {}
